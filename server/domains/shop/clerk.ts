// The pick-up stores' detail and the clerk's verification: only a clerk of the order's store sees or collects it.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { DEMO_ACCOUNT, type DemoDb } from '../../store'
import { allOrders, findOrder, type OrderRecord } from '../order/state'
import { booked, orderRecord } from '../order/manage'
import { handOver } from '../order/books'
import { storeDetail } from '../pickup/stores'

/** store id → the users who verify its pick-ups */
const CLERKS: Record<number, number[]> = { 3: [DEMO_ACCOUNT.user_id] }

export function isClerk(userId: number, storeId: number): boolean {
  // A store without an entry has no clerks, so everyone is turned away there.
  return (CLERKS[storeId] ?? []).includes(userId)
}

const NO_ORDER = '订单不存在或您不是该门店的核销员'

/**
 * Passes an order on only if it is a pick-up (delivery 20), has a store and this user is that
 * store's clerk. Undefined is accepted, so both routes can hand over their lookup result directly.
 */
function clerkOrder(store: DemoDb, userId: number, o: OrderRecord | undefined): OrderRecord | null {
  return o && o.delivery === 20 && o.store && isClerk(userId, o.store.store_id) ? o : null
}

export function registerClerkRoutes(api: ApiRouter): void {
  api.get('store.store/detail', ({ params }) => {
    const detail = storeDetail(readDigits(params, 'store_id'))
    return detail ? ok({ detail }) : fail('门店不存在')
  })

  api.get('store.order/detail', { auth: true }, ({ params, user, store }) => {
    const orderNo = readText(params, 'order_no')
    const o = clerkOrder(
      store,
      user.user_id,
      allOrders(store).find((x) => x.order_no === orderNo),
    )
    // An unknown number and an order of another store get the same message, which does not tell a
    // stranger that the order exists.
    return o ? ok({ order: orderRecord(store, o) }) : fail(NO_ORDER)
  })

  api.post('store.order/extract', { auth: true }, ({ params, user, store }) => {
    const o = clerkOrder(store, user.user_id, findOrder(store, readDigits(params, 'order_id')))
    if (!o) return fail(NO_ORDER)
    // The comma runs handOver first and then yields the reply, so success is reported only if
    // handing over did not throw.
    return booked(() => (handOver(o), ok(null, '核销成功')))
  })
}
