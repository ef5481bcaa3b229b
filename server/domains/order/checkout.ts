// Checkout previews and submissions of every order type: what is bought, per-shop delivery,
// coupons, full reduction, points and the amounts, computed in whole cents.
import type { DemoDb, User } from '../../store'
import { isRecord } from '../../params'
import { findProduct, findShop } from '../catalog/catalog'
import { cartQuantity, pricedSku, lineOf, type Priced } from '../cart/lines'
import { defaultAddress, addressBook } from '../address/state'
import { storeOf } from '../pickup/stores'
import { money, toCents } from '../payment/wallet'
import { lastExtract } from './state'
import { activityLine, type ActivityLine } from '../activity/checkout'
import { stockLeft } from '../catalog/stock'
import { couponRecord, usableCoupons, type HeldCoupon } from '../coupons/held'
import type { CheckoutPreview, CheckoutShop, ShopChoice } from '../../../src/types/order'

export type OrderKind = 'buy' | 'cart' | 'points' | 'seckill' | 'bargain' | 'assemble'

/**
 * The record type demands a route for each order kind, so adding a kind to OrderKind will not
 * compile until its route is listed here.
 */
export const CHECKOUT_ROUTES: Record<OrderKind, string> = {
  buy: 'order.order/buy',
  cart: 'order.order/cart',
  points: 'plus.points.order/buy',
  seckill: 'plus.seckill.order/buy',
  bargain: 'plus.bargain.order/buy',
  assemble: 'plus.assemble.order/buy',
}

// Products sold to members at this share of their price (the demo treats every user as a member).
const MEMBER_SHARE: Record<number, number> = { 5: 0.95 }
// The points mall asks ten points per yuan of the SKU's price.
const POINTS_PER_YUAN = 10

/**
 * `setting` lists the delivery codes the shop offers, 10 for express, 20 for pick-up, and its
 * first entry is the default. `freight` is in cents and is charged once per shop order, only when
 * the delivery is 10.
 */
interface ShopRule {
  setting: number[]
  freight: number
  /** full reduction: spend at least `min` cents, get `off` cents off */
  reduce?: { name: string; min: number; off: number }
}

/**
 * Keyed by shop id. A shop without an entry is treated as express only with free freight, and an
 * empty `setting` also ends up as express in compute. For shop 2, goods of 30000 cents get 3000
 * off and 800 freight added, 27800 before coupons and points.
 */
const SHOP_RULES: Record<number, ShopRule> = {
  1: { setting: [10, 20], freight: 0 },
  2: { setting: [10], freight: 800, reduce: { name: '满300减30', min: 30000, off: 3000 } },
  3: { setting: [], freight: 0 },
  4: { setting: [20], freight: 0 },
  5: { setting: [10, 20], freight: 500 },
}

/**
 * One line to buy, the same shape for every order kind. `unit` is what one piece costs in cents
 * after a member or activity price, while `priced` keeps the product and SKU. placeOrders skips
 * the ordinary stock handling for lines that have `activity`.
 */
export interface Item {
  priced: Priced
  num: number
  unit: number
  /** the list price when a member price applies */
  listPrice?: number
  cartId?: string
  /** points per piece, in the points mall */
  points?: number
  /** an activity line: committed once its order is made */
  activity?: ActivityLine
}

/**
 * `coupon_id` is the platform coupon, where -1 asks for the best one and 0 for none; a shop's own
 * coupon sits in its `supplier` entry. That record is keyed by the shop id as text, and compute
 * copes with shops or fields left out.
 */
export interface Choices {
  coupon_id: number
  is_use_points: boolean
  supplier: Record<string, Partial<ShopChoice>>
}

export class CheckoutError extends Error {}

/**
 * Numbers and strings come out alike, so 3 and " 3 " both give "3". A missing key or a value of
 * another type gives an empty string, which the callers treat as not given.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/**
 * Empty text gives the fallback if there is one and otherwise fails the pattern like "-1" or
 * "1.5". The result lies between 0 and 999999; zero passes here and is refused later by
 * productItem.
 */
function whole(body: Record<string, unknown>, key: string, fallback?: number): number {
  const t = text(body, key)
  if (t === '' && fallback !== undefined) return fallback
  if (!/^\d{1,6}$/.test(t)) throw new CheckoutError('商品数量不正确')
  return Number(t)
}

/** The JSON text field `params` as a record. */
export function readBody(params: Record<string, unknown>): Record<string, unknown> {
  const raw = params.params
  if (typeof raw !== 'string') throw new CheckoutError('缺少订单参数')
  let body: unknown
  try {
    body = JSON.parse(raw)
  } catch {
    throw new CheckoutError('订单参数格式不正确')
  }
  // JSON.parse also accepts bare values such as 5 or null, so text that parses still has to be
  // checked for its shape before keys are read from it.
  if (!isRecord(body)) throw new CheckoutError('订单参数格式不正确')
  return body
}

