// The live shelf of each shop: the products it offers in its live rooms, seeded from the sample rooms.
import { perStore } from '../../state'
import type { DemoDb } from '../../store'
import { ROOMS } from './rooms'

const shelves = perStore<Map<number, number[]>>(() => {
  const map = new Map<number, number[]>()
  for (const r of ROOMS) {
    const shelf = map.get(r.shop_supplier_id) ?? []
    for (const id of r.product_ids) if (!shelf.includes(id)) shelf.push(id)
    map.set(r.shop_supplier_id, shelf)
  }
  return map
})

/** The shop's shelf, in the order its products were added; the list is the state itself. */
export function shelfOf(store: DemoDb, shopId: number): number[] {
  const map = shelves(store)
  let shelf = map.get(shopId)
  if (!shelf) map.set(shopId, (shelf = []))
  return shelf
}
