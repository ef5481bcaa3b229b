// The prize wheel wired into the server.
import type { DomainPlugin } from '../../api'
import { registerLotteryRoutes } from './routes'

export const lotteryPlugin: DomainPlugin = async (_app, { api }) => {
  registerLotteryRoutes(api)
}
