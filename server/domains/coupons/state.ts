// The coupons each buyer received, per server instance.
import { perUser } from '../../state'
import type { DemoDb } from '../../store'

const receivedBy = perUser(() => new Set<number>())

/** Nobody without a session holds a coupon. */
export function hasReceived(store: DemoDb, userId: number | null | undefined, couponId: number): boolean {
  return !!userId && receivedBy(store, userId).has(couponId)
}

/** False when the user had it already. */
export function receiveCoupon(store: DemoDb, userId: number, couponId: number): boolean {
  const taken = receivedBy(store, userId)
  if (taken.has(couponId)) return false
  taken.add(couponId)
  return true
}
