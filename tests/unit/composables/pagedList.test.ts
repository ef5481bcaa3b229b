/*
 * Drives the paged list without a route: the fetch callback hands its done and fail to the test,
 * which answers when it likes and so controls the order of replies. Covered are the footer state,
 * loading, late replies and retries, then rows with a key, where repeats across pages are dropped
 * and each page forms a block. In these tests a load must be answered, or the list reloaded,
 * before another can start.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, footerState, usePagedList } from '@/composables/pagedList'

describe('footer state', () => {
  // Loading wins over everything else. State 2 needs rows as well as the last page, so an empty
  // list that has ended gives 0.
  it.each([
    [true, 0, false, 1],
    [true, 5, true, 1],
    [false, 5, true, 2],
    [false, 0, true, 0],
    [false, 5, false, 0],
  ])('loading %s, %i rows, no more %s → %i', (loading, rows, noMore, state) => {
    expect(footerState(loading, rows, noMore)).toBe(state)
  })
})

/** A list whose fetches wait until the test answers them. */
function controlled() {
  const calls: { page: number; done: (rows: number[], last: number) => void; fail: () => void }[] = []
  // calls grows by one per fetch, so calls[1] is the second request and can be answered before or
  // after the first.
  const list = new PagedList<number>((page, done, fail) => calls.push({ page, done, fail }))
  return { list, calls }
}

describe('paged list', () => {
  it('appends pages in order and stops at the last page', () => {
    const { list, calls } = controlled()
    list.loadMore()
    expect(list.loadingType).toBe(1)
    calls[0].done([1, 2], 2)
    expect(list.list).toEqual([1, 2])
    expect(list.loadingType).toBe(0)
    list.loadMore()
    expect(calls[1].page).toBe(2)
    calls[1].done([3], 2)
    expect(list.list).toEqual([1, 2, 3])
    expect(list.loadingType).toBe(2)
    expect(list.loadMore()).toBe(false)
    expect(calls).toHaveLength(2)
  })

  it('runs one load at a time', () => {
    const { list, calls } = controlled()
    expect(list.loadMore()).toBe(true)
    expect(list.loadMore()).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('drops a reply that comes back after the list was reset', () => {
    const { list, calls } = controlled()
    list.loadMore()
    list.reload()
    calls[0].done([99], 5)
    expect(list.list).toEqual([])
    // The dropped reply must not end the loading of the request that replaced it, or a further
    // load could start beside it.
    expect(list.loading).toBe(true)
    calls[1].done([1], 1)
    expect(list.list).toEqual([1])
    // a late failure of the dropped request changes nothing either
    calls[0].fail()
    expect(list.loadingType).toBe(2)
  })

  it('keeps its rows after a failed load and asks for the same page again', () => {
    const { list, calls } = controlled()
    list.loadMore()
    calls[0].done([1], 3)
    list.loadMore()
    calls[1].fail()
    expect(list.list).toEqual([1])
    expect(list.loading).toBe(false)
    list.loadMore()
    // The page number moves on only with a successful answer: page 1 loaded, page 2 failed, so
    // page 2 is asked for again.
    expect(calls[2].page).toBe(2)
  })

  it('shows the empty state only once an empty list has loaded', () => {
    const { list, calls } = controlled()
    list.loadMore()
    expect(list.isEmpty).toBe(false)
    expect(list.loadingType).toBe(1)
    calls[0].done([], 0)
    expect(list.isEmpty).toBe(true)
  })
})

describe('keyed rows', () => {
  interface Row {
    id: number
    name: string
  }
  const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `订单${id}` }))

  it('append the next page to the same records, drop a row that slid onto it again, and start afresh on reload', () => {
    let answer: (rows: Row[], last: number) => void = () => undefined
    const list = usePagedList<Row>(
      (_page, done) => (answer = done),
      (r) => r.id,
    )
    list.loadMore()
    answer(rows(1, 2, 3), 3)
    // A copy of the array holding the same record objects, so the identity check below still has
    // page 1 alone after more rows are appended.
    const firstPage = [...list.list]
    list.loadMore()
    // a new order came in at the top, so row 3 is on page 2 as well
    answer(rows(3, 4, 5), 3)
    expect(list.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    // the rows of page 1 are the very records drawn before: their row components are left alone
    firstPage.forEach((r, i) => expect(list.list[i]).toBe(r))
    expect(list.list.map((r, i) => list.keyOf(r, i))).toEqual([1, 2, 3, 4, 5])
    list.reload()
    // Row 3 was shown before the reload, yet it is accepted now: the reload also forgets the keys
    // already seen.
    answer(rows(3), 1)
    expect(list.list.map((r) => r.id)).toEqual([3])
  })

  it('come in blocks of one page each, which a later page leaves as they were', () => {
    let answer: (rows: Row[], last: number) => void = () => undefined
    const list = usePagedList<Row>(
      (_page, done) => (answer = done),
      (r) => r.id,
    )
    list.loadMore()
    answer(rows(1, 2), 4)
    const first = list.pages[0]
    list.loadMore()
    answer(rows(2, 3), 4)
    list.loadMore()
    // a page of rows already shown adds no block
    answer(rows(3), 4)
    // Page 2 brought 2 and 3, but 2 was already shown, so its block is [3]. Page 3 brought only 3
    // and leaves no block.
    expect(list.pages.map((p) => p.map((r) => r.id))).toEqual([[1, 2], [3]])
    expect(list.pages[0]).toBe(first)
    expect(list.pages.flat()).toEqual(list.list)
    // toEqual would also accept copies; this requires the blocks and the flat list to share the
    // same records.
    list.list.forEach((r, i) => expect(list.pages.flat()[i]).toBe(r))
    list.reload()
    expect(list.pages).toEqual([])
  })

  it('without a key are told apart by their place', () => {
    // The fetch answers at once, inside loadMore. With no key given, the two equal rows are both
    // kept and get their indexes 0 and 1 as keys.
    const list = new PagedList<string>((_page, done) => done(['a', 'a'], 1))
    list.loadMore()
    expect(list.list.map((r, i) => list.keyOf(r, i))).toEqual([0, 1])
  })
})
