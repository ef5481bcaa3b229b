// The cart's records and routes.
import type { ProductSku } from './product'

export interface CartLine {
  product_id: number
  /** the SKU key, 0 for a product with one specification */
  product_sku_id: string | number
  product_name: string
  product_image: string
  product_price: string | number
  total_num: number
  product_sku: Pick<ProductSku, 'product_attr' | 'stock_num'>
  /** client only */
  checked?: boolean
}

export interface CartGroup {
  supplier: { shop_supplier_id: number; name: string }
  productList: CartLine[]
  /** client only */
  checked?: boolean
}

export interface CartRoutes {
  'order.cart/add': {
    /** `product_sku_id`: the SKU key ("12_34"), 0 for a product of one specification */
    params: { product_id: number | string; total_num: number | string; product_sku_id: number | string }
    reply: { cart_total_num: number }
  }
  'order.cart/sub': { params: { product_id: number | string; product_sku_id: number | string }; reply: null }
  /** `product_sku_id`: the line ids ("productId_skuKey") to take out */
  'order.cart/delete': { params: { product_sku_id: string[] }; reply: null }
  'order.cart/lists': { params: Record<string, never>; reply: { productList: CartGroup[] } }
}
