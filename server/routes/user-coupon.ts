import { fail, ok, type ApiRouter } from '../api'
import { readText } from '../params'
import { catalogState, coupons, userSet } from '../catalog'
import type { Store } from '../store'

/** Gives the user a coupon; the refusal text, or null once it is theirs. */
export function receiveCoupon(store: Store, userId: number, couponId: number): string | null {
  if (!coupons.has(couponId)) return '优惠券不存在'
  const taken = userSet(catalogState(store).received, userId)
  if (taken.has(couponId)) return '您已领取过该优惠券'
  taken.add(couponId)
  return null
}

/** Whether the user already holds the coupon; nobody without a session does. */
export function hasReceived(store: Store, userId: number | null | undefined, couponId: number): boolean {
  if (!userId) return false
  return catalogState(store).received.get(userId)?.has(couponId) ?? false
}

export function registerCouponRoutes(api: ApiRouter): void {
  api.post('user.coupon/receive', { auth: true }, ({ params, user, store }) => {
    const refused = receiveCoupon(store, user.user_id, Number(readText(params, 'coupon_id')))
    return refused ? fail(refused) : ok(null, '领取成功')
  })
}
