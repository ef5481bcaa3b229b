/*
 * Checks that reuseUnchanged returns the new list in its own order while handing back the earlier
 * object for a row with equal content. Every row is built afresh, so object identity shows where a
 * record came from.
 */
import { describe, expect, it } from 'vitest'
import { reuseUnchanged } from '@/common/reuse'

describe('reuseUnchanged', () => {
  const line = (id: string, total_num: number) => ({ id, total_num, sku: { price: '9.90' } })

  it('keeps the earlier record of each unchanged row and takes the new record of a changed or new one', () => {
    const before = [line('a', 1), line('b', 1), line('c', 2)]
    const after = [line('a', 1), line('b', 2), line('d', 1), line('c', 2)]
    const kept = reuseUnchanged(before, after, (r) => r.id)
    expect(kept.map((r) => r.id)).toEqual(['a', 'b', 'd', 'c'])
    // Row c moved from the third place to the fourth and is still kept, so rows are matched by id
    // and not by position.
    expect(kept.map((r) => before.includes(r))).toEqual([true, false, false, true])
    expect(kept[1].total_num).toBe(2)
  })

  it('compares nested fields too', () => {
    const before = [line('a', 1)]
    const after = [{ ...line('a', 1), sku: { price: '8.80' } }]
    expect(reuseUnchanged(before, after, (r) => r.id)[0]).toBe(after[0])
  })
})
