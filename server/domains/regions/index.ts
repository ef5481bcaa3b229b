// The regions and settings wired into the server.
import type { DomainPlugin } from '../../api'
import { registerSettingsRoutes } from './routes'

export const regionsPlugin: DomainPlugin = async (_app, { api }) => {
  registerSettingsRoutes(api)
}
