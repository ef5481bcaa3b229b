// The user centre's rules: what its menu links do, and which counters, badges and items show.
import { pages } from '@/app.config'
import type { OrderCount, UserCentre } from '@/types/user'

/** The user centre's own actions that a menu link may name; nothing else is looked up. */
export const ACTIONS = ['getData', 'bindMobile', 'scanQrcode'] as const
export type CentreAction = (typeof ACTIONS)[number]

export type LinkTarget = { kind: 'page'; url: string } | { kind: 'action'; name: CentreAction } | null

const ROUTES = new Set(pages.map((p) => '/' + p.path))

/** A link from the server's menu: a route of the page table (with its query), one of the actions, or nothing. */
export function linkTarget(link: unknown): LinkTarget {
  if (typeof link !== 'string' || link === '') return null
  if (link.startsWith('/')) {
    const q = link.indexOf('?')
    const route = q < 0 ? link : link.slice(0, q)
    return ROUTES.has(route) ? { kind: 'page', url: link } : null
  }
  return (ACTIONS as readonly string[]).includes(link) ? { kind: 'action', name: link as CentreAction } : null
}

/** An order shortcut's badge: only a count above 0. */
export function badgeOf(count: OrderCount, key: keyof OrderCount): number | null {
  const n = Number(count?.[key])
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The unread bubble: any count but 0 (as a number or as text) or none. */
export function showBubble(msgcount: unknown): boolean {
  if (msgcount === null || msgcount === undefined || msgcount === '') return false
  return Number(msgcount) !== 0
}

export function showGrade(info: { grade_id?: unknown } | null | undefined): boolean {
  return Number(info?.grade_id) > 0
}

/** The wallet item is offered for the flag 1 as sent. */
export function showWallet(setting: UserCentre['setting'] | null | undefined): boolean {
  return setting?.balance_open === 1
}

/** The style class of a menu tile. */
export function tileClass(icon: unknown): string {
  return typeof icon === 'string' && icon ? icon + '-box' : ''
}
