// The favourite routes of the buyer.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { findProduct, findShop } from '../catalog/catalog'
import { toggleFavourite } from './state'

export function registerFavoriteRoutes(api: ApiRouter): void {
  // One route adds and removes: each call flips the mark.
  api.post('user.Favorite/add', { auth: true }, ({ params, user, store }) => {
    const type = readText(params, 'type')
    const pid = readDigits(params, 'pid')
    if (type !== '10' && type !== '20') return fail('收藏类型不正确')
    if (type === '20' && !findProduct(pid)) return fail('商品不存在或已下架')
    if (type === '10' && !findShop(pid)) return fail('店铺不存在')
    return toggleFavourite(store, user.user_id, type, pid!) ? ok(null, '收藏成功') : ok(null, '已取消收藏')
  })
}