/**
 * Direct purchases and cart lines both pass through here, so a cart line is priced and checked
 * against stock and purchase limit again at checkout. The price comes from the product, not from
 * the request.
 */
function productItem(store: DemoDb, productId: string, skuKey: string, num: number): Item {
  const product = findProduct(Number(productId))
  if (!product) throw new CheckoutError('商品不存在或已下架')
  // An empty SKU key is looked up as '0'. The stock check below uses the key of the SKU that was
  // found, not the text that came in.
  const priced = pricedSku(product, skuKey || '0')
  if (!priced) throw new CheckoutError('商品规格不存在')
  if (num < 1) throw new CheckoutError('商品数量不正确')
  if (num > stockLeft(store, product, priced.skuKey)) throw new CheckoutError('商品库存不足')
  // A `limit_num` of 0 means the product has no limit.
  if (product.limit_num > 0 && num > product.limit_num) throw new CheckoutError(`该商品限购${product.limit_num}件`)
  const base = toCents(priced.price)
  const member = MEMBER_SHARE[product.product_id]
  // The member price is rounded down to a whole cent: product 5 at 1999 cents gives 1899.05, so
  // 1899 is charged. `listPrice` is set only in this case, and the preview takes its presence as
  // the sign of a member price.
  return member ? { priced, num, unit: Math.floor(base * member), listPrice: base } : { priced, num, unit: base }
}

/** What the order buys, read from the type's keys. */
export function itemsOf(store: DemoDb, user: User, kind: OrderKind, body: Record<string, unknown>): Item[] {
  switch (kind) {
    case 'buy':
      return [productItem(store, text(body, 'product_id'), text(body, 'product_sku_id'), whole(body, 'product_num'))]
    case 'cart': {
      // Blank entries and '0' are dropped, so "12, 0,,15" leaves 12 and 15. The quantities are
      // read from the stored cart, not from the request.
      const ids = text(body, 'cart_ids')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s && s !== '0')
      if (!ids.length) throw new CheckoutError('请选择要结算的商品')
      return ids.map((id) => {
        const num = cartQuantity(store, user.user_id, id)
        const priced = lineOf(id)
        // Only lines of the user's own cart can be checked out.
        if (num === undefined || !priced) throw new CheckoutError('购物车中没有该商品')
        return { ...productItem(store, String(priced.product.product_id), priced.skuKey, num), cartId: id }
      })
    }
    default:
      // At this point the kind has narrowed to the four activity kinds. A new kind that
      // activityItem does not accept fails to compile here instead of being handled as an activity
      // by accident.
      return [activityItem(store, user, kind, body)]
  }
}

/** An activity line priced and checked by the activity's own records. */
function activityItem(store: DemoDb, user: User, kind: 'points' | 'seckill' | 'bargain' | 'assemble', body: Record<string, unknown>): Item {
  const line = activityLine(store, user, kind, body)
  // activityLine answers either with a line or with the text of a refusal, so a string has to be
  // turned into an error before any field is read.
  if (typeof line === 'string') throw new CheckoutError(line)
  const product = findProduct(line.productId)
  const priced = product && pricedSku(product, line.skuKey)
  if (!priced) throw new CheckoutError('商品规格不存在')
  // The line is kept whole in `activity` because placeOrders later calls its `commit` with the new
  // order and hands its `release` to the order line for a cancellation.
  return { priced, num: line.num, unit: line.unit, points: line.points, activity: line }
}

/**
 * Reads the buyer's choices leniently: nothing here throws, and compute replaces what does not
 * fit. Within a shop's entry, unreadable numbers become 0 and a remark is cut to 200 characters.
 */
export function readChoices(body: Record<string, unknown>): Choices {
  const coupon = Number(text(body, 'coupon_id'))
  const supplier: Record<string, Partial<ShopChoice>> = {}
  if (isRecord(body.supplier)) {
    for (const [k, v] of Object.entries(body.supplier)) {
      if (!isRecord(v)) continue
      supplier[k] = {
        coupon_id: Number(v.coupon_id) || 0,
        delivery: Number(v.delivery) || 0,
        store_id: Number(v.store_id) || 0,
        remark: typeof v.remark === 'string' ? v.remark.slice(0, 200) : '',
      }
    }
  }
  // A missing coupon id reads as 0, which is no platform coupon, while text that is no number
  // becomes -1 and lets compute pick the best. Points count as wanted unless the field is 0.
  return { coupon_id: Number.isFinite(coupon) ? coupon : -1, is_use_points: text(body, 'is_use_points') !== '0', supplier }
}

