// The rules every paged list follows, and the glue that ties a list route and the page's scrolling to them.
import { markRaw, reactive, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, useScrollEnd, type Params } from '@/runtime'
import { _get, _post } from '@/core'
import type { RouteParams, RouteReply } from '@/types/api'
import { latestOnly } from './latestOnly'

/** 0: more rows can be loaded · 1: rows are loading · 2: no more rows */
export type FooterState = 0 | 1 | 2

export function footerState(loading: boolean, rowCount: number, noMore: boolean): FooterState {
  if (loading) return 1
  if (rowCount > 0 && noMore) return 2
  return 0
}

/** Loads one page (from 1) and answers with its rows and the list's last page, or fails. */
export type PageFetcher<T> = (page: number, done: (rows: T[], lastPage: number) => void, fail: () => void) => void

/** What tells two rows apart (an id), for the template's `:key` and for rows seen twice. */
export type RowKey<T> = (row: T) => string | number

/** The rules every paged list follows: pages are appended in order, the last page
 *  stops loading, one load runs at a time, and a reply to a list that was reset
 *  since it was asked for is dropped. */
export class PagedList<T> {
  list: T[] = []
  /** the same rows, one array per page as it was appended: a page drawn as a block of its own is
   *  left alone when the next one comes */
  pages: T[][] = []
  /** the next page to load */
  page = 1
  loading = false
  noMore = false
  /** the last load failed; the same page is asked for again by the next load */
  failed = false
  /** a page has been answered since the list was (re)started */
  loaded = false
  private readonly latest = latestOnly()
  private keys = markRaw(new Set<string | number>())

  /** With `key`, a row already in the list (it slid onto the next page as rows were added) is
   *  not appended twice, so every row keeps one key and the rows drawn before are left alone. */
  constructor(
    private readonly fetcher: PageFetcher<T>,
    private readonly key?: RowKey<T>,
  ) {}

  /** The row's key for `v-for`: its id when the list has one, else its place. */
  keyOf(row: T, index: number): string | number {
    return this.key ? this.key(row) : index
  }

  get loadingType(): FooterState {
    return footerState(this.loading, this.list.length, this.noMore)
  }

  /** The empty-state box shows instead of the footer: only after an answer that held no rows. */
  get isEmpty(): boolean {
    return this.loaded && !this.loading && !this.failed && this.list.length === 0
  }

  /** Nothing could be shown: the first page failed. The page offers to load it again. */
  get failedEmpty(): boolean {
    return this.failed && !this.loading && this.list.length === 0
  }

  /** Loads the next page; false when one is running or none is left. */
  loadMore(): boolean {
    if (this.loading || this.noMore) return false
    const current = this.latest.now()
    const page = this.page
    this.loading = true
    this.failed = false
    this.fetcher(
      page,
      (rows, lastPage) => {
        if (!current()) return
        this.append(rows ?? [])
        this.noMore = page >= Number(lastPage || 0)
        this.page = page + 1
        this.loading = false
        this.loaded = true
      },
      () => {
        if (!current()) return
        // the rows stay as they were; the same page can be asked for again
        this.loading = false
        this.failed = true
      },
    )
    return true
  }

  // Pushed onto the same array: the rows of earlier pages stay the same records.
  private append(rows: T[]): void {
    const key = this.key
    const fresh = key
      ? rows.filter((row) => {
          const k = key(row)
          if (this.keys.has(k)) return false
          this.keys.add(k)
          return true
        })
      : rows
    if (!fresh.length) return
    this.list.push(...fresh)
    this.pages.push(fresh)
  }

  /** Empties the list; replies still on their way are dropped. */
  reset(): void {
    this.latest.drop()
    this.keys = markRaw(new Set())
    this.list = []
    this.pages = []
    this.page = 1
    this.loading = false
    this.noMore = false
    this.failed = false
    this.loaded = false
  }

  /** Starts again from the first page. */
  reload(): boolean {
    this.reset()
    return this.loadMore()
  }
}

/** A paged list whose state the page's template follows. */
export function usePagedList<T>(fetcher: PageFetcher<T>, key?: RowKey<T>): PagedList<T> {
  return reactive(new PagedList<T>(fetcher, key)) as PagedList<T>
}

/** The row of a route whose answer holds its page at `list.data`. */
export type RowOf<R extends string> = RouteReply<R> extends { list: { data: readonly (infer T)[] } } ? T : never

export interface PagedRouteOptions<R extends string, T> {
  /** rows per page, sent as `list_rows` (15 unless said) */
  listRows?: number
  method?: 'GET' | 'POST'
  /** where the rows and the last page stand in the answer's data; `list.data` and `list.last_page` unless said */
  pick?: (data: RouteReply<R>) => { rows: readonly T[]; lastPage: number }
  /** each answer of the list as it is now, for what the page reads beside the rows (counts, totals) */
  onAnswer?: (data: RouteReply<R>) => void
  /** the row's id: rows keep their keys, and a row seen on an earlier page is not added again */
  key?: RowKey<T>
  /** a list shown on one tab of several follows the page's end and pull-down only while this holds */
  active?: () => boolean
  /** a list in its own scroll area: its next page loads when that box is scrolled near its end,
   *  instead of at the end of the page */
  scrollArea?: Ref<HTMLElement | null>
}

// `list.data` and `list.last_page`, read without trusting the answer's shape
const pickList = (data: unknown) => {
  const list = (data as { list?: { data?: unknown; last_page?: unknown } } | null)?.list
  return { rows: list?.data as never[], lastPage: Number(list?.last_page ?? 0) }
}

/** A paged list of a server route: `params()` gives the fields of the list as it is now (read at
 *  every page), `page` and `list_rows` are added. The page's scroll-to-end loads the next page and
 *  its pull-down refresh starts again from page 1. The page calls `loadMore()` for the first page
 *  and `reload()` when its filter changes. */
export function usePagedRoute<R extends string, T = RowOf<R>>(
  route: R,
  params: () => Omit<RouteParams<R, Params>, 'page' | 'list_rows'>,
  options: PagedRouteOptions<R, T> = {},
): PagedList<T> {
  const send = options.method === 'POST' ? _post : _get
  const pick = options.pick ?? pickList
  // Only the latest request is the list's; an answer to an earlier one is dropped with what beside it.
  const latest = latestOnly()
  let running: Promise<void> = Promise.resolve()

  const list = usePagedList<T>((page, done, fail) => {
    const current = latest.next()
    let settled = false
    running = send(
      route as string,
      { ...(params() as Params), page, list_rows: options.listRows ?? 15 },
      (res) => {
        if (!current()) return
        // an answer without a list of rows is a failed load, not an empty list
        let picked: { rows: readonly T[]; lastPage: number }
        try {
          picked = pick(res.data as RouteReply<R>)
        } catch {
          return
        }
        if (!Array.isArray(picked.rows)) return
        options.onAnswer?.(res.data as RouteReply<R>)
        done([...picked.rows], picked.lastPage)
        settled = true
      },
      null,
      // every outcome but a handled success (a refusal, no answer, a sign-in request) ends this load
      () => {
        if (!settled) fail()
      },
    )
  }, options.key)

  const active = options.active ?? (() => true)
  if (options.scrollArea) useScrollEnd(options.scrollArea, () => active() && list.loadMore())
  else onReachBottom(() => active() && list.loadMore())
  onPullDownRefresh(() => {
    if (!active()) return
    list.reload()
    void running.then(stopPullDownRefresh)
  })
  return list
}
