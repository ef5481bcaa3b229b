// The bargain tasks wired into the server.
import type { DomainPlugin } from '../../api'
import { registerBargainRoutes } from './routes'

export const bargainPlugin: DomainPlugin = async (_app, { api }) => {
  registerBargainRoutes(api)
}
