// What the shop pages show beside the catalogue: banners, coupons on offer, live flags and replays of each shop.
import type { Coupon } from '../../../src/types/coupon'
import { couponShop, findCoupon } from '../catalog/catalog'

export interface ShopExtras {
  banners: string[]
  /** coupon ids on offer in the shop, with the count left (negative = no limit) */
  coupons: [number, number][]
  is_record: number
  is_open: number
  /** replays: room id, cover, whether the replay is ready */
  replays: [number, string, boolean][]
}

const BANNERS = ['/fixtures/images/activity-banner.svg', '/fixtures/images/agent-banner.svg']

// Every pair of live flags, coupons of each card face, replays ready and still being made.
const EXTRAS: Record<number, ShopExtras> = {
  1: {
    banners: BANNERS,
    coupons: [
      [1, 50],
      [2, -1],
      [3, 8],
    ],
    is_record: 1,
    is_open: 1,
    replays: [
      [9101, '/fixtures/images/poster-1.svg', true],
      [9102, '/fixtures/images/poster-1.svg', false],
    ],
  },
  2: { banners: BANNERS.slice(0, 1), coupons: [[5, -1]], is_record: 1, is_open: 0, replays: [] },
  3: {
    banners: BANNERS,
    coupons: [
      [6, 20],
      [7, 5],
    ],
    is_record: 1,
    is_open: 1,
    replays: [[9301, '/fixtures/images/poster-1.svg', true]],
  },
  4: { banners: [], coupons: [[4, -1]], is_record: 0, is_open: 1, replays: [] },
  5: { banners: [], coupons: [[8, 0]], is_record: 0, is_open: 0, replays: [] },
}

const NONE: ShopExtras = { banners: [], coupons: [], is_record: 0, is_open: 0, replays: [] }

export function extrasOf(shopId: number): ShopExtras {
  return EXTRAS[shopId] ?? NONE
}

/** The shop's own coupons as the shop home's cards read them. */
export function shopCoupons(shopId: number, received: (couponId: number) => boolean): Coupon[] {
  return extrasOf(shopId).coupons.flatMap(([id, left]) => {
    const c = findCoupon(id)
    if (!c || couponShop(id)?.shop_supplier_id !== shopId) return []
    const got = received(id)
    return [{ ...structuredClone(c), total_num: left, is_get: got ? 1 : 0, state: got ? { value: 0, text: '已领取' } : { value: 1, text: '' } }]
  })
}

/** Followers shown on a shop's card: a fixed sample figure. */
export function followerCount(shopId: number): number {
  return 1000 + shopId * 137
}
