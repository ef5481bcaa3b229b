// A user's cart lines as records, grouped by shop, and the lines a checkout names.
import type { DemoDb } from '../../store'
import { findProduct, findShop, type ProductFixture } from '../catalog/catalog'
import { cartOf } from './state'
import { stockLeft } from '../catalog/stock'
import type { CartGroup, CartLine } from '../../../src/types/cart'

/**
 * One purchasable SKU resolved from the catalogue. The stock here is the catalogue's starting
 * figure; cartLines() replaces it with what orders have left.
 */
export interface Priced {
  product: ProductFixture
  skuKey: string
  price: string
  stock: number
  attr: string
}

/** The product with the SKU that the key names; null for an unknown key. */
export function pricedSku(product: ProductFixture, key: string): Priced | null {
  // Products of spec_type 20 are sold by rows of their SKU table; the others have a single SKU
  // whose key is "0".
  if (product.spec_type === 20) {
    const sku = product.spec?.spec_list.find((s) => s.spec_sku_id === key)
    if (!sku || !product.spec) return null
    // The key lists one item id per specification group, in the order of spec_attr: "11_21" picks
    // item 11 of the first group and item 21 of the second. The text then reads "group:value;
    // group:value", with a blank value if an item is missing.
    const ids = key.split('_').map(Number)
    const attr = product.spec.spec_attr.map((g, i) => `${g.group_name}:${g.spec_items.find((it) => it.item_id === ids[i])?.spec_value ?? ''}`).join('; ')
    return { product, skuKey: key, price: String(sku.spec_form.product_price), stock: sku.spec_form.stock_num, attr }
  }
  if (key !== '0') return null
  return { product, skuKey: '0', price: product.product_price, stock: product.product_stock, attr: '' }
}

/**
 * The SKU id is the text key for a product with a table, but the number 0 for a single one.
 */
export function lineRecord(p: Priced, num: number): CartLine {
  return {
    product_id: p.product.product_id,
    product_sku_id: p.product.spec_type === 20 ? p.skuKey : 0,
    product_name: p.product.product_name,
    product_image: p.product.image[0],
    product_price: p.price,
    total_num: num,
    product_sku: { product_attr: p.attr, stock_num: p.stock },
  }
}

/** Resolves a line id "<product>_<sku key>" against the catalogue. */
export function lineOf(id: string): Priced | null {
  // Only the first underscore separates the parts, because SKU keys contain underscores
  // themselves: "1_11_21" is product 1 with key "11_21". A cut below 1 means no underscore or
  // nothing before it.
  const cut = id.indexOf('_')
  if (cut < 1) return null
  const product = findProduct(Number(id.slice(0, cut)))
  return product ? pricedSku(product, id.slice(cut + 1)) : null
}

export function cartLines(store: DemoDb, userId: number): CartGroup[] {
  const groups = new Map<number, CartGroup>()
  for (const [id, num] of cartOf(store, userId)) {
    const p = lineOf(id)
    // A line that no longer resolves is left out of the list but stays in the cart, so cartCount()
    // still counts its units.
    if (!p) continue
    // Relies on each product's shop being in the catalogue; a missing one would throw on the next
    // line.
    const shop = findShop(p.product.shop_supplier_id)!
    // The Map keeps insertion order, so shops appear in the order of their first line in the cart.
    let g = groups.get(shop.shop_supplier_id)
    if (!g) groups.set(shop.shop_supplier_id, (g = { supplier: { shop_supplier_id: shop.shop_supplier_id, name: shop.name }, productList: [] }))
    g.productList.push(lineRecord({ ...p, stock: stockLeft(store, p.product, p.skuKey) }, num))
  }
  return [...groups.values()]
}

/** Takes the ordered lines out of the user's cart. */
export function removeFromCart(store: DemoDb, userId: number, ids: string[]): void {
  const cart = cartOf(store, userId)
  for (const id of ids) cart.delete(id)
}

/**
 * Gives undefined for a line that isn't in the cart, unlike the function of the same name in
 * state.ts, which gives 0.
 */
export function cartQuantity(store: DemoDb, userId: number, id: string): number | undefined {
  return cartOf(store, userId).get(id)
}
