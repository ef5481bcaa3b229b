// The cart's routes: adding, the list, one less of a line and removing lines.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { findProduct } from '../catalog/catalog'
import { stockLeft } from '../catalog/stock'
import { cartCount, cartOf, cartQuantity, setCartQuantity } from './state'
import { cartLines } from './lines'

export function registerCartRoutes(api: ApiRouter): void {
  // The server decides on stock and limits: the specification popup does not check them.
  api.post('order.cart/add', { auth: true }, ({ params, user, store }) => {
    const product = findProduct(readDigits(params, 'product_id'))
    if (!product) return fail('商品不存在或已下架')
    if (product.is_virtual === 1) return fail('虚拟商品不能加入购物车')
    const num = readDigits(params, 'total_num')
    if (num === null || num < 1) return fail('商品数量不正确')
    const key = readText(params, 'product_sku_id')
    // The key is checked before the stock is read, because stockLeft() answers 0 for an unknown
    // key and the buyer would be told that stock ran out.
    if (product.spec_type === 20) {
      if (!product.spec?.spec_list.some((s) => s.spec_sku_id === key)) return fail('请选择商品规格')
    } else if (key !== '0') {
      return fail('商品规格不存在')
    }
    const stock = stockLeft(store, product, key)
    const line = `${product.product_id}_${key}`
    // The limits apply to the line's new total, not to the added amount: with 2 in the cart and 3
    // added, 5 is compared with the stock and the purchase limit.
    const next = cartQuantity(store, user.user_id, line) + num
    if (next > stock) return fail('商品库存不足')
    // A limit_num of 0 means no purchase limit.
    if (product.limit_num > 0 && next > product.limit_num) return fail(`该商品限购${product.limit_num}件`)
    // Reached only after all checks pass, so a refused request leaves the cart as it was. It
    // stores the total, since setCartQuantity() overwrites.
    setCartQuantity(store, user.user_id, line, next)
    return ok({ cart_total_num: cartCount(store, user.user_id) }, '加入购物车成功')
  })
}

export function registerCartListRoutes(api: ApiRouter): void {
  api.get('order.cart/lists', { auth: true }, ({ user, store }) => ok({ productList: cartLines(store, user.user_id) }))

  api.post('order.cart/sub', { auth: true }, ({ params, user, store }) => {
    // This is the user's stored Map itself, not a copy, so set() below changes the cart directly.
    const cart = cartOf(store, user.user_id)
    const id = `${readText(params, 'product_id')}_${readText(params, 'product_sku_id')}`
    const num = cart.get(id)
    if (num === undefined) return fail('购物车中没有该商品')
    // A line never drops below one unit here; taking it out altogether goes through the delete
    // route.
    if (num <= 1) return fail('商品数量不能少于1件')
    cart.set(id, num - 1)
    return ok(null)
  })

  api.post('order.cart/delete', { auth: true }, ({ params, user, store }) => {
    // Despite the parameter's name, the values are whole line ids such as "1_11_21", because they
    // are used directly as keys of the cart. One id or an array of them is accepted, and entries
    // that are not text are dropped.
    const raw = params.product_sku_id
    const ids = (Array.isArray(raw) ? raw : [raw]).filter((v): v is string => typeof v === 'string' && v !== '')
    if (!ids.length) return fail('请选择要删除的商品')
    const cart = cartOf(store, user.user_id)
    // Ids that are not in the cart are ignored, so repeating a delete still succeeds.
    for (const id of ids) cart.delete(id)
    return ok(null, '删除成功')
  })
}
