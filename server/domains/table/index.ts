// The forms wired into the server.
import type { DomainPlugin } from '../../api'
import { registerTableRoutes } from './routes'

export const tablePlugin: DomainPlugin = async (_app, { api }) => {
  registerTableRoutes(api)
}