/**
 * The part of a checkout that becomes one order, in cents. `total` is goods plus freight before
 * any reduction, and `pay` is `total` less `reduce`, `couponMoney`, `platformShare` and
 * `pointsMoney`. `pointsNum` is a price in points and stays outside `pay`.
 */
export interface ShopPart {
  shopId: number
  items: Item[]
  delivery: number
  storeId: number
  remark: string
  express: number
  couponId: number
  couponMoney: number
  reduce: number
  platformShare: number
  pointsMoney: number
  pointsNum: number
  total: number
  pay: number
}

/**
 * The whole checkout: sums over `shops`, plus the same figures arranged for the client in
 * `preview`. placeOrders works from the cent amounts and never reads the preview.
 */
export interface Computed {
  shops: ShopPart[]
  platformCouponId: number
  platformMoney: number
  pointsMoney: number
  pointsOffered: boolean
  total: number
  pay: number
  pointsNum: number
  preview: CheckoutPreview
}

/**
 * Each reduction works on what the one before left: full reduction, shop coupon, platform coupon,
 * then points, with freight added last. Changing the order changes the amounts. Shop 2 by express
 * with 40000 cents of goods, no coupons and a buyer with 5000 points: 40000 - 3000 = 37000, points
 * take 3700, freight adds 800, so 34100 is paid.
 */
