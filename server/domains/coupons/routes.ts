// The coupon routes of the buyer.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { findCoupon } from '../catalog/catalog'
import { receiveCoupon } from './state'

export function registerCouponRoutes(api: ApiRouter): void {
  api.post('user.coupon/receive', { auth: true }, ({ params, user, store }) => {
    const coupon = findCoupon(readDigits(params, 'coupon_id'))
    if (!coupon) return fail('优惠券不存在')
    if (!receiveCoupon(store, user.user_id, coupon.coupon_id)) return fail('您已领取过该优惠券')
    return ok(null, '领取成功')
  })
}
