// The seller centre's routes: the own shop's figures, always the session's own shop.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import type { DemoDb, User } from '../../store'
import { allShops, type ShopFixture } from '../catalog/catalog'
import { allOrders, timeText } from '../order/state'
import { booked, matches, orderRecord, pageOf } from '../order/manage'
import { cancelBySeller } from '../order/books'
import { conversationsOf, unreadFor } from '../chat/state'
import { isDepositPaid } from '../payment/routes'
import { money } from '../payment/wallet'

const NO_ORDER = '订单不存在'
const MAX_REMARK = 200

export const NO_SHOP = '您还没有店铺'

/** Deposit status before any payment (0 paid, 10 leaving, 20 due), live feature open, profile complete. */
const SELLER_SETTINGS: Record<number, { status: number; is_open: number; is_full: number }> = {
  1: { status: 10, is_open: 0, is_full: 0 },
  2: { status: 0, is_open: 1, is_full: 1 },
  3: { status: 20, is_open: 1, is_full: 0 },
}

export function ownShop(user: User): ShopFixture | undefined {
  return allShops().find((s) => s.user_id === user.user_id)
}

/** The shop's paid orders, and those paid today; the withdrawable money is what completed orders brought in. */
export function tradeFigures(store: DemoDb, shopId: number) {
  const paid = allOrders(store).filter((o) => o.shop_supplier_id === shopId && o.pay_status === 20)
  const today = timeText(Date.now()).slice(0, 10)
  const done = paid.filter((o) => o.progress.order_status === 30)
  return {
    totalCount: paid.length,
    todayCount: paid.filter((o) => o.progress.create_time.startsWith(today)).length,
    money: money(done.reduce((sum, o) => sum + o.pay_price, 0)),
  }
}

export function registerSellerRoutes(api: ApiRouter): void {
  api.get('supplier.index/tradeData', { auth: true }, ({ user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail(NO_SHOP)
    const id = shop.shop_supplier_id
    const settings = SELLER_SETTINGS[id] ?? { status: 20, is_open: 0, is_full: 0 }
    const figures = tradeFigures(store, id)
    const msg_count = conversationsOf(store, { shopId: id }).reduce((n, c) => n + unreadFor(c, 'supplier'), 0)
    return ok({
      supplier: {
        cash_money: '0.00',
        money: figures.money,
        status: isDepositPaid(store, id) ? 0 : settings.status,
        is_full: settings.is_full,
      },
      totalCount: figures.totalCount,
      todayCount: figures.todayCount,
      is_open: settings.is_open,
      msg_count,
    })
  })

  // The shop's orders by state; a shop id in the query must be the session's own shop.
  api.get('supplier.order/index', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail(NO_SHOP)
    const asked = readText(params, 'shop_supplier_id')
    if (asked !== '' && readDigits(params, 'shop_supplier_id') !== shop.shop_supplier_id) return fail('店铺不存在')
    const dataType = readText(params, 'dataType') || 'all'
    const rows = allOrders(store).filter((o) => o.shop_supplier_id === shop.shop_supplier_id && matches(o, dataType))
    const list = pageOf(rows, params)
    return ok({ list: { ...list, data: list.data.map((o) => orderRecord(store, o)) } })
  })

  // The seller cancels a paid order of the own shop that has not been shipped; the buyer gets the money back.
  api.get('supplier.order/orderCancel', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail(NO_SHOP)
    const orderNo = readText(params, 'order_no')
    const o = allOrders(store).find((x) => x.order_no === orderNo && x.shop_supplier_id === shop.shop_supplier_id)
    if (!o) return fail(NO_ORDER)
    const remark = readText(params, 'cancel_remark').trim()
    if (remark.length > MAX_REMARK) return fail('备注过长')
    return booked(() => (cancelBySeller(store, o, remark), ok(null, '操作成功')))
  })
}
