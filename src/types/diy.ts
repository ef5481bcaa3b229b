// Server-designed pages: the page record, its blocks, the home push and the records the blocks show.

export type Flag = number | string | boolean | null | undefined

export interface DiyPageSettings {
  params?: { name?: string }
  style?: { titleBackgroundColor?: string; titleTextColor?: string }
}

/** One block of a designed page. */
export interface DiyItem {
  type: string
  params?: Record<string, any>
  style?: Record<string, any>
  data?: any
}

export interface HomePush {
  is_open: boolean | number
  name: string
  /** 1 picture, title, description and button; 2 picture alone; 3 coupon pack */
  type: number
  file_path: string | null
  title?: string
  remark?: string
  des?: string
  link?: { url?: string }
  coupon?: { coupon_id: number; name: string; type: string }[]
}

/** The reply of index/index. */
export interface DiyPage {
  page: DiyPageSettings
  items: DiyItem[]
  setting?: { homepush?: HomePush }
}

/** A product category: the home page's tabs, article categories. */
export interface Category {
  category_id: number | string
  name: string
  images?: { file_path: string } | null
  child?: Category[]
}

/** A marketing-activity product in lists and blocks. */
export interface ActivityProductCard {
  seckill_product_id?: number
  assemble_product_id?: number
  bargain_product_id?: number
  seckill_price?: string
  assemble_price?: string
  bargain_price?: string
  product_price: string
  product_sales?: number
  stock?: number
  assemble_num?: number
  product: { file_path: string; product_name: string }
}

export interface ActivityBlockData {
  start_time?: number
  end_time?: number
  product_list?: ActivityProductCard[]
}

/** The members of a live room that the live block reads. */
export interface LiveRoom {
  room_id: number
  name: string
  live_status: number
  share: { file_path: string }
  anchor_name: string
}
