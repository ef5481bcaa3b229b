// The product list's rules: what the query sets, what each sort tab does, which price arrow is lit.
import type { Query } from '@/runtime'

export type SortTab = 0 | 1 | 2

export interface ListState {
  /** absent when the page was opened without one */
  category_id?: string
  search: string
  /** "" or "all" default order, "sales", "price" */
  sortType: string
  /** 0 or 1; a value from the query stays as it came */
  sortPrice: number | string
  tab: SortTab
  /** the one direction flag that both "销量" and "价格" invert */
  price_top: boolean
}

export function initialState(): ListState {
  return { search: '', sortType: '', sortPrice: 0, tab: 0, price_top: false }
}

/** The state the page's query sets: `category_id` as it comes, the other keys only when not empty. */
export function stateFromQuery(query: Query): ListState {
  const s = initialState()
  if ('category_id' in query) s.category_id = query.category_id
  if (query.search) s.search = query.search
  if (query.sortType) s.sortType = query.sortType
  if (query.sortPrice) s.sortPrice = query.sortPrice
  return s
}

/** The state after a tap on a sort tab (the active one too). */
export function tapTab(s: ListState, tab: SortTab): ListState {
  const next = { ...s, tab }
  if (tab === 0) next.sortType = 'all'
  else if (tab === 1) {
    next.price_top = !s.price_top
    next.sortType = 'sales'
  } else {
    next.price_top = !s.price_top
    next.sortPrice = next.price_top ? 0 : 1
    next.sortType = 'price'
  }
  return next
}

/** The lit price arrow: up with `price_top` set, down with it clear, none on another tab. */
export function priceArrows(s: ListState): { up: boolean; down: boolean } {
  const onPrice = s.tab === 2
  return { up: onPrice && s.price_top, down: onPrice && !s.price_top }
}

export const PAGE_SIZE = 10

/** The request fields of one page, in the order the server reads them. */
export function listParams(s: ListState, page: number) {
  return { page: page || 1, category_id: s.category_id, search: s.search, sortType: s.sortType, sortPrice: s.sortPrice, list_rows: PAGE_SIZE }
}
