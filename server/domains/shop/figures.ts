// The seller's dashboard: today's figures, the order settlements (from the shop's paid orders), and one settlement's detail.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import type { DemoDb } from '../../store'
import { allOrders, newProgress, timeText, type OrderRecord } from '../order/state'
import { orderRecord } from '../order/manage'
import { money } from '../payment/wallet'
import { favouritesOf } from '../favourites/state'
import { ownShop, NO_SHOP } from './seller'

/**
 * Used for the slice, per_page and last_page alike, so the three stay in step.
 */
const PAGE_ROWS = 10
// the platform keeps a tenth of each settled order
const PLATFORM_SHARE = 0.1

// Settlements of shop 3's orders from before this server started: their orders are no longer kept.
const HISTORY: OrderRecord[] = Array.from({ length: 8 }, (_, i) => ({
  order_id: 8001 + i,
  order_no: `2026110${i + 1}100${i}88`,
  user_id: 0,
  shop_supplier_id: 3,
  order_type: 'master',
  lines: [{ product_id: 7, product_name: '兰马特电子礼品卡', product_image: '/fixtures/images/card.svg', product_attr: i % 2 ? '面值:100元' : '', price: 10000, num: 1 }],
  delivery: 30,
  store: null,
  remark: '',
  pay_price: 10000,
  points_num: 0,
  points_bonus: 0,
  pay_status: 20,
  progress: newProgress({ order_status: 30, delivery_status: 20, receipt_status: 20, create_time: `2026-11-0${i + 1} 10:00:00` }),
}))

/**
 * Live orders come before the historic ones. The dashboard and the settlement detail both read
 * this list, so every row shown can also be opened.
 */
function paidOrders(store: DemoDb, shopId: number): OrderRecord[] {
  // Only orders with pay_status 20 count.
  const live = allOrders(store).filter((o) => o.shop_supplier_id === shopId && o.pay_status === 20)
  return [...live, ...HISTORY.filter((o) => o.shop_supplier_id === shopId)]
}

/**
 * The platform's part is rounded to whole cents once and the supplier gets the remainder, so the
 * two add up to the payment. For 1234 cents, 123.4 becomes 123 and the supplier gets 1111.
 * Rounding both parts separately could gain or lose a cent.
 */
function split(o: OrderRecord) {
  const sys = Math.round(o.pay_price * PLATFORM_SHARE)
  const express = o.progress.express_price
  return { pay: o.pay_price, express, sys, supplier: o.pay_price - sys }
}

function settlementRow(o: OrderRecord) {
  const s = split(o)
  // The order id doubles as the settlement id, and settledetail looks it up again under that name.
  return { settled_id: o.order_id, orderMaster: { order_no: o.order_no }, pay_money: money(s.pay), supplier_money: money(s.supplier) }
}

export function registerFigureRoutes(api: ApiRouter): void {
  api.post('supplier.index/storedata', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail(NO_SHOP)
    // A missing page means the first one, whereas an unreadable page or 0 is refused below; page 0
    // would give the slice a negative start.
    const page = readText(params, 'page') === '' ? 1 : readDigits(params, 'page')
    if (!page) return fail('分页参数不正确')
    const orders = paidOrders(store, shop.shop_supplier_id)
    // The first ten characters are the date, which is then matched as a prefix of each
    // create_time.
    const today = timeText(Date.now()).slice(0, 10)
    const todays = orders.filter((o) => o.progress.create_time.startsWith(today))
    const total = todays.reduce((n, o) => n + o.pay_price, 0)
    // Counts distinct buyers. The average below divides by them and not by orders: 3000 and 5000
    // cents from one buyer give 80.00. The zero check there avoids a division by zero on a day
    // without sales.
    const buyers = new Set(todays.map((o) => o.user_id)).size
    // Walks through all users and their favourites on each request, so its cost grows with the
    // number of users.
    const fans = store.allUsers().filter((u) => favouritesOf(store, u.user_id, '10').includes(shop.shop_supplier_id)).length
    // Wraps each figure as the dashboard reads it; the parameter hides the date string of the same
    // name.
    const fig = (today: string | number) => ({ today })
    return ok({
      order: {
        order_total_price: fig(money(total)),
        order_per_price: fig(money(buyers ? Math.round(total / buyers) : 0)),
        order_total: fig(todays.length),
        order_user_total: fig(buyers),
        order_refund_money: fig('0.00'),
        order_refund_total: fig(0),
      },
      visit: { fav_store: fig(fans), fav_product: fig(0), visit_user: fig(buyers), visit_total: fig(todays.length) },
      ordersettle: {
        data: orders.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map(settlementRow),
        total: orders.length,
        per_page: PAGE_ROWS,
        current_page: page,
        last_page: Math.ceil(orders.length / PAGE_ROWS),
      },
    })
  })

  api.get('supplier.index/settledetail', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail(NO_SHOP)
    const id = readDigits(params, 'settled_id')
    // Searching the shop's own paid orders means that an unpaid order or one of another shop is
    // reported as not found.
    const o = paidOrders(store, shop.shop_supplier_id).find((x) => x.order_id === id)
    if (!o) return fail('结算记录不存在')
    const s = split(o)
    const record = orderRecord(store, o)
    // The goods amount is the payment less the delivery fee: 10800 cents with a fee of 800 shows
    // 100.00. The platform's tenth is still taken from the full 10800, giving 10.80 for the
    // platform and 97.20 for the supplier.
    return ok({
      model: {
        settled_id: o.order_id,
        create_time: o.progress.create_time,
        order_money: money(s.pay - s.express),
        pay_money: money(s.pay),
        express_money: money(s.express),
        real_supplier_money: money(s.supplier),
        supplier_money: money(s.supplier),
        refund_money: '0.00',
        agent_money: '0.00',
        sys_money: money(s.sys),
        real_sys_money: money(s.sys),
        refund_sys_money: '0.00',
      },
      order: {
        product: record.product.map((p) => ({
          image: p.image,
          product_name: p.product_name,
          product_attr: p.product_attr,
          total_num: p.total_num,
          total_pay_price: p.total_pay_price,
          refund_money: '',
          first_money: '0.00',
          second_money: '0.00',
          third_money: '0.00',
        })),
      },
    })
  })
}
