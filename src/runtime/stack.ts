import type { PageEntry } from './settings'
import { parseQuery, splitUrl, type Query } from './query'

export interface PageRecord {
  id: number
  /** route without the leading "/" */
  route: string
  query: Query
  /** the query text as the caller wrote it, kept for the address bar */
  rawQuery: string
  entry: PageEntry
  /** position in the browser history, counted from the app's first entry */
  depth: number
}

export interface StackChange {
  opened: PageRecord | null
  closed: PageRecord[]
  hidden: PageRecord | null
  shown: PageRecord | null
}

const NO_CHANGE: StackChange = { opened: null, closed: [], hidden: null, shown: null }

/** The stack of live pages. It knows nothing of rendering or lifecycle: each
 *  operation returns what opened, closed, hid and showed, and the runtime acts on it. */
export class PageStack {
  readonly pages: PageRecord[]
  private readonly table: Map<string, PageEntry>
  private nextId = 1

  constructor(entries: readonly PageEntry[], pages: PageRecord[] = []) {
    this.table = new Map(entries.map((e) => [e.path, e]))
    this.pages = pages
  }

  get top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  entryOf(route: string): PageEntry | undefined {
    return this.table.get(route)
  }

  /** A record for the url, or null when its route is not in the page table. */
  resolve(url: string, depth: number): PageRecord | null {
    const { route, rawQuery } = splitUrl(url)
    const entry = this.table.get(route)
    if (!entry) return null
    return { id: this.nextId++, route, query: parseQuery(rawQuery), rawQuery, entry, depth }
  }

  push(url: string, depth = (this.top?.depth ?? -1) + 1): StackChange {
    const page = this.resolve(url, depth)
    if (!page) return NO_CHANGE
    const hidden = this.top ?? null
    this.pages.push(page)
    return { opened: page, closed: [], hidden, shown: page }
  }

  /** Closes the top `count` pages (at least one, at most all) and opens the url in their place. */
  redirect(url: string, count = 1): StackChange {
    const old = this.top
    if (!old) return this.push(url)
    const n = Math.min(Math.max(Math.floor(count) || 1, 1), this.pages.length)
    const lowest = this.pages[this.pages.length - n]
    const page = this.resolve(url, lowest.depth)
    if (!page) return NO_CHANGE
    const closed = this.pages.splice(this.pages.length - n, n, page).reverse()
    return { opened: page, closed, hidden: null, shown: page }
  }

  relaunch(url: string, depth = this.pages[0]?.depth ?? 0): StackChange {
    const page = this.resolve(url, depth)
    if (!page) return NO_CHANGE
    const closed = this.pages.splice(0, this.pages.length).reverse()
    this.pages.push(page)
    return { opened: page, closed, hidden: null, shown: page }
  }

  /** Closes up to `delta` pages; the first page is never closed. */
  back(delta = 1): StackChange {
    const n = Math.min(Math.max(Math.floor(delta) || 1, 1), this.pages.length - 1)
    if (n <= 0) return NO_CHANGE
    const closed = this.pages.splice(this.pages.length - n, n).reverse()
    return { opened: null, closed, hidden: null, shown: this.top ?? null }
  }
}