export function compute(store: DemoDb, user: User, kind: OrderKind, items: Item[], choices: Choices): Computed {
  // A Map keeps the order of insertion, so shops follow their first line in the checkout. That
  // order also decides which shop gets the buyer's points first.
  const byShop = new Map<number, Item[]>()
  for (const it of items) {
    const id = it.priced.product.shop_supplier_id
    byShop.set(id, [...(byShop.get(id) ?? []), it])
  }
  const forcePoints = kind === 'points'
  const parts: ShopPart[] = []
  const shopCoupons = new Map<number, HeldCoupon[]>()
  for (const [shopId, list] of byShop) {
    const rule = SHOP_RULES[shopId] ?? { setting: [10], freight: 0 }
    const choice = choices.supplier[String(shopId)] ?? {}
    const virtual = list.every((it) => it.priced.product.is_virtual === 1)
    // Only an order made up wholly of virtual goods goes without delivery; one physical line is
    // enough to need it. A choice the shop does not offer falls back to its first setting, and to
    // express when the list is empty.
    const delivery = virtual ? 30 : rule.setting.includes(Number(choice.delivery)) ? Number(choice.delivery) : (rule.setting[0] ?? 10)
    const storeId = delivery === 20 && choice.store_id && storeOf(shopId, choice.store_id) ? choice.store_id : 0
    const subtotal = list.reduce((n, it) => n + it.unit * it.num, 0)
    // The threshold is inclusive: 30000 cents of goods earn the reduction and 29999 do not.
    // Freight does not count towards it.
    const reduce = rule.reduce && subtotal >= rule.reduce.min ? rule.reduce.off : 0
    const usable = forcePoints ? [] : usableCoupons(store, user.user_id, shopId, subtotal - reduce)
    shopCoupons.set(shopId, usable)
    const coupon = usable.find((c) => c.user_coupon_id === choice.coupon_id)
    const express = delivery === 10 ? rule.freight : 0
    // `platformShare`, `pointsMoney` and `pay` start at 0 because they need the figures of every
    // shop and are filled in by the steps below. A points mall line without its own points price
    // rounds the SKU price up to whole yuan: 1250 cents is 13 yuan, so 130 points, and 260 for two
    // pieces.
    parts.push({
      shopId,
      items: list,
      delivery,
      storeId,
      remark: choice.remark ?? '',
      express,
      couponId: coupon?.user_coupon_id ?? 0,
      couponMoney: coupon?.off ?? 0,
      reduce,
      platformShare: 0,
      pointsMoney: 0,
      pointsNum: forcePoints ? list.reduce((n, it) => n + (it.points ?? Math.ceil(toCents(it.priced.price) / 100) * POINTS_PER_YUAN) * it.num, 0) : 0,
      total: subtotal + express,
      pay: 0,
    })
  }

  // The platform coupon: -1 lets the server pick the best usable one, 0 is none.
  const goods = parts.reduce((n, p) => n + p.total - p.express - p.reduce - p.couponMoney, 0)
  const platformUsable = forcePoints ? [] : usableCoupons(store, user.user_id, 0, goods)
  // The list is copied before sorting because the preview shows `platformUsable` in its original
  // order. Among equal amounts the first stays first, and an empty list gives no coupon.
  const platform = choices.coupon_id === -1 ? [...platformUsable].sort((a, b) => b.off - a.off)[0] : platformUsable.find((c) => c.user_coupon_id === choices.coupon_id)
  // The platform coupon goes whole onto the order of the shop with the most goods, so one order carries it.
  const baseOf = (p: ShopPart) => p.total - p.express - p.reduce - p.couponMoney
  const carrier = platform && parts.reduce((best, p) => (baseOf(p) > baseOf(best) ? p : best), parts[0])
  // The coupon cannot take more than the goods of the shop that carries it: 5000 off on a base of
  // 3200 takes 3200, and the rest is not passed to another shop.
  if (carrier && platform) carrier.platformShare = Math.min(platform.off, baseOf(carrier))

  // Points: one point is one cent, at most a tenth of each shop's goods.
  const pointsOffered = !forcePoints && user.points > 0
  // One running balance serves all shops, so the same point is not spent twice. With 300 points
  // and bases of 2000 and 5000, the first shop takes its full 200 and the second gets the
  // remaining 100 although it could take 500.
  let pointsLeft = pointsOffered && choices.is_use_points ? user.points : 0
  for (const p of parts) {
    const base = p.total - p.express - p.reduce - p.couponMoney - p.platformShare
    p.pointsMoney = Math.min(pointsLeft, Math.floor(base / 10))
    pointsLeft -= p.pointsMoney
    // the points mall's money on top is paid as any other amount
    p.pay = base - p.pointsMoney + p.express
  }

  const address = defaultAddress(store, user.user_id)
  const extract = lastExtract(store, user.user_id)
  const total = parts.reduce((n, p) => n + p.total, 0)
  const pay = parts.reduce((n, p) => n + p.pay, 0)
  const pointsMoney = parts.reduce((n, p) => n + p.pointsMoney, 0)
  const supplierList: CheckoutShop[] = parts.map((p) => {
    // The assertion relies on each product belonging to a shop that findShop knows; a product with
    // an unknown shop would break the preview here.
    const shop = findShop(p.shopId)!
    const store20 = p.storeId ? storeOf(p.shopId, p.storeId) : null
    const reduceRule = SHOP_RULES[p.shopId]?.reduce
    return {
      shop_supplier_id: p.shopId,
      supplier: { name: shop.name },
      productList: p.items.map((it) => ({
        product_id: it.priced.product.product_id,
        product_image: it.priced.product.image[0],
        product_name: it.priced.product.product_name,
        product_sku: { product_attr: it.priced.attr },
        product_price: money(it.listPrice ?? it.unit),
        total_num: it.num,
        is_user_grade: it.listPrice === undefined ? 0 : 1,
        grade_product_price: money(it.unit),
      })),
      orderData: {
        coupon_id: p.couponId,
        delivery: p.delivery,
        deliverySetting: SHOP_RULES[p.shopId]?.setting ?? [10],
        extract_store: store20 ?? {},
        express_price: money(p.express),
        // Shop lists travel keyed by id, the platform's as a list: the client reads both forms.
        couponList: Object.fromEntries((shopCoupons.get(p.shopId) ?? []).map((c) => [String(c.user_coupon_id), couponRecord(c)])),
        coupon_money: money(p.couponMoney),
        reduce: p.reduce && reduceRule ? { active_name: reduceRule.name, reduced_price: money(p.reduce) } : null,
        points_money: money(p.pointsMoney),
        order_total_price: money(p.total),
        order_pay_price: money(p.pay),
        points_num: p.pointsNum,
      },
    }
  })
  return {
    shops: parts,
    platformCouponId: platform?.user_coupon_id ?? 0,
    platformMoney: carrier?.platformShare ?? 0,
    pointsMoney,
    pointsOffered,
    total,
    pay,
    pointsNum: parts.reduce((n, p) => n + p.pointsNum, 0),
    preview: {
      orderInfo: {
        orderData: {
          exist_address: addressBook(store, user.user_id).list.length > 0,
          address,
          last_extract: extract ?? {},
          coupon_list: platformUsable.map((c) => couponRecord(c)),
          coupon_id_sys: platform?.user_coupon_id ?? 0,
          is_coupon: !forcePoints,
          coupon_money_sys: money(carrier?.platformShare ?? 0),
          is_use_points: pointsOffered,
          force_points: forcePoints ? 1 : 0,
          points_money: money(pointsMoney),
          order_total_price: money(total),
          order_pay_price: money(pay),
        },
        supplierList,
      },
      template_arr: [],
      balance: user.balance,
      show_alipay: false,
    },
  }
}
