import type { Runtime, CurrentPage } from './runtime'
import type { PageContext } from './lifecycle'

let active: Runtime | null = null

export function setRuntime(rt: Runtime | null): void {
  active = rt
}

export function runtime(): Runtime {
  if (!active) throw new Error('the page runtime has not started')
  return active
}

export function hasRuntime(): boolean {
  return !!active
}

export function getCurrentPages(): CurrentPage[] {
  return active ? active.getCurrentPages() : []
}

/** The page on top of the stack, as the runtime keeps it. */
export function topPage(): PageContext | undefined {
  return active?.top
}

/** Sets the title bar text of the page on top. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = active?.top
  if (top) top.title.value = opts.title
}

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const top = active?.top
  if (top) top.refreshing.value = false
}

/** Opens a page above the current one; false when the route is not in the page table. */
export function navigateTo(opts: { url: string }): boolean {
  return !!active?.push(opts.url)
}

/** Opens a page in place of the current one, or of the top `delta` pages. */
export function redirectTo(opts: { url: string; delta?: number }): boolean {
  return !!active?.redirect(opts.url, opts.delta ?? 1)
}

/** Closes every page and opens this one. */
export function reLaunch(opts: { url: string }): boolean {
  return !!active?.relaunch(opts.url)
}

/** Goes back `delta` pages (one by default). */
export function navigateBack(opts: { delta?: number } = {}): boolean {
  return !!active?.back(opts.delta ?? 1)
}

/** The live pages, bottom first, with their routes and queries. */
export function pageStack(): readonly PageContext[] {
  return active ? [...active.pages] : []
}

/** Readies what opening the route needs besides its code (the fonts of its title bar). */
export function preparePage(route: string): void {
  active?.prepare(route)
}

/** Rewrites the query of the page on top in the address bar without reopening it. */
export function replacePageAddress(page: PageContext, rawQuery: string): boolean {
  return !!active?.replaceAddress(page, rawQuery)
}
