// The shops wired into the server: storefronts, the seller centre, applications, clerks, product admin and figures.
import type { DomainPlugin } from '../../api'
import { registerApplyReview, registerApplyRoutes } from './apply'
import { registerClerkRoutes } from './clerk'
import { registerFigureRoutes } from './figures'
import { registerSellerProductRoutes } from './products'
import { registerShopRoutes } from './routes'
import { registerSellerRoutes } from './seller'

export const shopPlugin: DomainPlugin = async (app, { api, store, testRoutes }) => {
  registerShopRoutes(api)
  registerSellerRoutes(api)
  registerApplyRoutes(api)
  registerClerkRoutes(api)
  registerSellerProductRoutes(api)
  registerFigureRoutes(api)
  if (testRoutes) registerApplyReview(app, store)
}
