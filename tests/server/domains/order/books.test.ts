// The order's books through the routes: random sequences of what two buyers and two shops do keep money, points, stock and coupons adding up.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../../../server/store'
import { allOrders } from '../../../../server/domains/order/state'
import { callRoute, signIn, testServer, type Answer } from '../../support'

const BUYER = '13900000002'
const SELLER = '13800138002'
// Shop 2 (its owner the seller account) and shop 3 (the demo account's own).
const PRODUCTS = [
  { product_id: 2, sku: '0', shop: 2 },
  { product_id: 6, sku: '41_51', shop: 2 },
  { product_id: 7, sku: '0', shop: 3 },
] as const
/**
 * Ids of coupons that both buyers hold from the start. The first check runs before any order is
 * made, so each of them must then be unused for either buyer.
 */
const HELD_COUPONS = [101, 102, 104, 201, 202]
// the points mall's card: 500 points and nothing to pay
const POINTS_LINE = { point_product_id: 4, product_sku_id: '0', point_product_sku_id: 4040, product_num: 1 }

/**
 * Everything one run works with. Each run builds its own, so orders, stock and money of one
 * sequence cannot disturb another.
 */
interface World {
  app: FastifyInstance
  store: DemoDb
  /** buyers' tokens: the demo account and a registered one */
  buyers: string[]
  /** shop id → its owner's token */
  owners: Record<number, string>
  /** order ids there before the run: the sample orders */
  before: Set<number>
  /**
   * Pieces in stock at the start, by product and variant joined with an underscore, for example
   * 6_41_51. checkBooks builds the same keys to compare with.
   */
  startStock: Map<string, number>
  startPointsStock: number
}

const call = (w: World, method: 'GET' | 'POST', route: string, params: Record<string, unknown>, token: string) => callRoute(w.app, method, route, params, token)
/**
 * The order routes take their fields as one JSON text in a field called params, not as separate
 * fields.
 */
const body = (fields: Record<string, unknown>) => ({ params: JSON.stringify(fields) })
/**
 * Amounts arrive as text such as '19.99' and are compared as whole cents. The rounding is needed
 * because 19.99 * 100 gives 1998.9999999999998 in floating point.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/**
 * Builds a fresh shop. The store is made here and handed to the server, so that the checks can
 * look into it directly as well as ask the routes. The order of steps matters: the second buyer
 * must exist before signing in, and orders and stock are noted before the first step changes them.
 */
