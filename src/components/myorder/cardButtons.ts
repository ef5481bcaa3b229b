// The controls of an order card in the order list, by the order's status codes.
import type { SubmitGuard } from '@/core'
import type { Order } from '@/types/order'

export type CardControlKey = 'cancel' | 'askCancel' | 'pickupCode' | 'pending' | 'pay' | 'receipt' | 'evaluate' | 'invite'

/** What the list hands each card: made once in script, so a card's props stay the same between draws. */
export interface CardHandlers {
  /** the guard of the list's links */
  openGuard: SubmitGuard
  act: (o: Order, key: CardControlKey) => Promise<void> | void
  openShop: (o: Order) => void
  openDetail: (o: Order) => void
}

export interface CardControl {
  key: CardControlKey
  text: string
  primary: boolean
}

export const TABS = [
  { text: '全部订单', dataType: 'all' },
  { text: '待付款', dataType: 'payment' },
  { text: '待发货', dataType: 'delivery' },
  { text: '待收货', dataType: 'received' },
  { text: '待评价', dataType: 'comment' },
] as const

/** The tab a filter selects; an unknown filter leaves the first tab marked. */
export function tabOf(dataType: string | undefined): number {
  const i = TABS.findIndex((t) => t.dataType === dataType)
  return i < 0 ? 0 : i
}

const v = (c: { value: number } | undefined | null) => Number(c?.value)

export function cardControls(o: Order): CardControl[] {
  const status = v(o.order_status)
  const open = status !== 20 && status !== 21
  const paid = v(o.pay_status) === 20
  const unshipped = v(o.delivery_status) === 10
  const out: CardControl[] = []
  const add = (key: CardControlKey, text: string, primary = false) => out.push({ key, text, primary })
  if (status !== 20 && v(o.pay_status) === 10) add('cancel', '取消')
  if (open && paid && unshipped) add('askCancel', '申请取消')
  if (open && paid && v(o.delivery_type) === 20 && unshipped) add('pickupCode', '核销码', true)
  if (status === 21) add('pending', '取消申请中')
  if (status !== 20 && v(o.pay_status) === 10) add('pay', '付款', true)
  if (status !== 20 && v(o.delivery_status) === 20 && v(o.receipt_status) === 10) add('receipt', '确认收货')
  if (status === 30 && Number(o.is_comment) === 0) add('evaluate', '评价', true)
  if (Number(o.assemble_status) === 10 && Number(o.order_source) === 30) add('invite', '邀请好友拼单', true)
  return out
}

/** The count between "共" and "件": the lines when there are several, the quantity of the one line otherwise. */
export function pieceCount(o: Order): number {
  return o.product.length > 1 ? o.product.length : Number(o.product[0]?.total_num ?? 0)
}
