// The share cards and posters wired into the server.
import type { DomainPlugin } from '../../api'
import { registerShareRoutes } from './routes'

export const sharePlugin: DomainPlugin = async (_app, { api }) => {
  registerShareRoutes(api)
}
