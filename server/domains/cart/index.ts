// The cart wired into the server.
import type { DomainPlugin } from '../../api'
import { isRecord, readDigits } from '../../params'
import { DEMO_ACCOUNT } from '../../store'
import { allProducts } from '../catalog/catalog'
import { registerCartListRoutes, registerCartRoutes } from './routes'
import { cartOf, setCartQuantity } from './state'

export const cartPlugin: DomainPlugin = async (app, { api, store, testRoutes }) => {
  registerCartRoutes(api)
  registerCartListRoutes(api)
  // The bench's long cart: the demo account's cart filled with one unit of each SKU, up to `lines` lines.
  if (testRoutes) {
    app.post('/demo/cart/fill', async (request) => {
      const lines = Math.min(85, readDigits(isRecord(request.body) ? request.body : {}, 'lines') ?? 0)
      const ids = allProducts().flatMap((p) => (p.spec_type === 20 ? (p.spec?.spec_list ?? []).map((s) => `${p.product_id}_${s.spec_sku_id}`) : [`${p.product_id}_0`]))
      for (const id of ids.slice(0, lines)) setCartQuantity(store, DEMO_ACCOUNT.user_id, id, 1)
      return { code: 1, msg: 'success', data: { lines: cartOf(store, DEMO_ACCOUNT.user_id).size } }
    })
  }
}
