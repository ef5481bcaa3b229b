// The demo shop's own live rooms beyond the shared samples, and the orders placed from live rooms.
import type { RoomFixture } from './rooms'

const IMG = '/fixtures/images/home/'
const HOUR = 3600
const DAY = 24 * HOUR

function room(room_id: number, name: string, live_status: number, starts_in: number, has_replay = false, shop_supplier_id = 3): RoomFixture {
  return {
    room_id,
    name,
    live_status,
    shop_supplier_id,
    starts_in,
    cover: IMG + 'live-' + (1 + (room_id % 4)) + '.svg',
    has_replay,
    current_product_id: null,
    product_ids: [],
    category_id: 1,
    is_top: false,
    view_num: live_status === 103 ? 10 + room_id : 0,
    digg_num: 0,
  }
}

// Shop 3 (the demo account's) gets more than one page of notices and of records. None of them is live: the shop has
// one channel, and a live sample would keep its owner from going live; a room shows as live once the owner broadcasts.
export const SELLER_ROOMS: RoomFixture[] = [
  room(12, '自营馆午间直播', 103, -HOUR / 2, true),
  room(13, '新品预告（待审核）', 0, 2 * DAY),
  room(14, '违规直播间（已封禁）', 104, -DAY),
  ...Array.from({ length: 8 }, (_, i) => room(15 + i, `自营馆预告第${i + 1}场`, 102, (i + 1) * DAY)),
  room(23, '自营馆开学季专场', 103, -3 * DAY, true),
  ...Array.from({ length: 10 }, (_, i) => room(24 + i, `自营馆往期直播第${i + 1}场`, 103, -(10 + i) * DAY, i % 2 === 0)),
]

export interface LiveOrderFixture {
  order_id: number
  order_no: string
  shop_supplier_id: number
  room_id: number
  product_id: number
  pay_price: string
  /** 10 unpaid, 20 paid */
  pay_status: number
  /** 1 settled, 0 not; any other value shows no settlement */
  is_settled: number
}

const ORDER_ROWS: [number, number, number, string, number, number][] = [
  // shop, room, product, price, pay status, settled
  [3, 7, 3, '15.00', 20, 1],
  [3, 7, 7, '69.00', 20, 1],
  [3, 12, 3, '15.00', 20, 0],
  [3, 12, 7, '69.00', 20, 0],
  [3, 23, 3, '15.00', 20, 1],
  [3, 23, 7, '69.00', 20, 2],
  [3, 24, 3, '15.00', 20, 0],
  [3, 24, 7, '69.00', 20, 1],
  [3, 26, 3, '15.00', 20, 0],
  [3, 26, 7, '69.00', 20, 1],
  [3, 28, 3, '15.00', 10, 0],
  [3, 28, 7, '69.00', 20, 0],
  [1, 1, 1, '99.00', 20, 1],
  [1, 1, 1, '99.00', 20, 0],
]

export const SELLER_LIVE_ORDERS: LiveOrderFixture[] = ORDER_ROWS.map(([shop_supplier_id, room_id, product_id, pay_price, pay_status, is_settled], i) => ({
  order_id: 9001 + i,
  order_no: `2027L${String(9001 + i).padStart(8, '0')}`,
  shop_supplier_id,
  room_id,
  product_id,
  pay_price,
  pay_status,
  is_settled,
}))
