// The buyer's order list, detail and changes (cancel, pay, receipt, pick-up code, tracking, evaluation)
// and the shop owner's side of an order (detail, shipping, the review of a cancellation).
import { fail, ok, type ApiRouter, type Refusal } from '../../api'
import { isRecord, readDigits, readText } from '../../params'
import { perStore } from '../../state'
import type { DemoDb, User } from '../../store'
import { findShop, supplierOf } from '../catalog/catalog'
import { money } from '../payment/wallet'
import { paymentPayload } from '../payment/tickets'
import { carriers, findCarrier, traceEvents } from '../express/carriers'
import { refundOfLine } from '../refund/state'
import { assembleStatus } from '../activity/state'
import { readPictures } from '../refund/pictures'
import { allOrders, findOrder, timeText, type OrderRecord } from './state'
import { refusal } from './routes'
import { BooksRefusal, cancelByBuyer, confirmReceipt, payFromBalance, reviewCancel, shipOrder } from './books'
import type { Order } from '../../../src/types/order'

const PAY_TYPES: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }
const DELIVERY_TYPES: Record<number, string> = { 10: '快递配送', 20: '上门自提', 30: '无需物流' }
/**
 * Status 21 is the waiting state between the buyer's request to cancel a paid order and the shop's
 * answer, which moves it to 20 or back to 10.
 */
const ORDER_STATUS: Record<number, string> = { 10: '进行中', 20: '已取消', 21: '待取消', 30: '已完成' }
/**
 * Every pick-up order is answered with this same picture.
 */
export const PICKUP_CODE = '/fixtures/images/pickup-code.svg'
const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

const codeText = (value: number, text: string) => ({ value, text })

/**
 * The order of the tests matters. Cancelled and waiting orders are named first, since an order
 * cancelled before payment still has pay_status 10 and would otherwise read as waiting for
 * payment. Below the finished test only paid orders in progress remain, told apart by their
 * delivery.
 */
export function stateText(o: OrderRecord): string {
  const p = o.progress
  if (p.order_status === 20) return '已取消'
  if (p.order_status === 21) return '已申请取消，待商家审核'
  if (o.pay_status === 10) return '待付款'
  if (p.order_status === 30) return '已完成'
  if (p.delivery_status === 10) return o.delivery === 20 ? '已付款，待自提' : '已付款，待发货'
  return '已发货，待收货'
}

/** Lines may go to after-sales once paid, unless the order was cancelled or is being cancelled. */
function allowsRefund(o: OrderRecord): boolean {
  return o.pay_status === 20 && (o.progress.order_status === 10 || o.progress.order_status === 30)
}

// A group-buy order made at checkout carries its source on the record; the samples carry it in their progress.
function sourceOf(o: OrderRecord): number {
  return o.order_source ?? o.progress.order_source
}

/** The team's state for a group-buy order, from its team where it has one. */
function teamStatusOf(store: DemoDb, o: OrderRecord): number {
  const bill = o.lines[0]?.bill_source_id
  // The stored status is used when the order is no group-buy, its first line names no team, or
  // assembleStatus returns null. The `??` lets a team status of 0 stand, where `||` would discard
  // it.
  return (sourceOf(o) === 30 && bill ? assembleStatus(store, bill) : null) ?? o.progress.assemble_status
}

/**
 * Builds the client's view of an order for the list, the detail and the evaluation page. Amounts
 * stay in cents until they pass through `money` here, and names and prices come from the order's
 * own lines, so later changes in the catalog do not alter them.
 */
