import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { PageRecord } from './stack'
import type { Query } from './query'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: PageScrollEvent) => void)[]
}

/** One live page: its record in the stack plus what the runtime keeps for it. */
export interface PageContext extends PageRecord {
  title: Ref<string>
  /** title-bar colours set by the page; null keeps the app's */
  barColors: Ref<{ frontColor: string; backgroundColor: string } | null>
  refreshing: Ref<boolean>
  hooks: PageHooks
  /** run when the page leaves the stack (event-bus handlers, timers of the runtime) */
  disposers: (() => void)[]
  loaded: boolean
  /** the show hooks that got the first show, until the page has mounted */
  firstShown: (() => void)[] | null
  alive: boolean
  /** settles once the page has rendered for the first time, or has left the stack unseen */
  shown: Promise<void>
  markShown: () => void
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(record: PageRecord): PageContext {
  let markShown!: () => void
  const shown = new Promise<void>((resolve) => (markShown = resolve))
  return {
    ...record,
    title: ref(record.entry.title ?? ''),
    barColors: ref(null),
    refreshing: ref(false),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    disposers: [],
    loaded: false,
    firstShown: null,
    alive: true,
    shown,
    markShown,
  }
}

export function runHooks<A extends unknown[]>(list: ((...a: A) => void)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      // One failing handler must not stop the page runtime.
      console.error(err)
    }
  }
}

/** The page that the calling component belongs to, when called during setup. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = usePageContext()
  if (!ctx) {
    console.warn(`on${kind} used outside a page`)
    return
  }
  const list = ctx.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component inside the page that goes away takes its handlers with it.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
