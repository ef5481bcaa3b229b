import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { catalogState, coupons, userSet } from '../catalog/catalog'

export function registerCouponRoutes(api: ApiRouter): void {
  api.post('user.coupon/receive', { auth: true }, ({ params, user, store }) => {
    const id = Number(readText(params, 'coupon_id'))
    if (!coupons.has(id)) return fail('优惠券不存在')
    const taken = userSet(catalogState(store).received, user.user_id)
    if (taken.has(id)) return fail('您已领取过该优惠券')
    taken.add(id)
    return ok(null, '领取成功')
  })
}
