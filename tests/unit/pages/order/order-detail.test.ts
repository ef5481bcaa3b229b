// The order detail: what each state shows to the buyer, the shop owner and a read-only visitor, and how a change is confirmed, sent and reloaded.
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import Detail from '@/pages/order/order-detail.vue'
import { moneyRows } from '@/pages/order/order-detail'
import type { Order, OrderProduct } from '@/types/order'
import { fakeTransport, type FakeRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

/**
 * Mounts the order detail page over a fake transport and a fake UI, and checks which controls and
 * blocks appear for an order's codes and for the source in the query. The later tests follow a
 * change from the tap through the question and the request to the second load of the order. The
 * money rows are checked directly through moneyRows, without a page. The order builder supplies
 * one complete order, so a test names only the fields it varies.
 */
const ROUTE = 'pages/order/order-detail'
const ct = (value: number) => ({ value, text: `t${value}` })

/**
 * Only the id and the refund differ between lines. An empty refund stands for a line without a
 * request, an object for one that has it.
 */
function line(id: number, refund: unknown): OrderProduct {
  const price = '69.00'
  return {
    order_product_id: id,
    product_id: 7,
    product_name: '帆布包',
    image: { file_path: '/a.svg' },
    spec_type: 10,
    product_attr: '',
    product_price: price,
    line_price: price,
    total_num: 1,
    total_price: price,
    total_pay_price: price,
    is_user_grade: 0,
    grade_product_price: '0',
    refund,
  }
}

/**
 * Short keys such as pay or delivery become the value of the matching status object, while other
 * keys replace whole fields. So { order: 20, isAllowRefund: false } gives order_status the value
 * 20 and switches isAllowRefund off.
 */
function order(over: Partial<Record<'order' | 'pay' | 'delivery' | 'receipt' | 'type', number>> & Partial<Order> = {}): Order {
  // The key order is renamed to os here so that it doesn't shadow the function, and the short keys
  // are kept out of rest, which is spread last over the defaults.
  const { order: os = 10, pay = 20, delivery = 10, receipt = 10, type = 10, ...rest } = over
  return {
    order_id: 7,
    order_no: '202700000007',
    create_time: '2027-01-01 10:00:00',
    state_text: '已付款，待发货',
    order_status: ct(os),
    pay_status: ct(pay),
    delivery_status: ct(delivery),
    receipt_status: ct(receipt),
    delivery_type: ct(type),
    pay_type: ct(10),
    order_source: 10,
    order_source_text: '普通订单',
    assemble_status: 0,
    is_comment: 0,
    pay_price: '69.00',
    pay_end_time: '',
    points_bonus: 69,
    total_price: '69.00',
    express_price: '0.00',
    points_money: '0.00',
    coupon_money: '0.00',
    coupon_money_sys: '0.00',
    fullreduce_money: '0.00',
    order_price: '69.00',
    buyer_remark: '',
    cancel_remark: '',
    virtual_content: '',
    isAllowRefund: true,
    address: {
      address_id: 1,
      name: '王小明',
      phone: '139',
      province_id: 0,
      city_id: 0,
      region_id: 0,
      region: { province: '广东省', city: '广州市', region: '越秀区' },
      detail: '中山七路1号',
    },
    extractStore: { store_id: 3, store_name: '西湖店', phone: '0571', region: { province: '浙江省', city: '杭州市', region: '西湖区' }, address: '龙井路1号' },
    express: { express_id: 1, express_name: '顺丰速运' },
    express_no: 'SF1',
    supplier: { shop_supplier_id: 3, name: '兰马特自营馆', user_id: 1, supplier_user_id: 103 },
    product: [line(71, ''), line(72, { order_refund_id: 5 })],
    ...rest,
  }
}

const reply = (o: Order, setting = { service_open: 1, mp_service: null }) => ({
  code: 1,
  msg: '',
  data: { order: o, expressList: [{ express_id: 1, express_name: '顺丰速运' }], setting, show_alipay: false },
})

/**
 * Both the buyer's and the seller's detail address answer with the same order, so what differs on
 * the page comes from the source in the query. The user id is stored before mounting, so it is
 * there when the page starts.
 */
async function open(o: Order, query = '', routes: Record<string, FakeRoute> = {}) {
  setStorageSync('user_id', 2)
  const net = fakeTransport({ 'user.order/detail': reply(o), 'supplier.order/detail': reply(o), ...routes })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Detail } })
  app.rt.push(`/${ROUTE}?order_id=7${query}`)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const texts = (sel: string) =>
    top()
      .findAll(sel)
      .map((n) => n.text())
  // Unlike opening, a tap doesn't flush the transport. A request it causes stays unanswered until
  // the test flushes, which lets a test look at the page in between.
  const tap = async (sel: string, text: string) => {
    await top()
      .findAll(sel)
      .find((n) => n.text() === text)!
      .trigger('click')
    await settle()
  }
  return { ...app, net, ui, top, texts, tap }
}

