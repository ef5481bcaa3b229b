// The flash-sale, group-buy and bargain activities wired into the server.
import type { DomainPlugin } from '../../api'
import { registerActivityRoutes } from './routes'

export const activityPlugin: DomainPlugin = async (_app, { api }) => {
  registerActivityRoutes(api)
}
