// After-sales: the buyer's application, list, return shipment and call for the platform; the shop owner's decision and receipt.
import { fail, ok, type ApiRouter, type Refusal } from '../../api'
import { readDigits, readText } from '../../params'
import type { DemoDb, User } from '../../store'
import { findShop } from '../catalog/catalog'
import { money } from '../payment/wallet'
import { readPictures } from './pictures'
import { carriers, findCarrier, isTrackingNumber } from '../express/carriers'
import { findLine, findOrder, timeText } from '../order/state'
import { booked, orderRecord, pageOf } from '../order/manage'
import { refundPart } from '../order/books'
import { addRefund, allRefunds, findRefund, refundOfLine, refundStateText, returnAddresses, type RefundRecord } from './state'

/**
 * These four tables only supply display text through codeText; the routes below compare the
 * numeric codes themselves, so a new code needs both a label here and a rule there.
 */
const TYPES: Record<number, string> = { 10: '退货/退款', 20: '换货', 30: '仅退款' }
const AGREE: Record<number, string> = { 0: '待审核', 10: '已同意', 20: '已拒绝' }
const STATUS: Record<number, string> = { 0: '进行中', 10: '已拒绝', 20: '已完成' }
const PLATE: Record<number, string> = { 0: '无', 10: '客服处理中', 20: '平台已同意退款', 30: '平台已拒绝退款' }
const MAX_IMAGES = 6
const NO_REFUND = '售后单不存在'

/**
 * A code without a label gets empty text, so the reply keeps its value and text pair.
 */
const codeText = (value: number, table: Record<number, string>) => ({ value, text: table[value] ?? '' })

/** The order line as the after-sale screens read it; null when the order is gone. */
function orderLine(store: DemoDb, orderId: number, orderProductId: number) {
  const o = findOrder(store, orderId)
  // The line is taken from orderRecord and not from the stored order, because capOf and the views
  // need its computed fields such as total_pay_price.
  const line = o && orderRecord(store, o).product.find((l) => l.order_product_id === orderProductId)
  return o && line ? { order: o, line } : null
}

/** Amount paid for the line in cents: the most that can be refunded. */
function capOf(store: DemoDb, r: RefundRecord): number {
  // The price arrives as yuan text, and multiplying it by 100 can land just beside the whole cent:
  // 19.99 * 100 is 1998.9999999999998, which Math.round turns into 1999. A line that cannot be
  // found gives a cap of 0, so refundAmount then refuses every amount.
  const found = orderLine(store, r.order_id, r.order_product_id)
  return found ? Math.round(Number(found.line.total_pay_price) * 100) : 0
}

/**
 * Turns a stored request into the reply shared by the list and the detail route. Cents become yuan
 * text, and a missing address or carrier becomes a blank record, so only orderproduct can be null.
 */
function refundView(store: DemoDb, r: RefundRecord) {
  const found = orderLine(store, r.order_id, r.order_product_id)
  return {
    order_refund_id: r.order_refund_id,
    create_time: r.create_time,
    state_text: refundStateText(r),
    type: codeText(r.type, TYPES),
    status: codeText(r.status, STATUS),
    is_agree: codeText(r.is_agree, AGREE),
    plate_status: codeText(r.plate_status, PLATE),
    apply_desc: r.apply_desc,
    image: r.images.map((file_path) => ({ file_path })),
    refund_money: money(r.refund_money),
    refuse_desc: r.refuse_desc,
    plate_desc: r.plate_desc,
    address: r.address ?? { name: '', phone: '', detail: '' },
    express_no: r.express_no,
    express: findCarrier(r.express_id) ?? { express_id: 0, express_name: '' },
    is_user_send: r.is_user_send,
    is_receipt: r.is_receipt,
    orderproduct: found?.line ?? null,
  }
}

/** A money text with at most two decimals, in cents; NaN for anything else. */
export function readMoney(text: string): number {
  // At most nine whole digits keep the result an exact integer. Padding on the right makes "12.5"
  // 1250 cents and not 1205; signs, separators and a third decimal end in NaN.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
}

/**
 * Returns either cents or a ready refusal, so callers must test the result with refused before
 * using it as a number.
 */
