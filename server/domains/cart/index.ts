// The cart wired into the server.
import type { DomainPlugin } from '../../api'
import { registerCartListRoutes, registerCartRoutes } from './routes'

export const cartPlugin: DomainPlugin = async (_app, { api }) => {
  registerCartRoutes(api)
  registerCartListRoutes(api)
}
