// The daily sign-in wired into the server.
import type { DomainPlugin } from '../../api'
import { registerSignRoutes } from './routes'

export const signPlugin: DomainPlugin = async (_app, { api }) => {
  registerSignRoutes(api)
}
