// The home page's rules: the tab list, the push decision and the verification route.
import type { Category, DiyPage, HomePush } from '@/types/diy'

export const RECOMMEND_TAB: Category = { name: '推荐', category_id: '0' }

/** "推荐" first, then the server's categories. */
export function tabList(list: unknown): Category[] {
  return [RECOMMEND_TAB, ...(Array.isArray(list) ? (list as Category[]) : [])]
}

/** The push to place: switched on, and not the one dismissed last. */
export function pushToShow(page: Partial<DiyPage> | null | undefined, storedName: unknown): HomePush | null {
  const push = page?.setting?.homepush
  if (!push || typeof push !== 'object') return null
  const stored = typeof storedName === 'string' ? storedName : ''
  const open = push.is_open === true || push.is_open === 1 || (push.is_open as unknown) === '1'
  return open && String(push.name ?? '') !== stored ? push : null
}

/** The clerk's verification page for a scanned text; the text stays one value, whatever it holds. */
export function clerkRoute(scanned: string): string {
  return '/pages/store/clerkorder?order_no=' + encodeURIComponent(scanned)
}
