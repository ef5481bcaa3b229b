// The demo server's activities: lists and details, the activity checkouts, group-buy teams, bargain tasks and the points mall.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO_FRIEND, DemoDb } from '../../server/store'
import { ownOrders } from '../../server/domains/order/state'
import { assembleStatus } from '../../server/domains/activity/state'
import { signIn, testServer, urlForms } from './support'

/**
 * All four are replaced before each test, so orders, stock and wallets changed by one test don't
 * reach the next. demo and friend hold session tokens, not users.
 */
let app: FastifyInstance
let store: DemoDb
let demo: string
let friend: string

/**
 * token and app_id are spread last, so they override fields of the same name in params. On GET all
 * values become strings in the query, while POST sends them as JSON with their types kept. The
 * default empty token makes a request without a session.
 */
async function call(method: 'GET' | 'POST', route: string, params: Record<string, unknown>, token = '') {
  const fields = { ...params, token, app_id: '10001' }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: urlForms.query(route, new URLSearchParams(fields as Record<string, string>).toString()) })
      : await app.inject({ method, url: urlForms.query(route), payload: fields })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * GET previews an order and POST places it, both on the same route. The order fields travel as one
 * JSON string under params, and body is spread last so that it can replace supplier or pay_type.
 */
const order = (kind: string, method: 'GET' | 'POST', body: Record<string, unknown>, token = demo) =>
  call(method, `plus.${kind}.order/buy`, { params: JSON.stringify({ supplier: {}, pay_type: 10, ...body }) }, token)

async function wallet(mobile: string, balance: number, points = 0) {
  await app.inject({ method: 'POST', url: '/demo/wallet', payload: { mobile, balance: String(balance), points: String(points) } })
}

