// Fetches, while the browser is idle, the chunks of the pages that an opened page links to, so a push
// shows at once. The build leaves the route map on the window (see build/routeFiles.ts).
import type { PageLoader } from '@/runtime'
import { whenIdle } from './idle'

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
    for (const link of map?.routes[route]?.links ?? []) {
      if (started.has(link)) continue
      started.add(link)
      // A failure here is not the user's: the page loads again, and reports, when it is opened.
      whenIdle(() => void loaderOf(link)?.().catch(() => started.delete(link)))
    }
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
