// How the coupon pages word a coupon's validity.
import type { Coupon } from '@/types/coupon'

/** The coupon centre's validity line. */
export function centreValidity(c: Coupon): string {
  if (Number(c.expire_type) === 10) return `有效期：领取${c.expire_day}天内有效`
  if (Number(c.expire_type) === 20) return `有效期：${c.start_time?.text ?? ''}至${c.end_time?.text ?? ''}`
  return ''
}

/** The coupon detail's validity line. */
export function detailValidity(c: Coupon): string {
  if (Number(c.expire_type) === 20) return `有效期：${c.start_time?.text ?? ''} 至 ${c.end_time?.text ?? ''}`
  if (Number(c.expire_type) === 10) return `有效期：领取后${c.expire_day}天有效`
  return ''
}