// The order matters: the server is built on the new store, the sign-ins need the server, and the
// addresses need the tokens. The friend gets 100 points against the demo user's 5000, which the
// points mall tests rely on to have one buyer refused and the other served.
beforeEach(async () => {
  store = new DemoDb()
  app = testServer({ store, testRoutes: true })
  demo = (await signIn(app)).token
  friend = (await signIn(app, DEMO_FRIEND.mobile)).token
  for (const token of [demo, friend]) {
    await call('POST', 'user.address/add', { name: '张三', phone: '13800000000', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山路1号' }, token)
  }
  await wallet('13800138000', 2000, 5000)
  await wallet(DEMO_FRIEND.mobile, 2000, 100)
})

afterEach(() => app.close())

describe('flash sales', () => {
  it('lists a running and a later tab, and one without rows', async () => {
    const tabs = (await call('GET', 'plus.seckill.product/active', {})).data.list
    // Promise.all keeps the order of the tabs, so the counts 4, 1 and 0 belong to the first,
    // second and third tab.
    const rows = await Promise.all(tabs.map((t: any) => call('GET', 'plus.seckill.product/product', { seckill_activity_id: t.seckill_activity_id })))
    expect(rows.map((r) => r.data.list.length)).toEqual([4, 1, 0])
    // start_time is in seconds, while Date.now() counts milliseconds.
    expect(rows[1].data.detail.start_time).toBeGreaterThan(Date.now() / 1000)
  })

  it('prices the line at the activity SKU and checks its stock, limit and period', async () => {
    // product_sku_id names the product's specification and seckill_product_sku_id the activity's
    // row for it. The two have to agree: 11_21 sent with row 1102 is refused below.
    const line = { seckill_product_id: 1, product_sku_id: '11_22', seckill_product_sku_id: 1102, product_num: 1 }
    const preview = (await order('seckill', 'GET', line)).data.orderInfo.supplierList[0].productList[0]
    expect(preview.product_price).toBe('59.00')
    expect((await order('seckill', 'GET', { ...line, product_num: 3 })).msg).toBe('商品库存不足')
    // Eleven is over both the stock and the limit of 3, and the stock message wins. Four is within
    // the stock and so gets as far as the limit check.
    expect((await order('seckill', 'GET', { ...line, product_sku_id: '12_22', seckill_product_sku_id: 1103, product_num: 11 })).msg).toBe('商品库存不足')
    expect((await order('seckill', 'GET', { ...line, product_sku_id: '12_22', seckill_product_sku_id: 1103, product_num: 4 })).msg).toBe('该商品限购3件')
    expect((await order('seckill', 'GET', { ...line, product_sku_id: '11_21' })).msg).toBe('商品规格不存在')
    expect((await order('seckill', 'GET', { seckill_product_id: 5, product_sku_id: '0', seckill_product_sku_id: 0, product_num: 1 })).msg).toBe('活动未开始')
    // two bought: the SKU's stock is gone for the next buyer
    expect((await order('seckill', 'POST', { ...line, product_num: 2 })).data.pay_type).toBe(10)
    // The same line passed as a preview at the top of this test, so the refusal comes from the two
    // units just bought.
    expect((await order('seckill', 'GET', line, friend)).msg).toBe('商品库存不足')
  })
})

describe('group buying', () => {
  // A bill of 0 opens a new team, and any other id asks to join that team.
  const line = (bill: number) => ({ assemble_product_id: 2, product_sku_id: '11_21', assemble_product_sku_id: 2201, assemble_bill_id: bill, product_num: 1 })

  it('a paid order opens a team, a friend joins it, and a full team refuses more', async () => {
    const res = await order('assemble', 'POST', line(0))
    // The order is read from the store by user id, 1 for the demo user and 2 for the friend, to
    // get at the team id on its line. The request sent 0, so a number here was given by the
    // server.
    const [o] = ownOrders(store, 1, res.data.order_id)!
    expect([o.order_source, o.lines[0].bill_source_id]).toEqual([30, expect.any(Number)])
    const billId = o.lines[0].bill_source_id!
    expect(assembleStatus(store, billId)).toBe(10)
    expect((await order('assemble', 'GET', line(billId))).msg).toBe('您已参与该拼团')
    const joined = await order('assemble', 'POST', line(billId), friend)
    expect(ownOrders(store, 2, joined.data.order_id)![0].lines[0].bill_source_id).toBe(billId)
    const team = (await call('GET', 'plus.assemble.bill/detail', { assemble_bill_id: billId })).data.bill
    expect(team.billUser.map((m: any) => m.user_id)).toEqual([1, 2])
    // With its second member the team moves from 10 to 20. Team 111 is past its end and gives 30,
    // and an id that doesn't exist gives null instead of throwing.
    expect([assembleStatus(store, billId), assembleStatus(store, 111), assembleStatus(store, 9999)]).toEqual([20, 30, null])
    // a team of two is full
    await store.createUser({ mobile: '13900000009', password: 'abc123' })
    // A third account is needed, because a member asking again is told that they already joined,
    // as the demo user was above.
    expect((await order('assemble', 'GET', line(billId), (await signIn(app, '13900000009')).token)).msg).toBe('该拼团已满员')
  })

  // The second row takes its product from line() but replaces the team with 101, so the product
  // and the team disagree.
  it.each([
    ['a team past its end', { assemble_product_id: 1, product_sku_id: '41_51', assemble_product_sku_id: 2101, assemble_bill_id: 111 }, '该拼团已结束'],
    ['a team of another product', { ...line(201), assemble_bill_id: 101 }, '拼团不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    expect((await order('assemble', 'GET', { ...body, product_num: 1 }, friend)).msg).toBe(msg)
  })

  it('shows the single-buy product with eleven open teams, one holding the demo user', async () => {
    const d = (await call('GET', 'plus.assemble.product/detail', { assemble_product_id: 1 })).data
    expect([d.active.is_single, d.bill.length, d.bill.filter((b: any) => b.billUser.some((u: any) => u.user_id === 1)).length]).toEqual([1, 11, 1])
    // Teams past their end stay in the list, so being listed doesn't mean that a team can still be
    // joined.
    expect(d.bill.some((b: any) => b.end_time < Date.now() / 1000)).toBe(true)
  })
})

describe('bargains', () => {
  // Starting again as the same user gives back the running task's id, while another user gets a
  // task of their own.
  async function start(token = demo) {
    return (await call('GET', 'plus.bargain.task/add', { bargain_activity_id: 1, bargain_product_id: 1, bargain_product_sku_id: 3101, product_sku_id: 0 }, token)).data
      .bargain_task_id
  }
  const task = (id: number, token = demo) => call('GET', 'plus.bargain.task/detail', { bargain_task_id: id }, token)
  // token has no default here, so a test has to say who is cutting.
  const cut = (id: number, token: string) => call('POST', 'plus.bargain.task/cut', { bargain_task_id: id }, token)

  it('one cut per user, the floor moves, and only the owner buys, once, at the current price', async () => {
    // the friend owns this one: the demo user already runs a task of this SKU
    const id = await start(friend)
    expect(await start(friend)).toBe(id)
    expect(id).not.toBe(await start(demo))
    expect((await cut(id, friend)).data.cut_money).toBe('30.00')
    expect((await cut(id, friend)).msg).toBe('您已经砍过了')
    expect((await cut(id, demo)).data.cut_money).toBe('25.00')
    const seen = (await task(id, demo)).data
    // The viewer is the demo user, so is_creater is false, while help_list marks the owner's cut
    // with 1 and the helper's with 0. The cuts add up: 30.00 + 25.00 = 55.00, which is 55 percent
    // of the full 100.00.
    expect([seen.is_creater, seen.is_cut, seen.task.cut_money, seen.task.bargain_rate, seen.help_list.map((h: any) => h.is_creater)]).toEqual([
      false,
      1,
      '55.00',
      55,
      [1, 0],
    ])
    const buy = { bargain_product_id: 1, product_sku_id: '0', bargain_product_sku_id: 3101, bargain_task_id: id }
    // Someone who helped but doesn't own the task is told that it doesn't exist.
    expect((await order('bargain', 'GET', buy, demo)).msg).toBe('砍价任务不存在')
    expect((await order('bargain', 'GET', buy, friend)).data.orderInfo.supplierList[0].productList[0].product_price).toBe('244.00')
    expect((await order('bargain', 'POST', buy, friend)).data.pay_type).toBe(10)
    expect((await task(id, friend)).data.task.is_buy).toBe(1)
    expect((await order('bargain', 'GET', buy, friend)).msg).toBe('该砍价已购买')
  })

  it('five cuts of the fixed rhythm reach the floor, and the task succeeds', async () => {
    const id = await start(friend)
    // One user gets one cut per task, so five cuts take five new accounts.
    for (let i = 0; i < 5; i++) {
      await store.createUser({ mobile: `1390000001${i}`, password: 'abc123' })
      expect((await cut(id, (await signIn(app, `1390000001${i}`)).token)).code).toBe(1)
    }
    const t = (await task(id, friend)).data.task
    expect([t.status, t.is_floor, t.cut_money, t.bargain_rate]).toEqual([1, 1, '100.00', 100])
    // The owner hasn't cut in this task, so the refusal comes from the floor being reached and not
    // from the rule of one cut per user.
    expect((await cut(id, friend)).msg).toBe('已砍到底价')
  })

  it('conditions 1 sells only at the floor', async () => {
    const id = (
      await call('GET', 'plus.bargain.task/add', { bargain_activity_id: 2, bargain_product_id: 3, bargain_product_sku_id: 3301, product_sku_id: '11_21' }, demo)
    ).data.bargain_task_id
    // The task has just been started and has no cuts, so its price is still above the floor.
    expect((await order('bargain', 'GET', { bargain_product_id: 3, product_sku_id: '11_21', bargain_product_sku_id: 3301, bargain_task_id: id })).msg).toBe(
      '砍到底价后才能购买',
    )
  })

  it('seeds tasks running, succeeded, failed and bought', async () => {
    const tasks = await Promise.all([1, 2, 3, 4].map((id) => task(id)))
    // Each pair is status and is_buy: 0 is running, 1 succeeded and 2 failed. A bought task keeps
    // status 1 and differs from a succeeded one in is_buy alone.
    expect(tasks.map((t) => [t.data.task.status, t.data.task.is_buy])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ])
  })
})

describe('the points mall', () => {
  it('pages 25 products by 10, with the balance', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', 'plus.points.product/index', { page, list_rows: 10 }, demo)))
    // 25 products at 10 a page make pages of 10, 10 and 5, hence last_page 3. The 5000 points come
    // from the wallet set in beforeEach.
    expect(pages.map((p) => p.data.list.data.length)).toEqual([10, 10, 5])
    expect([pages[0].data.list.last_page, pages[0].data.user.points]).toEqual([3, 5000])
  })

  it('takes the SKU points and refuses too few', async () => {
    const line = { point_product_id: 1, product_sku_id: '12_22', point_product_sku_id: 4011, product_num: 1 }
    // The preview shows the price of 800 points even to the friend, who has 100. The balance
    // refuses the purchase when the order is placed, and the demo user's 5000 points cover the
    // same line.
    expect((await order('points', 'GET', line, friend)).data.orderInfo.supplierList[0].orderData.points_num).toBe(800)
    expect((await order('points', 'POST', line, friend)).msg).toBe('积分不足')
    expect((await order('points', 'POST', line)).data.pay_type).toBe(10)
  })
})
