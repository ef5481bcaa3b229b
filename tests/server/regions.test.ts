/*
 * Checks the province, city and area lists that feed a three-column picker, first as data and then
 * as the server sends them. The lists are tied together twice, by position and by parent id, and
 * both links have to agree. The last cases fetch the lists through the API and compare them with
 * the same in-memory data.
 */
import { describe, expect, it } from 'vitest'
import type { RegionData } from '../../src/types/region'
import { regionData } from '../../server/domains/regions/routes'
import { urlForms, testServer } from './support'

describe('region lists', () => {
  const [provinces, cities, areas] = regionData

  it('line up by position for a three-column picker', () => {
    expect(provinces.length).toBeGreaterThanOrEqual(4)
    expect(cities).toHaveLength(provinces.length)
    expect(areas).toHaveLength(provinces.length)
    // `cities[p]` holds the cities of `provinces[p]`, and `areas[p][c]` the areas of
    // `cities[p][c]`. Inserting an entry at one level without its counterpart below shifts
    // everything after it, which the `pid` checks catch.
    provinces.forEach((province, p) => {
      expect(cities[p].length).toBeGreaterThanOrEqual(2)
      expect(cities[p].length).toBeLessThanOrEqual(3)
      expect(areas[p]).toHaveLength(cities[p].length)
      cities[p].forEach((city, c) => {
        expect(city.pid).toBe(province.id)
        expect(areas[p][c].length).toBeGreaterThanOrEqual(2)
        expect(areas[p][c].length).toBeLessThanOrEqual(4)
        for (const area of areas[p][c]) expect(area.pid).toBe(city.id)
      })
    })
  })

  it('carry numeric ids, unique across the three levels, and Chinese names', () => {
    // Cities are nested one level deep and areas two, hence the different `flat` depths.
    const all = [...provinces, ...cities.flat(), ...areas.flat(2)]
    for (const entry of all) {
      expect(Number.isInteger(entry.id)).toBe(true)
      expect(entry.name).toMatch(/^[\u4e00-\u9fff]+$/)
    }
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length)
  })

  it.each([
    ['POST', urlForms.query('settings/getRegion')],
    ['POST', urlForms.path('settings/getRegion')],
    ['GET', urlForms.query('settings/getRegion', 'token=&app_id=10001')],
  ] as const)('settings/getRegion answers them by %s %s', async (method, url) => {
    const app = testServer()
    const res = await app.inject({ method, url })
    const body = res.json() as { code: number; data: { regionData: RegionData } }
    expect(body.code).toBe(1)
    expect(body.data.regionData).toEqual(regionData)
    await app.close()
  })
})