async function world(): Promise<World> {
  const store = new DemoDb()
  await store.createUser({ mobile: BUYER, password: 'abc123' })
  const app = testServer({ store })
  const demo = (await signIn(app)).token
  const buyer = (await signIn(app, BUYER)).token
  const seller = (await signIn(app, SELLER)).token
  // The demo account is both a buyer and the owner of shop 3, so it can buy from its own shop.
  const w: World = { app, store, buyers: [demo, buyer], owners: { 2: seller, 3: demo }, before: new Set(), startStock: new Map(), startPointsStock: 0 }
  await call(w, 'POST', 'user.address/add', { name: '李四', phone: '13900000002', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山路1号' }, buyer)
  // The sample orders are remembered because the starting stock is measured with them already in
  // place; counting their pieces again would make the sums too high.
  for (const o of await orders(w, demo)) w.before.add(o.order_id)
  for (const p of PRODUCTS) w.startStock.set(`${p.product_id}_${p.sku}`, await stockOf(w, p))
  w.startPointsStock = await pointsStock(w)
  return w
}

async function stockOf(w: World, p: (typeof PRODUCTS)[number]): Promise<number> {
  const d = (await call(w, 'GET', 'product.product/detail', { product_id: p.product_id }, '')).data
  // A product without variants has its stock in the detail itself; for one with variants it is
  // found in the entry of that variant.
  return p.sku === '0' ? d.detail.product_stock : d.specData.spec_list.find((s: any) => s.spec_sku_id === p.sku).spec_form.stock_num
}

async function pointsStock(w: World): Promise<number> {
  return (await call(w, 'GET', 'plus.points.product/detail', { point_product_id: POINTS_LINE.point_product_id }, '')).data.detail.stock
}

/** Every order of the buyer, as the order list answers them. */
async function orders(w: World, token: string): Promise<any[]> {
  const rows: any[] = []
  // The loop has no end condition of its own: it stops inside once the last page is reached. A
  // list of one page, or an empty one, thus takes a single request.
  for (let page = 1; ; page++) {
    const list = (await call(w, 'GET', 'user.order/lists', { dataType: 'all', page, list_rows: 50 }, token)).data.list
    rows.push(...list.data)
    if (page >= list.last_page) return rows
  }
}

/**
 * Adds up the buyer's complete balance and points logs. Money is added in whole cents, so that
 * many small movements cannot drift. For the sums to match the account's figures, the amount it
 * opened with has to be in the log too.
 */
async function logSums(w: World, token: string): Promise<{ cents: number; points: number }> {
  let sum = 0
  for (let page = 1; ; page++) {
    const list = (await call(w, 'GET', 'balance.log/lists', { page, list_rows: 100, type: 'all' }, token)).data.list
    sum += list.data.reduce((n: number, m: { money: string }) => n + cents(m.money), 0)
    if (page >= list.last_page) break
  }
  let points = 0
  for (let page = 1; ; page++) {
    const list = (await call(w, 'GET', 'points.log/index', { page, list_rows: 100 }, token)).data.list
    points += list.data.reduce((n: number, m: { value: number }) => n + m.value, 0)
    if (page >= list.last_page) break
  }
  return { cents: sum, points }
}

/**
 * Status 20 is a cancelled order, which no longer holds stock or coupons. Every other status
 * counts as live, also 21, where the shop has yet to answer a cancel request.
 */
const live = (o: any) => o.order_status.value !== 20

/** What must hold after every step. */
async function checkBooks(w: World): Promise<void> {
  // Pieces in live orders are added up over both buyers before they are compared, because the
  // buyers draw on the same stock.
  const pieces = new Map<string, number>()
  let pointsPieces = 0
  for (const [i, token] of w.buyers.entries()) {
    const info = (await call(w, 'GET', 'user.index/detail', {}, token)).data.userInfo
    const sums = await logSums(w, token)
    expect(cents(info.balance), `buyer ${i} balance`).toBeGreaterThanOrEqual(0)
    expect(info.points, `buyer ${i} points`).toBeGreaterThanOrEqual(0)
    // The shown figures and the logs are two separate records of the same money, so a change
    // written to one but not to the other is caught after the step that made it.
    expect([cents(info.balance), info.points], `buyer ${i}: the figures are their logs' sums`).toEqual([sums.cents, sums.points])
    for (const o of await orders(w, token)) {
      // Goods plus freight minus the four reductions must give the price to pay. With the order
      // placed further down: 658 + 8 - 20 - 30 - 30 - 8 = 578.
      const rows = cents(o.total_price) + cents(o.express_price) - cents(o.coupon_money) - cents(o.coupon_money_sys) - cents(o.fullreduce_money) - cents(o.points_money)
      expect(rows, `order ${o.order_id}: its rows add up to what it costs`).toBe(cents(o.pay_price))
      // The price check above covers every order, but sample and cancelled orders hold no pieces
      // to be counted here.
      if (w.before.has(o.order_id) || !live(o)) continue
      for (const l of o.product) {
        // Lines are matched by product alone. That works while each product is listed with one
        // variant; a second variant of the same product would be counted under the first.
        const p = PRODUCTS.find((x) => x.product_id === l.product_id)
        if (p) pieces.set(`${p.product_id}_${p.sku}`, (pieces.get(`${p.product_id}_${p.sku}`) ?? 0) + l.total_num)
      }
    }
  }
  for (const p of PRODUCTS) {
    const key = `${p.product_id}_${p.sku}`
    // Pieces are moved, never made or lost: if 50 were there and a live order took 2, then 48 left
    // + 2 in orders must give 50 again. A cancel that returned them twice would give 52.
    expect((await stockOf(w, p)) + (pieces.get(key) ?? 0), `stock of ${key}: left + in live orders`).toBe(w.startStock.get(key))
  }
  // the points mall's card: the orders that hold it are the live points orders
  for (const o of allOrders(w.store)) if (!w.before.has(o.order_id) && o.order_type === 'points' && o.progress.order_status !== 20) pointsPieces += o.lines[0].num
  // These orders come from the store. Each has the one card as its first line, so that line's
  // number is enough.
  expect((await pointsStock(w)) + pointsPieces, 'points-mall stock').toBe(w.startPointsStock)
  // a held coupon is unused, or carried by exactly one live order
  for (const [i, token] of w.buyers.entries()) {
    const userId = w.store.findByMobile(i === 0 ? '13800138000' : BUYER)!.user_id
    // The route gives the coupons still unused, the store the live orders that carry one.
    const unused = new Set((await call(w, 'GET', 'user.coupon/lists', { data_type: 'not_use' }, token)).data.list.map((c: any) => c.user_coupon_id))
    for (const id of HELD_COUPONS) {
      const carriers = allOrders(w.store).filter((o) => o.user_id === userId && o.progress.order_status !== 20 && o.coupons?.includes(id)).length
      // An unused coupon must have 0 carriers and a used one exactly 1. This catches a coupon lost
      // by a cancel as well as one spent on two orders.
      expect(unused.has(id) ? 0 : 1, `coupon ${id} of buyer ${i}`).toBe(carriers)
    }
  }
}

/**
 * A step is plain data and names no order, since the orders do not exist yet when the sequence is
 * drawn. Who is an index into the buyers; pick is turned into an order when the step runs.
 */
type Step =
  | { op: 'recharge'; who: number; plan: number }
  | { op: 'cart'; who: number; product: number; num: number }
  | { op: 'checkout'; who: number; from: 'buy' | 'cart'; product: number; num: number; payType: 10 | 20 | 30; coupon: boolean; points: boolean }
  | { op: 'pay' | 'cancel' | 'sellerCancel' | 'refund' | 'review'; who: number; pick: number; agree: boolean }
  | { op: 'claim'; who: number; coupon: number }
  | { op: 'draw' | 'exchange'; who: number }

const who = fc.integer({ min: 0, max: 1 })
/**
 * The weights add up to 17. Changes to orders have 6 and checkouts 5, so most steps make or change
 * orders, while recharges and carts supply the money and goods for them.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.record({ op: fc.constant('recharge' as const), who, plan: fc.integer({ min: 0, max: 3 }) }) },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('cart' as const), who, product: fc.integer({ min: 0, max: PRODUCTS.length - 1 }), num: fc.integer({ min: 1, max: 3 }) }),
  },
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('checkout' as const),
      who,
      from: fc.constantFrom('buy' as const, 'cart' as const),
      product: fc.integer({ min: 0, max: PRODUCTS.length - 1 }),
      num: fc.integer({ min: 1, max: 4 }),
      payType: fc.constantFrom(10 as const, 20 as const, 30 as const),
      coupon: fc.boolean(),
      points: fc.boolean(),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      op: fc.constantFrom('pay' as const, 'cancel' as const, 'sellerCancel' as const, 'refund' as const, 'review' as const),
      who,
      pick: fc.nat(),
      agree: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('claim' as const), who, coupon: fc.integer({ min: 1, max: 4 }) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constantFrom('draw' as const, 'exchange' as const), who }) },
)

/** The buyer's own orders made in this run, oldest first. */
async function madeOrders(w: World, token: string): Promise<any[]> {
  // Sorted by id so that the same pick means the same order in every replay of a sequence,
  // whatever order the list answers in.
  return (await orders(w, token)).filter((o) => !w.before.has(o.order_id)).sort((a, b) => a.order_id - b.order_id)
}

/**
 * Carries out one step through the routes. Most answers are not checked: a refusal is a normal
 * outcome, and checkBooks, called after each step, shows whether it left anything half done.
 */
async function run(w: World, s: Step): Promise<void> {
  const token = w.buyers[s.who]
  switch (s.op) {
    case 'recharge':
      // Plan 0 stands for an amount of the buyer's own. The odd 45 cents put sums into the books
      // that are not whole yuan.
      await call(w, 'POST', 'balance.plan/submit', s.plan ? { plan_id: s.plan, user_money: '' } : { plan_id: 0, user_money: '1500.45' }, token)
      return
    case 'cart': {
      const p = PRODUCTS[s.product]
      await call(w, 'POST', 'order.cart/add', { product_id: p.product_id, product_sku_id: p.sku, total_num: s.num }, token)
      return
    }
    case 'checkout': {
      const p = PRODUCTS[s.product]
      const route = s.from === 'buy' ? 'order.order/buy' : 'order.order/cart'
      // Buying at once names the step's product. Going through the cart takes whatever is in it
      // and ignores the product, as a list such as 2_0,6_41_51; an empty cart sends 0.
      const keys =
        s.from === 'buy'
          ? { product_id: p.product_id, product_sku_id: p.sku, product_num: s.num }
          : {
              cart_ids:
                (await call(w, 'GET', 'order.cart/lists', {}, token)).data.productList
                  .flatMap((g: any) => g.productList.map((l: any) => `${l.product_id}_${l.product_sku_id}`))
                  .join(',') || '0',
            }
      const fields = { ...keys, delivery: 10, store_id: 0, coupon_id: s.coupon ? -1 : 0, is_use_points: s.points ? 1 : 0, pay_source: 'h5' }
      // The same route answers a preview to GET and places the order on POST. The preview is
      // needed first, as it names the shops and coupons the order has to send. If it is refused,
      // the step ends there.
      const preview = await call(w, 'GET', route, body(fields), token)
      if (preview.code !== 1) return
      // One entry for each shop in the order, with the first coupon the preview offers for it, or
      // 0 when none is offered or the step wants none.
      const supplier = Object.fromEntries(
        preview.data.orderInfo.supplierList.map((shop: any) => [
          String(shop.shop_supplier_id),
          { coupon_id: s.coupon ? Number(Object.keys(shop.orderData.couponList)[0] ?? 0) : 0, delivery: shop.orderData.delivery, store_id: 0, remark: '' },
        ]),
      )
      const balanceBefore = (await call(w, 'GET', 'user.index/detail', {}, token)).data.userInfo.balance
      const res = await call(
        w,
        'POST',
        route,
        body({ ...fields, coupon_id: preview.data.orderInfo.orderData.coupon_id_sys, supplier, pay_type: s.payType, room_id: 0 }),
        token,
      )
      // Three answers are allowed: 1 for a placed order, 0 for a refused one and -10 for a balance
      // that is too low. The message is shown when another one turns up.
      expect([0, 1, -10], res.msg).toContain(res.code)
      const balanceAfter = (await call(w, 'GET', 'user.index/detail', {}, token)).data.userInfo.balance
      // only the balance's own choice, or an order with nothing to pay, is settled at once
      if (res.code === 1 && s.payType !== 10 && res.data.pay_type !== 10) expect(balanceAfter).toBe(balanceBefore)
      return
    }
    case 'claim':
      await call(w, 'POST', 'user.coupon/receive', { coupon_id: s.coupon }, token)
      return
    case 'draw':
      await call(w, 'POST', 'plus.lottery.Lottery/draw', {}, token)
      return
    case 'exchange':
      await call(w, 'POST', 'plus.points.order/buy', body({ ...POINTS_LINE, supplier: {}, pay_type: 10, coupon_id: 0, is_use_points: 0 }), token)
      return
  }
  // each change picks among the orders it can apply to
  const paid = (o: any) => o.pay_status.value === 20 && live(o)
  // Keeps a step from being wasted on an order it cannot apply to: paying needs an unpaid one, the
  // shop's cancel and a refund need a paid one, and a review needs an open cancel request.
  const fits = { pay: (o: any) => o.pay_status.value === 10 && live(o), cancel: live, sellerCancel: paid, refund: paid, review: (o: any) => o.order_status.value === 21 }[
    s.op
  ]
  // Early in a sequence there may be no order that fits; the step then does nothing.
  const mine = (await madeOrders(w, token)).filter(fits)
  if (!mine.length) return
  // The drawn number can be far larger than the list, so the remainder is used: pick 7 with 3
  // orders gives 1, the second oldest.
  const o = mine[s.pick % mine.length]
  // The shop's side has to act with its owner's token. Where an order has no shop known here, the
  // owner is undefined and the seller's part of the step is left out.
  const owner = w.owners[o.supplier?.shop_supplier_id]
  switch (s.op) {
    case 'pay':
      await call(w, 'POST', 'user.order/pay', { order_id: o.order_id, payType: 10, pay_source: 'h5' }, token)
      return
    case 'cancel':
      await call(w, 'GET', 'user.order/cancel', { order_id: o.order_id }, token)
      return
    case 'sellerCancel':
      if (owner) await call(w, 'GET', 'supplier.order/orderCancel', { order_no: o.order_no, cancel_remark: '缺货' }, owner)
      return
    case 'review':
      if (owner) await call(w, 'POST', 'supplier.order/confirmCancel', { order_id: o.order_id, is_cancel: s.agree ? 1 : 0, cancel_refuse: '已发出' }, owner)
      return
    case 'refund': {
      const line = o.product[0]
      const applied = await call(w, 'POST', 'user.refund/apply', { order_product_id: line.order_product_id, type: 30, content: '不想要了', images: '[]' }, token)
      if (applied.code !== 1 || !owner) return
      // The refund's id is read from the order again, since it exists only after the request has
      // been filed.
      const again = (await call(w, 'GET', 'user.order/detail', { order_id: o.order_id }, token)).data.order.product[0]
      // The audit is agreed to either way; what the flag chooses is the amount. It is the full
      // line price or half of it: '69.00' is 6900 cents, and divided by 200 that is '34.50'.
      const amount = s.agree ? line.total_pay_price : (cents(line.total_pay_price) / 200).toFixed(2)
      await call(w, 'POST', 'user.refund/audit', { order_refund_id: again.refund.order_refund_id, is_agree: 10, refund_money: amount }, owner)
      return
    }
  }
}

describe('the books', () => {
  it('hold after every step of random sequences for two buyers and two shops', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 10, maxLength: 30, size: 'max' }), async (steps) => {
        // A new world for each sequence, so that a failure depends on its steps alone.
        const w = await world()
        try {
          // Checked once before the first step, so that books that do not add up from the start
          // are not blamed on it.
          await checkBooks(w)
          for (const s of steps) {
            await run(w, s)
            await checkBooks(w)
          }
        } finally {
          await w.app.close()
        }
      }),
      { seed: 26, numRuns: 30, endOnFailure: true },
    )
  }, 60_000)
})

