// The distribution programme wired into the server: its routes and poster pages.
import type { DomainPlugin } from '../../api'
import { registerAgentPages } from './pages'
import { registerAgentRoutes } from './routes'

export const agentPlugin: DomainPlugin = async (app, { api, origin, store, testRoutes }) => {
  registerAgentRoutes(api)
  registerAgentPages(app, { store, origin, testRoutes })
}
