// The live rooms wired into the server: the room, seller and panel routes, and the channel service.
import type { DomainPlugin } from '../../api'
import { registerLiveChannel } from './channel'
import { registerLivePanelRoutes } from './panels'
import { registerLiveRoutes } from './routes'
import { registerLiveSellerRoutes } from './seller'

export const livePlugin: DomainPlugin = async (app, { api, store }) => {
  registerLiveRoutes(api)
  registerLiveSellerRoutes(api)
  registerLivePanelRoutes(api)
  await registerLiveChannel(app, { store })
}
