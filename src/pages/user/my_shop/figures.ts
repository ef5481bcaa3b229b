// The labels of the seller dashboard's figures and of a settlement's amounts, in the order shown.

export const ORDER_FIGURES = [
  ['order_total_price', '成交额'],
  ['order_per_price', '客单价'],
  ['order_total', '付款订单'],
  ['order_user_total', '付款人数'],
  ['order_refund_money', '成功退款金额'],
  ['order_refund_total', '退款订单'],
] as const

export const VISIT_FIGURES = [
  ['fav_store', '店铺收藏'],
  ['fav_product', '商品收藏'],
  ['visit_user', '访客数'],
  ['visit_total', '访问量'],
] as const

export const SETTLEMENT_AMOUNTS = [
  ['order_money', '订单结算金额'],
  ['pay_money', '支付金额'],
  ['express_money', '运费金额'],
  ['real_supplier_money', '店铺收入金额'],
  ['supplier_money', '店铺结算总金额'],
  ['refund_money', '店铺退款金额'],
  ['agent_money', '分销佣金'],
  ['sys_money', '平台抽成金额'],
  ['real_sys_money', '平台结算总抽成'],
  ['refund_sys_money', '平台退款抽成'],
] as const

/** A line's refund: "0" when there is none. */
export function refundText(value: unknown): string {
  return value === '' || value === null || value === undefined || Number(value) === 0 ? '0' : String(value)
}
