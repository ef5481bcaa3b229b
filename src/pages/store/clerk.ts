// When the clerk's page shows its footer and the verification button.
import type { Order } from '@/types/order'

const v = (c: { value: number } | undefined | null) => Number(c?.value)

/** A cancelled order has no footer at all. */
export function showFooter(o: Partial<Order>): boolean {
  return v(o.order_status) !== 20
}

/** Only a paid pick-up order that has not been collected can be verified. */
export function canExtract(o: Partial<Order>): boolean {
  return v(o.pay_status) === 20 && v(o.delivery_type) === 20 && v(o.delivery_status) === 10
}