export function orderRecord(store: DemoDb, o: OrderRecord): Order {
  const p = o.progress
  // The goods alone, without freight or reductions. The same sum is the whole against which
  // linePaid measures each line's share.
  const goods = o.lines.reduce((n, l) => n + l.price * l.num, 0)
  const shop = findShop(o.shop_supplier_id)
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    create_time: p.create_time,
    state_text: stateText(o),
    order_status: codeText(p.order_status, ORDER_STATUS[p.order_status] ?? ''),
    pay_status: codeText(o.pay_status, o.pay_status === 20 ? '已付款' : '未付款'),
    delivery_status: codeText(p.delivery_status, p.delivery_status === 20 ? '已发货' : '未发货'),
    receipt_status: codeText(p.receipt_status, p.receipt_status === 20 ? '已收货' : '未收货'),
    delivery_type: codeText(o.delivery, DELIVERY_TYPES[o.delivery] ?? ''),
    pay_type: codeText(p.pay_type, PAY_TYPES[p.pay_type] ?? ''),
    order_source: sourceOf(o),
    order_source_text: sourceOf(o) === 30 ? '拼团订单' : '普通订单',
    assemble_status: teamStatusOf(store, o),
    is_comment: p.is_comment,
    pay_price: money(o.pay_price),
    pay_end_time: o.pay_status === 10 && p.order_status === 10 ? '23小时59分' : '',
    points_bonus: o.points_bonus,
    total_price: money(goods),
    express_price: money(p.express_price),
    points_money: money(p.points_money),
    coupon_money: money(p.coupon_money),
    coupon_money_sys: money(p.coupon_money_sys),
    fullreduce_money: money(p.fullreduce_money),
    order_price: money(goods),
    buyer_remark: o.remark,
    cancel_remark: p.cancel_remark,
    virtual_content: p.virtual_content,
    isAllowRefund: allowsRefund(o),
    address: p.address,
    extractStore: o.store,
    express: findCarrier(p.express_id) ?? null,
    express_no: p.express_no,
    supplier: shop ? supplierOf(shop) : null,
    product: o.lines.map((l) => ({
      order_product_id: l.order_product_id ?? 0,
      product_id: l.product_id,
      product_name: l.product_name,
      image: { file_path: l.product_image },
      spec_type: l.product_attr ? 20 : 10,
      product_attr: l.product_attr,
      product_price: money(l.price),
      line_price: money(l.price),
      total_num: l.num,
      total_price: money(l.price * l.num),
      total_pay_price: money(linePaid(o, l.price * l.num, goods)),
      is_user_grade: 0,
      grade_product_price: money(l.price),
      refund: refundOfLine(store, l.order_product_id ?? 0) ?? '',
      bill_source_id: l.bill_source_id ?? 0,
      is_agent: 0,
    })),
  }
}

/** What a line's buyer paid for it: the goods' share of the amount paid, freight left out. */
export function linePaid(o: OrderRecord, lineCents: number, goodsCents: number): number {
  // Reductions are spread over the lines by price. With lines of 6000 and 4000, freight of 800 and
  // 9800 paid, 9000 went to goods, so the lines come to 5400 and 3600. The lower bound keeps the
  // goods' part from turning negative when less than the freight was paid.
  const paidForGoods = Math.max(0, o.pay_price - o.progress.express_price)
  // Goods worth 0 would divide by zero, so they give 0. A line never counts for more than its own
  // price.
  return goodsCents > 0 ? Math.min(lineCents, Math.round((paidForGoods * lineCents) / goodsCents)) : 0
}

/** Whether an order belongs to a tab of the order list (and the user centre's counters). */
export function matches(o: OrderRecord, dataType: string): boolean {
  const p = o.progress
  switch (dataType) {
    case 'payment':
      return o.pay_status === 10 && p.order_status === 10
    case 'delivery':
      // A paid order whose cancellation awaits the shop stays in this tab, because a refusal puts
      // it back in progress still to be shipped.
      return o.pay_status === 20 && p.delivery_status === 10 && (p.order_status === 10 || p.order_status === 21)
    case 'received':
      // Paid virtual orders can appear here as well: settle marks them delivered at once but
      // leaves the receipt for the buyer to confirm.
      return p.delivery_status === 20 && p.receipt_status === 10 && p.order_status === 10
    case 'comment':
      return p.order_status === 30 && p.is_comment === 0
    default:
      // An unknown tab matches everything, and the list route's 'all' depends on this.
      return true
  }
}

/**
 * Pages count from 1 and the size is held between 1 and 50. With 23 rows and a size of 10, page 3
 * takes rows 20 to 22 and `last_page` is 3. A page past the end gives an empty list, and no rows
 * at all give a `last_page` of 0.
 */
export function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  const page = Math.max(1, readDigits(params, 'page') ?? 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, readDigits(params, 'list_rows') ?? PAGE_SIZE))
  const last = Math.ceil(rows.length / size)
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length, per_page: size, current_page: page, last_page: last }
}

/**
 * An order that does not exist and one that belongs to someone else get this same answer, so the
 * reply does not tell them apart.
 */
const NO_ORDER = '订单不存在'

/** The buyer's own order of the request's `order_id`. */
function ownOrder(store: DemoDb, user: User, params: Record<string, unknown>): OrderRecord | Refusal {
  const o = findOrder(store, readDigits(params, 'order_id'))
  return o && o.user_id === user.user_id ? o : fail(NO_ORDER)
}

/** An order of a shop that the user owns; a buyer's session is refused. */
function shopOrder(store: DemoDb, user: User, params: Record<string, unknown>): OrderRecord | Refusal {
  const o = findOrder(store, readDigits(params, 'order_id'))
  // If the order's shop is unknown, the optional access gives undefined, which matches no user id,
  // and the request is refused.
  return o && findShop(o.shop_supplier_id)?.user_id === user.user_id ? o : fail(NO_ORDER)
}

/**
 * The two are told apart by the `code` key alone, so an OrderRecord must never gain a field of
 * that name.
 */
