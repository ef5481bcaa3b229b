// The shop list and a shop's home as the demo server answers them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { allProducts, findProduct } from '../../server/domains/catalog/catalog'
import { callRoute, signIn, testServer } from './support'

let app: FastifyInstance

beforeAll(() => {
  app = testServer({ store: new DemoDb() })
})

afterAll(() => app.close())

async function allShops(fields: Record<string, unknown>) {
  const rows: { shop_supplier_id: number; name: string; product_sales: number; server_score: string; productList: unknown[] }[] = []
  for (let page = 1; page <= 10; page++) {
    const a = await callRoute(app, 'POST', 'supplier.index/list', { ...fields, page, list_rows: 10 }, '')
    expect(a.code).toBe(1)
    rows.push(...a.data.list.data)
    if (page >= a.data.list.last_page) break
  }
  return rows
}

describe('supplier.index/list', () => {
  it('pages over more than ten shops, each with at most three products', async () => {
    const first = await callRoute(app, 'POST', 'supplier.index/list', { page: 1, list_rows: 10, sortType: 'all', name: '' }, '')
    expect(first.data.list.last_page).toBe(2)
    const rows = await allShops({ sortType: 'all', name: '' })
    expect(rows.length).toBeGreaterThan(10)
    expect(new Set(rows.map((r) => r.productList.length))).toEqual(new Set([0, 1, 2, 3]))
  })

  it.each([
    ['sales', (r: { product_sales: number }) => -r.product_sales],
    ['score', (r: { server_score: string }) => -Number(r.server_score)],
  ])('sorts by %s, best first', async (sortType, key) => {
    const rows = await allShops({ sortType, name: '' })
    const keys = rows.map(key as (r: unknown) => number)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('finds shops by part of the name and refuses an unknown sort', async () => {
    const rows = await allShops({ sortType: 'all', name: '书屋' })
    expect(rows.map((r) => r.name)).toEqual(['小镇书屋'])
    expect((await callRoute(app, 'POST', 'supplier.index/list', { sortType: 'price' }, '')).code).toBe(0)
  })
})

describe('supplier.index/index', () => {
  it('follows the signed-in user: follow mark and received coupons', async () => {
    const { token } = await signIn(app)
    const before = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 1 }, token)
    expect(before.data.detail.isfollow).toBe(0)
    expect(before.data.couponList.map((c: { is_get: number }) => c.is_get)).toEqual([0, 0, 0])
    await callRoute(app, 'POST', 'user.Favorite/add', { pid: 1, type: 10 }, token)
    await callRoute(app, 'POST', 'user.coupon/receive', { coupon_id: 2 }, token)
    const after = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 1 }, token)
    expect(after.data.detail.isfollow).toBe(1)
    expect(after.data.couponList.map((c: { is_get: number }) => c.is_get)).toEqual([0, 1, 0])
  })

  it.each([
    [1, { is_record: 1, is_open: 1 }, 10],
    [2, { is_record: 1, is_open: 0 }, 20],
    [4, { is_record: 0, is_open: 1 }, null],
    [5, { is_record: 0, is_open: 0 }, 10],
  ])('shop %s: live flags and service type', async (id, liv, serviceType) => {
    const a = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: id }, '')
    expect(a.data.liv_status).toEqual(liv)
    expect(a.data.mp_service?.service_type ?? null).toBe(serviceType)
  })

  it('has replays ready and still being made, and refuses an unknown shop', async () => {
    const a = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 1 }, '')
    expect(a.data.liveList.data.map((r: { record_url: string }) => r.record_url !== '')).toEqual([true, false])
    expect((await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 999 }, '')).code).toBe(0)
  })

  it("lists only the shop's products", async () => {
    const a = await callRoute(app, 'GET', 'product.product/lists', { shop_supplier_id: 2, page: 1, list_rows: 15, sortType: 'all', sortPrice: 1 }, '')
    expect(a.data.list.data.length).toBeGreaterThan(0)
    const ids = a.data.list.data.map((p: { product_id: number }) => p.product_id)
    expect(ids.map((id: number) => findProduct(id)?.shop_supplier_id)).toEqual(ids.map(() => 2))
    expect(a.data.list.total).toBe(allProducts().filter((p) => p.shop_supplier_id === 2).length)
  })
})
