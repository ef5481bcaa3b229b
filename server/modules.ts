import type { RouteModule } from './api'
import { registerFileRoutes } from './domains/files/routes'
import { registerIndexRoutes } from './domains/app/routes'
import { registerSettingsRoutes } from './domains/regions/routes'
import { registerUserRoutes } from './domains/user/routes'
import { registerProductRoutes } from './domains/catalog/routes'
import { registerFavoriteRoutes } from './domains/favourites/routes'
import { registerCouponRoutes } from './domains/coupons/routes'
import { registerCartListRoutes, registerCartRoutes } from './domains/cart/routes'
import { registerListingRoutes } from './domains/listing/routes'
import { registerShareRoutes } from './domains/share/routes'
import { registerAddressRoutes } from './domains/address/routes'
import { registerPickupRoutes } from './domains/pickup/routes'
import { registerOrderRoutes } from './domains/order/routes'
import { registerPaymentRoutes } from './domains/payment/routes'
import { registerHomeRoutes } from './domains/home/routes'
import { registerArticleRoutes } from './domains/article/routes'
import { registerCouponCentreRoutes } from './domains/coupon-centre/routes'
import { registerAgentRoutes } from './domains/agent/routes'
import { registerUserCentreRoutes } from './domains/user/centre'
import { registerWalletRoutes } from './domains/wallet/routes'
import { registerBargainRoutes } from './domains/bargain/routes'
import { registerSignRoutes } from './domains/sign/routes'
import { registerLotteryRoutes } from './domains/lottery/routes'
import { registerTableRoutes } from './domains/table/routes'
import { registerActivityRoutes } from './domains/activity/routes'
import { registerLiveRoutes } from './domains/live/routes'
import { registerLiveSellerRoutes } from './domains/live/seller'
import { registerOrderManageRoutes } from './domains/order/manage'
import { registerRefundRoutes } from './domains/refund/routes'
import { registerChatRoutes } from './domains/chat/routes'
import { registerLivePanelRoutes } from './domains/live/panels'
import { registerShopRoutes } from './domains/shop/routes'
import { registerSellerRoutes } from './domains/shop/seller'
import { registerApplyRoutes } from './domains/shop/apply'
import { registerClerkRoutes } from './domains/shop/clerk'
import { registerSellerProductRoutes } from './domains/shop/products'
import { registerFigureRoutes } from './domains/shop/figures'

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
  registerCartListRoutes,
  registerAddressRoutes,
  registerPickupRoutes,
  registerOrderRoutes,
  registerPaymentRoutes,
  registerHomeRoutes,
  registerArticleRoutes,
  registerCouponCentreRoutes,
  registerAgentRoutes,
  registerUserCentreRoutes,
  registerWalletRoutes,
  registerBargainRoutes,
  registerSignRoutes,
  registerLotteryRoutes,
  registerTableRoutes,
  registerActivityRoutes,
  registerLiveRoutes,
  registerLiveSellerRoutes,
  registerLivePanelRoutes,
  registerOrderManageRoutes,
  registerRefundRoutes,
  registerChatRoutes,
  registerShopRoutes,
  registerSellerRoutes,
  registerApplyRoutes,
  registerClerkRoutes,
  registerSellerProductRoutes,
  registerFigureRoutes,
]
