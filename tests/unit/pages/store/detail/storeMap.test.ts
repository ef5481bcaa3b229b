// A store's coordinates are shown only when both are numbers in range.
import { describe, expect, it } from 'vitest'
import { storePosition, webMapUrl } from '@/pages/store/detail/storeMap'

describe('storePosition', () => {
  // Number('') is 0, which is in range, so empty text has to be refused before the range check. 91
  // and 181 lie just past the limits of 90 and 180.
  it.each([
    [30.25, 120.15, { latitude: 30.25, longitude: 120.15 }],
    ['23.1', '113.3', { latitude: 23.1, longitude: 113.3 }],
    ['', '', null],
    [undefined, 120, null],
    ['abc', 120, null],
    [91, 120, null],
    [30, 181, null],
  ])('%s, %s', (lat, lng, expected) => {
    expect(storePosition(lat, lng)).toEqual(expected)
  })

  it('links to the web map at that point', () => {
    // The point appears twice: mlat and mlon place the marker, and the hash centres the map there
    // at zoom 17.
    expect(webMapUrl({ latitude: 30.25, longitude: 120.15 })).toBe('https://www.openstreetmap.org/?mlat=30.25&mlon=120.15#map=17/30.25/120.15')
  })
})
