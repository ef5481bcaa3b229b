// The seller centre's figures: only for the session's own shop, with the deposit and live settings of each sample seller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { callRoute, signIn, testServer } from './support'

/**
 * One server and one DemoDb serve the whole run, so what a test changes stays for the tests after
 * it. The deposit test must therefore follow the table that still expects the demo account's
 * status to be 20.
 */
let app: FastifyInstance

beforeAll(() => {
  app = testServer({ store: new DemoDb() })
})

afterAll(() => app.close())

describe('supplier.index/tradeData', () => {
  // The two refusals differ: no token answers -1, while a signed-in user who has no shop gets 0
  // with a message.
  it('refuses a signed-out user and a user without a shop', async () => {
    expect((await callRoute(app, 'GET', 'supplier.index/tradeData', {}, '')).code).toBe(-1)
    const { token } = await signIn(app, '13500135000')
    const a = await callRoute(app, 'GET', 'supplier.index/tradeData', {}, token)
    expect(a).toMatchObject({ code: 0, msg: '您还没有店铺' })
  })

  // An undefined mobile makes signIn fall back on its default account. The expected status is 20
  // before the deposit is paid and 0 after it, as the payment test below shows; is_full differs
  // between the two sellers, while is_open is 1 for both.
  it.each([
    ['the demo account (shop 3)', undefined, { status: 20, is_full: 0 }, 1],
    ["the chat's seller (shop 2)", '13800138002', { status: 0, is_full: 1 }, 1],
  ])('%s', async (_name, mobile, supplier, isOpen) => {
    const { token } = await signIn(app, mobile)
    // The id sent names shop 1, which belongs to neither seller. The figures must still be those
    // of the session's shop, so the id in the request must not choose the shop.
    const a = await callRoute(app, 'GET', 'supplier.index/tradeData', { shop_supplier_id: 1 }, token)
    expect(a.code).toBe(1)
    expect(a.data.supplier).toMatchObject(supplier)
    expect(a.data.is_open).toBe(isOpen)
    expect(typeof a.data.msg_count).toBe('number')
    // Today's count is part of the total, so the check compares the two figures and does not
    // depend on the sample numbers or on the day the test runs.
    expect(a.data.totalCount).toBeGreaterThanOrEqual(a.data.todayCount)
  })

  it('shows the deposit as paid once it is paid from the balance', async () => {
    const { token } = await signIn(app)
    // The wallet gets its funds first, because pay_type 10 takes the deposit from the balance.
    await app.inject({ method: 'POST', url: '/demo/wallet', payload: { balance: '5000' } })
    const paid = await callRoute(app, 'POST', 'supplier.index/deposit', { pay_type: 10 }, token)
    expect(paid.code).toBe(1)
    expect((await callRoute(app, 'GET', 'supplier.index/tradeData', {}, token)).data.supplier.status).toBe(0)
  })
})

describe('seller orders', () => {
  it('lists only the own shop: another shop id and users without a shop are refused', async () => {
    const { token } = await signIn(app)
    const own = await callRoute(app, 'GET', 'supplier.order/index', { shop_supplier_id: 3, dataType: 'all', page: 1, list_rows: 10 }, token)
    expect(own.code).toBe(1)
    expect(own.data.list.data.length).toBeGreaterThan(0)
    // One of the first ten orders must hold several products, so the list is also seen with
    // product arrays longer than one.
    expect(own.data.list.data.some((o: { product: unknown[] }) => o.product.length > 1)).toBe(true)
    expect((await callRoute(app, 'GET', 'supplier.order/index', { shop_supplier_id: 2, dataType: 'all' }, token)).code).toBe(0)
    const friend = await signIn(app, '13500135000')
    // No shop id is sent here, so the refusal comes from the user having no shop and not from a
    // mismatch of ids.
    expect((await callRoute(app, 'GET', 'supplier.order/index', { dataType: 'all' }, friend.token)).code).toBe(0)
  })

  // The order of the three cancels matters. The other seller tries first, while the order can
  // still be cancelled, so that 0 can only mean it is not theirs. The owner then succeeds, and the
  // owner's second try gets 0 because the order is already cancelled.
  it("cancels an own paid unshipped order once, and never another shop's", async () => {
    const seller = await signIn(app, '13800138002')
    const demo = await signIn(app)
    const rows = (await callRoute(app, 'GET', 'supplier.order/index', { dataType: 'delivery', list_rows: 50 }, demo.token)).data.list.data
    // Takes the first row whose order_status is 10. Without such a row in the sample data, target
    // is undefined and reading order_no throws.
    const target = rows.find((o: { order_status: { value: number } }) => o.order_status.value === 10)
    expect((await callRoute(app, 'GET', 'supplier.order/orderCancel', { order_no: target.order_no, cancel_remark: '' }, seller.token)).code).toBe(0)
    expect((await callRoute(app, 'GET', 'supplier.order/orderCancel', { order_no: target.order_no, cancel_remark: '缺货' }, demo.token)).code).toBe(1)
    expect((await callRoute(app, 'GET', 'supplier.order/orderCancel', { order_no: target.order_no, cancel_remark: '' }, demo.token)).code).toBe(0)
  })

  it('lists after-sales only for the own shop', async () => {
    const { token } = await signIn(app)
    // The two calls differ only in the shop id, so the id alone decides between 1 and 0.
    expect((await callRoute(app, 'GET', 'user.refund/lists', { shop_supplier_id: 3, state: -1, list_rows: 5 }, token)).code).toBe(1)
    expect((await callRoute(app, 'GET', 'user.refund/lists', { shop_supplier_id: 2, state: -1, list_rows: 5 }, token)).code).toBe(0)
  })
})

