// The buyers' carts of one server instance.
import { perUser } from '../../state'
import { DEMO_ACCOUNT, type DemoDb } from '../../store'

// Per user: line "<product id>_<sku key>" → quantity.
const carts = perUser(() => ({ seeded: false, lines: new Map<string, number>() }))

// The demo account starts with lines of two shops, so its checkout can be tried at once.
const DEMO_CART: [string, number][] = [
  ['1_11_21', 1],
  ['7_0', 2],
]

/** Within the cart domain only: other domains use the functions below. */
export function cartOf(store: DemoDb, userId: number): Map<string, number> {
  const cart = carts(store, userId)
  if (!cart.seeded) {
    cart.seeded = true
    if (userId === DEMO_ACCOUNT.user_id) for (const [line, num] of DEMO_CART) cart.lines.set(line, num)
  }
  return cart.lines
}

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
