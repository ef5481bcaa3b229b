import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { catalogState, products, shops, userSet } from '../catalog/catalog'

export function registerFavoriteRoutes(api: ApiRouter): void {
  // One route adds and removes: each call flips the mark.
  api.post('user.Favorite/add', { auth: true }, ({ params, user, store }) => {
    const type = readText(params, 'type')
    const pid = Number(readText(params, 'pid'))
    if (type !== '10' && type !== '20') return fail('收藏类型不正确')
    if (type === '20' && !products.has(pid)) return fail('商品不存在或已下架')
    if (type === '10' && !shops.has(pid)) return fail('店铺不存在')
    const marks = userSet(catalogState(store).favourites, user.user_id)
    const key = `${type}:${pid}`
    if (marks.delete(key)) return ok(null, '已取消收藏')
    marks.add(key)
    return ok(null, '收藏成功')
  })
}
