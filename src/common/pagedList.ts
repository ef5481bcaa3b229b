import { reactive } from 'vue'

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
  private generation = 0

  constructor(private readonly fetcher: PageFetcher<T>) {}

  get loadingType(): FooterState {
    return footerState(this.loading, this.list.length, this.noMore)
  }

  /** The empty-state box shows instead of the footer. */
  get isEmpty(): boolean {
    return !this.loading && this.list.length === 0
  }

  /** Loads the next page; false when one is running or none is left. */
  loadMore(): boolean {
    if (this.loading || this.noMore) return false
    const gen = this.generation
    const page = this.page
    this.loading = true
    this.fetcher(
      page,
      (rows, lastPage) => {
        if (gen !== this.generation) return
        this.list.push(...(rows ?? []))
        this.noMore = page >= Number(lastPage || 0)
        this.page = page + 1
        this.loading = false
      },
      () => {
        if (gen !== this.generation) return
        // the rows stay as they were; the same page can be asked for again
        this.loading = false
      },
    )
    return true
  }

  /** Empties the list; replies still on their way are dropped. */
  reset(): void {
    this.generation++
    this.list = []
    this.page = 1
    this.loading = false
    this.noMore = false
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
