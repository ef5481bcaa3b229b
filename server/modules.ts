import type { RouteModule } from './api'
import { registerFileRoutes } from './routes/file'
import { registerIndexRoutes } from './routes/index'
import { registerSettingsRoutes } from './routes/settings'
import { registerUserRoutes } from './routes/user'
import { registerProductRoutes } from './routes/product'
import { registerFavoriteRoutes } from './routes/user-favorite'
import { registerCouponRoutes } from './routes/user-coupon'
import { registerCartRoutes } from './routes/order-cart'
import { registerCartListRoutes } from './domains/cart/routes'
import { registerAddressRoutes } from './domains/address/routes'
import { registerPickupRoutes } from './domains/pickup/routes'
import { registerOrderRoutes } from './domains/order/routes'
import { registerPaymentRoutes } from './domains/payment/routes'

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
  registerCartListRoutes,
  registerAddressRoutes,
  registerPickupRoutes,
  registerOrderRoutes,
  registerPaymentRoutes,
]
