// The route map: each route's request fields and reply `data`, for the pages' `_get`/`_post` and the demo server's handlers.
import type { ActivityRoutes } from './activity'
import type { AddressRoutes } from './address'
import type { ArticleRoutes } from './article'
import type { AgentRoutes } from './agent'
import type { AppRoutes } from './app'
import type { BargainRoutes } from './bargain'
import type { CartRoutes } from './cart'
import type { ChatRoutes } from './chat'
import type { CouponRoutes } from './coupon'
import type { HomeRoutes } from './diy'
import type { FavouriteRoutes } from './favourite'
import type { FileRoutes } from './file'
import type { ListingRoutes } from './listing'
import type { LiveRoutes } from './live'
import type { LiveSellerRoutes } from './liveSeller'
import type { OrderRoutes } from './order'
import type { RefundRoutes } from './refund'
import type { ProductRoutes } from './product'
import type { RegionRoutes } from './region'
import type { ServiceRoutes } from './service'
import type { ShareRoutes } from './share'
import type { UserRoutes } from './user'
import type { RechargeRoutes, WalletRoutes } from './wallet'
import type { SignRoutes } from './sign'
import type { LotteryRoutes } from './lottery'
import type { TableRoutes } from './table'
import type { ShopRoutes, SupplierRoutes } from './supplier'

// A new domain's route interface is added to this list.
export interface ApiRoutes
  extends
    ActivityRoutes,
    AddressRoutes,
    AgentRoutes,
    AppRoutes,
    ArticleRoutes,
    BargainRoutes,
    CartRoutes,
    ChatRoutes,
    CouponRoutes,
    HomeRoutes,
    FavouriteRoutes,
    FileRoutes,
    ListingRoutes,
    LiveRoutes,
    LiveSellerRoutes,
    OrderRoutes,
    RefundRoutes,
    ProductRoutes,
    RegionRoutes,
    ServiceRoutes,
    ShareRoutes,
    UserRoutes,
    WalletRoutes,
    RechargeRoutes,
    SignRoutes,
    LotteryRoutes,
    TableRoutes,
    SupplierRoutes,
    ShopRoutes {}

export type MappedRoute = keyof ApiRoutes

// A route outside the map keeps the open types it had. Fields may be left out (the server
// refuses what it misses), but a field the route does not know is a type error.
export type RouteParams<R extends string, Open> = R extends MappedRoute ? Partial<ApiRoutes[R]['params']> : Open
export type RouteReply<R extends string, Open = unknown> = R extends MappedRoute ? ApiRoutes[R]['reply'] : Open
