// The checkout coupons every user holds (three shops' and two of the platform) and the order each is on.
import { perUser } from '../../state'
import type { DemoDb } from '../../store'
import { findShop } from '../catalog/catalog'
import { money } from '../payment/wallet'
import type { UserCoupon } from '../../../src/types/address'

export interface HeldCoupon {
  user_coupon_id: number
  /** 0 = the platform's */
  shop: number
  name: string
  /** cents */
  min: number
  off: number
  color: string
}

const HELD: readonly HeldCoupon[] = [
  { user_coupon_id: 101, shop: 1, name: '满50减5', min: 5000, off: 500, color: 'red' },
  { user_coupon_id: 102, shop: 2, name: '满200减20', min: 20000, off: 2000, color: 'blue' },
  { user_coupon_id: 104, shop: 4, name: '新茶尝鲜券', min: 5000, off: 800, color: 'yellow' },
  { user_coupon_id: 201, shop: 0, name: '平台满100减10', min: 10000, off: 1000, color: 'violet' },
  { user_coupon_id: 202, shop: 0, name: '平台满300减30', min: 30000, off: 3000, color: 'red' },
]

// coupon id → the order it is on
const onOrder = perUser(() => new Map<number, number>())

export function couponRecord(c: HeldCoupon): UserCoupon {
  const shopName = c.shop ? (findShop(c.shop)?.name ?? null) : null
  return {
    user_coupon_id: c.user_coupon_id,
    coupon_id: c.user_coupon_id,
    name: c.name,
    color: { text: c.color },
    coupon_type: { value: 10, text: '满减券' },
    reduce_price: money(c.off),
    discount: '0',
    min_price: money(c.min),
    expire_type: 20,
    expire_day: 0,
    start_time: { text: '2026-12-01' },
    end_time: { text: '2027-12-31' },
    apply_range: 10,
    supplier: shopName ? { name: shopName } : undefined,
  }
}

/** The held coupons, each with whether an order carries it. */
export function heldCoupons(store: DemoDb, userId: number): { coupon: UserCoupon; used: boolean }[] {
  const used = onOrder(store, userId)
  return HELD.map((c) => ({ coupon: couponRecord(c), used: used.has(c.user_coupon_id) }))
}

/** The unused coupons of a shop (0: the platform) that an amount of `cents` reaches. */
export function usableCoupons(store: DemoDb, userId: number, shop: number, cents: number): HeldCoupon[] {
  const used = onOrder(store, userId)
  return HELD.filter((c) => c.shop === shop && !used.has(c.user_coupon_id) && cents >= c.min)
}

export function isCouponFree(store: DemoDb, userId: number, couponId: number): boolean {
  return HELD.some((c) => c.user_coupon_id === couponId) && !onOrder(store, userId).has(couponId)
}

/** Puts the coupon on the order; false when it is unknown or on another order. */
export function useCoupon(store: DemoDb, userId: number, couponId: number, orderId: number): boolean {
  if (!isCouponFree(store, userId, couponId)) return false
  onOrder(store, userId).set(couponId, orderId)
  return true
}

/** The coupon comes back from the order, which no longer carries it. */
export function releaseCoupon(store: DemoDb, userId: number, couponId: number, orderId: number): void {
  const used = onOrder(store, userId)
  if (used.get(couponId) === orderId) used.delete(couponId)
}

/** The order the coupon is on, if any. */
export function orderOfCoupon(store: DemoDb, userId: number, couponId: number): number | undefined {
  return onOrder(store, userId).get(couponId)
}
