// A code with the server's display text.
export interface CodeText {
  value: number
  text: string
}

// A coupon on offer. The product's list and the shop home carry `is_get`; the coupon
// centre, the coupon detail and the DIY coupon block carry `state`.
export interface Coupon {
  coupon_id: number
  name: string
  /** colour name of the card: red, blue, yellow, violet */
  color: { text: string }
  /** 10 amount off, 20 discount */
  coupon_type: CodeText
  reduce_price: string | number
  discount: string | number
  min_price: string | number
  /** 10: valid `expire_day` days from receipt; 20: from `start_time` to `end_time` */
  expire_type: number
  expire_day: number
  start_time: { text: string }
  end_time: { text: string }
  state?: CodeText
  is_get?: number | boolean
  /** coupons left; negative = no limit */
  total_num?: number
  /** 20: valid only for some products of its shop */
  apply_range: number
  supplier?: { name: string }
  product?: { product_id: number; product_name: string; product_image: string; product_price: string | number }[]
}

export interface CouponRoutes {
  'user.coupon/lists': {
    params: { data_type: string }
    reply: { list: import('./address').UserCoupon[] }
  }
  'user.coupon/receive': {
    params: { coupon_id: number | string }
    reply: null
  }
  /** the coupon centre's first page */
  'coupon.coupon/lists': { params: { page: number; list_rows: number }; reply: { list: Coupon[] } }
  'coupon.coupon/detail': { params: { coupon_id: number | string }; reply: { model: Coupon } }
  /** the coupons of the home push, taken at once; `coupon_ids` is a JSON list */
  'user.coupon/receiveList': { params: { coupon_ids: string }; reply: null }
}
