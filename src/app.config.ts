// The static description of the app: identity, every page with its window
// options, the entry page, the tab bar, the network time-outs.

/** Window options, one letter each:
 *  T tab page · N no native title bar · R pull-down refresh · A no slide-in
 *  animation · S no scroll bar · V natively rendered page · B black background */
export interface PageEntry {
  /** route without the leading "/" */
  path: string
  /** title bar text; null for the one entry that has no window settings */
  title: string | null
  window: string
  /** the page's first request, which index.html's first script starts when the page is opened from the address */
  early?: EarlyRequest
}

/** A GET of a server route with the page's fields in the order it sends them ("?name": from the address's
 *  query, "@name": from storage, "+name": from storage, made and kept there when missing as the visit code is,
 *  else the value itself; a missing one starts nothing); the script adds the token and the app id as every
 *  request does. */
export interface EarlyRequest {
  route: string
  fields: Record<string, string>
  /** the answer is a design whose first banner picture is asked for, with high priority, as it arrives; when the
   *  design opens with the banner, the picture is drawn before the app runs where the page draws it, `top` rpx
   *  below the page's top */
  firstBanner?: { top: number }
}

// The home page's designed blocks start below its head: the title row (88rpx) and the category tabs (80rpx).
const HOME_DESIGN_TOP = 88 + 80

/** the app (tenant) id every request names */
export const appId = 10001

export const identity = {
  name: 'Lanmart',
  versionName: '1.0.0',
  versionCode: 105,
  statusBarBackground: '#BE3139',
  safeAreaBackground: '#ffffff',
} as const

export const windowStyle = {
  titleBarBackground: '#BE3139',
  titleTextColor: '#000000',
  background: '#007AFF',
  blackBackground: '#000000',
  enablePullDownRefresh: false,
} as const

