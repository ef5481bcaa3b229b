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
