// The pick-up stores of a shop.
import { ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { storesOf } from './stores'

/**
 * Accepts an optional minus, one to three whole digits and an optional fraction. Blank text or a
 * value beyond the limit gives null, so "95.5" fails as a latitude but passes as a longitude.
 */
function coordinate(text: string, limit: number): number | null {
  if (!/^-?\d{1,3}(\.\d+)?$/.test(text)) return null
  const n = Number(text)
  return Math.abs(n) <= limit ? n : null
}

export function registerPickupRoutes(api: ApiRouter): void {
  api.get('store.store/lists', ({ params }) => {
    const lng = coordinate(readText(params, 'longitude'), 180)
    const lat = coordinate(readText(params, 'latitude'), 90)
    // One unusable half discards both.
    const position = lng !== null && lat !== null ? { longitude: lng, latitude: lat } : null
    return ok({ list: storesOf(readDigits(params, 'shop_supplier_id') ?? 0, position) })
  })
}
