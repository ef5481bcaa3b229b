// The favourite routes.

// A followed shop as the list spells it.
export interface FollowedShop {
  shop_supplier_id: number
  logo: string
  store_name: string
  categoryName: string
  product_sales: number
  fav_count: number
  score: string | number
  productList: { product_id: number; logo: string; product_price: string; line_price: string }[]
}

export interface FavouriteRoutes {
  'user.Favorite/list': {
    params: { page: number; type: number | string; list_rows: number }
    reply: { list: import('./page').Page<unknown> }
  }
  'user.Favorite/add': {
    /** `type` 20 a product, 10 a shop; each call flips the mark */
    params: { pid: number | string; type: number | string }
    reply: null
  }
}
