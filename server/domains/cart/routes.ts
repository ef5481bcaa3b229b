// The cart list, one less of a line and removing lines.
import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { cartOf, catalogState } from '../../catalog'
import { cartLines } from './lines'

export function registerCartListRoutes(api: ApiRouter): void {
  api.get('order.cart/lists', { auth: true }, ({ user, store }) => ok({ productList: cartLines(store, user.user_id) }))

  api.post('order.cart/sub', { auth: true }, ({ params, user, store }) => {
    const cart = cartOf(catalogState(store), user.user_id)
    const id = `${readText(params, 'product_id')}_${readText(params, 'product_sku_id')}`
    const num = cart.get(id)
    if (num === undefined) return fail('购物车中没有该商品')
    if (num <= 1) return fail('商品数量不能少于1件')
    cart.set(id, num - 1)
    return ok(null)
  })

  api.post('order.cart/delete', { auth: true }, ({ params, user, store }) => {
    const raw = params.product_sku_id
    const ids = (Array.isArray(raw) ? raw : [raw]).filter((v): v is string => typeof v === 'string' && v !== '')
    if (!ids.length) return fail('请选择要删除的商品')
    const cart = cartOf(catalogState(store), user.user_id)
    for (const id of ids) cart.delete(id)
    return ok(null, '删除成功')
  })
}
