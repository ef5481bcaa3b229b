// The coupons each buyer received, per server instance.
import type { Store } from '../../store'

const states = new WeakMap<Store, Map<number, Set<number>>>()

function receivedBy(store: Store, userId: number): Set<number> {
  let users = states.get(store)
  if (!users) states.set(store, (users = new Map()))
  let taken = users.get(userId)
  if (!taken) users.set(userId, (taken = new Set()))
  return taken
}

export function hasReceived(store: Store, userId: number, couponId: number): boolean {
  return receivedBy(store, userId).has(couponId)
}

/** False when the user had it already. */
export function receiveCoupon(store: Store, userId: number, couponId: number): boolean {
  const taken = receivedBy(store, userId)
  if (taken.has(couponId)) return false
  taken.add(couponId)
  return true
}
