// The product catalogue wired into the server.
import type { DomainPlugin } from '../../api'
import { registerProductRoutes } from './routes'

export const catalogPlugin: DomainPlugin = async (_app, { api }) => {
  registerProductRoutes(api)
}