describe('the last pieces', () => {
  let w: World
  beforeEach(async () => {
    w = await world()
  })
  afterEach(() => w.app.close())

  it('50 parallel checkouts of the last 3 pieces accept exactly one', async () => {
    // The balance has to cover all 50 orders, 50 * 237 = 11850, so that stock is the one thing
    // that can run out and no refusal is due to money.
    await w.app.inject({ method: 'POST', url: '/demo/wallet', payload: { balance: '20000' } })
    const buy = body({ product_id: 1, product_sku_id: '11_22', product_num: 3, supplier: {}, coupon_id: 0, is_use_points: 0, pay_type: 10, pay_source: 'h5' })
    // All requests are started before any answer is awaited, so they meet in the server. If stock
    // were checked in one turn and taken in a later one, several could see the same 3 pieces.
    const answers: Answer[] = await Promise.all(Array.from({ length: 50 }, () => call(w, 'POST', 'order.order/buy', buy, w.buyers[0])))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1)
    expect(new Set(answers.filter((a) => a.code !== 1).map((a) => a.msg))).toEqual(new Set(['商品库存不足']))
    // One charge and no more: 20000 - 237 = 19763.
    expect((await call(w, 'GET', 'user.index/detail', {}, w.buyers[0])).data.userInfo.balance).toBe('19763.00')
    // a second buyer finds it sold out, until the order is cancelled by its shop
    const other = await call(w, 'POST', 'order.order/buy', buy, w.buyers[1])
    expect([other.code, other.msg]).toEqual([0, '商品库存不足'])
    // The refused orders must have left no trace in money, points or coupons. This product is not
    // among those whose stock checkBooks compares.
    await checkBooks(w)
  })
})

