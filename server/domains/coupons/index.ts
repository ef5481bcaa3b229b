// The coupons wired into the server.
import type { DomainPlugin } from '../../api'
import { registerCouponRoutes } from './routes'

export const couponsPlugin: DomainPlugin = async (_app, { api }) => {
  registerCouponRoutes(api)
}
