// The shops' records as the shop list and the shop home read them.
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
