// The user's coupons by issuing shop, in the order the shops first appear, the platform's last.
import type { UserCoupon } from '@/types/address'

export const PLATFORM_GROUP = '平台优惠券'

export interface CouponGroup {
  name: string
  list: UserCoupon[]
}

export function groupCoupons(list: UserCoupon[] | null | undefined): CouponGroup[] {
  const shops = new Map<string, CouponGroup>()
  const platform: CouponGroup = { name: PLATFORM_GROUP, list: [] }
  for (const c of list ?? []) {
    const supplier = (c as { supplier?: { name?: string } | null }).supplier
    if (!supplier) {
      platform.list.push(c)
      continue
    }
    const name = String(supplier.name ?? '')
    let group = shops.get(name)
    if (!group) shops.set(name, (group = { name, list: [] }))
    group.list.push(c)
  }
  const groups = [...shops.values()]
  if (platform.list.length) groups.push(platform)
  return groups
}

/** A card keeps its colour only while it is neither used nor expired. */
export function isLive(c: UserCoupon): boolean {
  return Number(c.is_expire) === 0 && Number(c.is_use) === 0
}

export const TABS = [
  { caption: '未使用', data_type: 'not_use' },
  { caption: '已使用', data_type: 'is_use' },
  { caption: '已过期', data_type: 'is_expire' },
] as const
