// The checkout routes (GET previews, POST creates one unpaid order per shop and pays it
// from the balance when the user has one) and the payment-success record.
import { fail, ok, type ApiAnswer, type ApiRouter, type SignedInContext } from '../../api'
import { readDigits, readText } from '../../params'
import { balanceCents, takeBalance } from '../payment/wallet'
import { addPoints } from '../payment/wallet'
import { removeFromCart } from '../cart/lines'
import { storeOf } from '../pickup/stores'
import { defaultAddress } from '../address/state'
import { CHECKOUT_ROUTES, CheckoutError, compute, itemsOf, readBody, readChoices, type OrderKind } from './checkout'
import { createOrder, orderView, ownOrders, rememberExtract, settleOrders, usedCoupons } from './state'
import { paymentPayload } from '../payment/tickets'

export const BALANCE_TOO_LOW = '您的余额不足，请先充值或使用其他支付方式'

/** A refusal that the payment helper shows and stops at. */
export function refuse(msg: string): ApiAnswer {
  return { code: -10, msg, data: null }
}

function checkout(kind: OrderKind, ctx: SignedInContext): ApiAnswer {
  const { params, user, store } = ctx
  const body = readBody(params)
  const items = itemsOf(store, user, kind, body)
  const c = compute(store, user, kind, items, readChoices(body))
  if (ctx.method === 'GET') return ok(c.preview)

  if (c.shops.some((p) => p.delivery === 10) && !defaultAddress(store, user.user_id)) return fail('请先选择收货地址')
  if (c.shops.some((p) => p.delivery === 20 && !p.storeId)) return fail('请选择自提门店')
  if (c.pointsNum > user.points) return fail('积分不足')
  // The demo pays from the balance whenever the user has one; without any balance the order
  // waits for a payment channel.
  const balance = balanceCents(user)
  const fromBalance = c.pay === 0 || balance > 0
  if (fromBalance && balance < c.pay) return refuse(BALANCE_TOO_LOW)

  const used = usedCoupons(store, user.user_id)
  if (c.platformCouponId) used.add(c.platformCouponId)
  addPoints(user, -(c.pointsMoney + c.pointsNum))
  const orders = c.shops.map((p) => {
    if (p.couponId) used.add(p.couponId)
    const pickup = p.storeId ? storeOf(p.shopId, p.storeId) : null
    if (pickup) rememberExtract(store, user.user_id, pickup)
    const order = createOrder(store, {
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
      })),
      delivery: p.delivery,
      store: pickup,
      remark: p.remark,
      pay_price: p.pay,
      points_num: p.pointsNum,
      // One point for each whole yuan paid.
      points_bonus: Math.floor(p.pay / 100),
      room_id: readDigits(body, 'room_id') || undefined,
    })
    for (const it of p.items) it.activity?.commit(order)
    return order
  })
  if (kind === 'cart') removeFromCart(store, user.user_id, items.map((it) => it.cartId!).filter(Boolean))
  const order_id = orders.map((o) => o.order_id)
  if (fromBalance) {
    takeBalance(user, c.pay)
    settleOrders(user, orders)
    return ok({ pay_type: 10, payment: '', order_id }, '支付成功')
  }
  return ok({ pay_type: 20, payment: paymentPayload(store, user.user_id, order_id), order_id })
}

function guarded(kind: OrderKind) {
  return (ctx: SignedInContext) => {
    try {
      return checkout(kind, ctx)
    } catch (err) {
      if (err instanceof CheckoutError) return fail(err.message)
      throw err
    }
  }
}

/** "12,13" or "12" as ids; null for anything else. */
export function readIds(text: string): number[] | null {
  if (!/^\d{1,10}(,\d{1,10})*$/.test(text)) return null
  return text.split(',').map(Number)
}

export function registerOrderRoutes(api: ApiRouter): void {
  for (const [kind, route] of Object.entries(CHECKOUT_ROUTES) as [OrderKind, string][]) api.any(route, { auth: true }, guarded(kind))

  api.get('user.order/paySuccess', { auth: true }, ({ params, user, store }) => {
    const ids = readIds(readText(params, 'order_id'))
    const orders = ids && ownOrders(store, user.user_id, ids)
    if (!orders) return fail('订单不存在')
    const view = orders.map(orderView)
    const cents = orders.reduce((n, o) => n + o.pay_price, 0)
    return ok({
      order: {
        order_id: view.map((o) => o.order_id).join(','),
        order_no: view.map((o) => o.order_no).join(','),
        pay_price: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
        points_bonus: orders.reduce((n, o) => n + o.points_bonus, 0),
      },
    })
  })
}
