import type { RouteModule } from './api'
import { registerFileRoutes } from './routes/file'
import { registerIndexRoutes } from './routes/index'
import { registerSettingsRoutes } from './routes/settings'
import { registerUserRoutes } from './routes/user'
import { registerProductRoutes } from './routes/product'
import { registerFavoriteRoutes } from './routes/user-favorite'
import { registerCouponRoutes } from './routes/user-coupon'
import { registerCartRoutes } from './routes/order-cart'
import { registerListingRoutes } from './domains/listing/routes'
import { registerShareRoutes } from './domains/share/routes'

// Every API module of the demo server; a new module file is added here.
export const routeModules: RouteModule[] = [
  registerIndexRoutes,
  registerSettingsRoutes,
  registerUserRoutes,
  registerFileRoutes,
  registerProductRoutes,
  registerFavoriteRoutes,
  registerCouponRoutes,
  registerCartRoutes,
  registerListingRoutes,
  registerShareRoutes,
]
