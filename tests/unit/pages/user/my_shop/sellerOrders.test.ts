// The seller order card's buttons and piece count.
import { describe, expect, it } from 'vitest'
import { lineCount, sellerButtons } from '@/pages/user/my_shop/sellerOrders'
import type { Order } from '@/types/order'

/**
 * The texts are left empty, so the buttons can depend only on the values. The delivery type is 10
 * unless a case passes another.
 */
const order = (pay: number, delivery: number, status: number, type = 10) =>
  ({
    pay_status: { value: pay, text: '' },
    delivery_status: { value: delivery, text: '' },
    order_status: { value: status, text: '' },
    delivery_type: { value: type, text: '' },
  }) as unknown as Order

describe('sellerButtons', () => {
  // The first two cases differ only in delivery type, and 20 drops the shipping button. A status
  // of 21 replaces both buttons with the review one, although payment and delivery are unchanged.
  it.each([
    ['paid express, not shipped', order(20, 10, 10), ['取消订单', '去发货']],
    ['paid pick-up, not collected', order(20, 10, 10, 20), ['取消订单']],
    ['cancellation asked for', order(20, 10, 21), ['去审核']],
    ['unpaid', order(10, 10, 10), []],
    ['shipped', order(20, 20, 10), []],
    ['cancelled', order(20, 10, 20), []],
  ])('%s', (_name, o, texts) => {
    expect(sellerButtons(o).map((b) => b.text)).toEqual(texts)
  })
})

describe('lineCount', () => {
  const line = (total_num: number) => ({ total_num }) as unknown as Order['product'][number]
  // A single line shows its own quantity, 3, but several lines show how many lines there are:
  // quantities 5 and 1 give 2, not 6. No lines give 0.
  it.each([
    ['one line of three pieces', [line(3)], 3],
    ['two lines of any quantity', [line(5), line(1)], 2],
    ['no lines', [], 0],
  ])('%s', (_name, product, n) => {
    expect(lineCount({ product })).toBe(n)
  })
})
