// The product lists and categories wired into the server.
import type { DomainPlugin } from '../../api'
import { registerListingRoutes } from './routes'

export const listingPlugin: DomainPlugin = async (_app, { api }) => {
  registerListingRoutes(api)
}
