// The orders wired into the server: the buyer's checkout and the order list's actions.
import type { DomainPlugin } from '../../api'
import { registerOrderManageRoutes } from './manage'
import { registerOrderRoutes } from './routes'

export const orderPlugin: DomainPlugin = async (_app, { api }) => {
  registerOrderRoutes(api)
  registerOrderManageRoutes(api)
}
