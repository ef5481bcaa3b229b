// The order's books: placing, paying, cancelling, refunding and handing over an order, each in one
// synchronous step that takes or gives back the stock, coupons, points and balance it moves.
import type { DemoDb, User } from '../../store'
import { returnStock, stockLeft, takeStock } from '../catalog/stock'
import { findProduct } from '../catalog/catalog'
import { isCouponFree, releaseCoupon, useCoupon } from '../coupons/held'
import { addPoints, balanceCents, credit, debit, SCENES, takeBackPoints } from '../wallet/state'
import { removeFromCart } from '../cart/lines'
import { storeOf } from '../pickup/stores'
import { findCarrier, isTrackingNumber } from '../express/carriers'
import { createOrder, rememberExtract, type OrderRecord } from './state'
import type { Computed, Item, OrderKind } from './checkout'

export const BALANCE_TOO_LOW = '您的余额不足，请先充值或使用其他支付方式'
export const NO_STOCK = '商品库存不足'

/** Why a change was refused; `code` -10 is the refusal the payment helper shows and stops at. */
export class BooksRefusal extends Error {
  constructor(
    message: string,
    readonly code = 0,
  ) {
    super(message)
  }
}

/** 10 balance, 20 WeChat Pay, 30 Alipay */
export type PayType = 10 | 20 | 30

const PAY_TYPES = new Set([10, 20, 30])

export function isPayType(n: number | null): n is PayType {
  return n !== null && PAY_TYPES.has(n)
}

/** Orders that are neither cancelled nor paid can be paid. */
const payable = (o: OrderRecord) => o.pay_status === 10 && o.progress.order_status === 10

/**
 * Makes the checkout's orders, one per shop: everything is checked before anything changes, then the
 * stock, coupons and points are taken and, for the balance or a pay price of 0, the orders are paid.
 * Returns the orders and the pay type the answer names.
 */
export function placeOrders(
  store: DemoDb,
  user: User,
  kind: OrderKind,
  c: Computed,
  items: Item[],
  payType: PayType,
  roomId?: number,
): { orders: OrderRecord[]; payType: PayType } {
  // a pay price of 0 is settled at once; the balance is used only when it was chosen
  const settleNow = c.pay === 0 || payType === 10
  const pointsTaken = c.pointsMoney + c.pointsNum
  if (pointsTaken > user.points) throw new BooksRefusal('积分不足')
  for (const id of [c.platformCouponId, ...c.shops.map((p) => p.couponId)]) if (id && !isCouponFree(store, user.user_id, id)) throw new BooksRefusal('优惠券已被使用')
  for (const it of items) {
    if (it.activity) continue
    if (stockLeft(store, it.priced.product, it.priced.skuKey) < it.num) throw new BooksRefusal(`${it.priced.product.product_name}${NO_STOCK}`)
  }
  if (settleNow && c.pay > 0 && balanceCents(user) < c.pay) throw new BooksRefusal(BALANCE_TOO_LOW, -10)

  const orders = c.shops.map((p) => {
    const pickup = p.storeId ? storeOf(p.shopId, p.storeId) : null
    if (pickup) rememberExtract(store, user.user_id, pickup)
    const order = createOrder(
      store,
      {
        user_id: user.user_id,
        shop_supplier_id: p.shopId,
        order_type: kind,
        lines: p.items.map((it) => ({
          product_id: it.priced.product.product_id,
          product_name: it.priced.product.product_name,
          product_image: it.priced.product.image[0],
          product_attr: it.priced.attr,
          price: it.unit,
          num: it.num,
          ...(it.activity ? {} : { sku_key: it.priced.skuKey }),
        })),
        delivery: p.delivery,
        store: pickup,
        remark: p.remark,
        pay_price: p.pay,
        points_num: p.pointsNum,
        points_used: p.pointsMoney + p.pointsNum,
        coupons: [p.couponId, p.platformShare ? c.platformCouponId : 0].filter(Boolean),
        // One point for each whole yuan paid.
        points_bonus: Math.floor(p.pay / 100),
        room_id: roomId || undefined,
      },
      { express_price: p.express, coupon_money: p.couponMoney, coupon_money_sys: p.platformShare, fullreduce_money: p.reduce, points_money: p.pointsMoney },
    )
    for (const l of order.lines) if (l.sku_key !== undefined) takeStock(store, l.product_id, l.sku_key, l.num)
    for (const id of order.coupons ?? []) useCoupon(store, user.user_id, id, order.order_id)
    if (p.pointsMoney) addPoints(store, user, -p.pointsMoney, '积分抵扣')
    if (p.pointsNum) addPoints(store, user, -p.pointsNum, '积分兑换')
    p.items.forEach((it, i) => {
      if (!it.activity) return
      it.activity.commit(order)
      order.lines[i].releaseStock = it.activity.release
    })
    return order
  })
  if (kind === 'cart') removeFromCart(store, user.user_id, items.map((it) => it.cartId!).filter(Boolean))
  if (!settleNow) return { orders, payType }
  debit(store, user, c.pay, SCENES.spend)
  settle(store, user, orders, 10)
  return { orders, payType: 10 }
}

