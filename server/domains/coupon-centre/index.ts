// The coupon centre wired into the server.
import type { DomainPlugin } from '../../api'
import { registerCouponCentreRoutes } from './routes'

export const couponCentrePlugin: DomainPlugin = async (_app, { api }) => {
  registerCouponCentreRoutes(api)
}
