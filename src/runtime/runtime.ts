import { shallowReactive, markRaw, nextTick, type Component } from 'vue'
import { applySettings, type PageEntry, type RuntimeSettings } from './settings'
import { reportOpening } from './opening'
import { PageStack, type StackChange } from './stack'
import { createPageContext, runHooks, type PageContext } from './lifecycle'
import type { HistoryPort } from './history'
import { parseQuery, type Query } from './query'
import { showToast } from './ui'
import { prepareText, prepareTitleBar } from './frame'
import { holdRequests } from './request'

/** What the user reads when a tap or an address names a page the app does not have. */
export const NO_SUCH_PAGE = '页面不存在'

/** A page's code; `inHand` gives it at once when it has loaded already. */
export type PageLoader = (() => Promise<{ default: Component }>) & { inHand?: () => { default: Component } | undefined }

export interface RuntimeOptions {
  pages: readonly PageEntry[]
  entryPage: string
  /** the page component of a route; undefined for a page that is not built */
  loaderOf: (route: string) => PageLoader | undefined
  history?: HistoryPort
  /** the window look, tab bar, time-outs and identity of the app */
  settings?: Partial<RuntimeSettings>
}

export interface LaunchInfo {
  path: string
  query: Query
}

interface LiveChange {
  opened: PageContext | null
  closed: PageContext[]
  hidden: PageContext | null
  shown: PageContext | null
}

export interface CurrentPage {
  route: string
  options: Query
}

export class Runtime {
  /** the live pages, bottom first; the last one shows */
  readonly pages = shallowReactive<PageContext[]>([])
  private readonly stack: PageStack
  private readonly history?: HistoryPort
  private queue: Promise<void> = Promise.resolve()
  readonly loaderOf: (route: string) => PageLoader | undefined
  readonly entryPage: string

  constructor(opts: RuntimeOptions) {
    this.stack = new PageStack(opts.pages, this.pages as unknown as PageContext[])
    this.history = opts.history
    this.loaderOf = opts.loaderOf
    this.entryPage = opts.entryPage
    applySettings(opts.settings)
  }

  get top(): PageContext | undefined {
    return this.pages[this.pages.length - 1]
  }

  isTab(route: string): boolean {
    return this.stack.entryOf(route)?.window.includes('T') ?? false
  }

  has(route: string): boolean {
    return !!this.stack.entryOf(route.replace(/^\/+/, ''))
  }

  /** Opens the first page: the address's page when it names one in the table, else the entry page. */
  launch(): LaunchInfo {
    const at = this.history?.current()
    const depth = at?.depth ?? 0
    let change = at?.url ? this.apply(this.stack.relaunch(at.url, depth)) : null
    if (at?.url && !change?.opened) refused(at.url)
    if (!change?.opened) change = this.apply(this.stack.relaunch(this.entryPage, depth))
    const top = this.top!
    this.history?.replace(this.addressOf(top), top.depth)
    this.history?.listen((url, d) => this.onPop(url, d))
    return { path: top.route, query: { ...top.query } }
  }

  // A page opened by a tap draws in the tap's own task; what it asks for while it opens goes out in
  // the next one (holdRequests), as does its address.
  push(url: string): boolean {
    const change = this.apply(this.stack.push(url))
    if (!change.opened) return refused(url)
    holdRequests()
    const page = change.opened
    // The address can wait for the next task, so the tap's own task only draws the page.
    this.later(() => new Promise<void>((done) => setTimeout(done, 0)).then(() => this.history?.push(this.addressOf(page), page.depth)))
    return true
  }

  /** Replaces the top page, or the top `count` pages, with the url's page. */
  redirect(url: string, count = 1): boolean {
    const from = this.top?.depth ?? 0
    const change = this.apply(this.stack.redirect(url, count))
    if (!change.opened) return refused(url)
    holdRequests()
    const page = change.opened
    this.later(async () => {
      if (page.depth !== from) await this.history?.go(page.depth - from)
      this.history?.replace(this.addressOf(page), page.depth)
    })
    return true
  }

  relaunch(url: string): boolean {
    const base = this.pages[0]?.depth ?? 0
    const from = this.top?.depth ?? 0
    const change = this.apply(this.stack.relaunch(url, base))
    if (!change.opened) return refused(url)
    holdRequests()
    const page = change.opened
    this.later(async () => {
      await this.history?.go(base - from)
      this.history?.replace(this.addressOf(page), page.depth)
    })
    return true
  }

  back(delta = 1): boolean {
    const from = this.top?.depth ?? 0
    const change = this.apply(this.stack.back(delta))
    if (!change.closed.length) return false
    const to = this.top!.depth
    this.later(() => this.history?.go(to - from))
    return true
  }

