// The buyers' carts of one server instance.
import { perUser } from '../../state'
import type { DemoDb } from '../../store'

// Per user: line "<product id>_<sku key>" → quantity.
// Within the cart domain only: other domains use the functions below.
export const cartOf = perUser(() => new Map<string, number>())

export function cartQuantity(store: DemoDb, userId: number, line: string): number {
  return cartOf(store, userId).get(line) ?? 0
}

export function setCartQuantity(store: DemoDb, userId: number, line: string, quantity: number): void {
  cartOf(store, userId).set(line, quantity)
}

/** Units in the user's cart. */
export function cartCount(store: DemoDb, userId: number): number {
  let n = 0
  for (const q of cartOf(store, userId).values()) n += q
  return n
}
