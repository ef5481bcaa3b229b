// What closing the products sheet sends.
import { describe, expect, it } from 'vitest'
import { newShelfIds } from '@/pages/user/my_shop/my_live/my-live/shelf'

describe('closing the products sheet', () => {
  // null is the mask and [] a confirmed empty choice; neither sends anything. Otherwise the
  // shelved ids are dropped and the order of choosing stays: [9, 3, 5] against [3] gives [9, 5].
  it.each([
    ['the mask', null, [3], null],
    ['nothing new', [3, 7], [3, 7], null],
    ['nothing at all', [], [3], null],
    ['some new, in their order', [9, 3, 5], [3], [9, 5]],
    ['a shelved product unticked and a new one', [5], [3], [5]],
    ['only a shelved product unticked', [], [3, 7].slice(1), null],
  ])('%s', (_, chosen, shelved, sent) => {
    expect(newShelfIds(chosen, shelved)).toEqual(sent)
  })
})
