import { runtime, hasRuntime } from '@/runtime'

/** The pages that always open as the only page, whatever the caller asks. */
export const ROOT_PATHS = ['/pages/index/index', '/pages/product/category', '/pages/shop/middle', '/pages/cart/cart', '/pages/user/index/index']

export type OpenKind = 'push' | 'redirect' | 'relaunch'

/** How a path opens: the decision alone, without opening anything. */
export function decide(path: string | null | undefined, mode?: string): { kind: OpenKind; url: string } | null {
  if (!path) return null
  const url = path.startsWith('/') ? path : '/' + path
  const q = url.indexOf('?')
  const route = q < 0 ? url : url.slice(0, q)
  if (ROOT_PATHS.includes(route)) return { kind: 'relaunch', url }
  if (mode === 'redirect') return { kind: 'redirect', url }
  if (mode === 'reLaunch') return { kind: 'relaunch', url }
  return { kind: 'push', url }
}

/** Opens an app page by its path: push, or redirect / reLaunch when asked; root pages always relaunch. */
export function gotopage(path?: string | null, mode?: string): void {
  const d = decide(path, mode)
  if (!d || !hasRuntime()) return
  const rt = runtime()
  if (d.kind === 'relaunch') rt.relaunch(d.url)
  else if (d.kind === 'redirect') rt.redirect(d.url)
  else rt.push(d.url)
}

export default gotopage
