// The buyers' favourite products and shops of one server instance.
import { perUser } from '../../state'
import type { Store } from '../../store'

/** 20 a product, 10 a shop */
export type FavouriteType = '10' | '20'

// Per user: marks "<type>:<id>".
const marksOf = perUser(() => new Set<string>())

export function isFavourite(store: Store, userId: number, type: FavouriteType, id: number): boolean {
  return marksOf(store, userId).has(`${type}:${id}`)
}

/** Flips the mark; true when it is now set. */
export function toggleFavourite(store: Store, userId: number, type: FavouriteType, id: number): boolean {
  const marks = marksOf(store, userId)
  const key = `${type}:${id}`
  if (marks.delete(key)) return false
  marks.add(key)
  return true
}
