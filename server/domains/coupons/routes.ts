// The coupon routes of the buyer.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { findCoupon } from '../catalog/catalog'
import { receiveCoupon } from './state'
import { couponsOf, type CouponState } from './mine'

const STATES: CouponState[] = ['not_use', 'is_use', 'is_expire']

export function registerCouponRoutes(api: ApiRouter): void {
  api.post('user.coupon/receive', { auth: true }, ({ params, user, store }) => {
    const coupon = findCoupon(readDigits(params, 'coupon_id'))
    if (!coupon) return fail('优惠券不存在')
    // The check and the record are one call: a first claim stores the id and returns true, a
    // repeat returns false and changes nothing.
    if (!receiveCoupon(store, user.user_id, coupon.coupon_id)) return fail('您已领取过该优惠券')
    return ok(null, '领取成功')
  })

  api.get('user.coupon/lists', { auth: true }, ({ params, user, store }) => {
    const state = readText(params, 'data_type') as CouponState
    // The cast above checks nothing at run time; without this test an unknown state would list the
    // unused held coupons labelled as expired.
    if (!STATES.includes(state)) return fail('优惠券状态不正确')
    return ok({ list: couponsOf(store, user.user_id, state) })
  })
}
