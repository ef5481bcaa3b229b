// The buyers' favourite products and shops of one server instance.
import { perUser } from '../../state'
import type { DemoDb } from '../../store'

/** 20 a product, 10 a shop */
export type FavouriteType = '10' | '20'

// Per user: marks "<type>:<id>".
const marksOf = perUser(() => new Set<string>())

export function isFavourite(store: DemoDb, userId: number, type: FavouriteType, id: number): boolean {
  return marksOf(store, userId).has(`${type}:${id}`)
}

/** Flips the mark; true when it is now set. */
export function toggleFavourite(store: DemoDb, userId: number, type: FavouriteType, id: number): boolean {
  const marks = marksOf(store, userId)
  const key = `${type}:${id}`
  if (marks.delete(key)) return false
  marks.add(key)
  return true
}

/** The ids the user marked with this type, the latest mark first. */
export function favouritesOf(store: DemoDb, userId: number, type: FavouriteType): number[] {
  const prefix = `${type}:`
  return [...marksOf(store, userId)]
    .filter((k) => k.startsWith(prefix))
    .map((k) => Number(k.slice(prefix.length)))
    .reverse()
}
