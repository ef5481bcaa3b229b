// The rules every paged list follows, and the glue that ties a list route and the page's scrolling to them.
import { reactive, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, useScrollEnd, type Params } from '@/runtime'
import { _get, _post } from '@/core'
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

/** The rules every paged list follows: pages are appended in order, the last page
 *  stops loading, one load runs at a time, and a reply to a list that was reset
 *  since it was asked for is dropped. */
export class PagedList<T> {
  list: T[] = []
  /** the next page to load */
  page = 1
  loading = false
  noMore = false
  /** the last load failed; the same page is asked for again by the next load */
  failed = false
  /** a page has been answered since the list was (re)started */
  loaded = false
  private readonly latest = latestOnly()

  constructor(private readonly fetcher: PageFetcher<T>) {}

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
        this.list.push(...(rows ?? []))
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

  /** Empties the list; replies still on their way are dropped. */
  reset(): void {
    this.latest.drop()
    this.list = []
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
export function usePagedList<T>(fetcher: PageFetcher<T>): PagedList<T> {
  return reactive(new PagedList<T>(fetcher)) as PagedList<T>
}

export interface PagedRouteOptions<T> {
  /** rows per page, sent as `list_rows` (15 unless said) */
  listRows?: number
  method?: 'GET' | 'POST'
  /** where the rows and the last page stand in the answer's data; `list.data` and `list.last_page` unless said */
  pick?: (data: any) => { rows: T[]; lastPage: number }
  /** each answer of the list as it is now, for what the page reads beside the rows (counts, totals) */
  onAnswer?: (data: any) => void
  /** a list in its own scroll area: its next page loads when that box is scrolled near its end,
   *  instead of at the end of the page */
  scrollArea?: Ref<HTMLElement | null>
}

const pickList = (data: any) => ({ rows: data?.list?.data ?? [], lastPage: Number(data?.list?.last_page ?? 0) })

/** A paged list of a server route: `params()` gives the fields of the list as it is now (read at
 *  every page), `page` and `list_rows` are added. The page's scroll-to-end loads the next page and
 *  its pull-down refresh starts again from page 1. The page calls `loadMore()` for the first page
 *  and `reload()` when its filter changes. */
export function usePagedRoute<T>(route: string, params: () => Params, options: PagedRouteOptions<T> = {}): PagedList<T> {
  const send = options.method === 'POST' ? _post : _get
  const pick = options.pick ?? pickList
  // Only the latest request is the list's; an answer to an earlier one is dropped with what beside it.
  const latest = latestOnly()
  let running: Promise<void> = Promise.resolve()

  const list = usePagedList<T>((page, done, fail) => {
    const current = latest.next()
    let settled = false
    running = send(
      route,
      { ...params(), page, list_rows: options.listRows ?? 15 },
      (res) => {
        if (!current()) return
        const { rows, lastPage } = pick(res.data)
        options.onAnswer?.(res.data)
        done(rows, lastPage)
        settled = true
      },
      null,
      // every outcome but a handled success (a refusal, no answer, a sign-in request) ends this load
      () => {
        if (!settled) fail()
      },
    )
  })

  if (options.scrollArea) useScrollEnd(options.scrollArea, () => list.loadMore())
  else onReachBottom(() => list.loadMore())
  onPullDownRefresh(() => {
    list.reload()
    void running.then(stopPullDownRefresh)
  })
  return list
}
