// The after-sales wired into the server.
import type { DomainPlugin } from '../../api'
import { registerRefundRoutes } from './routes'

export const refundPlugin: DomainPlugin = async (_app, { api }) => {
  registerRefundRoutes(api)
}