function refundAmount(store: DemoDb, r: RefundRecord, params: Record<string, unknown>): number | Refusal {
  const cents = readMoney(readText(params, 'refund_money'))
  if (!Number.isFinite(cents) || cents <= 0) return fail('请输入正确的退款金额')
  // The cap itself is allowed, which makes a full refund of the line possible.
  if (cents > capOf(store, r)) return fail('退款金额超过最大值')
  return cents
}

/**
 * Tells a refusal from a result by its 'code' key. This holds as long as RefundRecord has no field
 * of that name.
 */
const refused = (v: unknown): v is Refusal => typeof v === 'object' && v !== null && 'code' in v

/**
 * A request of another buyer gets the same answer as one that does not exist, so the reply does
 * not reveal which ids are in use.
 */
function ownRefund(store: DemoDb, user: User, params: Record<string, unknown>): RefundRecord | Refusal {
  const r = findRefund(store, readDigits(params, 'order_refund_id'))
  return r && r.user_id === user.user_id ? r : fail(NO_REFUND)
}

function shopRefund(store: DemoDb, user: User, params: Record<string, unknown>): RefundRecord | Refusal {
  const r = findRefund(store, readDigits(params, 'order_refund_id'))
  // Ownership is looked up through the shop at each call; when the shop is not found, the
  // comparison fails and the request is refused.
  return r && findShop(r.shop_supplier_id)?.user_id === user.user_id ? r : fail(NO_REFUND)
}

/** The order's books pay the amount back; the request is then closed as refunded. */
function refundTo(store: DemoDb, r: RefundRecord, cents: number, mark: () => void) {
  const o = findOrder(store, r.order_id)
  if (!o) return fail('订单不存在')
  return booked(() => {
    // The books go first: if this throws, neither the caller's mark nor the closing fields below
    // have been touched, and the request stays open.
    refundPart(store, o, cents)
    // Each route sets its own flag here: is_agree for a refund-only audit, is_receipt for returned
    // goods.
    mark()
    r.status = 20
    r.refund_money = cents
    return ok(null, '操作成功')
  })
}

/**
 * A return and refund runs through apply, audit, delivery and receipt, and the money moves at
 * receipt. A refund-only request is paid at the audit. Each step checks the flags left by the one
 * before.
 */