const refused = (v: OrderRecord | Refusal): v is Refusal => 'code' in v

/** Runs a change of the order's books; its refusal becomes the answer. */
export function booked<T>(change: () => T): T | ReturnType<typeof refusal> {
  // Only a BooksRefusal becomes an answer; any other error goes on to the caller. The change has
  // to be synchronous, since a rejected promise would leave this block uncaught.
  try {
    return change()
  } catch (err) {
    if (err instanceof BooksRefusal) return refusal(err)
    throw err
  }
}

/**
 * Serves the buyer and the shop owner alike and does not check who asks. Call it only with an
 * order that ownOrder or shopOrder has let through.
 */
function detailReply(store: DemoDb, o: OrderRecord) {
  const shop = findShop(o.shop_supplier_id)
  return ok({
    order: orderRecord(store, o),
    expressList: carriers(),
    setting: { service_open: shop?.service_open ?? 0, mp_service: shop?.mp_service ?? null },
    show_alipay: false,
  })
}

/**
 * `score` is 10, 20 or 30 for the line as a whole. `stars` holds whole numbers from 1 to 5 and
 * only those ratings that were sent.
 */
interface CommentRow {
  order_product_id: number
  score: number
  content: string
  image_list: string[]
  stars: Record<string, number>
}

/** The evaluation rows of `formData`: one per line of the order, scores in range; null when they do not fit. */
export function readComments(o: OrderRecord, text: string, origin: string): CommentRow[] | null {
  let rows: unknown
  try {
    rows = JSON.parse(text)
  } catch {
    return null
  }
  // Equal counts here and the refusal of repeated lines below together ensure that each line gets
  // exactly one row. For an order of two lines, two rows for the same line fail at the second.
  if (!Array.isArray(rows) || rows.length !== o.lines.length) return null
  const out: CommentRow[] = []
  for (const row of rows) {
    if (!isRecord(row)) return null
    // The id may arrive as text or number. A line without an id matches nothing, because undefined
    // never equals a number, not even NaN; the assertion further down rests on this.
    const line = o.lines.find((l) => l.order_product_id === Number(row.order_product_id))
    if (!line || out.some((r) => r.order_product_id === line.order_product_id)) return null
    if (![10, 20, 30].includes(Number(row.score))) return null
    const stars: Record<string, number> = {}
    for (const key of ['describe_score', 'server_score', 'express_score']) {
      // A rating left out is accepted and simply stays absent, but one that is present must be
      // valid or the whole submission is rejected.
      if (row[key] === undefined) continue
      const n = Number(row[key])
      if (!Number.isInteger(n) || n < 1 || n > 5) return null
      stars[key] = n
    }
    // The list is turned back into JSON because readPictures is given text. Anything but an array
    // counts as no pictures, while a falsy result from readPictures rejects the submission.
    const images = readPictures(JSON.stringify(Array.isArray(row.image_list) ? row.image_list : []), origin, 9)
    if (!images || typeof (row.content ?? '') !== 'string' || String(row.content ?? '').length > 500) return null
    out.push({
      order_product_id: line.order_product_id!,
      score: Number(row.score),
      content: String(row.content ?? ''),
      image_list: images,
      stars,
    })
  }
  return out
}

/**
 * Keyed by order id, with all rows of an order stored together.
 */
const comments = perStore(() => new Map<number, CommentRow[]>())

/**
 * Undefined means that the order has not been evaluated yet.
 */
export function orderComments(store: DemoDb, orderId: number): CommentRow[] | undefined {
  return comments(store).get(orderId)
}

/**
 * The routes for a single order share one pattern: look up the order for this user, return the
 * refusal if there is one, then run the change inside `booked`. The status rules for most changes
 * live in the books, and the checks made here cover what the books do not see or choose which
 * message comes first.
 */