  /** Rewrites the query of the page on top, in the address bar and in its history entry,
   *  without reopening it: for a page that must not leave what it was handed in the history. */
  replaceAddress(page: PageContext, rawQuery: string): boolean {
    if (!page.alive || page !== this.top) return false
    page.rawQuery = rawQuery
    page.query = parseQuery(rawQuery)
    const url = this.addressOf(page)
    // Queued behind the step that opened the page: at its turn the current entry is the page's own,
    // even when the page has already moved on.
    this.later(() => this.history?.replace(url, page.depth))
    return true
  }

  /** Readies what opening the route needs besides its code, for a page about to be opened: the
   *  fonts of its title bar, and those of the app's usual text sizes. */
  prepare(route: string): void {
    const entry = this.stack.entryOf(route.replace(/^\/+/, ''))
    if (entry && !entry.window.includes('N')) prepareTitleBar(entry.title ?? '')
    prepareText()
  }

  getCurrentPages(): CurrentPage[] {
    return this.pages.map((p) => ({ route: p.route, options: { ...p.query } }))
  }

  /** Called by the page frame just before the page's first render. */
  pageLoading(page: PageContext): void {
    if (!page.alive || page.loaded) return
    page.loaded = true
    runHooks(page.hooks.load, { ...page.query })
    if (page === this.top) {
      page.firstShown = [...page.hooks.show]
      runHooks(page.hooks.show)
    }
  }

  /** Called by the page frame once the page has rendered. */
  pageRendered(page: PageContext): void {
    // Components below the page register their show hooks while it mounts, after the page's
    // first show: they get that show now, unless the page was covered meanwhile.
    const given = page.firstShown
    page.firstShown = null
    if (given && page.alive && page === this.top) runHooks(page.hooks.show.filter((fn) => !given.includes(fn)))
    page.markShown()
    void nextTick(() => {
      if (page.alive) runHooks(page.hooks.ready)
    })
  }

  /** The user pulled the page down. */
  refresh(page: PageContext): void {
    page.refreshing.value = true
    runHooks(page.hooks.pullDownRefresh)
  }

  setRefreshing(page: PageContext, refreshing: boolean): void {
    page.refreshing.value = refreshing
  }

  /** The app went to the background or came back. */
  visibility(visible: boolean): void {
    const top = this.top
    if (top?.loaded) runHooks(visible ? top.hooks.show : top.hooks.hide)
  }

  addressOf(page: PageContext): string {
    return page.rawQuery ? `${page.route}?${page.rawQuery}` : page.route
  }

  private apply(change: StackChange): LiveChange {
    const hidden = change.hidden as PageContext | null
    const closed = change.closed as PageContext[]
    let shown = change.shown as PageContext | null
    if (hidden?.loaded) runHooks(hidden.hooks.hide)
    for (const page of closed) close(page)
    let opened: PageContext | null = null
    if (change.opened) {
      // The stack holds plain records; swap the new one for its live page context.
      const i = this.pages.indexOf(change.opened as PageContext)
      opened = markRaw(createPageContext(change.opened))
      this.pages.splice(i, 1, opened)
      shown = opened
      reportOpening(opened.shown)
    } else if (shown?.loaded) {
      runHooks(shown.hooks.show)
    }
    return { opened, closed, hidden, shown }
  }

  private later(op: () => void | Promise<void>): void {
    this.queue = this.queue.then(op).catch((err) => console.error(err))
  }

  /** The user moved through the browser history. */
  private onPop(url: string, depth: number | null): void {
    const top = this.top
    if (!top) return
    if (depth === null) {
      // An address typed or pasted into this tab: open it as a new page.
      const change = this.apply(this.stack.push(url, top.depth + 1))
      if (change.opened) this.history?.replace(this.addressOf(change.opened), change.opened.depth)
      else {
        refused(url)
        this.history?.replace(this.addressOf(top), top.depth)
      }
      return
    }
    if (depth === top.depth) return
    if (depth < top.depth) {
      const keep = this.pages.findIndex((p) => p.depth === depth)
      if (keep >= 0) {
        this.apply(this.stack.back(this.pages.length - 1 - keep))
        return
      }
      // Below the pages this launch opened (after a reload): open what the address names.
      const change = this.apply(this.stack.relaunch(url, depth))
      if (!change.opened) this.apply(this.stack.relaunch(this.entryPage, depth))
      return
    }
    // Forward: the page was closed when the user went back; it opens anew.
    if (!this.apply(this.stack.push(url, depth)).opened) void this.history?.go(top.depth - depth)
  }
}

function close(page: PageContext): void {
  if (page.loaded) runHooks(page.hooks.unload)
  page.alive = false
  page.markShown()
  runHooks(page.disposers)
  page.disposers.length = 0
}

function refused(url: string): false {
  console.warn(`page not in the page table: ${url}`)
  showToast({ title: NO_SUCH_PAGE, icon: 'none', duration: 2000 })
  return false
}
