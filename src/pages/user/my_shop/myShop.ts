// The seller centre's rules: the shop id on every shop page it opens, and the deposit row's text.

/** Appends the shop id to a page path, after the path's own query when it has one. */
export function withShopId(path: string, shopId: string | number): string {
  return path + (path.includes('?') ? '&' : '?') + 'shop_supplier_id=' + encodeURIComponent(String(shopId))
}

/** The deposit row's right text by the deposit status; only 20 can be tapped. */
export function depositText(status: unknown): string {
  switch (Number(status)) {
    case 0:
      return '已缴纳'
    case 10:
      return '申请退出'
    case 20:
      return '立即交纳'
    default:
      return ''
  }
}

export const ORDER_SHORTCUTS = [
  { text: '待支付', image: '/static/icon/pay.png', path: '/pages/user/my_shop/my_shop_order?dataType=payment' },
  { text: '待发货', image: '/static/icon/daifahuo.png', path: '/pages/user/my_shop/my_shop_order?dataType=delivery' },
  { text: '待收货', image: '/static/icon/daishouhuo.png', path: '/pages/user/my_shop/my_shop_order?dataType=received' },
  { text: '退款/售后', image: '/static/icon/sell.png', path: '/pages/user/my_shop/after_sale?tianchong=1' },
] as const
