// The live list's rules: the tabs and their filters, and what a room's status shows on its card.
import type { LiveCategory, LiveRoom } from '@/types/live'

/**
 * Builds the tabs from the categories, tells which tab matches the filter in force, and derives
 * what a room's card shows. A `Filter` has one of three shapes and its key tells which, so
 * `tabsOf` and `isActive` have to agree on them.
 */
export type Filter = { is_top: 1 } | { is_follow: 1 } | { category_id: number }

export interface Tab {
  key: string
  name: string
  filter: Filter
}

export const PIN_AT_PX = 185

/**
 * The two fixed tabs come first, even with no categories. Category '7' gets the key 'c7' and the
 * numeric filter 7, since `isActive` compares with `===`.
 */
export function tabsOf(categories: LiveCategory[]): Tab[] {
  return [
    { key: 'top', name: '热门', filter: { is_top: 1 } },
    { key: 'follow', name: '关注', filter: { is_follow: 1 } },
    ...categories.map((c) => ({ key: 'c' + c.category_id, name: c.name, filter: { category_id: Number(c.category_id) } })),
  ]
}

export function isActive(tab: Tab, filter: Filter): boolean {
  if ('is_top' in tab.filter) return 'is_top' in filter && filter.is_top === 1
  if ('is_follow' in tab.filter) return 'is_follow' in filter && filter.is_follow === 1
  return 'category_id' in filter && filter.category_id === tab.filter.category_id
}

export type Badge = { kind: 'replay' | 'live' | 'notice'; label: string; text: string } | null

export function badgeOf(status: unknown): Badge {
  // '101' and 101 give the same badge; null, undefined or an unknown status gives none.
  switch (Number(status)) {
    case 103:
      return { kind: 'replay', label: '回放', text: '直播回看' }
    case 101:
      return { kind: 'live', label: '', text: '直播中' }
    case 102:
      return { kind: 'notice', label: '预告', text: '直播预告' }
    default:
      return null
  }
}

/** Rooms with status 107 never get a card. */
export function visibleRooms(rooms: LiveRoom[]): LiveRoom[] {
  return rooms.filter((r) => Number(r.live_status) !== 107)
}

export function firstProduct(room: LiveRoom): { image: string; price: string } | null {
  const p = room.product?.[0]?.product
  if (!p) return null
  // `??` keeps a price of 0 as '0'; only a missing price or image becomes an empty string.
  return { image: p.image?.[0]?.file_path ?? '', price: String(p.product_price ?? '') }
}
