/*
 * Checks that `newProductIds` drops what the shelf already holds and keeps the chosen order: 1, 8,
 * 2, 5 against 1, 2 gives 8, 5.
 */
import { describe, expect, it } from 'vitest'
import { newProductIds } from '@/pagesLive/live/live-part/shelf'

describe('the shelf confirmation sends only products new to the shelf', () => {
  it.each([
    ['all new', [7, 3, 9], [], [7, 3, 9]],
    ['some on the shelf, the order of the rest kept', [1, 8, 2, 5], [1, 2], [8, 5]],
    ['none chosen beyond the shelf', [1, 2], [1, 2], []],
    ['nothing chosen at all', [], [4], []],
  ])('%s', (_name, chosen, shelf, sent) => {
    expect(newProductIds(chosen, shelf)).toEqual(sent)
  })
})