describe('one order of a shop with freight, full reduction, both coupons and points', () => {
  let w: World
  let demo: string
  // 299 + 359 of shop 2: 满300减30, its coupon 满200减20, the platform's 30 off, then 800 points (8.00), plus 8.00 freight
  const lines = { cart_ids: '2_0,6_41_51', delivery: 10, store_id: 0, coupon_id: -1, is_use_points: 1, pay_source: 'h5' }
  // Places the order with the coupons named: 202 of the platform for the whole order and 102 for
  // shop 2. Payment type 20 leaves it unpaid, so a test can decide what happens next.
  const place = () =>
    call(
      w,
      'POST',
      'order.order/cart',
      body({ ...lines, coupon_id: 202, supplier: { 2: { coupon_id: 102, delivery: 10, store_id: 0, remark: '' } }, pay_type: 20 }),
      demo,
    )
  const figures = async () => (await call(w, 'GET', 'user.index/detail', {}, demo)).data.userInfo
  const unused = async () => (await call(w, 'GET', 'user.coupon/lists', { data_type: 'not_use' }, demo)).data.list.map((c: any) => c.user_coupon_id)

  beforeEach(async () => {
    // A new world makes this the first order placed, which is why the tests can use order number 1
    // directly.
    w = await world()
    demo = w.buyers[0]
    for (const [product_id, product_sku_id] of [
      [2, '0'],
      [6, '41_51'],
    ])
      await call(w, 'POST', 'order.cart/add', { product_id, product_sku_id, total_num: 1 }, demo)
  })
  afterEach(() => w.app.close())

  it('keeps every row, so the detail, the list and the pay-success page add up', async () => {
    const placed = await place()
    expect([placed.code, placed.data.pay_type, placed.data.order_id]).toEqual([1, 20, [1]])
    const detail = (await call(w, 'GET', 'user.order/detail', { order_id: 1 }, demo)).data.order
    // The seven amounts in a fixed order, used for the detail and for the list, so that a
    // difference between the two pages shows in the comparison.
    const rows = (o: any) => [o.total_price, o.express_price, o.fullreduce_money, o.coupon_money, o.coupon_money_sys, o.points_money, o.pay_price]
    expect(rows(detail)).toEqual(['658.00', '8.00', '30.00', '20.00', '30.00', '8.00', '578.00'])
    expect(rows((await orders(w, demo)).find((o) => o.order_id === 1))).toEqual(rows(detail))
    // a WeChat choice left the balance alone; paying from it is refused while it is too low
    expect((await figures()).balance).toBe('500.00')
    // 500.00 is less than the 578.00 to pay. The order must stay payable after this refusal, as it
    // is paid below.
    const low = await call(w, 'POST', 'user.order/pay', { order_id: 1, payType: 10 }, demo)
    expect([low.code, low.msg]).toEqual([-10, '您的余额不足，请先充值或使用其他支付方式'])
    await call(w, 'POST', 'balance.plan/submit', { plan_id: 2, user_money: '' }, demo)
    expect((await call(w, 'POST', 'user.order/pay', { order_id: 1, payType: 10 }, demo)).data.pay_type).toBe(10)
    expect((await call(w, 'GET', 'user.order/paySuccess', { order_id: '1' }, demo)).data.order).toMatchObject({ pay_price: '578.00', points_bonus: 578 })
    // The recharge adds 110: 500 + 110 - 578 = 32. The 800 points held at first were spent on the
    // order, and paying it earned 578 new ones.
    expect(await figures()).toMatchObject({ balance: '32.00', points: 578 })
    await checkBooks(w)
  })

  it.each([
    ['the buyer cancels it unpaid', false],
    ['the shop agrees to cancel it once paid', true],
  ])('gives back its coupons, points and stock when %s', async (_n, paid) => {
    await place()
    // The coupon is taken as soon as the order is placed, paid or not, so it cannot be used for a
    // second one in the meantime.
    expect(await unused()).not.toContain(102)
    if (paid) {
      await call(w, 'POST', 'balance.plan/submit', { plan_id: 2, user_money: '' }, demo)
      await call(w, 'POST', 'user.order/pay', { order_id: 1, payType: 10 }, demo)
      // A paid order is not cancelled by the buyer's call alone: it files a request, and the owner
      // of shop 2 has to agree before the money goes back. An unpaid one is cancelled at once.
      expect((await call(w, 'GET', 'user.order/cancel', { order_id: 1 }, demo)).msg).toBe('已提交取消申请')
      expect((await call(w, 'POST', 'supplier.order/confirmCancel', { order_id: 1, is_cancel: 1 }, w.owners[2])).msg).toBe('已同意取消，款项已退回')
    } else {
      expect((await call(w, 'GET', 'user.order/cancel', { order_id: 1 }, demo)).msg).toBe('订单已取消')
    }
    expect(await unused()).toEqual(expect.arrayContaining([101, 102, 201, 202]))
    // In the paid case the 578 come back, leaving 500 + 110 = 610. The points are 800 both times:
    // the spent ones are returned, and those earned by paying are taken away again.
    expect(await figures()).toMatchObject({ balance: paid ? '610.00' : '500.00', points: 800 })
    // Both products are back at the stock they had before the order, 50 and 20 pieces.
    expect([await stockOf(w, PRODUCTS[0]), await stockOf(w, PRODUCTS[1])]).toEqual([50, 20])
    // the same checkout offers the coupons again
    for (const [product_id, product_sku_id] of [
      [2, '0'],
      [6, '41_51'],
    ])
      await call(w, 'POST', 'order.cart/add', { product_id, product_sku_id, total_num: 1 }, demo)
    // The preview has to offer the returned coupons again, the shop's 102 and the platform's 202;
    // it is not enough that they are listed as unused.
    const preview = (await call(w, 'GET', 'order.order/cart', body(lines), demo)).data.orderInfo
    expect([Object.keys(preview.supplierList[0].orderData.couponList), preview.orderData.coupon_id_sys]).toEqual([['102'], 202])
    await checkBooks(w)
  })
})

