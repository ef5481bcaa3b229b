// The orders wired into the server: the buyer's checkout and the order list's actions.
import type { DomainPlugin } from '../../api'
import { isRecord, readDigits } from '../../params'
import { DEMO_ACCOUNT } from '../../store'
import { registerOrderManageRoutes } from './manage'
import { registerOrderRoutes } from './routes'
import { createOrder, ordersOf } from './state'

export const orderPlugin: DomainPlugin = async (app, { api, store, testRoutes }) => {
  registerOrderRoutes(api)
  registerOrderManageRoutes(api)
  // The bench's long order list: copies of the demo account's first order, unpaid.
  if (testRoutes) {
    app.post('/demo/orders/repeat', async (request) => {
      const count = Math.min(500, readDigits(isRecord(request.body) ? request.body : {}, 'count') ?? 0)
      const first = ordersOf(store, DEMO_ACCOUNT.user_id)[0]
      if (!first) return { code: 0, msg: '演示账号没有订单', data: null }
      const { order_id: _id, order_no: _no, pay_status: _paid, progress: _progress, ...fields } = first
      for (let i = 0; i < count; i++) createOrder(store, structuredClone({ ...fields, onPaid: undefined }))
      return { code: 1, msg: 'success', data: { total: ordersOf(store, DEMO_ACCOUNT.user_id).length } }
    })
  }
}
