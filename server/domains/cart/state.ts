// The buyers' carts of one server instance.
import type { Store } from '../../store'

// Per user: line "<product id>_<sku key>" → quantity.
const states = new WeakMap<Store, Map<number, Map<string, number>>>()

function cartOf(store: Store, userId: number): Map<string, number> {
  let carts = states.get(store)
  if (!carts) states.set(store, (carts = new Map()))
  let cart = carts.get(userId)
  if (!cart) carts.set(userId, (cart = new Map()))
  return cart
}

export function cartQuantity(store: Store, userId: number, line: string): number {
  return cartOf(store, userId).get(line) ?? 0
}

export function setCartQuantity(store: Store, userId: number, line: string, quantity: number): void {
  cartOf(store, userId).set(line, quantity)
}

/** Units in the user's cart. */
export function cartCount(store: Store, userId: number): number {
  let n = 0
  for (const q of states.get(store)?.get(userId)?.values() ?? []) n += q
  return n
}
