// The pick-up stores wired into the server.
import type { DomainPlugin } from '../../api'
import { registerPickupRoutes } from './routes'

export const pickupPlugin: DomainPlugin = async (_app, { api }) => {
  registerPickupRoutes(api)
}
