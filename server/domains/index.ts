// Every domain of the demo server, each one plugin named after its folder; a new domain is added here.
import type { DomainPlugin } from '../api'
import { activityPlugin } from './activity'
import { addressPlugin } from './address'
import { agentPlugin } from './agent'
import { appPlugin } from './app'
import { articlePlugin } from './article'
import { bargainPlugin } from './bargain'
import { cartPlugin } from './cart'
import { catalogPlugin } from './catalog'
import { chatPlugin } from './chat'
import { couponCentrePlugin } from './coupon-centre'
import { couponsPlugin } from './coupons'
import { favouritesPlugin } from './favourites'
import { filesPlugin } from './files'
import { homePlugin } from './home'
import { listingPlugin } from './listing'
import { livePlugin } from './live'
import { lotteryPlugin } from './lottery'
import { orderPlugin } from './order'
import { paymentPlugin } from './payment'
import { pickupPlugin } from './pickup'
import { refundPlugin } from './refund'
import { regionsPlugin } from './regions'
import { sharePlugin } from './share'
import { shopPlugin } from './shop'
import { signPlugin } from './sign'
import { tablePlugin } from './table'
import { userPlugin } from './user'
import { walletPlugin } from './wallet'

/**
 * Gathers the domain plugins into one array, in alphabetical order. Each plugin is a function that
 * receives the app and a context; home and listing merely register routes on the context's router,
 * while files also adds a route to the app itself. An import alone registers nothing: a plugin has
 * to stand in the array as well. Importing this module already runs the top-level code of the
 * folders, such as the making of the listing's sample products, before any plugin is called.
 */
export const domainPlugins: DomainPlugin[] = [
  activityPlugin,
  addressPlugin,
  agentPlugin,
  appPlugin,
  articlePlugin,
  bargainPlugin,
  cartPlugin,
  catalogPlugin,
  chatPlugin,
  couponCentrePlugin,
  couponsPlugin,
  favouritesPlugin,
  filesPlugin,
  homePlugin,
  listingPlugin,
  livePlugin,
  lotteryPlugin,
  orderPlugin,
  paymentPlugin,
  pickupPlugin,
  refundPlugin,
  regionsPlugin,
  sharePlugin,
  shopPlugin,
  signPlugin,
  tablePlugin,
  userPlugin,
  walletPlugin,
]
