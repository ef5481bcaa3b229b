// The seller order list's card buttons and its piece count, by the order's status codes.
import type { Order } from '@/types/order'

export type SellerButton = 'cancel' | 'ship' | 'review'

const v = (c: { value: number } | undefined | null) => Number(c?.value)

export function sellerButtons(o: Order): { key: SellerButton; text: string }[] {
  const paid = v(o.pay_status) === 20
  const open = v(o.order_status) === 10
  const unshipped = v(o.delivery_status) === 10
  const out: { key: SellerButton; text: string }[] = []
  if (paid && unshipped && open) out.push({ key: 'cancel', text: '取消订单' })
  if (paid && v(o.delivery_type) === 10 && open && unshipped) out.push({ key: 'ship', text: '去发货' })
  if (paid && v(o.order_status) === 21) out.push({ key: 'review', text: '去审核' })
  return out
}

/** Several lines count as lines; one line counts its pieces. */
export function lineCount(o: Pick<Order, 'product'>): number {
  const lines = o.product ?? []
  return lines.length === 1 ? Number(lines[0].total_num) : lines.length
}
