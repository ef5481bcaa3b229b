// The demo server's order list, detail and changes, the shop owner's order routes, tracking, evaluation and after-sales.
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { callRoute, signIn, testServer, urlForms } from './support'

/**
 * These four are set anew before each test; the helpers below read them when called, so they work
 * on the current server and tokens.
 */
let app: FastifyInstance
let owner: string
let buyer: string
let stranger: string

const call = (method: 'GET' | 'POST', route: string, params: Record<string, unknown>, token: string) => callRoute(app, method, route, params, token)

/**
 * Gives the account with this mobile money to spend. It needs no token and takes the balance as a
 * string.
 */
const wallet = (mobile: string, balance: number) => app.inject({ method: 'POST', url: '/demo/wallet', payload: { mobile, balance: String(balance) } })

/** An unpaid order of product 7 (the demo user's own shop) made at checkout by the buyer. */
async function checkout(): Promise<number> {
  // The order fields travel as one JSON string inside the body, not as separate fields.
  const params = JSON.stringify({ product_id: 7, product_num: 1, product_sku_id: '0', supplier: {}, coupon_id: 0, is_use_points: 0, pay_type: 20, pay_source: 'h5' })
  // The reply holds a list of order ids; a purchase of one product is read from its first entry.
  return (await call('POST', 'order.order/buy', { params }, buyer)).data.order_id[0]
}

/**
 * Pays from the wallet: of the 100 put in, the order takes 69 and leaves 31, the figures the
 * cancellation and refund tests count on.
 */
async function paidOrder(): Promise<number> {
  const id = await checkout()
  await wallet('13900000002', 100)
  expect((await call('POST', 'user.order/pay', { order_id: id, payType: 10 }, buyer)).code).toBe(1)
  return id
}

/**
 * The default token is evaluated at each call, so it is the current buyer's. A refused request
 * without data gives undefined instead of throwing.
 */
const detail = async (id: number, token = buyer) => (await call('GET', 'user.order/detail', { order_id: id }, token)).data?.order

