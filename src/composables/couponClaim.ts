// Taking a coupon where it is shown (the home's coupon block, the coupon detail): the card turns "已领取" in place.
import { showToast } from '@/runtime'
import { _post } from '@/core'
import type { Coupon } from '@/types/coupon'

/** Claims the coupon; once the server takes it, a toast says so and the coupon's state is taken. */
export function claimCoupon(coupon: Coupon): Promise<unknown> {
  return _post('user.coupon/receive', { coupon_id: coupon.coupon_id }, () => {
    showToast({ title: '领取成功', icon: 'success', mask: true, duration: 2000 })
    coupon.state = { value: 0, text: '已领取' }
  })
}
