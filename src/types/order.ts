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