export function registerOrderManageRoutes(api: ApiRouter): void {
  api.get('user.order/lists', { auth: true }, ({ params, user, store }) => {
    const dataType = readText(params, 'dataType') || 'all'
    // Filtering comes before paging so that the total and page count describe the chosen tab. Only
    // the rows of the requested page are then turned into records.
    const rows = allOrders(store).filter((o) => o.user_id === user.user_id && matches(o, dataType))
    const list = pageOf(rows, params)
    return ok({ list: { ...list, data: list.data.map((o) => orderRecord(store, o)) }, show_alipay: false })
  })

  api.get('user.order/detail', { auth: true }, ({ params, user, store }) => {
    const o = ownOrder(store, user, params)
    return refused(o) ? o : detailReply(store, o)
  })

  api.get('supplier.order/detail', { auth: true }, ({ params, user, store }) => {
    const o = shopOrder(store, user, params)
    return refused(o) ? o : detailReply(store, o)
  })

  api.get('user.order/cancel', { auth: true }, ({ params, user, store }) => {
    const o = ownOrder(store, user, params)
    // The change runs inside the callback, so a refusal it throws becomes the answer. The text
    // says whether the order was cancelled at once or now waits for the shop.
    return refused(o) ? o : booked(() => ok(null, cancelByBuyer(store, o)))
  })

  api.post('user.order/receipt', { auth: true }, ({ params, user, store }) => {
    const o = ownOrder(store, user, params)
    // In the comma expression the change runs first, and if it throws, the success answer is never
    // built.
    return refused(o) ? o : booked(() => (confirmReceipt(o), ok(null, '收货成功')))
  })

  api.post('user.order/pay', { auth: true }, ({ params, user, store }) => {
    const o = ownOrder(store, user, params)
    if (refused(o)) return o
    // Checked before the pay type because the WeChat and Alipay branch does not go through
    // payFromBalance and would otherwise issue a payment for an order already paid or cancelled.
    if (o.pay_status !== 10 || o.progress.order_status !== 10) return fail('订单不存在或已支付')
    const payType = readDigits(params, 'payType')
    if (payType === 10) return booked(() => (payFromBalance(store, user, [o]), ok({ pay_type: 10, payment: '', order_id: o.order_id }, '支付成功')))
    // Nothing is marked paid here. The order stays unpaid and the client receives the payload to
    // pay with.
    if (payType === 20 || payType === 30) return ok({ pay_type: payType, payment: paymentPayload(store, user.user_id, [o.order_id]), order_id: o.order_id })
    return fail('请选择支付方式')
  })

  api.get('user.order/qrcode', { auth: true }, ({ params, user, store }) => {
    const o = ownOrder(store, user, params)
    if (refused(o)) return o
    // The conditions match those of handOver, plus the pick-up delivery type. While a cancellation
    // waits for the shop, the status is 21 and no code is given.
    if (o.delivery !== 20 || o.pay_status !== 20 || o.progress.delivery_status !== 10 || o.progress.order_status !== 10) return fail('当前订单没有核销码')
    return ok({ qrcode: PICKUP_CODE })
  })

  api.get('user.order/express', { auth: true }, ({ params, user, store }) => {
    const o = ownOrder(store, user, params)
    if (refused(o)) return o
    const p = o.progress
    const carrier = findCarrier(p.express_id)
    // The delivery type is tested too, because a paid virtual order also has delivery_status 20
    // without any parcel to track.
    if (o.delivery !== 10 || p.delivery_status !== 20 || !carrier) return fail('订单还没有物流信息')
    return ok({ express: { express_name: carrier.express_name, express_no: p.express_no, list: traceEvents(p.shipped_at, Date.now(), timeText) } })
  })

  api.post('supplier.order/delivery', { auth: true }, ({ params, user, store }) => {
    const o = shopOrder(store, user, params)
    if (refused(o)) return o
    // The number is trimmed here because shipOrder tests and stores the text exactly as it is
    // given.
    return booked(() => (shipOrder(o, readDigits(params, 'express_id'), readText(params, 'express_no').trim()), ok(null, '发货成功')))
  })

  api.post('supplier.order/confirmCancel', { auth: true }, ({ params, user, store }) => {
    const o = shopOrder(store, user, params)
    if (refused(o)) return o
    // reviewCancel makes the same test. Doing it first means an order with nothing to review gets
    // this message rather than a complaint about the form.
    if (o.progress.order_status !== 21) return fail('该订单没有待审核的取消申请')
    const agree = readDigits(params, 'is_cancel')
    // A missing choice is refused instead of being taken as a no, since either answer changes the
    // order.
    if (agree !== 0 && agree !== 1) return fail('请选择审核结果')
    if (agree === 0 && !readText(params, 'cancel_refuse').trim()) return fail('请填写拒绝原因')
    return booked(() => ok(null, reviewCancel(store, o, agree === 1)))
  })

  api.any('user.comment/order', { auth: true }, ({ method, params, user, store, origin }) => {
    const o = ownOrder(store, user, params)
    if (refused(o)) return o
    // An order is evaluated once, and only after it is finished; the flag set at the end closes
    // this route for it, for reading as well as for submitting.
    if (o.progress.order_status !== 30 || o.progress.is_comment !== 0) return fail('该订单不能评价')
    if (method === 'GET') {
      const view = orderRecord(store, o)
      return ok({ productList: view.product })
    }
    const rows = readComments(o, readText(params, 'formData'), origin)
    if (!rows) return fail('评价内容有误，请检查后再提交')
    // Rows are stored only after all of them have passed. Setting the flag then takes the order
    // out of the 'comment' tab.
    comments(store).set(o.order_id, rows)
    o.progress.is_comment = 1
    return ok(null, '评价成功')
  })
}
