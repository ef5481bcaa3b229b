// Per-instance state of a domain: each domain module makes its own, kept beside the server's DemoDb.
import type { DemoDb } from './store'

/** A function giving the state of one store, made on first use. */
export function perStore<T>(make: () => T): (store: DemoDb) => T {
  const states = new WeakMap<DemoDb, T>()
  return (store) => {
    let state = states.get(store)
    if (state === undefined) states.set(store, (state = make()))
    return state
  }
}

/** A function giving the state of one user of one store, made on first use. */
export function perUser<T>(make: () => T): (store: DemoDb, userId: number) => T {
  const users = perStore(() => new Map<number, T>())
  return (store, userId) => {
    const map = users(store)
    let state = map.get(userId)
    if (state === undefined) map.set(userId, (state = make()))
    return state
  }
}
