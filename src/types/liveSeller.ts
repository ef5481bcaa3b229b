// The seller's live routes: figures, the own shop's rooms, the live shelf and the live orders.
import type { LiveRoom, RoomOrderRow } from './live'
import type { ProductCard } from './product'

type Paged<T> = { list: { data: T[]; last_page: number; current_page: number } }
type PageFields = { page?: number | string; list_rows?: number | string }
type RoomForm = { name: string; share_img_id?: number | string; share_img_path: string }

/** One row of the shop's live shelf. */
export interface ShelfRow {
  room_id: number
  product_id: number
  product: { product_id: number; product_name: string; product_price: string; image: { file_path: string }[] }
}

/** An order placed from a live room, as the seller's list shows it. */
export interface LiveOrder {
  order_id: number
  order_no: string
  is_settled: number
  product: { product_name: string; product_price: string; image: { file_path: string } }[]
}

export interface LiveSellerRoutes {
  'plus.live.Room/livedata': {
    params: Record<string, never>
    reply: { data: { totalPrice?: string | number; orderCount?: string | number; gifPrice?: string | number } }
  }
  'plus.live.RoomApply/lists': { params: PageFields & { is_notice?: number | string; is_end?: number | string }; reply: Paged<LiveRoom> }
  'plus.live.RoomApply/delete': { params: { room_id: number | string }; reply: null }
  'plus.live.RoomApply/addnotice': {
    params: RoomForm & { start_time: string; end_time: string; productIds: number[]; category_id: number | string }
    reply: null
  }
  'plus.live.RoomApply/addlive': { params: RoomForm; reply: { room_id: number } }
  'plus.live.RoomApply/liveproduct': { params: { shop_supplier_id: number | string }; reply: { list: { data: ShelfRow[] } | null } }
  'plus.live.RoomApply/product_list': { params: PageFields; reply: Paged<ProductCard> }
  'plus.live.RoomApply/addProduct': { params: { productIds: number[] }; reply: null }
  'plus.live.RoomApply/delProduct': { params: { room_id: number | string; product_id: number | string }; reply: null }
  // the shop's live orders, or with `room_id` a room's paid orders for its order panel
  'plus.live.RoomApply/orderList': {
    params: PageFields & { shop_supplier_id?: number | string; room_id?: number | string; pay_status?: number }
    reply: { list: { data: Array<LiveOrder | RoomOrderRow>; last_page: number } }
  }
}
