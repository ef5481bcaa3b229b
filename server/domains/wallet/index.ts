// The wallet wired into the server.
import type { DomainPlugin } from '../../api'
import { registerWalletRoutes } from './routes'

export const walletPlugin: DomainPlugin = async (_app, { api }) => {
  registerWalletRoutes(api)
}
