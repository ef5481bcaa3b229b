// Balance recharge, the shop deposit and the mobile-web payment routes.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { perStore } from '../../state'
import { allShops } from '../catalog/catalog'
import { money, toCents } from './wallet'
import { credit, debit, SCENES } from '../wallet/state'
import { openTicket, paymentPayload } from './tickets'
import { orderView, ownOrders } from '../order/state'
import { refuse, BALANCE_TOO_LOW } from '../order/routes'
import type { DemoDb } from '../../store'

/**
 * Amounts are in cents. Ids must stay above 0, since the submit route reads 0 as a freely entered
 * amount.
 */
const PLANS = [
  { plan_id: 1, money: 5000, give_money: 0 },
  { plan_id: 2, money: 10000, give_money: 1000 },
  { plan_id: 3, money: 50000, give_money: 8000 },
]
const MIN_MONEY = 1000
/**
 * Grouped as yuan and cents: 10,000.00 yuan, or 1,000,000 cents.
 */
const MAX_MONEY = 10_000_00

const DEPOSIT = { name: '虚拟商品', deposit_money: 100000 }
/**
 * Ids of shops whose deposit was debited from a balance, kept per store and not exported; other
 * modules ask through isDepositPaid.
 */
const paidShops = perStore(() => new Set<number>())

/** Whether the shop has paid its deposit through this server. */
export function isDepositPaid(store: DemoDb, shopId: number): boolean {
  return paidShops(store).has(shopId)
}

/**
 * The first match wins, so a user with two shops in the catalogue acts for the one listed first.
 */
function ownShop(userId: number) {
  for (const s of allShops()) if (s.user_id === userId) return s
  return undefined
}

/**
 * Shared by the links built here and the routes in pages.ts. The ticket id is appended directly,
 * so the closing slash must stay.
 */
export const PAY_PAGE_PREFIX = '/demo/pay/'

/**
 * Covers both quote signs, so the result fits attributes as well as text. One pass replaces each
 * character once, so an entity just written isn't escaped again; a character added to the pattern
 * needs an entry in the map too.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export function registerPaymentRoutes(api: ApiRouter): void {
  api.get('balance.plan/index', () =>
    ok({
      list: PLANS.map((p) => ({ plan_id: p.plan_id, money: money(p.money), give_money: money(p.give_money) })),
      settings: { is_plan: 1, min_money: money(MIN_MONEY), describe: '充值金额即时到账，可用于商城消费（演示商城：不经过真实支付）。' },
    }),
  )

  // The demo has no payment provider: a recharge is credited at once and answered as settled.
  api.post('balance.plan/submit', { auth: true }, ({ params, user, store }) => {
    // A missing or unreadable plan_id becomes 0 and leads to the free amount in user_money.
    const planId = readDigits(params, 'plan_id') ?? 0
    let cents: number
    if (planId > 0) {
      const plan = PLANS.find((p) => p.plan_id === planId)
      if (!plan) return fail('充值套餐不存在')
      // The bonus is credited together with the price: plan 2 gives 10000 + 1000 = 11000 cents.
      // Plans skip the limits below.
      cents = plan.money + plan.give_money
    } else {
      cents = toCents(readText(params, 'user_money'))
      // Must come before the limits: NaN is neither below the minimum nor above the maximum, so it
      // would pass both. The limits themselves are allowed, 1000 cents as well as 1,000,000.
      if (!Number.isFinite(cents) || cents <= 0) return fail('请输入正确的充值金额')
      if (cents < MIN_MONEY) return fail(`最低充值金额为${money(MIN_MONEY)}元`)
      if (cents > MAX_MONEY) return fail('单次充值金额过大')
    }
    credit(store, user, cents, SCENES.recharge)
    return ok({ pay_type: 10, payment: '', order_id: 0 }, '充值成功')
  })

  api.any('supplier.index/deposit', { auth: true }, ({ method, params, user, store }) => {
    const shop = ownShop(user.user_id)
    if (!shop) return fail('您还没有店铺')
    // Answered before the check for a paid deposit, so a shop that has paid can still read the
    // amount.
    if (method === 'GET') return ok({ category: { name: DEPOSIT.name, deposit_money: money(DEPOSIT.deposit_money) } })
    // Stands ahead of the debit, so a repeated submission isn't charged again.
    if (paidShops(store).has(shop.shop_supplier_id)) return fail('保证金已缴纳')
    const payType = readDigits(params, 'pay_type')
    if (payType === 10) {
      // The shop is recorded only after the debit went through; a refused one answers with code
      // -10 and leaves the set unchanged.
      if (!debit(store, user, DEPOSIT.deposit_money, SCENES.deposit)) return refuse(BALANCE_TOO_LOW)
      paidShops(store).add(shop.shop_supplier_id)
      return ok(null, '支付成功')
    }
    if (payType === 20) return ok({ pay_type: 20, payment: paymentPayload(store, user.user_id, []), order_id: 0 })
    return fail('请选择支付方式')
  })

  // Gives null for an unreadable id, an unknown order, someone else's order and a paid one alike,
  // so both routes below answer these cases with one message.
  const unpaidOrder = (params: Record<string, unknown>, userId: number, store: DemoDb) => {
    const id = readDigits(params, 'order_id')
    const orders = id === null ? null : ownOrders(store, userId, [id])
    return orders && orders[0].pay_status === 10 ? orders[0] : null
  }

  api.post('user.userweb/payH5', { auth: true }, ({ params, user, store, origin }) => {
    const order = unpaidOrder(params, user.user_id, store)
    if (!order) return fail('订单不存在或已支付')
    const ticket = openTicket(store, user.user_id, [order.order_id])
    return ok({
      order: orderView(order),
      mweb_url: `${origin}${PAY_PAGE_PREFIX}${ticket}?provider=wechat`,
      return_Url: `${origin}/#/pages/order/order-detail?order_id=${order.order_id}`,
    })
  })

  // Answers with a form as HTML text instead of a link. It holds no script, so whoever inserts it
  // has to submit it.
  api.post('user.userweb/alipayH5', { auth: true }, ({ params, user, store, origin }) => {
    const order = unpaidOrder(params, user.user_id, store)
    if (!order) return fail('订单不存在或已支付')
    const ticket = openTicket(store, user.user_id, [order.order_id])
    // Built on the same origin that safeReturn compares with, so the payment page sends the buyer
    // back to this order.
    const back = `${origin}/#/pages/order/order-detail?order_id=${order.order_id}`
    // Provider and return address are hidden fields because a GET form replaces the query of its
    // action on submit; written into the action they would be lost.
    const payment =
      `<p>正在前往支付宝付款……</p>` +
      `<form name="alipaysubmit" method="get" action="${escapeHtml(`${origin}${PAY_PAGE_PREFIX}${ticket}`)}">` +
      `<input type="hidden" name="provider" value="alipay"><input type="hidden" name="redirect_url" value="${escapeHtml(back)}"></form>`
    return ok({ payment })
  })
}

export { escapeHtml }