describe('what each state offers', () => {
  // The columns are the name, the codes, the extra query, the texts of the bar's controls, and the
  // blocks with the refund labels. A block that isn't named must be absent.
  it.each<[string, Parameters<typeof order>[0], string, string[], { bar?: boolean; ship?: boolean; review?: boolean; refund: string[] }]>([
    ['unpaid, buyer', { pay: 10 }, '', ['取消订单', '去支付'], { bar: true, refund: ['申请售后', '已申请售后'] }],
    ['paid unshipped, buyer', {}, '', ['申请取消'], { bar: true, refund: ['申请售后', '已申请售后'] }],
    ['cancellation asked, buyer', { order: 21 }, '', ['取消申请中'], { bar: true, refund: ['申请售后', '已申请售后'] }],
    ['shipped, buyer', { delivery: 20 }, '&source=user', ['确认收货'], { bar: true, refund: ['申请售后', '已申请售后'] }],
    ['received but open, buyer: an empty bar', { delivery: 20, receipt: 20 }, '', [], { bar: true, refund: ['申请售后', '已申请售后'] }],
    ['cancelled: no bar, refunds off', { order: 20, isAllowRefund: false }, '', [], { refund: ['已申请售后'] }],
    ['paid unshipped, seller: shipping form, no buyer controls', {}, '&source=supplier', [], { ship: true, refund: [] }],
    ['paid pick-up, seller: no shipping form', { type: 20 }, '&source=supplier', [], { refund: [] }],
    ['cancellation asked, seller: the review', { order: 21 }, '&source=supplier', [], { review: true, refund: [] }],
    ['unknown source: read-only', { pay: 10 }, '&source=chat', [], { refund: [] }],
  ])('%s', async (_name, over, query, controls, more) => {
    const o = order(over)
    const page = await open(o, query)
    // The source picks the address: supplier loads from the seller's, while a missing, user or
    // unknown source loads from the buyer's.
    expect(page.net.to(query.includes('supplier') ? 'supplier.order/detail' : 'user.order/detail')).toHaveLength(1)
    expect(page.texts('.od-bar > *')).toEqual(controls)
    // Checked apart from the control texts, because an empty list fits both a bar without buttons
    // and no bar: a received order keeps its empty bar, a cancelled one has none.
    expect(page.top().find('.od-bar').exists()).toBe(!!more.bar)
    expect(page.top().find('.od-ship').exists()).toBe(!!more.ship)
    expect(page.top().find('.od-review').exists()).toBe(!!more.review)
    expect(page.texts('.od-line .d-e-c > *')).toEqual(more.refund)
  })

  it.each([
    [{ type: 20 }, ['.od-store'], ['.od-address', '.od-shipment']],
    [{ type: 10, delivery: 20 }, ['.od-address', '.od-shipment'], ['.od-store']],
    [{ type: 10 }, ['.od-address'], ['.od-shipment', '.od-store']],
  ])('delivery %o shows %s and hides %s', async (over, shown, hidden) => {
    const page = await open(order(over))
    // Presence and absence are both checked: type 20 must swap the address for the store, and
    // delivery 20 adds the shipment to the address.
    for (const sel of shown) expect(page.top().find(sel).exists()).toBe(true)
    for (const sel of hidden) expect(page.top().find(sel).exists()).toBe(false)
  })

  it('runs the address together and spaces the store', async () => {
    expect((await open(order())).top().find('.od-address').text()).toContain('广东省广州市越秀区中山七路1号')
    expect((await open(order({ type: 20 }))).top().find('.od-store').text()).toContain('浙江省 杭州市 西湖区 龙井路1号')
  })
})