export function registerRefundRoutes(api: ApiRouter): void {
  api.any('user.refund/apply', { auth: true }, ({ method, params, user, store, origin }) => {
    const id = readDigits(params, 'order_product_id')
    const found = findLine(store, id)
    if (!found || found.order.user_id !== user.user_id) return fail('订单商品不存在')
    const { order } = found
    const view = orderRecord(store, order)
    const line = view.product.find((l) => l.order_product_id === id)!
    if (!view.isAllowRefund) return fail('该订单不能申请售后')
    // Any earlier request on the line blocks a new one, even when the shop refused it.
    if (refundOfLine(store, id!)) return fail('该商品已申请过售后')
    // A GET stops here with the data for the form, after the same eligibility checks as a
    // submission; other methods go on to store the request.
    if (method === 'GET') return ok({ detail: { ...line, orderM: { delivery_type: view.delivery_type } }, template_arr: [] })
    const type = readDigits(params, 'type')
    if (type !== 10 && type !== 20 && type !== 30) return fail('请选择服务类型')
    // Delivery 30 marks virtual goods, which leave nothing to send back or exchange.
    if (order.delivery === 30 && type !== 30) return fail('虚拟商品只能申请仅退款')
    const content = readText(params, 'content').trim()
    if (content.length > 500) return fail('申请原因不能超过500字')
    // Empty text reads as an empty list, which is truthy, so a request without pictures passes;
    // only null is refused.
    const images = readPictures(readText(params, 'images'), origin, MAX_IMAGES)
    if (!images) return fail(`凭证图片有误（最多${MAX_IMAGES}张）`)
    // Buyer, shop and order come from the session and the order found, not from the parameters.
    addRefund(store, {
      user_id: user.user_id,
      shop_supplier_id: order.shop_supplier_id,
      order_id: order.order_id,
      order_product_id: id!,
      create_time: timeText(Date.now()),
      type,
      apply_desc: content,
      images,
    })
    return ok(null, '提交成功')
  })

  api.get('user.refund/lists', { auth: true }, ({ params, user, store }) => {
    const shopId = readDigits(params, 'shop_supplier_id')
    if (shopId !== null && shopId > 0 && findShop(shopId)?.user_id !== user.user_id) return fail('店铺不存在')
    const state = readText(params, 'state')
    // A shop id switches from the buyer's own requests to those of the shop, whose ownership was
    // checked above. State "0" keeps the open ones, and other values filter nothing.
    const rows = allRefunds(store).filter((r) => (shopId ? r.shop_supplier_id === shopId : r.user_id === user.user_id) && (state !== '0' || r.status === 0))
    const list = pageOf(rows, params)
    // Views are built after paging, so order records are computed just for the rows sent.
    return ok({ list: { ...list, data: list.data.map((r) => refundView(store, r)) } })
  })

  api.get('user.refund/detail', { auth: true }, ({ params, user, store }) => {
    const r = findRefund(store, readDigits(params, 'order_refund_id'))
    const owner = r ? findShop(r.shop_supplier_id)?.user_id === user.user_id : false
    if (!r || (r.user_id !== user.user_id && !owner)) return fail(NO_REFUND)
    // Return addresses go to the shop's owner alone, who picks one of them when agreeing in the
    // audit.
    return ok({ detail: refundView(store, r), address: owner ? returnAddresses(r.shop_supplier_id) : [], expressList: carriers(), template_arr: [] })
  })

  api.post('user.refund/delivery', { auth: true }, ({ params, user, store }) => {
    const r = ownRefund(store, user, params)
    if (refused(r)) return r
    // The buyer can send goods once, after the shop agreed and while the request is open; a
    // refund-only request has no goods to send.
    if (r.status !== 0 || r.is_agree !== 10 || r.is_user_send !== 0 || r.type === 30) return fail('当前售后单不需要寄回商品')
    const carrier = findCarrier(readDigits(params, 'express_id'))
    if (!carrier) return fail('请选择物流公司')
    const no = readText(params, 'express_no').trim()
    if (!isTrackingNumber(no)) return fail('请填写正确的物流单号')
    r.express_id = carrier.express_id
    r.express_no = no
    r.is_user_send = 1
    return ok(null, '发货成功')
  })

  api.get('user.refund/plateapply', { auth: true }, ({ params, user, store }) => {
    const r = ownRefund(store, user, params)
    if (refused(r)) return r
    // The platform can be called once per request, while it is open or after the shop refused it,
    // but not after a refund.
    if (r.plate_status !== 0 || (r.status !== 0 && r.status !== 10)) return fail('当前售后单不能申请平台介入')
    r.plate_status = 10
    return ok(null, '申请成功')
  })

  api.post('user.refund/audit', { auth: true }, ({ params, user, store }) => {
    const r = shopRefund(store, user, params)
    if (refused(r)) return r
    // The decision is final: once either flag has moved, a second audit is turned away.
    if (r.is_agree !== 0 || r.status !== 0) return fail('该售后单已审核')
    const agree = readDigits(params, 'is_agree')
    // Refusing needs a reason and closes the request at once with status 10.
    if (agree === 20) {
      const reason = readText(params, 'refuse_desc').trim()
      if (!reason) return fail('请填写拒绝原因')
      r.is_agree = 20
      r.status = 10
      r.refuse_desc = reason
      return ok(null, '操作成功')
    }
    if (agree !== 10) return fail('请选择审核结果')
    if (r.type === 30) {
      const cents = refundAmount(store, r, params)
      if (refused(cents)) return cents
      // is_agree is set inside the mark, so a refund that fails on the way does not leave the
      // request looking agreed.
      return refundTo(store, r, cents, () => (r.is_agree = 10))
    }
    // The search covers this shop's addresses only, so an address_id of another shop finds
    // nothing.
    const address = returnAddresses(r.shop_supplier_id).find((a) => a.address_id === readDigits(params, 'address_id'))
    if (!address) return fail('请选择退货地址')
    r.is_agree = 10
    r.address = address
    return ok(null, '操作成功')
  })

  api.post('user.refund/receipt', { auth: true }, ({ params, user, store }) => {
    const r = shopRefund(store, user, params)
    if (refused(r)) return r
    // Money for returned goods is released once, and only after the buyer has reported the
    // shipment.
    if (r.type !== 10 || r.is_agree !== 10 || r.is_user_send !== 1 || r.is_receipt !== 0 || r.status !== 0) return fail('当前售后单不能确认收货')
    const cents = refundAmount(store, r, params)
    if (refused(cents)) return cents
    return refundTo(store, r, cents, () => (r.is_receipt = 1))
  })
}
