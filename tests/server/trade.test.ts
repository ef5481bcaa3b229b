// The demo server's cart, address book, checkout, balance, deposit and web payment routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { callRoute, signIn, testServer, urlForms } from './support'

/**
 * All four are replaced before each test. demo and other hold session tokens, not users.
 */
let app: FastifyInstance
let store: DemoDb
let demo: string
let other: string

/**
 * Reads app at the time of the call, so it reaches the server built for the current test.
 */
const call = (method: 'GET' | 'POST', route: string, params: Record<string, unknown>, token: string) => callRoute(app, method, route, params, token)

/**
 * The checkout routes take their whole input as JSON text in one field named params.
 */
const params = (body: Record<string, unknown>) => ({ params: JSON.stringify(body) })

/**
 * The three codes belong together: the district lies in the city and the city in the province. The
 * server refuses a set that does not match.
 */
async function addAddress(token: string) {
  return call('POST', 'user.address/add', { name: '张三', phone: '13800000000', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山路1号' }, token)
}

/**
 * Sets the balance and points to these values and does not add to them. Points left out become 0,
 * so wallet(400) also clears the points the demo account starts with, and later sums count only
 * what the test itself earned. The default number is the demo account's.
 */
async function wallet(balance: number, points = 0, mobile = '13800138000') {
  await app.inject({ method: 'POST', url: '/demo/wallet', payload: { mobile, balance: String(balance), points: String(points) } })
}

// The order matters: the second account has to exist before its sign-in, and emptying the cart
// needs both the server and the demo token.
beforeEach(async () => {
  store = new DemoDb()
  await store.createUser({ mobile: '13900000002', password: 'abc123' })
  app = testServer({ store })
  demo = (await signIn(app)).token
  other = (await signIn(app, '13900000002')).token
  // the demo account's cart starts with lines of two shops: these cases start from an empty one
  await emptyCart(demo)
})

/**
 * Lists the cart, turns each line into an id of product and SKU such as 1_11_21, and deletes them
 * all in one request.
 */
async function emptyCart(token: string) {
  const lines = (await call('GET', 'order.cart/lists', {}, token)).data.productList.flatMap((g: any) =>
    g.productList.map((l: any) => `${l.product_id}_${l.product_sku_id}`),
  )
  // %5B and %5D are encoded square brackets, so the form carries an indexed list:
  // product_sku_id[0], product_sku_id[1] and so on.
  const fields = lines.map((id: string, i: number) => `product_sku_id%5B${i}%5D=${id}`).join('&')
  // With an already empty cart there is nothing to name, so no request is sent.
  if (lines.length)
    await app.inject({
      method: 'POST',
      url: urlForms.query('order.cart/delete'),
      payload: `token=${token}&app_id=10001&${fields}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
}

afterEach(() => app.close())

describe('the cart', () => {
  it('groups lines by shop, takes one off and deletes the named lines', async () => {
    await call('POST', 'order.cart/add', { product_id: 1, product_sku_id: '11_21', total_num: 2 }, demo)
    await call('POST', 'order.cart/add', { product_id: 2, product_sku_id: '0', total_num: 1 }, demo)
    const list = (await call('GET', 'order.cart/lists', {}, demo)).data.productList
    // Each line is written as product, SKU and quantity: 1_11_21:2 is product 1, SKU 11_21, two
    // pieces.
    expect(list.map((g: any) => [g.supplier.shop_supplier_id, g.productList.map((l: any) => `${l.product_id}_${l.product_sku_id}:${l.total_num}`)])).toEqual([
      [1, ['1_11_21:2']],
      [2, ['2_0:1']],
    ])
    expect(list[0].productList[0].product_sku).toEqual({ product_attr: '颜色:红色; 尺码:M', stock_num: 30 })
    // The line holds a single piece. Taking one off is refused rather than removing the line; only
    // the delete route removes it.
    expect((await call('POST', 'order.cart/sub', { product_id: 2, product_sku_id: '0' }, demo)).msg).toBe('商品数量不能少于1件')
    expect((await call('POST', 'order.cart/sub', { product_id: 1, product_sku_id: '11_21' }, demo)).code).toBe(1)
    await app.inject({
      method: 'POST',
      url: urlForms.query('order.cart/delete'),
      payload: `token=${demo}&app_id=10001&product_sku_id%5B0%5D=2_0`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    const after = (await call('GET', 'order.cart/lists', {}, demo)).data.productList
    // Product 1 went from two pieces to one, and the second shop's group disappeared with its only
    // line.
    expect(after.map((g: any) => g.productList.map((l: any) => l.total_num))).toEqual([[1]])
    // another user's cart is their own
    expect((await call('GET', 'order.cart/lists', {}, other)).data.productList).toEqual([])
  })
})

describe('the address book', () => {
  it('keeps a user to their own addresses', async () => {
    await addAddress(demo)
    const id = (await call('GET', 'user.address/lists', {}, demo)).data.list[0].address_id
    // The other user tries all four routes on an id that really exists. The answer is the same as
    // for an address that does not exist, so it does not reveal that the id is taken.
    const refused = await Promise.all([
      call('POST', 'user.address/setDefault', { address_id: id }, other),
      call('GET', 'user.address/delete', { address_id: id }, other),
      call('GET', 'user.address/detail', { address_id: id }, other),
      call('POST', 'user.address/edit', { address_id: id, name: '李四', phone: '1', province_id: 440000, city_id: 440100, region_id: 440103, detail: 'x' }, other),
    ])
    expect(refused.map((r) => [r.code, r.msg])).toEqual(Array(4).fill([0, '地址不存在']))
    // The original name shows that neither the edit nor the delete took effect.
    expect((await call('GET', 'user.address/detail', { address_id: id }, demo)).data.detail.name).toBe('张三')
  })

  it.each([
    ['an incomplete region', { region_id: 0 }, '请选择完整省市区'],
    ['a district of another city', { region_id: 330106 }, '请选择完整省市区'],
    ['no name', { name: '' }, '请输入收货人姓名'],
  ])('refuses %s', async (_n, over, msg) => {
    // The overrides are spread last, so each row breaks one field of an otherwise accepted
    // address. 330106 is a district code outside the chosen city.
    const res = await call('POST', 'user.address/add', { name: '张三', phone: '1', province_id: 440000, city_id: 440100, region_id: 440103, detail: 'x', ...over }, demo)
    expect([res.code, res.msg]).toEqual([0, msg])
  })

  it('moves the default to another address when the default is deleted', async () => {
    await addAddress(demo)
    await addAddress(demo)
    const first = (await call('GET', 'user.address/lists', {}, demo)).data
    // Nothing asked for a default: the first address listed already is one.
    expect(first.default_id).toBe(first.list[0].address_id)
    await call('GET', 'user.address/delete', { address_id: first.list[0].address_id }, demo)
    const next = (await call('GET', 'user.address/lists', {}, demo)).data
    expect(next.default_id).toBe(first.list[1].address_id)
  })
})

describe('checkout', () => {
  // Puts one line from each of two shops into the demo cart and returns the matching checkout
  // input. It changes the cart each time it is called. cart_ids joins product and SKU with
  // underscores and separates lines with commas. A coupon_id of -1 lets the server pick the best
  // platform coupon, while 0 means none.
  const cart = async () => {
    await call('POST', 'order.cart/add', { product_id: 1, product_sku_id: '11_21', total_num: 1 }, demo)
    await call('POST', 'order.cart/add', { product_id: 2, product_sku_id: '0', total_num: 1 }, demo)
    return { cart_ids: '1_11_21,2_0', delivery: 10, store_id: 0, coupon_id: -1, is_use_points: 1, pay_source: 'h5' }
  }

  it('previews per-shop delivery, freight, coupons and points', async () => {
    await wallet(0, 500)
    const body = await cart()
    const data = (await call('GET', 'order.order/cart', params(body), demo)).data
    const shops = data.orderInfo.supplierList.map((s: any) => ({
      id: s.shop_supplier_id,
      delivery: s.orderData.delivery,
      setting: s.orderData.deliverySetting,
      freight: s.orderData.express_price,
      coupons: Object.keys(s.orderData.couponList),
    }))
    // The delivery codes are 10 for express, 20 for pick-up and 30 for virtual goods.
    // deliverySetting lists what the shop offers, and each shop carries its own freight and
    // coupons.
    expect(shops).toEqual([
      { id: 1, delivery: 10, setting: [10, 20], freight: '0.00', coupons: ['101'] },
      { id: 2, delivery: 10, setting: [10], freight: '8.00', coupons: ['102'] },
    ])
    const o = data.orderInfo.orderData
    // 79 + 299 goods: the best platform coupon (30 off) is applied by itself on the first preview
    expect([o.coupon_id_sys, o.coupon_money_sys, o.is_use_points, o.points_money, o.order_total_price]).toEqual([202, '30.00', true, '5.00', '386.00'])
    // With the coupon declined and points off, the price to pay equals the full 386.00.
    const off = (await call('GET', 'order.order/cart', params({ ...body, coupon_id: 0, is_use_points: 0 }), demo)).data.orderInfo.orderData
    expect([off.coupon_id_sys, off.points_money, off.order_pay_price]).toEqual([0, '0.00', '386.00'])
  })

  it.each([
    ['virtual goods', { product_id: 3, product_num: 1, product_sku_id: '0' }, 30, []],
    ['pick-up only', { product_id: 4, product_num: 1, product_sku_id: '31' }, 20, [20]],
  ])('a shop of %s', async (_n, keys, delivery, setting) => {
    // Express is asked for in both rows, but neither shop offers it. The server answers with the
    // delivery that fits: 30 with no choices for virtual goods, 20 for the pick-up shop.
    const s = (await call('GET', 'order.order/buy', params({ delivery: 10, store_id: 0, coupon_id: -1, is_use_points: 1, ...keys }), demo)).data.orderInfo.supplierList[0]
    expect([s.orderData.delivery, s.orderData.deliverySetting]).toEqual([delivery, setting])
  })

  it('charges the member price where one applies', async () => {
    const s = (await call('GET', 'order.order/buy', params({ coupon_id: 0, is_use_points: 1, product_id: 5, product_num: 2, product_sku_id: '0' }), demo)).data.orderInfo
      .supplierList[0]
    // The regular price stays visible next to the member price, but the total uses the latter: two
    // at 159.60 make 319.20, and 5.00 freight gives 324.20.
    expect([
      s.productList[0].product_price,
      s.productList[0].is_user_grade,
      s.productList[0].grade_product_price,
      s.orderData.order_total_price,
      s.orderData.express_price,
    ]).toEqual(['168.00', 1, '159.60', '324.20', '5.00'])
  })

  it('forces points in the points mall', async () => {
    // 100 points are too few for the 500 needed. The preview still answers, and only the submit is
    // refused.
    await wallet(0, 100)
    // a points-only product: the virtual card at 500 points
    const keys = { point_product_id: 4, product_sku_id: '0', point_product_sku_id: 4040, product_num: 1 }
    const o = (await call('GET', 'plus.points.order/buy', params(keys), demo)).data.orderInfo
    expect([o.orderData.force_points, o.orderData.order_pay_price, o.supplierList[0].orderData.points_num]).toEqual([1, '0.00', 500])
    const submit = params({ ...keys, supplier: {}, pay_type: 10 })
    expect((await call('POST', 'plus.points.order/buy', submit, demo)).msg).toBe('积分不足')
    await wallet(0, 2000)
    // nothing to pay: settled at once, with the points taken
    expect((await call('POST', 'plus.points.order/buy', submit, demo)).data.pay_type).toBe(10)
    // 2000 set by the wallet call less the 500 spent.
    expect((await call('GET', 'user.index/detail', {}, demo)).data.userInfo.points).toBe(1500)
  })

  it('a WeChat choice creates one unpaid order per shop for the payment channel and leaves the balance alone', async () => {
    await wallet(500)
    // The wallet call also set the points to 0, so asking to use points takes nothing off and only
    // the platform coupon lowers the price.
    const res = await call('POST', 'order.order/cart', params({ ...(await cart()), pay_type: 20, room_id: 0, supplier: {} }), demo)
    expect(res.data.pay_type).toBe(20)
    expect(res.data.order_id).toHaveLength(2)
    // The cart is emptied when the orders are created, before anything is paid.
    expect((await call('GET', 'order.cart/lists', {}, demo)).data.productList).toEqual([])
    // paySuccess reads the user's own orders only
    const ids = res.data.order_id.join(',')
    expect((await call('GET', 'user.order/paySuccess', { order_id: ids }, other)).msg).toBe('订单不存在')
    // Both orders are summed: 79 for the first shop, and 299 plus 8 freight less the 30 coupon for
    // the second, makes 356.00.
    expect((await call('GET', 'user.order/paySuccess', { order_id: ids }, demo)).data.order.pay_price).toBe('356.00')
    expect((await call('GET', 'user.index/detail', {}, demo)).data.userInfo.balance).toBe('500.00')
    // a WeChat choice is never refused for a low balance either
    await wallet(10)
    await cart()
    expect((await call('POST', 'order.order/cart', params({ ...(await cart()), pay_type: 20, supplier: {} }), demo)).data.pay_type).toBe(20)
  })

  it('pays from the balance when it is chosen, or refuses with -10 and creates nothing when it is too low', async () => {
    // The input is built once and sent twice. This works because the refused attempt leaves the
    // cart lines in place.
    const body = params({ ...(await cart()), pay_type: 10, supplier: {} })
    await wallet(100)
    const low = await call('POST', 'order.order/cart', body, demo)
    expect([low.code, low.data]).toEqual([-10, null])
    // Two shop groups are still listed, so the refusal removed nothing from the cart.
    expect((await call('GET', 'order.cart/lists', {}, demo)).data.productList).toHaveLength(2)
    await wallet(400)
    const paid = await call('POST', 'order.order/cart', body, demo)
    expect([paid.code, paid.data.pay_type]).toEqual([1, 10])
    const user = (await call('GET', 'user.index/detail', {}, demo)).data.userInfo
    // one point per whole yuan of each order: 79 and 299 + 8 freight − the platform's 30, carried whole by the larger order
    expect([user.balance, user.points]).toEqual(['44.00', 356])
  })

  it.each([
    ['an express shop without an address', { product_id: 2, product_num: 1, product_sku_id: '0' }, {}, '请先选择收货地址'],
    [
      'a pick-up without a store',
      { product_id: 4, product_num: 1, product_sku_id: '31' },
      { 4: { delivery: 20, store_id: 0, coupon_id: 0, remark: '' } },
      '请选择自提门店',
    ],
    ["another shop's store", { product_id: 4, product_num: 1, product_sku_id: '31' }, { 4: { delivery: 20, store_id: 1, coupon_id: 0, remark: '' } }, '请选择自提门店'],
    ['a line that is not in the cart', null, {}, '购物车中没有该商品'],
  ])('refuses %s', async (_n, keys, supplier, msg) => {
    // The row without product keys goes through the cart route, the others through buying
    // directly. All run as the second user, who has neither an address nor a cart line, which the
    // first and last rows depend on.
    const route = keys ? 'order.order/buy' : 'order.order/cart'
    // Pay type 20 keeps the balance out of it, so a refusal comes from the address, the store or
    // the cart.
    const res = await call('POST', route, params({ ...(keys ?? { cart_ids: '1_11_21' }), supplier, coupon_id: 0, is_use_points: 1, pay_type: 20 }), other)
    expect([res.code, res.msg]).toEqual([0, msg])
  })
})

describe('recharge, deposit and the stand-in provider', () => {
  it('credits a plan with its gift and an own amount above the minimum', async () => {
    expect((await call('POST', 'balance.plan/submit', { plan_id: 2, user_money: '' }, other)).data.pay_type).toBe(10)
    expect((await call('POST', 'balance.plan/submit', { plan_id: 0, user_money: '5' }, other)).msg).toBe('最低充值金额为10.00元')
    await call('POST', 'balance.plan/submit', { plan_id: 0, user_money: '20.5' }, other)
    // The refused 5 is not in the sum. 130.50 less the own amount of 20.50 leaves 110.00, which
    // includes the plan and its gift.
    expect((await call('GET', 'user.index/detail', {}, other)).data.userInfo.balance).toBe('130.50')
  })

  it('takes the deposit from the balance of the shop owner only', async () => {
    expect((await call('GET', 'supplier.index/deposit', {}, other)).msg).toBe('您还没有店铺')
    // The demo account owns a shop, but its starting balance of 500.00 does not cover the deposit,
    // which gives the same -10 as a checkout with too little balance.
    expect((await call('POST', 'supplier.index/deposit', { pay_type: 10 }, demo)).code).toBe(-10)
    await wallet(1500)
    expect((await call('POST', 'supplier.index/deposit', { pay_type: 10 }, demo)).code).toBe(1)
    // A second payment is refused, so the deposit cannot be charged twice.
    expect((await call('POST', 'supplier.index/deposit', { pay_type: 10 }, demo)).msg).toBe('保证金已缴纳')
  })

  it('pays an order on the stand-in page and returns only to this server', async () => {
    const order = (
      await call(
        'POST',
        'order.order/buy',
        params({ product_id: 2, product_num: 1, product_sku_id: '0', supplier: {}, coupon_id: 0, is_use_points: 0, pay_type: 20 }),
        demo,
      )
    ).data.order_id[0]
    const h5 = await call('POST', 'user.userweb/payH5', { order_id: order, order_type: 10 }, other)
    // Someone else's order and a paid one share this message, so the answer does not tell which it
    // was.
    expect(h5.msg).toBe('订单不存在或已支付')
    const { mweb_url } = (await call('POST', 'user.userweb/payH5', { order_id: order, order_type: 10 }, demo)).data
    // mweb_url is a full address, while inject needs just the path.
    const path = new URL(mweb_url).pathname
    const page = await app.inject({ method: 'GET', url: `${path}?redirect_url=${encodeURIComponent('https://evil.example/x')}` })
    expect(page.body).toContain('支付</button>')
    // A return address on another host is left out of the page altogether, and the page still
    // offers the payment.
    expect(page.body).not.toContain('evil.example')
    // This return address is on the host that inject uses by default, so it counts as this server.
    // Posting to the page pays the order and answers 303, a redirect the browser follows with GET.
    const paid = await app.inject({ method: 'POST', url: path, payload: { redirect_url: 'http://localhost:80/#/pages/order/order-detail?order_id=1' } })
    expect(paid.statusCode).toBe(303)
    // One point per whole yuan paid: 299 plus 8 freight, with no coupon, gives 307.
    expect((await call('GET', 'user.order/paySuccess', { order_id: order }, demo)).data.order.points_bonus).toBe(307)
    // The order was paid through the other route, so this one refuses it as well: the paid state
    // belongs to the order, not to the payment channel.
    expect((await call('POST', 'user.userweb/alipayH5', { order_id: order, order_type: 10, pay_source: 'payH5' }, demo)).msg).toBe('订单不存在或已支付')
  })
})
