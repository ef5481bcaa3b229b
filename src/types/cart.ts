// The cart routes.

export interface CartRoutes {
  'order.cart/add': {
    /** `product_sku_id`: the SKU key ("12_34"), 0 for a product of one specification */
    params: { product_id: number | string; total_num: number | string; product_sku_id: number | string }
    reply: { cart_total_num: number }
  }
}
