// The coupons a user holds, by state: checkout's own, those received from the catalogue, and a few used and expired samples.
import type { Store } from '../../store'
import { allProducts, findCoupon, findShop } from '../catalog/catalog'
import { heldCoupons } from '../order/checkout'
import { hasReceived } from './state'
import type { UserCoupon } from '../../../src/types/address'

export type CouponState = 'not_use' | 'is_use' | 'is_expire'

const NOT_USED = { value: 1, text: '未使用' }
const USED = { value: 0, text: '已使用' }
const EXPIRED = { value: 0, text: '已过期' }

// Past coupons every user has: both kinds and both validity rules, of two shops and the platform.
const PAST: (UserCoupon & { past: 'is_use' | 'is_expire' })[] = [
  {
    past: 'is_use',
    user_coupon_id: 301,
    coupon_id: 301,
    name: '数码九五折',
    color: { text: 'blue' },
    coupon_type: { value: 20, text: '折扣券' },
    reduce_price: '0',
    discount: '9.5',
    min_price: '100.00',
    expire_type: 10,
    expire_day: 3,
    start_time: { text: '' },
    end_time: { text: '' },
    apply_range: 20,
    supplier: { name: '悦动数码专营店' },
  },
  {
    past: 'is_use',
    user_coupon_id: 302,
    coupon_id: 302,
    name: '平台新人券',
    color: { text: 'red' },
    coupon_type: { value: 10, text: '满减券' },
    reduce_price: '5.00',
    discount: '0',
    min_price: '20.00',
    expire_type: 20,
    expire_day: 0,
    start_time: { text: '2026-10-01' },
    end_time: { text: '2027-03-31' },
    apply_range: 10,
  },
  {
    past: 'is_expire',
    user_coupon_id: 303,
    coupon_id: 303,
    name: '秋装满减券',
    color: { text: 'yellow' },
    coupon_type: { value: 10, text: '满减券' },
    reduce_price: '15.00',
    discount: '0',
    min_price: '150.00',
    expire_type: 20,
    expire_day: 0,
    start_time: { text: '2026-09-01' },
    end_time: { text: '2026-10-31' },
    apply_range: 10,
    supplier: { name: '兰岸优选旗舰店' },
  },
  {
    past: 'is_expire',
    user_coupon_id: 304,
    coupon_id: 304,
    name: '平台八折券',
    color: { text: 'violet' },
    coupon_type: { value: 20, text: '折扣券' },
    reduce_price: '0',
    discount: '8',
    min_price: '50.00',
    expire_type: 10,
    expire_day: 0,
    start_time: { text: '' },
    end_time: { text: '' },
    apply_range: 10,
  },
]

// The shop of a catalogue coupon: the first product that offers it.
function issuer(couponId: number): string | null {
  const product = allProducts().find((p) => p.coupons.includes(couponId))
  return product ? (findShop(product.shop_supplier_id)?.name ?? null) : null
}

function view(c: UserCoupon, state: CouponState): UserCoupon {
  const live = state === 'not_use'
  return {
    ...c,
    supplier: c.supplier ?? null,
    is_use: state === 'is_use' ? 1 : 0,
    is_expire: state === 'is_expire' ? 1 : 0,
    state: live ? NOT_USED : state === 'is_use' ? USED : EXPIRED,
  } as UserCoupon
}

export function couponsOf(store: Store, userId: number, state: CouponState): UserCoupon[] {
  const held = heldCoupons(store, userId)
  const rows: UserCoupon[] = []
  for (const h of held) if ((state === 'is_use') === h.used && state !== 'is_expire') rows.push(h.coupon)
  if (state === 'not_use') {
    const ids = [...new Set(allProducts().flatMap((p) => p.coupons))].sort((a, b) => a - b)
    for (const id of ids) {
      const c = findCoupon(id)
      if (!c || !hasReceived(store, userId, id)) continue
      const name = issuer(id)
      rows.push({ ...c, user_coupon_id: 1000 + id, supplier: name ? { name } : undefined })
    }
  }
  for (const p of PAST) {
    if (p.past !== state) continue
    const { past: _past, ...c } = p
    rows.push(c)
  }
  return rows.map((c) => view(c, state))
}
