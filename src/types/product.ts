// The records of products as the catalogue screens read them.
import type { Coupon } from './coupon'
import type { Page } from './page'
import type { ServiceContact } from './service'

export interface FilePath {
  file_path: string
}

// A person shown beside content.
export interface UserBrief {
  avatarUrl: string
  nickName: string
}

// A merchant's shop.
export interface Supplier {
  shop_supplier_id: number
  /** the shop's account that the buyer chats with */
  supplier_user_id: number
  /** the app user who owns the shop */
  user_id: number
  name: string
  logos: string
  category_name: string
  product_sales: number
  server_score: string | number
  /** 20 = the platform's own shop */
  store_type: number
}

// The `product_sku` member of products, cart and checkout lines.
export interface ProductSku {
  product_price: string | number
  line_price: string | number
  product_attr?: string
  stock_num?: number
}

// A product in a list.
export interface ProductCard {
  product_id: number
  product_name: string
  product_image: string
  product_price: string | number
  line_price: string | number
  product_sales: number
  product_sku: Pick<ProductSku, 'product_price'> & Partial<ProductSku>
  product_stock?: number
}

/** 10 good, 20 neutral, 30 bad */
export type CommentScore = 10 | 20 | 30

// A buyer's review as read. The review list carries the person under `users`,
// the product's preview rows under `user`.
export interface Comment {
  users?: UserBrief
  user?: UserBrief
  score: number
  create_time: string
  content: string
  image: FilePath[]
}

// The review counts of a product.
export interface CommentTotal {
  all: number
  praise: number
  review: number
  negative: number
}

export interface SpecValue {
  item_id: number
  spec_value: string
  /** client only: the value is chosen */
  checked?: boolean
  /** client only: no SKU can be completed with this value and the other choices */
  disabled?: boolean
}

export interface SpecGroup {
  group_name: string
  spec_items: SpecValue[]
}

export interface SpecSku {
  /** the item ids of this SKU's values in group order, joined by "_" */
  spec_sku_id: string
  /** the SKU's numeric id (not what the client sends) */
  product_sku_id: number
  spec_form: {
    product_price: string | number
    line_price: string | number
    stock_num: number
    /** above 0 when the SKU has a picture of its own */
    image_id: number
    image_path: string
  }
}

// The specification groups and the SKU table of a product with several groups.
export interface SpecData {
  spec_attr: SpecGroup[]
  spec_list: SpecSku[]
}
export type specData = SpecData

// The product detail record.
export interface Product {
  product_id: number
  product_name: string
  selling_point: string
  product_sku: ProductSku
  product_price: string | number
  line_price: string | number
  product_sales: number
  product_stock: number
  /** 0 = no limit */
  limit_num: number
  /** 10 single specification, 20 several groups */
  spec_type: number
  is_virtual: number
  isfollow: number
  image: FilePath[]
  product_image: string
  /** 0 = no video */
  video_id: number
  video: FilePath | null
  poster: FilePath | null | ''
  server: { name: string }[]
  comment_data_count: number
  commentData: Comment[]
  supplier: Supplier
  /** 0 rich text in `content`, 1 pictures in `contentImage` */
  is_picture: number
  content: string
  contentImage: FilePath[]
}

// The catalogue's routes: request fields and reply `data`.
export interface ProductRoutes {
  'product.product/detail': {
    params: { product_id: number | string; url?: string; visitcode?: string }
    reply: {
      detail: Product
      /** null for a product of one specification */
      specData: SpecData | null
      couponList: Coupon[]
      service_open: number
      mp_service: ServiceContact | null
      cart_total_num: number
    }
  }
  'product.product/recommendProduct': {
    params: { location: number | string }
    reply: { is_recommend: number; recommend: { name: string }; list: ProductCard[] }
  }
  'product.comment/lists': {
    params: { product_id: number | string; scoreType: number | string; page: number; list_rows: number }
    reply: { total: CommentTotal; list: Page<Comment> }
  }
}
