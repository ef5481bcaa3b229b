// Fetches the chunks of the pages that an opened page links to, once that page has settled and the
// browser is idle, so a push shows at once. The build leaves the route map on the window (see build/routeFiles.ts).
import type { PageLoader } from '@/runtime'
import { whenSettled } from './idle'

export interface RouteLinks {
  routes: Record<string, { links: string[] }>
}

/** Wraps the page loaders: once a page's code has loaded, the code of the pages it links to follows when idle. */
export function prefetchingLoaders(
  loaderOf: (route: string) => PageLoader | undefined,
  map: RouteLinks | undefined = (window as { __routeFiles?: RouteLinks }).__routeFiles,
): (route: string) => PageLoader | undefined {
  const started = new Set<string>()
  const fetchLinks = (route: string) => {
    const links = (map?.routes[route]?.links ?? []).filter((link) => !started.has(link))
    for (const link of links) started.add(link)
    // After the opened page's own pictures and chunks. A failure here is not the user's: the page
    // loads again, and reports, when it is opened.
    if (links.length) whenSettled(() => links.forEach((link) => void loaderOf(link)?.().catch(() => started.delete(link))))
  }
  return (route) => {
    const load = loaderOf(route)
    if (!load || !map) return load
    return () =>
      load().then((m) => {
        started.add(route)
        fetchLinks(route)
        return m
      })
  }
}