describe('the balance log', () => {
  it('names each movement by its own kind', async () => {
    const w = await world()
    const demo = w.buyers[0]
    // Buys one piece for 69.00 from shop 3. The demo account owns that shop, so it can play the
    // buyer and the seller in this test.
    const buy = (pay_type: number) =>
      call(w, 'POST', 'order.order/buy', body({ product_id: 7, product_sku_id: '0', product_num: 1, supplier: {}, coupon_id: 0, is_use_points: 0, pay_type }), demo)
    // The recharge of 580.00 is needed for the deposit at the end: 500 + 580 = 1080 covers the
    // 1000, as both orders are refunded before it.
    await call(w, 'POST', 'balance.plan/submit', { plan_id: 3, user_money: '' }, demo)
    const paid = (await buy(10)).data.order_id[0]
    // The order number is put together here from a fixed start and the id padded to eight digits:
    // id 5 gives 202700000005. It has to match the numbers the server gives out.
    await call(w, 'GET', 'supplier.order/orderCancel', { order_no: `2027${String(paid).padStart(8, '0')}`, cancel_remark: '缺货' }, demo)
    // This order is placed unpaid and paid from the balance afterwards. The log must show it as
    // spending just like the first, which was paid when placed.
    const second = (await buy(20)).data.order_id[0]
    await call(w, 'POST', 'user.order/pay', { order_id: second, payType: 10 }, demo)
    const line = (await call(w, 'GET', 'user.order/detail', { order_id: second }, demo)).data.order.product[0]
    await call(w, 'POST', 'user.refund/apply', { order_product_id: line.order_product_id, type: 30, content: '', images: '[]' }, demo)
    const refundId = (await call(w, 'GET', 'user.order/detail', { order_id: second }, demo)).data.order.product[0].refund.order_refund_id
    expect((await call(w, 'POST', 'user.refund/audit', { order_refund_id: refundId, is_agree: 10, refund_money: '69.00' }, demo)).code).toBe(1)
    await call(w, 'POST', 'supplier.index/deposit', { pay_type: 10 }, demo)
    // The log answers the newest first, so the rows read backwards through the test: deposit,
    // refund, payment, refund, payment, recharge. The seventh is the recharge the account began
    // with, whose amount is left open.
    const log = (await call(w, 'GET', 'balance.log/lists', { page: 1, list_rows: 7, type: 'all' }, demo)).data.list.data
    expect(log.map((m: any) => [m.scene.text, m.money])).toEqual([
      ['缴纳保证金', '-1000.00'],
      ['订单退款', '69.00'],
      ['用户消费', '-69.00'],
      ['订单退款', '69.00'],
      ['用户消费', '-69.00'],
      ['用户充值', '580.00'],
      ['用户充值', expect.any(String)],
    ])
    // recharges alone under their own tab
    const recharges = (await call(w, 'GET', 'balance.log/lists', { page: 1, list_rows: 100, type: 'rechange' }, w.buyers[0])).data.list.data
    expect(recharges.every((m: any) => m.scene.text === '用户充值')).toBe(true)
    await checkBooks(w)
    await w.app.close()
  })
})

