// Orders made at checkout and each user's last pick-up store, per server instance.
import type { DemoDb } from '../../store'
import type { Address, Store } from '../../../src/types/address'
import { perStore } from '../../state'
import { money } from '../payment/wallet'
import { defaultAddress } from '../address/state'
import { sampleOrders } from './samples'

export interface OrderLine {
  product_id: number
  product_name: string
  product_image: string
  product_attr: string
  price: number
  num: number
  /** given as the order is made */
  order_product_id?: number
  /** the group-buy team of a group-buy line */
  bill_source_id?: number
  /** the SKU key of a catalogue line, whose stock the order holds */
  sku_key?: string
  /** gives back the activity stock an activity line holds */
  releaseStock?: () => void
}

/** How an order moves after checkout: status codes, shipment, cancellation, evaluation. */
export interface OrderProgress {
  /** 10 in progress, 20 cancelled, 21 cancellation asked for, 30 completed */
  order_status: number
  delivery_status: number
  receipt_status: number
  /** 10 balance, 20 WeChat Pay, 30 Alipay */
  pay_type: number
  is_comment: number
  create_time: string
  address: Address | null
  express_id: number
  express_no: string
  /** when the parcel left, for the tracking events (ms) */
  shipped_at: number
  cancel_remark: string
  virtual_content: string
  /** cents: the freight and the checkout's deductions */
  express_price: number
  coupon_money: number
  coupon_money_sys: number
  fullreduce_money: number
  points_money: number
  order_source: number
  assemble_status: number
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
  /** the live room the order was placed from */
  room_id?: number
  /** what the order's activity does once it is paid (joins the team, marks the bargain bought) */
  onPaid?: () => void
  /** the held coupons (shop and platform) the order carries */
  coupons?: number[]
  /** points taken at checkout: the deduction and a points-mall price */
  points_used?: number
  /** cents given back through after-sales */
  refunded?: number
  progress: OrderProgress
}

interface State {
  orders: Map<number, OrderRecord>
  nextId: number
  nextLineId: number
  lastExtract: Map<number, Store>
}

// The sample orders keep ids of their own, far from the checkout's.
const state = perStore<State>(() => ({ orders: new Map(sampleOrders().map((o) => [o.order_id, o])), nextId: 1, nextLineId: 1, lastExtract: new Map() }))

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function newProgress(fields: Partial<OrderProgress> = {}): OrderProgress {
  return {
    order_status: 10,
    delivery_status: 10,
    receipt_status: 10,
    pay_type: 20,
    is_comment: 0,
    create_time: timeText(Date.now()),
    address: null,
    express_id: 0,
    express_no: '',
    shipped_at: 0,
    cancel_remark: '',
    virtual_content: '',
    express_price: 0,
    coupon_money: 0,
    coupon_money_sys: 0,
    fullreduce_money: 0,
    points_money: 0,
    order_source: 10,
    assemble_status: 0,
    ...fields,
  }
}

/** Any order by id, for the routes that check who may act on it. */
export function findOrder(store: DemoDb, id: number | null): OrderRecord | undefined {
  return id === null ? undefined : state(store).orders.get(id)
}

/** Every order, newest first. */
export function allOrders(store: DemoDb): OrderRecord[] {
  return [...state(store).orders.values()].sort((a, b) =>
    b.progress.create_time === a.progress.create_time ? b.order_id - a.order_id : b.progress.create_time < a.progress.create_time ? -1 : 1,
  )
}

/** The order line with this id and its order. */
export function findLine(store: DemoDb, orderProductId: number | null): { order: OrderRecord; line: OrderLine } | undefined {
  if (orderProductId === null) return undefined
  for (const order of state(store).orders.values()) {
    const line = order.lines.find((l) => l.order_product_id === orderProductId)
    if (line) return { order, line }
  }
  return undefined
}

/** A new unpaid order; only the order domain's books make one. */
export function createOrder(
  store: DemoDb,
  fields: Omit<OrderRecord, 'order_id' | 'order_no' | 'pay_status' | 'progress'>,
  money: Partial<Pick<OrderProgress, 'express_price' | 'coupon_money' | 'coupon_money_sys' | 'fullreduce_money' | 'points_money'>> = {},
): OrderRecord {
  const s = state(store)
  const id = s.nextId++
  const lines = fields.lines.map((l) => ({ ...l, order_product_id: s.nextLineId++ }))
  // The address the goods go to is the one chosen at checkout, kept as it was then.
  const address = fields.delivery === 10 ? defaultAddress(store, fields.user_id) : null
  const progress = newProgress({ address: address && structuredClone(address), ...money })
  const order: OrderRecord = { ...fields, lines, order_id: id, order_no: `2027${String(id).padStart(8, '0')}`, pay_status: 10, progress }
  s.orders.set(id, order)
  return order
}

/** The user's own orders with these ids; null when any id is unknown or someone else's. */
export function ownOrders(store: DemoDb, userId: number, ids: number[]): OrderRecord[] | null {
  const s = state(store)
  const found = ids.map((id) => s.orders.get(id))
  if (!ids.length || found.some((o) => !o || o.user_id !== userId)) return null
  return found as OrderRecord[]
}

export function lastExtract(store: DemoDb, userId: number): Store | null {
  return state(store).lastExtract.get(userId) ?? null
}

export function rememberExtract(store: DemoDb, userId: number, pickup: Store): void {
  state(store).lastExtract.set(userId, pickup)
}

export function orderView(o: OrderRecord) {
  return { order_id: o.order_id, order_no: o.order_no, pay_price: money(o.pay_price), points_bonus: o.points_bonus, pay_status: o.pay_status }
}

/** The user's own orders, oldest first. */
export function ordersOf(store: DemoDb, userId: number): OrderRecord[] {
  return [...state(store).orders.values()].filter((o) => o.user_id === userId)
}
