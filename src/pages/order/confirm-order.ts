// The order confirmation's rules: the route and query keys of each order type, the one
// JSON field `params` of previews and submissions, the shop choices and money display.
import type { CheckoutShop, CouponList, ShopChoice } from '@/types/order'
import type { Store } from '@/types/address'

export const ORDER_TYPES = {
  buy: { route: 'order.order/buy', keys: ['product_id', 'product_num', 'product_sku_id'] },
  cart: { route: 'order.order/cart', keys: ['cart_ids'] },
  points: { route: 'plus.points.order/buy', keys: ['point_product_id', 'product_sku_id', 'point_product_sku_id', 'product_num'] },
  seckill: { route: 'plus.seckill.order/buy', keys: ['num', 'seckill_product_id', 'product_sku_id', 'seckill_product_sku_id', 'product_num'] },
  bargain: { route: 'plus.bargain.order/buy', keys: ['bargain_product_id', 'product_sku_id', 'bargain_product_sku_id', 'bargain_task_id'] },
  assemble: { route: 'plus.assemble.order/buy', keys: ['assemble_product_id', 'product_sku_id', 'assemble_product_sku_id', 'product_num', 'assemble_bill_id'] },
} as const

export type OrderType = keyof typeof ORDER_TYPES
export type Query = Record<string, string | undefined>

export function orderTypeOf(query: Query): OrderType | null {
  const t = query.order_type ?? ''
  return Object.prototype.hasOwnProperty.call(ORDER_TYPES, t) ? (t as OrderType) : null
}

/** The keys a type adds to both bodies: query texts as sent; an absent key stays out. */
export function typeKeys(type: OrderType, query: Query): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const key of ORDER_TYPES[type].keys) if (query[key] !== undefined) out[key] = query[key]!
  if (type === 'cart' && out.cart_ids === undefined) out.cart_ids = 0
  return out
}

export interface Choices {
  delivery: number
  store_id: number
  coupon_id: number
  is_use_points: number
  store_data: Record<string, ShopChoice>
}

export function previewBody(type: OrderType, query: Query, c: Choices, paySource: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    delivery: c.delivery,
    store_id: c.store_id,
    coupon_id: c.coupon_id,
    is_use_points: c.is_use_points,
    pay_source: paySource,
  }
  if (Object.keys(c.store_data).length) body.supplier = c.store_data
  return { ...body, ...typeKeys(type, query) }
}

export function submitBody(type: OrderType, query: Query, c: Choices, paySource: string, payPrice: unknown): Record<string, unknown> {
  return {
    pay_type: isZero(payPrice) ? 10 : 20,
    room_id: query.room_id ?? 0,
    coupon_id: c.coupon_id,
    is_use_points: c.is_use_points,
    pay_source: paySource,
    supplier: c.store_data,
    ...typeKeys(type, query),
  }
}

/** Numerically 0 ("0.00" included). */
export function isZero(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === 0
}

/** The first answer's shop choices, in the order of the shops. */
export function seedChoices(shops: CheckoutShop[]): Record<string, ShopChoice> {
  const map: Record<string, ShopChoice> = {}
  for (const s of shops)
    map[String(s.shop_supplier_id)] = { coupon_id: Number(s.orderData.coupon_id) || 0, delivery: Number(s.orderData.delivery), store_id: 0, remark: '' }
  return map
}

export function couponCount(list: CouponList): number {
  return list ? Object.keys(list).length : 0
}

export function couponRows<T>(list: T[] | Record<string, T> | null | undefined): T[] {
  if (!list) return []
  return Array.isArray(list) ? list : Object.values(list)
}

/** What a coupon popup's close applies: a coupon id, 0 for none, or null (only hide). */
export function couponPick(value: unknown): number | null {
  if (value !== undefined && value !== null && typeof value !== 'number') return null
  const n = Number(value)
  return n > 0 ? n : 0
}

export function isStore(value: unknown): value is Store {
  return !!value && typeof value === 'object' && !!(value as Store).region
}

export function storeText(store: Store): string {
  const r = store.region
  return `${r.province}${r.city}${r.region}${store.store_name}`
}

/** The delivery codes a shop's popup offers, in its own order. */
export function offeredMethods(setting: unknown): number[] {
  const list = Array.isArray(setting) ? setting.map(Number) : []
  return [10, 20].filter((c) => list.includes(c))
}

/** A delivery address is needed when some shop delivers by express. */
export function needsAddress(shops: CheckoutShop[]): boolean {
  return shops.some((s) => Number(s.orderData.delivery) === 10)
}

function decimalDigits(value: unknown): { neg: boolean; int: string; frac: string } | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null
  const text = String(value).trim()
  if (text === '' || !Number.isFinite(Number(text))) return null
  const plain = /e/i.test(text) ? Number(text).toFixed(20) : text
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(plain)
  if (!m) return null
  return { neg: m[1] === '-', int: m[2] || '0', frac: m[3] ?? '' }
}

/** Two decimals: half up to three decimals, then the third is dropped. */
export function toDecimal2(value: unknown): string {
  const d = decimalDigits(value)
  if (!d) return '0.00'
  const f = (d.frac + '0000').slice(0, 4)
  let thousandths = BigInt(d.int) * 1000n + BigInt(f.slice(0, 3))
  if (Number(f[3]) >= 5) thousandths += 1n
  const cents = thousandths / 10n
  const whole = cents / 100n
  const rest = String(cents % 100n).padStart(2, '0')
  const sign = d.neg && cents !== 0n ? '-' : ''
  return `${sign}${whole}.${rest}`
}