export const tabBar = {
  color: '#999',
  selectedColor: '#BE3139',
  backgroundColor: '#ffffff',
  // "black" border style, as the platform draws it
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/home_w.png', selectedIconPath: 'static/Home_fill.png' },
    { pagePath: 'pages/product/list/list', text: '商城', iconPath: 'static/shop_w.png', selectedIconPath: 'static/shop_fill.png' },
    { pagePath: 'pages/cart/cart', text: '购物车', iconPath: 'static/car_w.png', selectedIconPath: 'static/car_fill.png' },
    { pagePath: 'pages/user/index/index', text: '我的', iconPath: 'static/me_w.png', selectedIconPath: 'static/me_fill.png' },
  ],
} as const

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const pages: readonly PageEntry[] = [
  { path: 'pages/index/index', title: '首页', window: 'TNRS', early: { route: 'index/index', fields: { url: '' }, firstBanner: { top: HOME_DESIGN_TOP } } },
  { path: 'pages/product/category', title: '分类', window: 'NA' },
  { path: 'pages/login/login', title: '登录', window: '' },
  { path: 'pages/login/mplogin', title: '登录', window: '' },
  { path: 'pages/login/bindmobile', title: '绑定手机号', window: '' },
  { path: 'pages/cart/cart', title: '购物车', window: 'T', early: { route: 'order.cart/lists', fields: {} } },
  { path: 'pages/user/userinfo/userinfo', title: '用户信息', window: '' },
  { path: 'pages/product/list/list', title: '商品列表', window: 'T' },
  {
    path: 'pages/product/detail/detail',
    title: '商品详情',
    window: 'N',
    early: { route: 'product.product/detail', fields: { product_id: '?product_id', url: '', visitcode: '+visitcode' } },
  },
  { path: 'pages/order/confirm-order', title: '确认订单', window: '' },
  { path: 'pages/user/address/address', title: '设置地址', window: '' },
  { path: 'pages/user/index/index', title: '个人中心', window: 'TNRA' },
  { path: 'pages/order/myorder', title: '我的订单', window: '' },
  { path: 'pages/order/order-detail', title: '订单详情', window: '' },
  { path: 'pages/user/my-wallet/my-wallet', title: '我的钱包', window: 'N' },
  { path: 'pages/user/my-wallet/my-balance', title: '钱包明细', window: '' },
  { path: 'pages/order/recharge', title: '充值', window: '' },
  { path: 'pages/user/address/add/add', title: '添加收货地址', window: '' },
  { path: 'pages/product/search/search', title: '搜索', window: '' },
  { path: 'pages/order/evaluate/evaluate', title: '评价', window: '' },
  { path: 'pages/product/detail/look-evaluate/look-evaluate', title: '商品评价', window: '' },
  { path: 'pages/order/express/express', title: '物流', window: '' },
  { path: 'pages/order/refund/apply/apply', title: '申请售后', window: '' },
  { path: 'pages/order/refund/index/index', title: '退款/售后', window: '' },
  { path: 'pages/order/refund/detail/detail', title: '售后详情', window: '' },
  { path: 'pages/user/address/edit/edit', title: '地址编辑', window: '' },
  { path: 'components/upload/upload', title: null, window: '' },
  { path: 'pages/coupon/coupon', title: '领券中心', window: '' },
  { path: 'pages/user/my-coupon/my-coupon', title: '我的优惠券', window: '' },
  { path: 'pages/agent/index/index', title: '分销中心', window: 'N' },
  { path: 'pages/agent/apply/apply', title: '申请成为分销商', window: '' },
  { path: 'pages/agent/cash/apply/apply', title: '申请提现', window: '' },
  { path: 'pages/agent/cash/list/list', title: '提现明细', window: '' },
  { path: 'pages/user/points/points', title: '积分', window: '' },
  { path: 'pages/agent/order/order', title: '分销订单', window: '' },
  { path: 'pages/agent/team/team', title: '我的团队', window: '' },
  { path: 'pages/agent/qrcode/qrcode', title: '推广二维码', window: '' },
  { path: 'pages/store/address/address', title: '门店列表', window: '' },
  { path: 'pages/store/clerkorder', title: '订单核销', window: '' },
  { path: 'pages/diy-page/diy-page', title: '页面', window: '' },
  { path: 'pages/article/list/list', title: '文章列表', window: '' },
  { path: 'pages/article/detail/detail', title: '文章详情', window: '' },
  { path: 'pages/plus/signin/signin', title: '签到', window: '' },
  { path: 'pages/plus/points/list/list', title: '积分商城', window: '' },
  { path: 'pages/plus/points/detail/detail', title: '积分商品详情', window: '' },
  { path: 'pages/order/pay-success/pay-success', title: '支付成功', window: '' },
  { path: 'pages/plus/seckill/list/list', title: '秒杀列表', window: '' },
  { path: 'pages/plus/seckill/detail/detail', title: '秒杀详情', window: '' },
  { path: 'pages/plus/assemble/list/list', title: '拼团列表', window: '' },
  { path: 'pages/plus/assemble/detail/detail', title: '拼团详情', window: '' },
  { path: 'pages/plus/assemble/fight-group-detail/fight-group-detail', title: '分享拼团', window: '' },
  { path: 'pages/plus/bargain/list/list', title: '砍价列表', window: '' },
  { path: 'pages/plus/bargain/detail/detail', title: '砍价详情', window: '' },
  { path: 'pages/plus/bargain/haggle/haggle', title: '砍价购', window: 'N' },
  { path: 'pages/user/my-bargain/my-bargain', title: '我的砍价', window: 'N' },
  { path: 'pages/plus/signin/rule/rule', title: '活动规则', window: '' },
  { path: 'pages/store/detail/detail', title: '门店详情', window: '' },
  { path: 'pages/login/weblogin', title: '登录', window: '' },
  { path: 'pages/order/pay-h5/pay-h5', title: '订单支付', window: '' },
  { path: 'pages/user/set/set', title: '设置', window: '' },
  { path: 'pages/shop/shop_list', title: '店铺列表', window: 'N' },
  { path: 'pages/shop/register', title: '供应商入驻', window: '' },
  { path: 'pages/user/my_attention/my_attention', title: '我的收藏', window: '' },
  { path: 'pages/user/my_collect/my_collect', title: '我的关注', window: '' },
  { path: 'pages/shop/shop', title: '店铺首页', window: 'N' },
  { path: 'pages/user/my_shop/my_shop', title: '我的店铺', window: 'N' },
  { path: 'pages/shop/application_status', title: '申请状态', window: '' },
  { path: 'pages/user/my_shop/my_shop_order', title: '店铺订单', window: '' },
  { path: 'pages/user/my_shop/after_sale', title: '', window: '' },
  { path: 'pages/user/modify-phone/modify-phone', title: '绑定手机号', window: '' },
  { path: 'pages/order/deposit-pay', title: '缴纳保证金', window: '' },
  { path: 'pages/user/my_shop/pro_admin', title: '商品管理', window: '' },
  { path: 'pages/user/my_shop/my_shop_data', title: '店铺数据', window: '' },
  { path: 'pages/user/my_shop/my_shop_detail', title: '订单详情', window: '' },
  { path: 'pages/user/my_shop/my_live/notice/notice', title: '直播预告', window: '' },
  { path: 'pages/user/my_shop/my_live/add/add', title: '直播预告', window: '' },
  { path: 'pages/user/my_shop/my_live/my-live/edit', title: '直播商品', window: '' },
  { path: 'pages/user/my_shop/my_live/live/live', title: '发起直播', window: '' },
  { path: 'pages/user/my_shop/my_live/my-live/record', title: '直播记录', window: '' },
  { path: 'pages/user/my_shop/my_live/my-live/my-live', title: '我的直播', window: '' },
  { path: 'pages/user/my_shop/my_live/live-order/live-order', title: '直播订单', window: '' },
  { path: 'pages/login/openlogin', title: '登录', window: '', early: { route: 'user.userapple/policy', fields: {} } },
  { path: 'pages/plus/chat/chat', title: '聊天', window: '' },
  { path: 'pages/plus/chat/chat_list', title: '聊天列表', window: '' },
  { path: 'pages/order/alipay-h5/alipay-h5', title: '订单支付', window: '' },
  { path: 'pages/shop/middle', title: '订单', window: '' },
  { path: 'pages/coupon/detail', title: '优惠券详情', window: 'N' },
  { path: 'pages/plus/chat/supplier_chat_list', title: '聊天列表', window: '' },
  { path: 'pages/plus/chat/supplier_chat', title: '聊天', window: '' },
  { path: 'pages/plus/lottery/lottery', title: '幸运大转盘', window: '' },
  { path: 'pages/plus/table/table', title: '表单', window: '' },
  { path: 'pages/privacy/privacy', title: '', window: 'NS' },
  { path: 'pages/webview/webview', title: '', window: '' },
  { path: 'pagesLive/live/index', title: '直播', window: '' },
  { path: 'pagesLive/live/live', title: '直播间', window: 'NVB' },
  { path: 'pagesLive/live/live-over', title: '', window: 'N' },
]

/** The first entry of the page table. */
export const entryPage = pages[0].path