describe('a change of the order', () => {
  it('asks under "提示", sends behind "正在处理", says "操作成功" and loads the order again; a second tap meanwhile does nothing', async () => {
    const page = await open(order({ pay: 10 }), '', { 'user.order/cancel': { code: 1, msg: 'ok', data: null } })
    await page.tap('.od-bar button', '取消订单')
    // The first question is still open at this point, so the second tap must not put another one
    // on top.
    await page.tap('.od-bar button', '取消订单')
    expect(page.ui.modals).toHaveLength(1)
    expect(page.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要取消当前订单吗?' })
    page.ui.modals[0].close(true)
    await settle()
    // Read before the flush, while the cancel request is still waiting for its answer; after the
    // flush this would no longer show the busy state.
    expect(page.ui.state.loadingTitle).toBe('正在处理')
    await page.net.flush()
    await settle()
    expect(page.net.to('user.order/cancel').map((r) => [r.method, r.params.order_id])).toEqual([['GET', 7]])
    expect(page.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    // One load from opening, one after the successful change.
    expect(page.net.to('user.order/detail')).toHaveLength(2)
  })

  it('dismissing the question sends nothing', async () => {
    const page = await open(order({ delivery: 20 }), '', { 'user.order/receipt': { code: 1, msg: '收货成功', data: null } })
    await page.tap('.od-bar button', '确认收货')
    // Only a confirmed question may send. The route would answer successfully, so the empty
    // request list shows that nothing was asked of it.
    page.ui.modals[0].close(false)
    await settle()
    expect(page.net.to('user.order/receipt')).toEqual([])
    expect(page.net.to('user.order/detail')).toHaveLength(1)
  })

  it('the seller ships with the chosen carrier and number, and the order loads again', async () => {
    const page = await open(order(), '&source=supplier', { 'supplier.order/delivery': { code: 1, msg: '发货成功', data: null } })
    await page.top().find('.od-ship input').setValue('SF99')
    await page.tap('.od-ship button', '确认发货')
    page.ui.modals[0].close(true)
    await settle()
    await page.net.flush()
    await settle()
    expect(page.net.to('supplier.order/delivery')[0].params).toMatchObject({ order_id: 7, express_id: '', express_no: 'SF99' })
    // The seller's success appears as a dialog carrying the server's own message, whereas the
    // buyer's cancel above ends in a fixed toast.
    expect(page.ui.shown.at(-1)).toMatchObject({ title: '友情提示', content: '发货成功' })
    expect(page.net.to('supplier.order/detail')).toHaveLength(2)
  })

  it('pays through the chooser with the chosen pay type', async () => {
    // The code -10 makes the server refuse the payment, so the test can end at the message without
    // a payment going through.
    const page = await open(order({ pay: 10 }), '', { 'user.order/pay': { code: -10, msg: '余额不足', data: null } })
    await page.tap('.od-bar button', '去支付')
    expect(page.texts('.pay-type')).toEqual(['微信支付', '余额支付'])
    await page.tap('.pay-type', '余额支付')
    await page.net.flush()
    await settle()
    // order_id is the text '7' here, as in the page's query, while the cancel request above
    // carries the number 7. The comparison tells the two apart.
    expect(page.net.to('user.order/pay')[0].params).toMatchObject({ payType: 10, order_id: '7', pay_source: 'h5' })
    expect(page.ui.shown.at(-1)?.content).toBe('余额不足')
  })
})

describe('the money rows', () => {
  it('keep their spacing and show deductions only above 0', () => {
    // Five amounts are set but only three deductions appear, because the coupon_money_sys of 0.00
    // is left out.
    const rows = moneyRows(order({ points_money: '1.50', coupon_money: '5.00', coupon_money_sys: '0.00', fullreduce_money: '30.00', express_price: '8.00' }))
    // The amounts are shown as the order gives them, not recomputed: 69 + 8 - 1.50 - 5 - 30 would
    // be 40.50, yet the last row stays at 69.00. The points row also has no space after the ¥
    // sign, unlike the others.
    expect(rows.map((r) => `${r.label}|${r.value}`)).toEqual([
      '商品总价|¥ 69.00',
      '运费|¥ 8.00',
      '积分抵扣金额：|- ¥1.50',
      '店铺优惠券|- ¥ 5.00',
      '满减金额|- ¥ 30.00',
      '实付款：|¥ 69.00',
    ])
    // The default order has no deductions, but its freight of 0.00 still gets a row.
    expect(moneyRows(order()).map((r) => r.label)).toEqual(['商品总价', '运费', '实付款：'])
  })
})