/** Marks the orders paid and grants their points. */
function settle(store: DemoDb, user: User, orders: OrderRecord[], payType: PayType): void {
  for (const o of orders) {
    o.pay_status = 20
    o.onPaid?.()
    o.progress.pay_type = payType
    // Virtual goods are handed over as soon as they are paid.
    if (o.delivery === 30) {
      o.progress.delivery_status = 20
      o.progress.virtual_content = `兑换码：LM${String(o.order_id).padStart(6, '0')}`
    }
    addPoints(store, user, o.points_bonus, '订单赠送积分')
  }
}

/** The buyer pays unpaid orders from the balance; refused (nothing changed) when it is too low. */
export function payFromBalance(store: DemoDb, user: User, orders: OrderRecord[]): void {
  if (!orders.length || orders.some((o) => !payable(o))) throw new BooksRefusal('订单不存在或已支付')
  const cents = orders.reduce((n, o) => n + o.pay_price, 0)
  if (!debit(store, user, cents, SCENES.spend)) throw new BooksRefusal(BALANCE_TOO_LOW, -10)
  settle(store, user, orders, 10)
}

/** A payment channel reported the orders paid; those paid or cancelled meanwhile stay as they are. */
export function payByChannel(store: DemoDb, user: User, orders: OrderRecord[], payType: 20 | 30): void {
  settle(store, user, orders.filter(payable), payType)
}

/** Closes the order and gives back what it held; a paid order's money returns to the buyer's balance. */
function close(store: DemoDb, o: OrderRecord): void {
  const p = o.progress
  p.order_status = 20
  for (const l of o.lines) {
    if (l.sku_key !== undefined && findProduct(l.product_id)) returnStock(store, l.product_id, l.sku_key, l.num)
    l.releaseStock?.()
  }
  for (const id of o.coupons ?? []) releaseCoupon(store, o.user_id, id, o.order_id)
  const buyer = store.findById(o.user_id)
  if (!buyer) return
  if (o.points_used) addPoints(store, buyer, o.points_used, '取消订单退还积分')
  if (o.pay_status !== 20) return
  const back = o.pay_price - (o.refunded ?? 0)
  if (back > 0) credit(store, buyer, back, SCENES.refund)
  o.refunded = o.pay_price
  // points granted for the order go again, as far as the buyer still has them
  takeBackPoints(store, buyer, o.points_bonus, '取消订单扣除赠送积分')
}

/** The buyer cancels: an unpaid order at once, a paid one waits for the shop's review. The answer's text. */
export function cancelByBuyer(store: DemoDb, o: OrderRecord): string {
  const p = o.progress
  if (p.order_status !== 10 || p.delivery_status !== 10) throw new BooksRefusal('当前订单不可取消')
  if (o.pay_status === 10) {
    close(store, o)
    return '订单已取消'
  }
  p.order_status = 21
  return '已提交取消申请'
}

/** The shop reviews a cancellation the buyer asked for. */
export function reviewCancel(store: DemoDb, o: OrderRecord, agree: boolean): string {
  if (o.progress.order_status !== 21) throw new BooksRefusal('该订单没有待审核的取消申请')
  if (!agree) {
    o.progress.order_status = 10
    return '已拒绝取消申请'
  }
  close(store, o)
  return '已同意取消，款项已退回'
}

/** The seller cancels a paid order that has not been shipped; the buyer gets the money back. */
export function cancelBySeller(store: DemoDb, o: OrderRecord, remark: string): void {
  const p = o.progress
  if (o.pay_status !== 20 || p.delivery_status !== 10 || p.order_status !== 10) throw new BooksRefusal('当前订单不可取消')
  p.cancel_remark = remark
  close(store, o)
}

/** The shop ships a paid express order with a carrier and its tracking number. */
export function shipOrder(o: OrderRecord, expressId: number | null, expressNo: string, now = Date.now()): void {
  const p = o.progress
  if (o.pay_status !== 20 || o.delivery !== 10 || p.order_status !== 10 || p.delivery_status !== 10) throw new BooksRefusal('当前订单不能发货')
  const carrier = findCarrier(expressId)
  if (!carrier) throw new BooksRefusal('请选择物流公司')
  if (!isTrackingNumber(expressNo)) throw new BooksRefusal('请输入正确的物流单号')
  p.express_id = carrier.express_id
  p.express_no = expressNo
  p.delivery_status = 20
  p.shipped_at = now
}

/** A clerk hands a paid pick-up order over at the store. */
export function handOver(o: OrderRecord): void {
  const p = o.progress
  if (o.pay_status !== 20 || p.order_status !== 10 || p.delivery_status !== 10) throw new BooksRefusal('该订单不能核销')
  p.delivery_status = 20
  p.receipt_status = 20
  p.order_status = 30
}

/** The buyer confirms the receipt of a shipped order. */
export function confirmReceipt(o: OrderRecord): void {
  const p = o.progress
  if (p.order_status !== 10 || p.delivery_status !== 20 || p.receipt_status !== 10) throw new BooksRefusal('当前订单不能确认收货')
  p.receipt_status = 20
  p.order_status = 30
}

/** After-sales give back part of what the order was paid, to the buyer's balance, never more than is left of it. */
export function refundPart(store: DemoDb, o: OrderRecord, cents: number): void {
  if (o.pay_status !== 20 || cents <= 0 || cents > o.pay_price - (o.refunded ?? 0)) throw new BooksRefusal('退款金额超过最大值')
  o.refunded = (o.refunded ?? 0) + cents
  const buyer = store.findById(o.user_id)
  if (buyer) credit(store, buyer, cents, SCENES.refund)
}
