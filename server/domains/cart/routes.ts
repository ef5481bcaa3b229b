import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { cartCount, cartOf, catalogState, products } from '../catalog/catalog'

export function registerCartRoutes(api: ApiRouter): void {
  // The server decides on stock and limits: the specification popup does not check them.
  api.post('order.cart/add', { auth: true }, ({ params, user, store }) => {
    const product = products.get(Number(readText(params, 'product_id')))
    if (!product) return fail('商品不存在或已下架')
    if (product.is_virtual === 1) return fail('虚拟商品不能加入购物车')
    const num = Number(readText(params, 'total_num'))
    if (!Number.isInteger(num) || num < 1) return fail('商品数量不正确')
    const key = readText(params, 'product_sku_id')
    let stock = product.product_stock
    if (product.spec_type === 20) {
      const sku = product.spec?.spec_list.find((s) => s.spec_sku_id === key)
      if (!sku) return fail('请选择商品规格')
      stock = sku.spec_form.stock_num
    } else if (key !== '0') {
      return fail('商品规格不存在')
    }
    const state = catalogState(store)
    const cart = cartOf(state, user.user_id)
    const line = `${product.product_id}_${key}`
    const next = (cart.get(line) ?? 0) + num
    if (next > stock) return fail('商品库存不足')
    if (product.limit_num > 0 && next > product.limit_num) return fail(`该商品限购${product.limit_num}件`)
    cart.set(line, next)
    return ok({ cart_total_num: cartCount(state, user.user_id) }, '加入购物车成功')
  })
}
