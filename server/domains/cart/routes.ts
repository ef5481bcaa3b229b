// The cart's routes.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { findProduct } from '../catalog/catalog'
import { cartCount, cartQuantity, setCartQuantity } from './state'

export function registerCartRoutes(api: ApiRouter): void {
  // The server decides on stock and limits: the specification popup does not check them.
  api.post('order.cart/add', { auth: true }, ({ params, user, store }) => {
    const product = findProduct(readDigits(params, 'product_id'))
    if (!product) return fail('商品不存在或已下架')
    if (product.is_virtual === 1) return fail('虚拟商品不能加入购物车')
    const num = readDigits(params, 'total_num')
    if (num === null || num < 1) return fail('商品数量不正确')
    const key = readText(params, 'product_sku_id')
    let stock = product.product_stock
    if (product.spec_type === 20) {
      const sku = product.spec?.spec_list.find((s) => s.spec_sku_id === key)
      if (!sku) return fail('请选择商品规格')
      stock = sku.spec_form.stock_num
    } else if (key !== '0') {
      return fail('商品规格不存在')
    }
    const line = `${product.product_id}_${key}`
    const next = cartQuantity(store, user.user_id, line) + num
    if (next > stock) return fail('商品库存不足')
    if (product.limit_num > 0 && next > product.limit_num) return fail(`该商品限购${product.limit_num}件`)
    setCartQuantity(store, user.user_id, line, next)
    return ok({ cart_total_num: cartCount(store, user.user_id) }, '加入购物车成功')
  })
}
