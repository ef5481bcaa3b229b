// The controls of an order card, by status codes.
import { describe, expect, it } from 'vitest'
import { cardControls, pieceCount, tabOf } from '@/components/myorder/cardButtons'
import type { Order } from '@/types/order'

const ct = (value: number) => ({ value, text: '' })
/**
 * Codes left out describe a paid, unshipped express order, so a case names just what differs from
 * that.
 */
function order(c: { order?: number; pay?: number; delivery?: number; receipt?: number; type?: number; comment?: number; source?: number; assemble?: number }): Order {
  return {
    order_status: ct(c.order ?? 10),
    pay_status: ct(c.pay ?? 20),
    delivery_status: ct(c.delivery ?? 10),
    receipt_status: ct(c.receipt ?? 10),
    delivery_type: ct(c.type ?? 10),
    is_comment: c.comment ?? 0,
    order_source: c.source ?? 10,
    assemble_status: c.assemble ?? 0,
    product: [],
  } as unknown as Order
}

describe('card controls', () => {
  // Assemble status 10 brings the invitation on a cancelled order from source 30; the last case
  // has the same status with source 10 and keeps its ordinary control.
  it.each<[string, Parameters<typeof order>[0], string]>([
    ['unpaid', { pay: 10 }, '取消 付款*'],
    ['paid express, unshipped', {}, '申请取消'],
    ['paid pick-up, not handed over', { type: 20 }, '申请取消 核销码*'],
    ['cancellation asked', { order: 21, type: 20 }, '取消申请中'],
    ['shipped', { delivery: 20 }, '确认收货'],
    ['completed, not evaluated', { order: 30, delivery: 20, receipt: 20 }, '评价*'],
    ['completed and evaluated', { order: 30, delivery: 20, receipt: 20, comment: 1 }, ''],
    ['cancelled', { order: 20, pay: 10 }, ''],
    ['cancelled group-buy with an open team', { order: 20, pay: 10, source: 30, assemble: 10 }, '邀请好友拼单*'],
    ['open team of another kind of order', { source: 10, assemble: 10 }, '申请取消'],
  ])('%s: %s', (_name, codes, want) => {
    // One joined string checks order, wording and emphasis together: `*` follows a primary
    // control, and an order without controls gives an empty string.
    expect(
      cardControls(order(codes))
        .map((c) => c.text + (c.primary ? '*' : ''))
        .join(' '),
    ).toBe(want)
  })

  // A lone line counts by its `total_num`, while several lines count as one each: [3] gives 3, but
  // [2, 5] gives 2 and not 7.
  it.each([
    [[3], 3],
    [[1, 1, 1], 3],
    [[2, 5], 2],
  ])('lines of %j count as %i pieces', (nums, want) => {
    expect(pieceCount({ product: nums.map((total_num) => ({ total_num })) } as unknown as Order)).toBe(want)
  })

  // A filter that is unknown or undefined falls back to tab 0.
  it.each([
    ['received', 3],
    ['comment', 4],
    ['all', 0],
    ['other', 0],
    [undefined, 0],
  ])('the filter %s marks tab %i', (dataType, tab) => {
    expect(tabOf(dataType)).toBe(tab)
  })
})
