// The paid orders placed in a live room: sample orders of the self-run shop's room, some by the live viewer account.
import { perStore } from '../../state'
import type { DemoDb } from '../../store'
import { findProduct } from '../catalog/catalog'
import { allOrders } from '../order/state'
import type { RoomOrderRow } from '../../../src/types/live'
import { VIEWER_ACCOUNT } from './channel'

export interface RoomOrder {
  order_no: string
  room_id: number
  shop_supplier_id: number
  // the buyer's mobile: the sample buyers are known by it, not by an id made at start
  buyer: string
  is_settled: number
  product_id: number
}

const SAMPLE_ROOM = 5
const SAMPLE_SHOP = 3
const SAMPLE_COUNT = 25
// settled, not settled, and a state the panel shows no text for
const SETTLED = [1, 0, 2]

const stateOf = perStore<RoomOrder[]>(() =>
  Array.from({ length: SAMPLE_COUNT }, (_, i) => ({
    order_no: `LIVE2027010100${String(i + 1).padStart(2, '0')}`,
    room_id: SAMPLE_ROOM,
    shop_supplier_id: SAMPLE_SHOP,
    buyer: i % 5 === 0 ? VIEWER_ACCOUNT.mobile : `1370000${String(i).padStart(4, '0')}`,
    is_settled: SETTLED[i % 3],
    product_id: i % 2 ? 3 : 7,
  })),
)

/** How many paid orders the room has: the ones placed in it and its sample ones. */
export function roomOrderCount(store: DemoDb, roomId: number, shopId: number): number {
  return roomOrders(store, roomId, shopId, { user_id: 0, mobile: '' }, true).length
}

/** The room's paid orders that this user may see: all of them for the shop's owner, else the user's own; checkout's newest first. */
export function roomOrders(store: DemoDb, roomId: number, shopId: number, viewer: { user_id: number; mobile: string }, owner: boolean): RoomOrderRow[] {
  const placed = allOrders(store)
    .filter((o) => o.room_id === roomId && o.shop_supplier_id === shopId && o.pay_status === 20 && (owner || o.user_id === viewer.user_id))
    .map((o) => ({
      order_no: o.order_no,
      is_settled: 0,
      product: o.lines.slice(0, 1).map((l) => ({ image: { file_path: l.product_image }, product_name: l.product_name, product_price: (l.price / 100).toFixed(2) })),
    }))
  const sample = stateOf(store)
    .filter((o) => o.room_id === roomId && o.shop_supplier_id === shopId && (owner || o.buyer === viewer.mobile))
    .map((o) => {
      const p = findProduct(o.product_id)
      return {
        order_no: o.order_no,
        is_settled: o.is_settled,
        product: p ? [{ image: { file_path: p.image[0] }, product_name: p.product_name, product_price: p.product_price }] : [],
      }
    })
  return [...placed, ...sample]
}
