// The route map: each route's request fields and reply `data`, for the pages' `_get`/`_post` and the demo server's handlers.
import type { AgentRoutes } from './agent'
import type { AppRoutes } from './app'
import type { CartRoutes } from './cart'
import type { CouponRoutes } from './coupon'
import type { FavouriteRoutes } from './favourite'
import type { FileRoutes } from './file'
import type { ProductRoutes } from './product'
import type { RegionRoutes } from './region'
import type { ServiceRoutes } from './service'
import type { UserRoutes } from './user'

// A new domain's route interface is added to this list.
export interface ApiRoutes
  extends AgentRoutes, AppRoutes, CartRoutes, CouponRoutes, FavouriteRoutes, FileRoutes, ProductRoutes, RegionRoutes, ServiceRoutes, UserRoutes {}

export type MappedRoute = keyof ApiRoutes

// A route outside the map keeps the open types it had. Fields may be left out (the server
// refuses what it misses), but a field the route does not know is a type error.
export type RouteParams<R extends string, Open> = R extends MappedRoute ? Partial<ApiRoutes[R]['params']> : Open
export type RouteReply<R extends string, Open = unknown> = R extends MappedRoute ? ApiRoutes[R]['reply'] : Open
