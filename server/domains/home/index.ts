// The home page designs wired into the server.
import type { DomainPlugin } from '../../api'
import { registerHomeRoutes } from './routes'

export const homePlugin: DomainPlugin = async (_app, { api }) => {
  registerHomeRoutes(api)
}
