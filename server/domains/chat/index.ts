// The customer-service chat wired into the server: its routes and socket.
import type { DomainPlugin } from '../../api'
import { registerChatRoutes } from './routes'
import { registerChatSocket } from './socket'

export const chatPlugin: DomainPlugin = async (app, { api, store, testRoutes }) => {
  registerChatRoutes(api)
  registerChatSocket(app, store, testRoutes)
}
