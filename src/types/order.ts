// Checkout previews, payment replies and the records of the payment pages.
import type { Address, Store, UserCoupon } from './address'
import type { ProductSku } from './product'

/** Coupon lists arrive as arrays or as objects keyed by id; null counts as empty. */
export type CouponList = UserCoupon[] | Record<string, UserCoupon> | null | undefined

export interface CheckoutLine {
  product_image: string
  product_name: string
  product_sku: Pick<ProductSku, 'product_attr'>
  product_price: string | number
  total_num: number
  is_user_grade?: number
  grade_product_price?: string | number
}

export interface CheckoutShopSummary {
  coupon_id: number
  /** 10 express, 20 pick-up, 30 virtual goods */
  delivery: number
  deliverySetting: number[]
  extract_store: Store | Record<string, never> | null
  express_price: string | number
  couponList: CouponList
  coupon_money: string | number
  reduce?: { active_name: string; reduced_price: string | number } | null
  points_money: string | number
  order_total_price: string | number
  order_pay_price: string | number
  points_num?: number
}

export interface CheckoutShop {
  shop_supplier_id: number
  supplier: { name: string }
  productList: CheckoutLine[]
  orderData: CheckoutShopSummary
}

export interface CheckoutSummary {
  exist_address: boolean
  address: Address | null
  last_extract: Store | Record<string, never> | null
  coupon_list: CouponList
  coupon_id_sys: number
  is_coupon: boolean | number
  coupon_money_sys: string | number
  is_use_points: boolean | number
  force_points: number
  points_money: string | number
  order_total_price: string | number
  order_pay_price: string | number
}

export interface CheckoutPreview {
  orderInfo: { orderData: CheckoutSummary; supplierList: CheckoutShop[] }
  template_arr: string[]
  balance?: string | number
  show_alipay?: boolean | number
}

/** The buyer's choices for one shop. */
export interface ShopChoice {
  coupon_id: number
  delivery: number
  store_id: number
  remark: string
}

/** The data of a paying route's answer. */
export interface PaymentData {
  pay_type: number | string
  payment?: unknown
  order_id?: number | number[]
}

export interface PaidOrder {
  order_id?: number
  order_no?: string
  pay_price: string | number
  points_bonus?: number
}

export interface RechargePlan {
  plan_id: number
  money: string | number
  give_money: string | number
}

export interface RechargeSettings {
  is_plan: number
  min_money: string | number
  describe: string
}

export interface DepositCategory {
  name: string
  deposit_money: string | number
}

/** A status code with the server's text for it. */
export interface CodeText {
  value: number
  text: string
}

export interface Express {
  express_id: number
  express_name: string
}

/** One line of an order. */
export interface OrderProduct {
  order_product_id: number
  product_id: number
  product_name: string
  image: { file_path: string }
  spec_type: number
  product_attr: string
  product_price: string | number
  line_price: string | number
  total_num: number
  total_price: string | number
  total_pay_price: string | number
  is_user_grade: number
  grade_product_price: string | number
  /** the line's after-sale request; any non-empty value means one was made */
  refund: unknown
  bill_source_id?: number
  is_agent?: number
}

/** One order, as the order list and the order detail read it. */
export interface Order {
  order_id: number
  order_no: string
  create_time: string
  state_text: string
  order_status: CodeText
  pay_status: CodeText
  delivery_status: CodeText
  receipt_status: CodeText
  delivery_type: CodeText
  pay_type: CodeText
  order_source: number
  order_source_text: string
  assemble_status: number
  is_comment: number
  pay_price: string | number
  pay_end_time: string
  points_bonus: number
  total_price: string | number
  express_price: string | number
  points_money: string | number
  coupon_money: string | number
  coupon_money_sys: string | number
  fullreduce_money: string | number
  order_price: string | number
  buyer_remark: string
  cancel_remark: string
  virtual_content: string
  isAllowRefund: boolean
  address: Address | null
  extractStore: Store | null
  express: Express | null
  express_no: string
  supplier?: { shop_supplier_id: number; name: string; user_id: number; supplier_user_id: number } | null
  product: OrderProduct[]
}

/** The tracking of one shipment. */
export interface ExpressTrace {
  express_name: string
  express_no: string
  list: { context: string; status: string; time: string }[]
}

/** The detail of one order as the buyer's and the seller's routes send it. */
export interface OrderDetailReply {
  order: Order
  expressList: Express[]
  setting: { service_open: number; mp_service: unknown }
  show_alipay: boolean
}

type OrderId = { order_id: number | string }
type Paged<T> = { list: { data: T[]; last_page: number; total: number; per_page: number; current_page: number } }

// `user.order/detail` stays open: the core's tests send it fields of every kind.
export interface OrderRoutes {
  'user.order/lists': { params: { dataType: string; page: number; list_rows: number; pay_source: string }; reply: Paged<Order> & { show_alipay: boolean } }
  'supplier.order/detail': { params: OrderId & { pay_source: string }; reply: OrderDetailReply }
  'user.order/cancel': { params: OrderId; reply: null }
  'user.order/receipt': { params: OrderId; reply: null }
  'user.order/pay': { params: OrderId & { payType: number; pay_source: string }; reply: PaymentData | null }
  'user.order/qrcode': { params: OrderId & { source: string }; reply: { qrcode: string } }
  'user.order/express': { params: OrderId; reply: { express: ExpressTrace } }
  'user.comment/order': { params: OrderId & { formData: string }; reply: { productList: OrderProduct[] } | null }
  'supplier.order/delivery': { params: OrderId & { express_id: number | string; express_no: string }; reply: null }
  'supplier.order/confirmCancel': { params: OrderId & { is_cancel: number; cancel_refuse: string }; reply: null }
}
