// The live rooms' records and routes: rooms, gifts, tokens, recording and the room lists.
import type { ProductCard } from './product'
import type { PaymentData } from './order'

export interface UserBrief {
  nickName: string
  avatarUrl: string
}

/**
 * `image` is a list here, so the picture is at `image[0].file_path`, and an empty list leaves
 * `image[0]` undefined.
 */
export interface LiveRoomProduct {
  product_id: number
  product_price: string
  image: { file_path: string }[]
}

/**
 * Not interchangeable with the `LiveRoom` of diy.ts: that one requires `anchor_name`, which is
 * absent here, so the import path decides which fields a page may read.
 */
export interface LiveRoom {
  room_id: number
  name: string
  live_status: number
  record_url: string
  start_time: number
  start_time_text: string
  real_start_time_text: string
  share: { file_path: string }
  shop_supplier_id: number
  /**
   * `fav_count` may be absent, so arithmetic on it needs a default; undefined + 1 gives NaN.
   */
  supplier: { name: string; logo: { file_path: string }; user_id: number; fav_count?: number }
  view_num: number
  digg_num: number
  gift_num: number
  /**
   * Null is a valid state, so check it before reading the price or the pictures.
   */
  currentProduct: LiveRoomProduct | null
  user: UserBrief
  /**
   * Doubly nested: the first product's picture is at `product[0].product.image[0].file_path`.
   */
  product: { product: { product_price: string; image: { file_path: string }[] } }[]
  show_views: number
  sales_num: number
}

/** One row of a shop's live shelf. */
export interface ShelfProduct {
  product_id: number
  product: { product_id: number; product_name: string; product_price: string; image: { file_path: string }[] }
}

export interface Gift {
  gift_id: number
  gift_name: string
  file_path: string
  /**
   * A decimal string like `gift_money`; convert both before comparing, since "9.00" > "10.00" is
   * true for strings.
   */
  price: string
}

/** The signed-in user as the gift panels read it. */
export interface GiftUser {
  user_id: number
  nickName: string
  avatarUrl: string
  gift_money: string
}

/**
 * `real_money` is a number but `money` is a string, so adding them joins text: 10 + "5.00" gives
 * "105.00".
 */
export interface GiftPlan {
  plan_id: number
  real_money: number
  money: string
}

export interface GiftRankRow {
  user: UserBrief
  gift_num: number
}

/** A paid order of a live room, as its orders panel shows it. */
export interface RoomOrderRow {
  order_no: string
  is_settled: number
  /**
   * Each product has a single `image` object here, unlike the lists in `LiveRoomProduct` and
   * `ShelfProduct`.
   */
  product: { image: { file_path: string }; product_name: string; product_price: string }[]
}

export interface LiveCategory {
  category_id: number
  name: string
}

/** An entry of the strip of rooms on air. */
export interface LiveStripItem {
  room_id: number
  avatarUrl: string
  /**
   * A plain string, not the `UserBrief` object that `user` holds in the other records.
   */
  user: string
}

/**
 * Shared by the routes that act on one room. `RouteParams` makes request fields partial, so
 * leaving out `room_id` still compiles and is left to the server to refuse.
 */
type RoomField = { room_id: number | string }

/**
 * Keys are matched exactly, and both `plus.live.room` and `plus.live.Room` occur: a changed
 * capital drops the call out of the map and back to the open types. `ApiRoutes` extends this
 * interface together with the others, so a key declared in two of them must have identical types
 * or the map fails to compile.
 */
export interface LiveRoutes {
  'plus.live.agora.api/login': { params: RoomField & { channel: string; isCaster: boolean | string }; reply: { appId: string; userSign: string } }
  'plus.live.agora.api/rtmToken': { params: { channel: string }; reply: { appId: string; userSign: string } }
  'plus.live.agora.api/record_acquire': { params: RoomField; reply: null }
  'plus.live.agora.api/record_start': { params: RoomField; reply: null }
  'plus.live.agora.api/record_query': { params: RoomField; reply: { status: string } }
  'plus.live.agora.api/record_stop': { params: RoomField; reply: null }
  'plus.live.room/set_status': { params: RoomField & { status: number | string }; reply: null }
  'plus.live.room/syn_room': { params: RoomField; reply: { model: { views: number; digg_num: number } } }
  'plus.live.room/detail': { params: RoomField; reply: { model: LiveRoom; gift_name: string; hasFollow: boolean; user: UserBrief } }
  'plus.live.room/gift': { params: Record<string, never>; reply: { list: Gift[] } }
  'plus.live.room/digg': { params: RoomField & { num: number | string }; reply: { digg_num: number } }
  'plus.live.room/product_detail': { params: { product_id: number | string }; reply: { model: ProductCard } }
  'plus.live.Room/poster': { params: RoomField & { source: string }; reply: { qrcode: string } }
  'plus.live.room/set_product': { params: RoomField & { product_id: number | string }; reply: null }
  'user.user/detail': { params: Record<string, never>; reply: { userInfo: GiftUser } }
  'plus.live.room/send_gift': { params: RoomField & { gift_id: number | string }; reply: { gift_money: string; gift_num: number } }
  'plus.live.room/user_gift': { params: RoomField & { page: number; list_rows: number }; reply: { list: { data: GiftRankRow[]; last_page: number } } }
  'plus.live.plan/lists': { params: Record<string, never>; reply: { list: GiftPlan[] } }
  'plus.live.plan/submit': { params: { plan_id: number; pay_type: number; pay_source: string }; reply: PaymentData | null }
  'plus.live.RoomApply/category': { params: Record<string, never>; reply: { list: LiveCategory[] } }
  'plus.live.Room/lists': {
    params: { is_top?: number | string; is_follow?: number | string; category_id?: number | string; page?: number | string }
    /**
     * Two separate lists: `live` fills the strip and has no page fields, while `list` is paged,
     * with `current_page` reaching `last_page` at the end.
     */
    reply: { live: { data: LiveStripItem[] }; list: { data: LiveRoom[]; last_page: number; current_page: number } }
  }
}
