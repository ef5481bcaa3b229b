// The clerk page's footer and its verification button.
import { describe, expect, it } from 'vitest'
import { canExtract, showFooter } from '@/pages/store/clerk'
import type { Order } from '@/types/order'

/**
 * Only the four status fields are filled, hence the cast through unknown.
 */
const order = (pay: number, type: number, delivery: number, status: number) =>
  ({
    pay_status: { value: pay, text: '' },
    delivery_type: { value: type, text: '' },
    delivery_status: { value: delivery, text: '' },
    order_status: { value: status, text: '' },
  }) as unknown as Order

describe('clerk footer', () => {
  // The button needs pay 20, type 20 and delivery 10. It stays true for the cancelled order, so
  // hiding it there rests on showFooter. The {} row requires both functions to cope with absent
  // status objects.
  it.each([
    ['paid pick-up, not collected', order(20, 20, 10, 10), true, true],
    ['cancelled: no footer at all', order(20, 20, 10, 20), false, true],
    ['unpaid: an empty footer', order(10, 20, 10, 10), true, false],
    ['express: an empty footer', order(20, 10, 10, 10), true, false],
    ['collected: an empty footer', order(20, 20, 20, 30), true, false],
    ['before the order arrives', {} as Order, true, false],
  ])('%s', (_name, o, footer, button) => {
    expect(showFooter(o)).toBe(footer)
    expect(canExtract(o)).toBe(button)
  })
})
