// How the shop home words its coupon cards and decides its bottom bar and service entry.
import type { Coupon } from '@/types/coupon'

/** The amount line of a coupon card. */
export function couponAmount(c: Coupon): string {
  return Number(c.coupon_type?.value) === 20 ? `${c.discount}折` : `￥${c.reduce_price}`
}

/** The count under an amount coupon's figure; a discount coupon shows none. */
export function couponCount(c: Coupon): string {
  if (Number(c.coupon_type?.value) === 20) return ''
  const left = Number(c.total_num)
  return left >= 0 ? `仅剩${left}张` : '不限数量'
}

export function couponValidity(c: Coupon): string {
  if (Number(c.expire_type) === 20) return `有效期：${c.start_time?.text ?? ''} 至 ${c.end_time?.text ?? ''}`
  if (Number(c.expire_type) === 10) return `有效期：领取后${c.expire_day}天有效`
  return ''
}

export type ServiceAction = 'panel' | 'chat' | 'none'

/** The "客服" entry: the contact panel for shops without chat and for the shop's own owner
 *  (who would otherwise chat with themselves), the chat for the others. */
export function serviceAction(serviceType: unknown, userId: unknown, ownerId: unknown): ServiceAction {
  const type = serviceType === null || serviceType === undefined ? 10 : Number(serviceType)
  const me = Number(userId)
  if (type === 10 || (me > 0 && me === Number(ownerId))) return 'panel'
  return type === 20 ? 'chat' : 'none'
}

export interface ShopFlags {
  is_record: number
  is_open: number
  couponCount: number
  service_open: boolean
}

export interface BarEntry {
  text: string
  icon: string
  /** the section it opens; 3 goes through the service rule */
  nav: 0 | 1 | 2 | 3
}

/** The bottom bar's entries: "首页" always, the others when the shop offers them. */
export function barEntries(f: ShopFlags): BarEntry[] {
  const rows: BarEntry[] = [{ text: '首页', icon: 'icon-Homehomepagemenu', nav: 0 }]
  if (Number(f.is_record) === 1 && Number(f.is_open) === 1) rows.push({ text: '直播', icon: 'icon-dianpu1', nav: 1 })
  if (f.couponCount > 0) rows.push({ text: '优惠券', icon: 'icon-quan', nav: 2 })
  if (f.service_open) rows.push({ text: '客服', icon: 'icon-kefu2', nav: 3 })
  return rows
}

export interface ContactRow {
  kind: 'qq' | 'wechat' | 'phone'
  icon: string
  value: string
  action: string
}

/** The contact panel's rows: one per value given; none when the shop has set nothing. */
export function contactRows(c: { qq?: string; wechat?: string; phone?: string } | null | undefined): ContactRow[] {
  if (!c) return []
  const all: ContactRow[] = [
    { kind: 'qq', icon: 'icon-qq', value: c.qq ?? '', action: '复制' },
    { kind: 'wechat', icon: 'icon-weixin', value: c.wechat ?? '', action: '复制' },
    { kind: 'phone', icon: 'icon-002dianhua', value: c.phone ?? '', action: '拨打' },
  ]
  return all.filter((r) => r.value !== '' && r.value !== null && r.value !== undefined)
}
