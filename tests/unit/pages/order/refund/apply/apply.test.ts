// The after-sale application's evidence pictures and fields.
import { describe, expect, it } from 'vitest'
import { applyFields, showsAmount, withEvidence } from '@/pages/order/refund/apply/apply'

/**
 * Checks the rules behind the after-sale form: how newly picked pictures join the held ones, which
 * types show an amount, and which fields are sent. The rules are called directly, with numbered
 * pictures as input.
 */
const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ file_id: from + i, file_path: `/u/${from + i}.png` }))

describe('evidence pictures', () => {
  it.each([
    [4, 3, [0, 1, 2, 3, 100, 101]],
    [0, 9, [100, 101, 102, 103, 104, 105]],
    [6, 2, [0, 1, 2, 3, 4, 5]],
    [2, 0, [0, 1]],
  ])('%i held and %i picked keep %j', (held, picked, ids) => {
    // Six is the limit and held pictures come first: 4 held and 3 picked leave room for 100 and
    // 101, and 102 is dropped.
    expect(withEvidence(pics(held), pics(picked, 100)).map((p) => p.file_id)).toEqual(ids)
  })

  it('a cancelled pick keeps what was held', () => {
    expect(withEvidence(pics(2), null)).toEqual(pics(2))
  })
})

describe('the fields', () => {
  it.each([
    [10, true],
    [20, false],
    [30, true],
  ])('type %i shows the amount: %s', (type, shown) => {
    expect(showsAmount(type)).toBe(shown)
  })

  it('sends the pictures as JSON text, "[]" for none', () => {
    expect(applyFields('', 30, '5', [])).toEqual({ content: '', type: 30, order_product_id: '5', images: '[]' })
    // Parsed back before comparing, so the test doesn't depend on how the JSON text is laid out.
    expect(JSON.parse(applyFields('坏了', 10, 5, pics(1)).images)).toEqual(pics(1))
  })
})
