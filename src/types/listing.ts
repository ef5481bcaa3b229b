// The records of the category tree and of the product list.
import type { FilePath, ProductCard } from './product'

// A product category; `child` holds the second level.
export interface Category {
  category_id: number
  name: string
  parent_id: number
  /** the picture, or null when the category has none */
  images: FilePath | null
  child?: Category[]
}

/** 10 one column · 20 grid · 30 two panes with the children */
export type CategoryStyle = 10 | 20 | 30

export interface CategoryReply {
  list: readonly Category[]
  template: { category_style: number }
  background: string
}

// One page of the product list.
export interface ProductPage {
  data: ProductCard[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

export interface ProductListReply {
  list: ProductPage
}

export interface ListingRoutes {
  'product.category/index': { params: Record<string, never>; reply: CategoryReply }
  'product.product/lists': {
    params: {
      page: number
      list_rows: number
      category_id: number | string
      search: string
      sortType: string
      sortPrice: number | string
      shop_supplier_id: number | string
    }
    reply: ProductListReply
  }
}