describe('seller products', () => {
  // Reads the ids from the product list that shoppers use, not from the seller's own, so a status
  // change is checked where it takes effect. It sees one page of 50; a product beyond that would
  // look as if it were missing.
  const shopList = async (token: string) =>
    (await callRoute(app, 'GET', 'product.product/lists', { shop_supplier_id: 3, page: 1, list_rows: 50 }, token)).data.list.data.map(
      (p: { product_id: number }) => p.product_id,
    )

  it('lists more than a page on sale, some under review and some off sale, only for the own shop', async () => {
    const { token } = await signIn(app)
    const page = (type: string, n = 1) => callRoute(app, 'POST', 'supplier.product/index', { type, page: n, shop_supplier_id: 3 }, token)
    expect((await page('sell')).data.productList.last_page).toBeGreaterThan(1)
    expect((await page('audit')).data.productList.data.length).toBeGreaterThan(0)
    expect((await page('lower')).data.productList.data.length).toBeGreaterThan(0)
    expect((await callRoute(app, 'POST', 'supplier.product/index', { type: 'sell', shop_supplier_id: 2 }, token)).code).toBe(0)
    const friend = await signIn(app, '13500135000')
    expect((await callRoute(app, 'POST', 'supplier.product/index', { type: 'sell' }, friend.token)).code).toBe(0)
  })

  it("takes a product off sale and back, which it leaves and rejoins the shop's list; never another shop's product", async () => {
    const { token } = await signIn(app)
    // Coming from the shoppers' list, this product is on sale at the start, which the first change
    // to 20 needs.
    const [first] = await shopList(token)
    expect((await callRoute(app, 'POST', 'supplier.product/modify', { product_id: 2, product_status: 20 }, token)).code).toBe(0)
    expect((await callRoute(app, 'POST', 'supplier.product/modify', { product_id: first, product_status: 20 }, token)).code).toBe(1)
    expect(await shopList(token)).not.toContain(first)
    // Setting the status it already has is refused, so 20 answers 1 the first time and 0 the
    // second.
    expect((await callRoute(app, 'POST', 'supplier.product/modify', { product_id: first, product_status: 20 }, token)).code).toBe(0)
    // Going back to 10 also restores the shared store for the tests that follow.
    expect((await callRoute(app, 'POST', 'supplier.product/modify', { product_id: first, product_status: 10 }, token)).code).toBe(1)
    expect(await shopList(token)).toContain(first)
    // A product still under review cannot be taken off sale, even by its own shop.
    const review = (await callRoute(app, 'POST', 'supplier.product/index', { type: 'audit' }, token)).data.productList.data[0]
    expect((await callRoute(app, 'POST', 'supplier.product/modify', { product_id: review.product_id, product_status: 20 }, token)).code).toBe(0)
  })
})

describe('seller figures', () => {
  it("pages the settlements over two pages and opens one of them, never another shop's", async () => {
    const { token } = await signIn(app)
    const first = await callRoute(app, 'POST', 'supplier.index/storedata', { page: 1 }, token)
    expect(first.data.ordersettle.last_page).toBe(2)
    expect(first.data.order.order_total.today).toBeGreaterThanOrEqual(0)
    const second = await callRoute(app, 'POST', 'supplier.index/storedata', { page: 2 }, token)
    // The id comes from the second page, so the detail is opened for a settlement that a reader of
    // page one alone would not reach.
    const id = second.data.ordersettle.data[0].settled_id
    const detail = await callRoute(app, 'GET', 'supplier.index/settledetail', { settled_id: id }, token)
    expect(detail.code).toBe(1)
    // The shop's part and the platform's part must add up to what was paid. The amounts go through
    // Number, and toBeCloseTo allows for binary rounding: 0.1 + 0.2 gives 0.30000000000000004,
    // which an exact comparison with 0.3 would reject.
    expect(Number(detail.data.model.supplier_money) + Number(detail.data.model.sys_money)).toBeCloseTo(Number(detail.data.model.pay_money))
    expect(detail.data.order.product.length).toBeGreaterThan(0)
    const seller = await signIn(app, '13800138002')
    expect((await callRoute(app, 'GET', 'supplier.index/settledetail', { settled_id: id }, seller.token)).code).toBe(0)
    const friend = await signIn(app, '13500135000')
    expect((await callRoute(app, 'POST', 'supplier.index/storedata', {}, friend.token)).code).toBe(0)
  })
})
