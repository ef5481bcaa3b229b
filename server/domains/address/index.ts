// The buyer's addresses wired into the server.
import type { DomainPlugin } from '../../api'
import { registerAddressRoutes } from './routes'

export const addressPlugin: DomainPlugin = async (_app, { api }) => {
  registerAddressRoutes(api)
}
