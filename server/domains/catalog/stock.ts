// Each product SKU's stock as orders take and give it back, per server instance; the catalogue holds the starting stock.
import { perStore } from '../../state'
import type { DemoDb } from '../../store'
import { findProduct, type ProductFixture } from './catalog'

// "<product id>_<sku key>" → pieces taken by live orders
const taken = perStore(() => new Map<string, number>())

/** The catalogue's stock of the SKU ("0" for a product of one specification); null for an unknown SKU. */
function startingStock(product: ProductFixture, skuKey: string): number | null {
  if (product.spec_type === 20) {
    const sku = product.spec?.spec_list.find((s) => s.spec_sku_id === skuKey)
    return sku ? sku.spec_form.stock_num : null
  }
  return skuKey === '0' ? product.product_stock : null
}

export function stockLeft(store: DemoDb, product: ProductFixture, skuKey: string): number {
  return Math.max(0, (startingStock(product, skuKey) ?? 0) - (taken(store).get(`${product.product_id}_${skuKey}`) ?? 0))
}

/** Takes the pieces; false (and nothing taken) when fewer are left. */
export function takeStock(store: DemoDb, productId: number, skuKey: string, num: number): boolean {
  const product = findProduct(productId)
  if (!product || num < 1 || stockLeft(store, product, skuKey) < num) return false
  const key = `${productId}_${skuKey}`
  taken(store).set(key, (taken(store).get(key) ?? 0) + num)
  return true
}

/** Gives back pieces an order had taken. */
export function returnStock(store: DemoDb, productId: number, skuKey: string, num: number): void {
  const key = `${productId}_${skuKey}`
  taken(store).set(key, Math.max(0, (taken(store).get(key) ?? 0) - num))
}

/** The SKU table of a product with the stock left in each row. */
export function liveSpec(store: DemoDb, product: ProductFixture): NonNullable<ProductFixture['spec']> | null {
  if (product.spec_type !== 20 || !product.spec) return null
  return {
    ...product.spec,
    spec_list: product.spec.spec_list.map((s) => ({ ...s, spec_form: { ...s.spec_form, stock_num: stockLeft(store, product, s.spec_sku_id) } })),
  }
}

/** All pieces left of a product, over its SKUs. */
export function productStockLeft(store: DemoDb, product: ProductFixture): number {
  if (product.spec_type === 20 && product.spec) return product.spec.spec_list.reduce((n, s) => n + stockLeft(store, product, s.spec_sku_id), 0)
  return stockLeft(store, product, '0')
}
