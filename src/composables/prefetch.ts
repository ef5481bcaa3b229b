// Fetches the chunks of the pages that an opened page links to, once that page has settled and the
// browser is idle, so a push shows at once; a page's scripts are asked for together, from the route map
// that the build leaves on the window (see build/routeFiles.ts).
import { preparePage, type PageLoader } from '@/runtime'
import { idleQueue, whenSettled } from '@/common/idle'

export interface RouteLinks {
  /** the files the routes name by index */
  files?: string[]
  routes: Record<string, { links: string[]; files?: number[] }>
}

/** Hints the browser to fetch all of a route's scripts at once, not each after the one importing it. */
function preloadScripts(map: RouteLinks, route: string, hinted: Set<string>): void {
  if (!hinted.size) document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]').forEach((l) => hinted.add(l.href))
  for (const i of map.routes[route]?.files ?? []) {
    const file = map.files?.[i]
    if (!file?.endsWith('.js')) continue
    const href = new URL(file, document.baseURI).href
    if (hinted.has(href)) continue
    hinted.add(href)
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
}

type PageModule = Awaited<ReturnType<PageLoader>>

/** Wraps the page loaders: once a page's code has loaded, the code of the pages it links to follows
 *  when the page has settled. A page whose code is in hand opens without waiting for the browser's
 *  module loader, which answers even a loaded module a task later, after a frame of empty page: its
 *  loader's `inHand` gives the code at once. */
export function prefetchingLoaders(
  loaderOf: (route: string) => PageLoader | undefined,
  map: RouteLinks | undefined = (window as { __routeFiles?: RouteLinks }).__routeFiles,
): (route: string) => PageLoader | undefined {
  const started = new Set<string>()
  const ready = new Map<string, PageModule>()
  const hinted = new Set<string>()
  const inIdle = idleQueue()
  const keep = (route: string) => (m: PageModule) => {
    ready.set(route, m)
    return m
  }
  const fetchLinks = (route: string) => {
    const links = (map?.routes[route]?.links ?? []).filter((link) => !started.has(link))
    for (const link of links) started.add(link)
    // After the opened page's own pictures and chunks, a page's hints, its import and the fonts of its
    // title bar as steps of their own, so no task grows long. A failure here is not the user's: the
    // page loads again, and reports, when it is opened.
    if (links.length)
      whenSettled(() =>
        links.forEach((link) => {
          inIdle(() => preloadScripts(map!, link, hinted))
          inIdle(() => void (ready.has(link) || loaderOf(link)?.().then(keep(link), () => started.delete(link))))
          inIdle(() => preparePage(link))
        }),
      )
  }
  return (route) => {
    const load = loaderOf(route)
    if (!load || !map) return load
    const loader: PageLoader = () => {
      const inHand = ready.get(route)
      if (!inHand) preloadScripts(map, route, hinted)
      return (inHand ? Promise.resolve(inHand) : load().then(keep(route))).then((m) => {
        started.add(route)
        fetchLinks(route)
        return m
      })
    }
    loader.inHand = () => ready.get(route)
    return loader
  }
}
