import type { RouteModule } from './api'
import { registerFileRoutes } from './routes/file'
import { registerIndexRoutes } from './routes/index'
import { registerSettingsRoutes } from './routes/settings'
import { registerUserRoutes } from './routes/user'
import { registerProductRoutes } from './routes/product'
import { registerFavoriteRoutes } from './routes/user-favorite'
import { registerCouponRoutes } from './routes/user-coupon'
import { registerCartRoutes } from './routes/order-cart'
import { registerHomeRoutes } from './domains/home/routes'
import { registerCategoryStandInRoutes } from './domains/home/category-stand-in'
import { registerArticleRoutes } from './domains/article/routes'
import { registerCouponCentreRoutes } from './domains/coupon-centre/routes'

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
  registerHomeRoutes,
  registerCategoryStandInRoutes,
  registerArticleRoutes,
  registerCouponCentreRoutes,
]