describe('a channel payment', () => {
  it('leaves the order unpaid until the provider page reports it paid, never touching the balance', async () => {
    const w = await world()
    const buyer = w.buyers[1]
    // Puts 10.00 into the account, so that a charge or a credit by mistake would change a figure
    // that is not zero.
    await call(w, 'POST', 'balance.plan/submit', { plan_id: 0, user_money: '10' }, buyer)
    const placed = await call(
      w,
      'POST',
      'order.order/buy',
      body({ product_id: 6, product_sku_id: '41_51', product_num: 1, supplier: {}, coupon_id: 0, is_use_points: 0, pay_type: 20 }),
      buyer,
    )
    expect([placed.code, placed.data.pay_type]).toEqual([1, 20])
    const id = placed.data.order_id[0]
    const { mweb_url } = (await call(w, 'POST', 'user.userweb/payH5', { order_id: id, order_type: 10 }, buyer)).data
    // Does what the provider's page does when the buyer confirms there. Just the path of the
    // address is used, since the request goes to the test server directly.
    await w.app.inject({ method: 'POST', url: new URL(mweb_url).pathname, payload: { redirect_url: '/', provider: 'wechat' } })
    const order = (await call(w, 'GET', 'user.order/detail', { order_id: id }, buyer)).data.order
    // The order has become paid and names WeChat Pay as its way of payment, though the confirming
    // call came from outside the buyer's session.
    expect([order.pay_status.value, order.pay_type.text]).toEqual([20, '微信支付'])
    // The balance is still the 10.00 from the recharge: the money went through the provider, so
    // the log must hold no spending either, which checkBooks confirms.
    expect((await call(w, 'GET', 'user.index/detail', {}, buyer)).data.userInfo.balance).toBe('10.00')
    await checkBooks(w)
    await w.app.close()
  })
})
