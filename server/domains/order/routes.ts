// The checkout routes (GET previews, POST places one order per shop, paid at once from the balance
// only when the buyer chose it or nothing is to pay) and the payment-success record.
import { fail, ok, type ApiAnswer, type ApiRouter, type SignedInContext } from '../../api'
import { readDigits, readText } from '../../params'
import { defaultAddress } from '../address/state'
import { CHECKOUT_ROUTES, CheckoutError, compute, itemsOf, readBody, readChoices, type OrderKind } from './checkout'
import { orderView, ownOrders } from './state'
import { BooksRefusal, isPayType, placeOrders } from './books'
import { paymentPayload } from '../payment/tickets'

export { BALANCE_TOO_LOW } from './books'

/** A refusal that the payment helper shows and stops at. */
export function refuse(msg: string): ApiAnswer {
  return { code: -10, msg, data: null }
}

/** A refusal of the order's books as the answer carries it. */
export function refusal(err: BooksRefusal): ApiAnswer<null> {
  return { code: err.code, msg: err.message, data: null }
}

function checkout(kind: OrderKind, ctx: SignedInContext): ApiAnswer {
  const { params, user, store } = ctx
  const body = readBody(params)
  const items = itemsOf(store, user, kind, body)
  const c = compute(store, user, kind, items, readChoices(body))
  if (ctx.method === 'GET') return ok(c.preview)

  if (c.shops.some((p) => p.delivery === 10) && !defaultAddress(store, user.user_id)) return fail('请先选择收货地址')
  if (c.shops.some((p) => p.delivery === 20 && !p.storeId)) return fail('请选择自提门店')
  // the page's own default is WeChat Pay
  const payType = readText(body, 'pay_type') === '' ? 20 : readDigits(body, 'pay_type')
  if (!isPayType(payType)) return fail('请选择支付方式')
  const placed = placeOrders(store, user, kind, c, items, payType, readDigits(body, 'room_id') ?? undefined)
  const order_id = placed.orders.map((o) => o.order_id)
  if (placed.payType === 10) return ok({ pay_type: 10, payment: '', order_id }, '支付成功')
  return ok({ pay_type: placed.payType, payment: paymentPayload(store, user.user_id, order_id), order_id })
}

function guarded(kind: OrderKind) {
  return (ctx: SignedInContext) => {
    try {
      return checkout(kind, ctx)
    } catch (err) {
      if (err instanceof CheckoutError) return fail(err.message)
      if (err instanceof BooksRefusal) return refusal(err)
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
