// Which levels of a commission order credit the signed-in distributor.
import { describe, expect, it } from 'vitest'
import { commissionsOf } from '@/pages/agent/order/commission'
import type { CommissionOrder } from '@/types/agent'

describe('commission per level', () => {
  // The ids are typed unknown so rows can pass numbers, text, an empty string or null. The three
  // amounts differ, so an expected list shows exactly which levels matched.
  const order = (first: unknown, second: unknown, third: unknown) =>
    ({ first_user_id: first, first_money: '8.80', second_user_id: second, second_money: '4.40', third_user_id: third, third_money: '1.10' }) as unknown as CommissionOrder

  it.each<[string, CommissionOrder, string[]]>([
    ['a text id equals the number', order('7', 3, 0), ['8.80']],
    ['two levels, first level first', order(3, 7, '7'), ['4.40', '1.10']],
    ['all three', order(7, '7', 7), ['8.80', '4.40', '1.10']],
    ['none', order(3, 0, '17'), []],
    ['an empty id is nobody', order('', null, 0), []],
  ])('%s', (_name, o, shown) => {
    expect(commissionsOf(o, 7)).toEqual(shown)
  })

  it('without a session nothing is credited', () => {
    // With user id 0, each of these ids would match after conversion to a number, yet the result
    // must stay empty.
    expect(commissionsOf(order(0, '', 0), 0)).toEqual([])
  })
})
