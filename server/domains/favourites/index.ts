// The favourites wired into the server.
import type { DomainPlugin } from '../../api'
import { registerFavoriteRoutes } from './routes'

export const favouritesPlugin: DomainPlugin = async (_app, { api }) => {
  registerFavoriteRoutes(api)
}
