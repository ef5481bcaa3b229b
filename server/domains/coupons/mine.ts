// The coupons a user holds, by state: checkout's own, those received from the catalogue, and a few used and expired samples.
import type { DemoDb } from '../../store'
import { allCoupons, couponShop, findCoupon } from '../catalog/catalog'
import { heldCoupons } from './held'
import { hasReceived } from './state'
import type { UserCoupon } from '../../../src/types/address'

export type CouponState = 'not_use' | 'is_use' | 'is_expire'

const NOT_USED = { value: 1, text: '未使用' }
const USED = { value: 0, text: '已使用' }
const EXPIRED = { value: 0, text: '已过期' }

interface PastCoupon {
  past: 'is_use' | 'is_expire'
  id: number
  name: string
  color: string
  /** 10 amount off (`value` the amount), 20 discount (`value` the rate) */
  kind: 10 | 20
  value: string
  min: string
  /** days left, or the fixed period */
  valid: number | [string, string]
  range: number
  shop?: string
}

function pastCoupon(p: PastCoupon): UserCoupon & { past: PastCoupon['past'] } {
  const days = typeof p.valid === 'number'
  return {
    past: p.past,
    user_coupon_id: p.id,
    coupon_id: p.id,
    name: p.name,
    color: { text: p.color },
    coupon_type: p.kind === 10 ? { value: 10, text: '满减券' } : { value: 20, text: '折扣券' },
    reduce_price: p.kind === 10 ? p.value : '0',
    discount: p.kind === 20 ? p.value : '0',
    min_price: p.min,
    expire_type: days ? 10 : 20,
    expire_day: days ? (p.valid as number) : 0,
    start_time: { text: days ? '' : (p.valid as [string, string])[0] },
    end_time: { text: days ? '' : (p.valid as [string, string])[1] },
    apply_range: p.range,
    supplier: p.shop ? { name: p.shop } : undefined,
  }
}

// Past coupons every user has: both kinds and both validity rules, of two shops and the platform.
const PAST = [
  pastCoupon({ past: 'is_use', id: 301, name: '数码九五折', color: 'blue', kind: 20, value: '9.5', min: '100.00', valid: 3, range: 20, shop: '悦动数码专营店' }),
  pastCoupon({ past: 'is_use', id: 302, name: '平台新人券', color: 'red', kind: 10, value: '5.00', min: '20.00', valid: ['2026-10-01', '2027-03-31'], range: 10 }),
  pastCoupon({
    past: 'is_expire',
    id: 303,
    name: '秋装满减券',
    color: 'yellow',
    kind: 10,
    value: '15.00',
    min: '150.00',
    valid: ['2026-09-01', '2026-10-31'],
    range: 10,
    shop: '兰岸优选旗舰店',
  }),
  pastCoupon({ past: 'is_expire', id: 304, name: '平台八折券', color: 'violet', kind: 20, value: '8', min: '50.00', valid: 0, range: 10 }),
]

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

export function couponsOf(store: DemoDb, userId: number, state: CouponState): UserCoupon[] {
  const held = heldCoupons(store, userId)
  const rows: UserCoupon[] = []
  for (const h of held) if ((state === 'is_use') === h.used && state !== 'is_expire') rows.push(h.coupon)
  if (state === 'not_use') {
    // every catalogue coupon the user took, from a product, the coupon centre or a block
    const ids = allCoupons()
      .map((c) => c.coupon_id)
      .sort((a, b) => a - b)
    for (const id of ids) {
      const c = findCoupon(id)
      if (!c || !hasReceived(store, userId, id)) continue
      const name = couponShop(id)?.name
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
