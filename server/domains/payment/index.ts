// Payment wired into the server: its routes and the stand-in provider's pages.
import type { DomainPlugin } from '../../api'
import { registerPaymentPages } from './pages'
import { registerPaymentRoutes } from './routes'

export const paymentPlugin: DomainPlugin = async (app, { api, origin, store, testRoutes }) => {
  registerPaymentRoutes(api)
  registerPaymentPages(app, store, origin, testRoutes)
}
