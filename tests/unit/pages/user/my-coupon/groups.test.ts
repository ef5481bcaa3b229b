// Coupons by issuing shop, in the order the shops first appear, the platform's last.
import { describe, expect, it } from 'vitest'
import { groupCoupons, isLive } from '@/pages/user/my-coupon/groups'
import type { UserCoupon } from '@/types/address'

/**
 * A null shop gives a null supplier, which stands for a platform coupon. The cast lets the fixture
 * carry only the fields the tests need.
 */
const c = (id: number, shop: string | null, extra: Partial<UserCoupon> = {}) =>
  ({ coupon_id: id, user_coupon_id: id, supplier: shop === null ? null : { name: shop }, ...extra }) as unknown as UserCoupon

describe('coupon groups', () => {
  // Each result is reduced to a name and its coupon ids, so both the order of the groups and the
  // order inside a group are compared. Shop B first appears after A and keeps both its coupons, 2
  // and 5, although a platform coupon lies between them.
  it.each<[string, UserCoupon[], [string, number[]][]]>([
    [
      'A, B, A, platform, B',
      [c(1, 'A'), c(2, 'B'), c(3, 'A'), c(4, null), c(5, 'B')],
      [
        ['A', [1, 3]],
        ['B', [2, 5]],
        ['平台优惠券', [4]],
      ],
    ],
    [
      'platform first still goes last',
      [c(1, null), c(2, 'B')],
      [
        ['B', [2]],
        ['平台优惠券', [1]],
      ],
    ],
    ['only platform coupons', [c(1, null), c(2, null)], [['平台优惠券', [1, 2]]]],
    ['a missing supplier counts as the platform', [{ coupon_id: 9 } as UserCoupon], [['平台优惠券', [9]]]],
    ['no coupons', [], []],
  ])('%s', (_n, list, want) => expect(groupCoupons(list).map((g) => [g.name, g.list.map((x) => x.coupon_id)])).toEqual(want))

  // Either flag alone is enough to lose the colour.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [1, 0, false],
    [0, 1, false],
  ])('is_use %i, is_expire %i: coloured %s', (is_use, is_expire, want) => expect(isLive(c(1, 'A', { is_use, is_expire }))).toBe(want))
})
