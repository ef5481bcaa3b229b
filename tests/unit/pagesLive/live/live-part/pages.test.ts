/*
 * Checks that `pageOf` fills a page before it starts the next, and gives no page for an empty
 * list.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from '@/pagesLive/live/messages'

const items = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('the gift and emoji pagers cut their lists into full pages and a rest', () => {
  it.each([
    ['9 gifts by 8', 9, 8, [8, 1]],
    ['8 gifts by 8', 8, 8, [8]],
    ['22 emoji by 21', 22, 21, [21, 1]],
    ['no gifts', 0, 8, []],
  ])('%s', (_name, n, size, lengths) => {
    const pages = pageOf(items(n), size)
    expect(pages.map((p) => p.length)).toEqual(lengths)
    // Joined again, the pages must give the same items in the same order.
    expect(pages.flat()).toEqual(items(n))
  })
})
