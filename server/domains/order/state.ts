// Orders made at checkout, the coupons they used and each user's last pick-up store, per server instance.
import type { Store as ServerStore, User } from '../../store'
import type { Store } from '../../../src/types/address'
import { addPoints, money } from '../payment/wallet'

export interface OrderLine {
  product_id: number
  product_name: string
  product_image: string
  product_attr: string
  price: number
  num: number
  /** group buying: the team the order opened or joined */
  bill_source_id?: number
}

export interface OrderRecord {
  order_id: number
  order_no: string
  user_id: number
  shop_supplier_id: number
  order_type: string
  lines: OrderLine[]
  delivery: number
  store: Store | null
  remark: string
  /** cents */
  pay_price: number
  points_num: number
  points_bonus: number
  /** 10 unpaid, 20 paid */
  pay_status: number
  /** 30 = a group-buy order */
  order_source?: number
  /** what the order's activity does once it is paid (joins the team, marks the bargain bought) */
  onPaid?: () => void
}

interface State {
  orders: Map<number, OrderRecord>
  nextId: number
  usedCoupons: Map<number, Set<number>>
  lastExtract: Map<number, Store>
}

const states = new WeakMap<ServerStore, State>()

function state(store: ServerStore): State {
  let s = states.get(store)
  if (!s) states.set(store, (s = { orders: new Map(), nextId: 1, usedCoupons: new Map(), lastExtract: new Map() }))
  return s
}

export function createOrder(store: ServerStore, fields: Omit<OrderRecord, 'order_id' | 'order_no' | 'pay_status'>): OrderRecord {
  const s = state(store)
  const id = s.nextId++
  const order: OrderRecord = { ...fields, order_id: id, order_no: `2027${String(id).padStart(8, '0')}`, pay_status: 10 }
  s.orders.set(id, order)
  return order
}

/** The user's own orders with these ids; null when any id is unknown or someone else's. */
export function ownOrders(store: ServerStore, userId: number, ids: number[]): OrderRecord[] | null {
  const s = state(store)
  const found = ids.map((id) => s.orders.get(id))
  if (!ids.length || found.some((o) => !o || o.user_id !== userId)) return null
  return found as OrderRecord[]
}

/** Marks the orders paid and grants their points. */
export function settleOrders(user: User, orders: OrderRecord[]): void {
  for (const o of orders) {
    if (o.pay_status === 20) continue
    o.pay_status = 20
    o.onPaid?.()
    addPoints(user, o.points_bonus)
  }
}

export function usedCoupons(store: ServerStore, userId: number): Set<number> {
  const s = state(store)
  let set = s.usedCoupons.get(userId)
  if (!set) s.usedCoupons.set(userId, (set = new Set()))
  return set
}

export function lastExtract(store: ServerStore, userId: number): Store | null {
  return state(store).lastExtract.get(userId) ?? null
}

export function rememberExtract(store: ServerStore, userId: number, pickup: Store): void {
  state(store).lastExtract.set(userId, pickup)
}

export function orderView(o: OrderRecord) {
  return { order_id: o.order_id, order_no: o.order_no, pay_price: money(o.pay_price), points_bonus: o.points_bonus, pay_status: o.pay_status }
}

/** The user's own orders, oldest first. */
export function ordersOf(store: ServerStore, userId: number): OrderRecord[] {
  return [...state(store).orders.values()].filter((o) => o.user_id === userId)
}
