// What the order detail shows of an order for the buyer, the shop owner or a read-only visitor.
import type { Order, OrderProduct } from '@/types/order'

/** "user" the buyer, "supplier" the shop owner, "other" a source that shows the order read-only. */
export type DetailView = 'user' | 'supplier' | 'other'

/**
 * An absent or empty source counts as the buyer, while an unrecognised one becomes "other", which
 * gets neither the buyer's buttons nor the seller's blocks.
 */
export function viewOf(source: string | undefined): DetailView {
  if (source === undefined || source === '' || source === 'user') return 'user'
  return source === 'supplier' ? 'supplier' : 'other'
}

/**
 * Keyed by the exact state text, full-width comma included; a text that differs at all gets no
 * icon.
 */
const ICONS: Record<string, string> = {
  待付款: 'icon-icon',
  '已付款，待发货': 'icon-icon',
  '已发货，待收货': 'icon-daishouhuo',
  已完成: 'icon-xuanze',
  已取消: 'icon-gantanhao',
}

export function headIcon(stateText: string): string {
  return ICONS[stateText] ?? ''
}

/**
 * A missing record gives NaN, so every `===` test on it fails while a `!==` test passes. Codes
 * sent as text, such as "20", compare as numbers.
 */
const v = (c: { value: number } | undefined | null) => Number(c?.value)

export interface DetailBlocks {
  address: boolean
  store: boolean
  shipment: boolean
  virtualInfo: boolean
  cancelRemark: boolean
  /**
   * Hidden when the viewer owns the shop. Ids are compared as text, so 7 and "7" match.
   */
  contact: boolean
  /**
   * Needs order status 10, so it never shows together with the cancel review, which needs 21.
   */
  shipForm: boolean
  cancelReview: boolean
  /**
   * Status 21 keeps the bar, because `buyerControls` then has its pending entry to show.
   */
  buttonBar: boolean
}

export function blocksOf(o: Order, view: DetailView, ctx: { serviceOpen: boolean; userId: string | number }): DetailBlocks {
  const paid = v(o.pay_status) === 20
  const status = v(o.order_status)
  const delivery = v(o.delivery_type)
  return {
    address: delivery === 10,
    store: delivery === 20,
    shipment: delivery === 10 && v(o.delivery_status) === 20,
    virtualInfo: delivery === 30 && status === 30 && !!o.virtual_content,
    cancelRemark: status === 20 && !!o.cancel_remark,
    contact: ctx.serviceOpen && String(o.supplier?.user_id ?? '') !== String(ctx.userId ?? ''),
    shipForm: view === 'supplier' && paid && delivery === 10 && status === 10 && v(o.delivery_status) === 10,
    cancelReview: view === 'supplier' && paid && status === 21,
    buttonBar: view === 'user' && status !== 20 && status !== 30,
  }
}

export type BuyerControl =
  | { key: 'cancel'; text: '取消订单' }
  | { key: 'askCancel'; text: '申请取消' }
  | { key: 'pending'; text: '取消申请中' }
  | { key: 'pay'; text: '去支付' }
  | { key: 'receipt'; text: '确认收货' }

/** The buyer's button bar, left to right. */
export function buyerControls(o: Order): BuyerControl[] {
  // Push order is display order: an unpaid order gets cancel, then pay. Paid and unshipped gives
  // askCancel, or pending instead once the status is 21.
  const out: BuyerControl[] = []
  const status = v(o.order_status)
  const unpaid = v(o.pay_status) === 10
  if (unpaid) out.push({ key: 'cancel', text: '取消订单' })
  if (status !== 21 && v(o.pay_status) === 20 && v(o.delivery_status) === 10) out.push({ key: 'askCancel', text: '申请取消' })
  if (status === 21) out.push({ key: 'pending', text: '取消申请中' })
  if (unpaid) out.push({ key: 'pay', text: '去支付' })
  if (v(o.delivery_status) === 20 && v(o.receipt_status) === 10) out.push({ key: 'receipt', text: '确认收货' })
  return out
}

/** What a line shows about after-sales: only the buyer sees it. */
export function lineRefund(o: Order, line: OrderProduct, view: DetailView): 'applied' | 'apply' | null {
  if (view !== 'user') return null
  // An existing refund wins over `isAllowRefund`, so a line already applied for is not offered
  // again.
  if (hasRefund(line.refund)) return 'applied'
  return o.isAllowRefund ? 'apply' : null
}

/**
 * Empty arrays and objects are truthy in JavaScript, so they are tested by size to count as no
 * refund.
 */
function hasRefund(r: unknown): boolean {
  if (r === null || r === undefined || r === '' || r === 0 || r === false) return false
  if (Array.isArray(r)) return r.length > 0
  if (typeof r === 'object') return Object.keys(r).length > 0
  return true
}

/** The money rows, labels and amounts as shown. */
export function moneyRows(o: Order): { label: string; value: string }[] {
  const rows = [
    { label: '商品总价', value: '¥ ' + o.total_price },
    { label: '运费', value: '¥ ' + o.express_price },
  ]
  // Deductions show only above zero: "0.00" or a missing amount adds no row, while "5.00" is shown
  // as "- ¥5.00", its text unrounded.
  if (Number(o.points_money) > 0) rows.push({ label: '积分抵扣金额：', value: '- ¥' + o.points_money })
  if (Number(o.coupon_money) > 0) rows.push({ label: '店铺优惠券', value: '- ¥ ' + o.coupon_money })
  if (Number(o.coupon_money_sys) > 0) rows.push({ label: '平台优惠券', value: '- ¥ ' + o.coupon_money_sys })
  if (Number(o.fullreduce_money) > 0) rows.push({ label: '满减金额', value: '- ¥ ' + o.fullreduce_money })
  rows.push({ label: '实付款：', value: '¥ ' + o.pay_price })
  return rows
}
