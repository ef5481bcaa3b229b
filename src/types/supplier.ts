// The shops' records as the shop list and the shop home read them.
import type { Order } from './order'
import type { Page } from './page'
import type { Coupon } from './coupon'
import type { FilePath } from './product'
import type { ServiceContact } from './service'

/** A shop of the shop list, with up to three of its products. */
export interface ShopRow {
  shop_supplier_id: number
  name: string
  logos: string
  category_name: string
  product_sales: number
  fav_count: number
  server_score: string | number
  productList: { product_id: number; product_price: string; image: FilePath[] }[]
}

/** The shop of the shop home's card. */
export interface ShopDetail {
  shop_supplier_id: number
  supplier_user_id: number
  /** the app user who owns the shop */
  user_id: number
  store_name: string
  logos: string
  category_name: string
  product_sales: number
  fav_count: number
  server_score: string | number
  isfollow: number
}

export interface LiveReplay {
  room_id: number
  /** empty while the replay is being made */
  record_url: string
  share: FilePath
}

export interface SupplierRoutes {
  'supplier.index/list': {
    params: { page: number; list_rows: number; sortType: string; name: string }
    reply: { list: { data: ShopRow[]; last_page: number } }
  }
  'supplier.index/index': {
    params: { shop_supplier_id: number | string; visitcode?: string }
    reply: {
      detail: ShopDetail
      adList: { image: FilePath }[]
      couponList: Coupon[]
      liv_status: { is_record: number; is_open: number }
      liveList: { data: LiveReplay[] }
      service_open: boolean
      mp_service: ServiceContact | null
    }
  }
}

/** A settled order of the shop, as the shop's figures list it. */
export interface SettlementRow {
  settled_id: number
  orderMaster?: { order_no: string }
  pay_money: string
  supplier_money: string
}

/** A line of a settled order. */
export interface SettleLine {
  image?: { file_path: string }
  product_name: string
  product_attr: string
  total_num: number
  total_pay_price: string | number
  refund_money: string
  first_money: string
  second_money: string
  third_money: string
}

/** A product of the owner's shop, as its admin list shows it. */
export interface AdminProduct {
  product_id: number
  product_image: string
  product_name: string
  product_price: string
  product_stock: number
}

/** The seller centre's figures. */
export interface TradeData {
  supplier: { cash_money?: string; money?: string; status?: number; is_full?: number }
  totalCount?: number
  todayCount?: number
  is_open?: number
  msg_count?: number
}

/** A day's figure and the day before. */
type Figure = Record<string, { today: string | number } | undefined>

export interface ShopRoutes {
  'supplier.apply/category': { params: Record<string, never>; reply: { list: { category_id: number; name: string }[]; sms_open: number } }
  /** the user's own application, or null before one */
  'supplier.apply/detail': { params: Record<string, never>; reply: { detail: { status?: number; content?: string } | null } }
  'supplier.apply/index': {
    params: { store_name: string; user_name: string; mobile: string; password: string; code: string; business_id: number | string; category_id: number | string }
    reply: null
  }
  'supplier.apply/sendCode': { params: { mobile: string }; reply: null }
  'supplier.index/tradeData': { params: Record<string, never>; reply: TradeData }
  'supplier.index/storedata': { params: { page: number; list_rows: number }; reply: { ordersettle: Page<SettlementRow>; order: Figure; visit: Figure } }
  'supplier.index/settledetail': { params: { settled_id: number | string }; reply: { model: Record<string, string | number>; order: { product: SettleLine[] } } }
  'supplier.order/index': {
    params: { page: number; list_rows: number; shop_supplier_id: number | string; dataType: string; pay_source: string }
    reply: { list: Page<Order> }
  }
  'supplier.order/orderCancel': { params: { order_no: string; cancel_remark: string }; reply: null }
  'supplier.product/index': { params: { page: number; list_rows: number; shop_supplier_id: number | string; type: string }; reply: { productList: Page<AdminProduct> } }
  /** `product_status`: 10 on sale, 20 off */
  'supplier.product/modify': { params: { product_status: number; product_id: number }; reply: null }
}