// A new store for each test keeps orders, balances and refunds from leaking into the next. The
// accounts must exist before they sign in, and the address is added before any checkout, whose
// fields name none. The owner signs in without a mobile and so gets the default account of signIn.
beforeEach(async () => {
  const store = new DemoDb()
  await store.createUser({ mobile: '13900000002', password: 'abc123' })
  await store.createUser({ mobile: '13900000003', password: 'abc123' })
  app = testServer({ store })
  owner = (await signIn(app)).token
  buyer = (await signIn(app, '13900000002')).token
  stranger = (await signIn(app, '13900000003')).token
  await call('POST', 'user.address/add', { name: '张三', phone: '13800000000', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山路1号' }, buyer)
})

afterEach(() => app.close())

describe('who may act on an order', () => {
  // The type argument keeps the method as 'GET' | 'POST'; inferred as a plain string it would not
  // fit call.
  it.each<[string, 'GET' | 'POST', Record<string, unknown>]>([
    ['user.order/detail', 'GET', {}],
    ['user.order/cancel', 'GET', {}],
    ['user.order/pay', 'POST', { payType: 10 }],
    ['user.order/receipt', 'POST', {}],
    ['user.order/qrcode', 'GET', {}],
    ['user.order/express', 'GET', {}],
    ['user.comment/order', 'GET', {}],
    ['supplier.order/detail', 'GET', {}],
    ['supplier.order/delivery', 'POST', { express_id: 1, express_no: 'SF1234567890' }],
    ['supplier.order/confirmCancel', 'POST', { is_cancel: 1 }],
  ])('%s refuses someone else', async (route, method, fields) => {
    // A paid order can be shipped by its owner, so a refused delivery comes from who is asking and
    // not from the order's state.
    const id = await paidOrder()
    // the buyer is no shop owner; the stranger neither bought nor owns the shop
    const refused = route.startsWith('supplier.') ? [buyer, stranger] : [stranger]
    // The answer says that the order does not exist, so an outsider cannot tell someone else's
    // order from a missing one.
    for (const token of refused) expect(await call(method, route, { order_id: id, ...fields }, token)).toMatchObject({ code: 0, msg: '订单不存在' })
    // Status 10 is that of a paid order, so the refused calls have changed nothing, neither
    // cancelling nor completing it.
    expect((await detail(id)).order_status.value).toBe(10)
  })
})

describe('an order moving through its states', () => {
  it('is listed by filter, cancelled unpaid, paid, shipped by the owner, tracked, received and evaluated once', async () => {
    // Two orders are needed: the first is cancelled unpaid, the second goes the whole way.
    const dropped = await checkout()
    const id = await checkout()
    const ids = async (dataType: string) => (await call('GET', 'user.order/lists', { dataType }, buyer)).data.list.data.map((o: { order_id: number }) => o.order_id)
    // The newest order comes first.
    expect(await ids('payment')).toEqual([id, dropped])

    expect((await call('GET', 'user.order/cancel', { order_id: dropped }, buyer)).code).toBe(1)
    expect((await detail(dropped)).state_text).toBe('已取消')
    expect(await call('POST', 'user.order/pay', { order_id: dropped, payType: 10 }, buyer)).toMatchObject({ code: 0 })

    // The wallet is still too low here. That has its own code, -10, apart from the plain refusal 0
    // that the cancelled order got, and the order stays payable: the same call succeeds after the
    // top-up.
    expect(await call('POST', 'user.order/pay', { order_id: id, payType: 10 }, buyer)).toMatchObject({ code: -10 })
    await wallet('13900000002', 100)
    expect((await call('POST', 'user.order/pay', { order_id: id, payType: 10 }, buyer)).data).toMatchObject({ pay_type: 10, order_id: id })
    expect(await ids('delivery')).toEqual([id])

    // The two refused attempts must leave the order unshipped, because the third one, with a known
    // carrier and a full number, has to succeed.
    expect((await call('POST', 'supplier.order/delivery', { order_id: id, express_id: 9, express_no: 'SF1234567890' }, owner)).msg).toBe('请选择物流公司')
    expect((await call('POST', 'supplier.order/delivery', { order_id: id, express_id: 1, express_no: '12' }, owner)).msg).toBe('请输入正确的物流单号')
    expect((await call('POST', 'supplier.order/delivery', { order_id: id, express_id: 1, express_no: 'SF1234567890' }, owner)).code).toBe(1)
    // Shipping works once; repeating the same valid call is refused.
    expect((await call('POST', 'supplier.order/delivery', { order_id: id, express_id: 1, express_no: 'SF1234567890' }, owner)).code).toBe(0)
    const trace = (await call('GET', 'user.order/express', { order_id: id }, buyer)).data.express
    expect(trace).toMatchObject({ express_name: '顺丰速运', express_no: 'SF1234567890' })
    expect(trace.list[0]).toMatchObject({ status: '已揽收' })
    expect(await ids('received')).toEqual([id])

    expect((await call('POST', 'user.order/receipt', { order_id: id }, buyer)).msg).toBe('收货成功')
    expect(await ids('comment')).toEqual([id])
    // An evaluation refers to the line within the order, not to the order or product alone, so the
    // line's id is fetched first.
    const line = (await call('GET', 'user.comment/order', { order_id: id }, buyer)).data.productList[0]
    const row = { order_product_id: line.order_product_id, product_id: 7, score: 10, image_list: [], content: '' }
    // Covers an empty list, scores out of range, one line evaluated twice, a line that is not in
    // the order and a picture from another host. These run before the valid evaluation, since
    // afterwards the order would be refused anyway, and they must not use up its one chance.
    for (const bad of [
      [],
      [{ ...row, score: 40 }],
      [{ ...row, server_score: 6 }],
      [row, row],
      [{ ...row, order_product_id: 9999 }],
      [{ ...row, image_list: [{ file_id: 1, file_path: 'https://evil.example/uploads/a.png' }] }],
    ]) {
      expect((await call('POST', 'user.comment/order', { order_id: id, formData: JSON.stringify(bad) }, buyer)).code).toBe(0)
    }
    expect((await call('POST', 'user.comment/order', { order_id: id, formData: JSON.stringify([{ ...row, server_score: 3 }]) }, buyer)).code).toBe(1)
    expect((await call('POST', 'user.comment/order', { order_id: id, formData: JSON.stringify([row]) }, buyer)).code).toBe(0)
    expect(await ids('comment')).toEqual([])
  })

  // The columns are is_cancel, the reason, the final status and the final balance. Agreeing ends
  // in 20 and returns the 69, so 31 + 69 = 100; refusing puts the order back to 10 and the balance
  // stays 31.
  it.each([
    [1, '', 20, 100],
    [0, '库存充足，可以发货', 10, 31],
  ])('a paid order asked to be cancelled, reviewed with is_cancel %i', async (isCancel, reason, status, balance) => {
    const id = await paidOrder()
    // Unlike an unpaid order, which is cancelled at once, a paid one only moves to 21 and waits
    // for the shop owner.
    await call('GET', 'user.order/cancel', { order_id: id }, buyer)
    expect((await detail(id)).order_status.value).toBe(21)
    // Refusing without a reason is rejected and leaves the request open, so the next call can
    // still decide it.
    if (!isCancel) expect((await call('POST', 'supplier.order/confirmCancel', { order_id: id, is_cancel: 0, cancel_refuse: '' }, owner)).msg).toBe('请填写拒绝原因')
    expect((await call('POST', 'supplier.order/confirmCancel', { order_id: id, is_cancel: isCancel, cancel_refuse: reason }, owner)).code).toBe(1)
    expect((await detail(id)).order_status.value).toBe(status)
    expect((await call('GET', 'user.index/detail', {}, buyer)).data.userInfo.balance).toBe(`${balance}.00`)
  })

  it('gives the demo user sample orders in every state', async () => {
    // 50 rows a page leaves room for the samples in one reply. Comparing sets ignores repeats, but
    // fails on a missing state as well as on an unexpected one.
    const rows = (await call('GET', 'user.order/lists', { dataType: 'all', list_rows: 50 }, owner)).data.list.data
    expect(new Set(rows.map((o: { state_text: string }) => o.state_text))).toEqual(
      new Set(['待付款', '已付款，待发货', '已发货，待收货', '已完成', '已取消', '已付款，待自提', '已申请取消，待商家审核']),
    )
    expect((await call('GET', 'user.order/qrcode', { order_id: 907 }, owner)).data.qrcode).toMatch(/^http.*pickup-code\.svg$/)
  })
})

describe('after-sales', () => {
  // Brings an order through payment, shipping by the owner and receipt by the buyer, in that
  // order, and returns the id of its only line, because after-sales requests are made per line.
  async function receivedLine() {
    const id = await paidOrder()
    await call('POST', 'supplier.order/delivery', { order_id: id, express_id: 1, express_no: 'SF1234567890' }, owner)
    await call('POST', 'user.order/receipt', { order_id: id }, buyer)
    return (await detail(id)).product[0].order_product_id as number
  }
  const upload = async (token: string) => {
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010800000000', 'hex')
    const boundary = 'b0undary'
    // The parts are joined as bytes, since turning the picture into a string could alter it. The
    // boundary here must equal the one in the content-type header, and the closing one ends in two
    // more dashes. The token travels as a form field ahead of the file.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await app.inject({
      method: 'POST',
      url: urlForms.query('file.upload/image'),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    return res.json().data as { file_id: number; file_path: string }
  }

  // The last column holds functions, called inside the test, that give the images field as the raw
  // string to be sent; the last one cannot be parsed as JSON.
  it.each([
    ['a picture from elsewhere', () => JSON.stringify([{ file_id: 1, file_path: 'https://evil.example/uploads/x.png' }])],
    ['a path outside the uploads', () => JSON.stringify([{ file_id: 1, file_path: '/fixtures/images/tea.svg' }])],
    ['seven pictures', () => JSON.stringify(Array(7).fill({ file_id: 1, file_path: '/uploads/x.png' }))],
    ['no JSON', () => '[{'],
  ])('refuses an application with %s', async (_what, images) => {
    const line = await receivedLine()
    expect((await call('POST', 'user.refund/apply', { order_product_id: line, type: 10, content: '坏了', images: images() }, buyer)).code).toBe(0)
  })

  it('goes from application to agreement, return parcel and receipt with a checked amount', async () => {
    const line = await receivedLine()
    const pic = await upload(buyer)
    expect((await call('GET', 'user.refund/apply', { order_product_id: line }, stranger)).code).toBe(0)
    expect((await call('GET', 'user.refund/apply', { order_product_id: line }, buyer)).data.detail.orderM.delivery_type.value).toBe(10)
    expect((await call('POST', 'user.refund/apply', { order_product_id: line, type: 10, content: '坏了', images: JSON.stringify([pic]) }, buyer)).code).toBe(1)
    // A line takes one application only, so the second is refused although its text differs.
    expect((await call('POST', 'user.refund/apply', { order_product_id: line, type: 10, content: '又坏了', images: '[]' }, buyer)).msg).toBe('该商品已申请过售后')
    const id = (await call('GET', 'user.refund/lists', { state: 0 }, buyer)).data.list.data[0].order_refund_id
    expect((await call('GET', 'user.refund/detail', { order_refund_id: id }, buyer)).data.detail.image[0].file_path).toBe(pic.file_path)

    // Only the shop's owner may decide. Even the buyer who applied is told that the request does
    // not exist, although the same buyer can read it.
    for (const token of [buyer, stranger])
      expect((await call('POST', 'user.refund/audit', { order_refund_id: id, is_agree: 10, address_id: 31 }, token)).msg).toBe('售后单不存在')
    expect((await call('GET', 'user.refund/detail', { order_refund_id: id }, stranger)).code).toBe(0)
    // Address 41 is refused and 31 accepted in otherwise equal calls, so the return address itself
    // is checked, and the failed attempt leaves the request undecided.
    expect((await call('POST', 'user.refund/audit', { order_refund_id: id, is_agree: 10, address_id: 41 }, owner)).msg).toBe('请选择退货地址')
    expect((await call('POST', 'user.refund/audit', { order_refund_id: id, is_agree: 10, address_id: 31 }, owner)).code).toBe(1)
    // The amount is acceptable, as the end of this test shows; what is missing is the return
    // parcel, so the refund cannot be paid out yet.
    expect((await call('POST', 'user.refund/receipt', { order_refund_id: id, refund_money: '69' }, owner)).code).toBe(0)
    // The parcel must be sent by the buyer: the same call fails with the owner's token and works
    // with the buyer's.
    expect((await call('POST', 'user.refund/delivery', { order_refund_id: id, express_id: 2, express_no: 'ZT7300012345' }, owner)).code).toBe(0)
    expect((await call('POST', 'user.refund/delivery', { order_refund_id: id, express_id: 2, express_no: 'ZT7300012345' }, buyer)).code).toBe(1)

    // Zero, a negative amount and a third decimal are turned down as malformed, while 69.01 is
    // well formed but one cent above the 69.00 paid. None of them may close the request, which is
    // settled right after with exactly 69.00.
    for (const [amount, msg] of [
      ['0', '请输入正确的退款金额'],
      ['69.001', '请输入正确的退款金额'],
      ['-1', '请输入正确的退款金额'],
      ['69.01', '退款金额超过最大值'],
    ]) {
      expect((await call('POST', 'user.refund/receipt', { order_refund_id: id, refund_money: amount }, owner)).msg).toBe(msg)
    }
    expect((await call('POST', 'user.refund/receipt', { order_refund_id: id, refund_money: '69.00' }, owner)).code).toBe(1)
    expect((await call('GET', 'user.refund/detail', { order_refund_id: id }, buyer)).data.detail).toMatchObject({ state_text: '已退款', refund_money: '69.00' })
    // The wallet is back where it began: 100 - 69 + 69.
    expect((await call('GET', 'user.index/detail', {}, buyer)).data.userInfo.balance).toBe('100.00')
  })

  // Here the owner account acts as a buyer: 801 and 806 are requests already in a new store. The
  // stranger is turned away first, which must not use up the single appeal; the owner's first call
  // then succeeds and its repeat fails.
  it('asks the platform once, for open or refused requests of the buyer', async () => {
    expect((await call('GET', 'user.refund/plateapply', { order_refund_id: 801 }, stranger)).code).toBe(0)
    expect((await call('GET', 'user.refund/plateapply', { order_refund_id: 801 }, owner)).code).toBe(1)
    expect((await call('GET', 'user.refund/plateapply', { order_refund_id: 801 }, owner)).code).toBe(0)
    // No appeal was made for 806 in this test, so its refusal comes from the state of the request
    // and not from a repeat.
    expect((await call('GET', 'user.refund/plateapply', { order_refund_id: 806 }, owner)).code).toBe(0)
  })
})
