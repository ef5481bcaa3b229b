// The demo server's user centre, profile, phone binding and the user's own records: logs, coupons, favourites, bargains.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { callRoute, testServer } from './support'

let app: FastifyInstance
let demo: string
let other: string

/**
 * Reads app when called, not when defined, so it reaches the server that beforeEach made for the
 * current test.
 */
const call = (method: 'GET' | 'POST', route: string, params: Record<string, unknown>, token: string) => callRoute(app, method, route, params, token)

/**
 * With an empty payload the sign-in route picks the demo account (user_id 1); a mobile or user_id
 * in the payload picks another one.
 */
async function session(payload: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: '/demo/sign-in', payload })
  return res.json().data.token as string
}

// The second account has to be in the store before its session is opened by mobile number. A new
// store for each test keeps orders, favourites and bindings from leaking into the next.
beforeEach(async () => {
  const store = new DemoDb()
  await store.createUser({ mobile: '13900000002', password: 'abc123' })
  app = testServer({ store })
  demo = await session()
  other = await session({ mobile: '13900000002' })
})

// Restoring the clock here rather than inside the tests covers a test that fails halfway with a
// fake date still in place.
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

describe('the user centre record', () => {
  it('counts the unpaid and paid orders made at checkout, and the unused coupons, of the signed-in user only', async () => {
    // Taken before the other user orders anything, so the last check compares the demo account
    // with its own earlier figures and needs no fixed numbers.
    const demoBefore = (await call('GET', 'user.index/detail', {}, demo)).data.orderCount
    const before = (await call('GET', 'user.index/detail', { url: '' }, other)).data
    expect(before).toMatchObject({ getPhone: false, orderCount: { payment: 0, delivery: 0, received: 0, comment: 0, refund: 0 }, setting: { balance_open: 1 } })
    await call('POST', 'user.address/add', { name: '张三', phone: '13800000000', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山路1号' }, other)
    // The order travels as a JSON string inside the params field, not as separate fields. The two
    // calls below differ just in pay_type.
    const buy = (pay: number) =>
      call(
        'POST',
        'order.order/buy',
        { params: JSON.stringify({ product_id: 2, product_num: 1, product_sku_id: '0', coupon_id: 0, is_use_points: 0, pay_type: pay }) },
        other,
      )
    // Pay type 20 leaves the order unpaid and gives payment: 1. The recharge of 1000 comes before
    // the second order because pay type 10 draws on the balance; that order counts as paid and
    // gives delivery: 1.
    expect((await buy(20)).code).toBe(1)
    await call('POST', 'balance.plan/submit', { plan_id: 0, user_money: '1000' }, other)
    expect((await buy(10)).code).toBe(1)
    const after = (await call('GET', 'user.index/detail', { url: '' }, other)).data
    expect(after.orderCount).toMatchObject({ payment: 1, delivery: 1 })
    // Both orders were sent with coupon_id 0, so the number of unused coupons must not move.
    expect(after.coupon).toBe(before.coupon)
    // another user's orders leave the demo account's counters as they were
    expect((await call('GET', 'user.index/detail', {}, demo)).data.orderCount).toEqual(demoBefore)
  })

  it('gives the menu every page it leads to and the two actions, and the demo account its grade and shop', async () => {
    const data = (await call('GET', 'user.index/detail', {}, demo)).data
    const links = data.menus.map((m: { link_url: string }) => m.link_url)
    // arrayContaining accepts further entries and any order, so adding a menu item does not break
    // this test, while dropping one of these does. The last two values are action names, not page
    // paths.
    expect(links).toEqual(
      expect.arrayContaining([
        '/pages/user/set/set',
        '/pages/user/my_attention/my_attention',
        '/pages/user/my_collect/my_collect',
        '/pages/user/my-bargain/my-bargain',
        '/pages/user/address/address',
        'bindMobile',
        'scanQrcode',
      ]),
    )
    expect(data.userInfo).toMatchObject({ grade_id: 1, supplierUser: { shop_supplier_id: 3 } })
    expect(data.msgcount).toBe(2)
  })

  it('opens a real sample form from "我的表单"', async () => {
    const menus: { title: string; link_url: string }[] = (await call('GET', 'user.index/detail', {}, demo)).data.menus
    // The link is a bare path, which URL cannot parse without a base; the host given here is never
    // contacted. The table_id is then taken from the link itself, so the test fails if the menu
    // points to a form that does not exist.
    const link = new URL(menus.find((m) => m.title === '我的表单')!.link_url, 'http://app.local')
    expect(link.pathname).toBe('/pages/plus/table/table')
    const form = await call('GET', 'plus.table.table/add', { table_id: link.searchParams.get('table_id') ?? '' }, demo)
    expect(form.code).toBe(1)
    expect(form.data.model.tableData.length).toBeGreaterThan(0)
  })

  it('asks the must-bind sample account for a phone until it has bound one; the other sample account is not asked', async () => {
    // Two sample accounts are compared because having no phone is not enough to be asked for one:
    // the second has an empty mobile and still gets getPhone false.
    const must = await session({ user_id: '1001' })
    const free = await session({ user_id: '1002' })
    expect((await call('GET', 'user.index/detail', {}, must)).data.getPhone).toBe(true)
    expect((await call('GET', 'user.index/detail', {}, free)).data).toMatchObject({ getPhone: false, userInfo: { mobile: '' } })
    // The code must be sent before it can be used to bind. Afterwards getPhone turns false and the
    // record shows the new number.
    expect((await call('POST', 'user.userweb/sendCode', { mobile: '13700000001' }, must)).code).toBe(1)
    expect((await call('POST', 'user.userweb/bindMobile', { mobile: '13700000001', code: '123456' }, must)).msg).toBe('绑定成功')
    expect((await call('GET', 'user.index/detail', {}, must)).data).toMatchObject({ getPhone: false, userInfo: { mobile: '13700000001' } })
  })
})

describe('profile and binding', () => {
  it('changes only the name and the picture, whatever else is sent', async () => {
    // The request also carries a balance, points, a mobile and another user_id. The checks below
    // expect the stored 500.00, 800 and old number to survive, and the edit to land on the token's
    // user, not on user_id 2.
    const res = await call(
      'POST',
      'user.user/updateInfo',
      { nickName: '新名字', avatarUrl: '/uploads/a.png', balance: '9999.00', points: 9999, mobile: '13100000000', user_id: 2 },
      demo,
    )
    expect(res.msg).toBe('修改成功')
    const info = (await call('GET', 'user.index/setting', {}, demo)).data.userInfo
    expect(info).toMatchObject({ user_id: 1, nickName: '新名字', balance: '500.00', points: 800, mobile: '13800138000' })
    // Anchored at the end only, so the server may put its origin in front of the stored path.
    expect(info.avatarUrl).toMatch(/\/uploads\/a\.png$/)
    expect((await call('GET', 'user.index/setting', {}, other)).data.userInfo.nickName).not.toBe('新名字')
  })

  // The name of 31 characters is one over the limit of 30. The address that starts with two
  // slashes has no scheme, yet a browser would load it from the other host, so a check for a
  // leading slash alone would let it through.
  it.each([
    ['an empty name', { nickName: '', avatarUrl: '' }, '请输入昵称'],
    ['a script address', { nickName: '甲', avatarUrl: 'javascript:alert(1)' }, '头像地址有误'],
    ['another host without a scheme', { nickName: '甲', avatarUrl: '//evil.example/a.png' }, '头像地址有误'],
    ['a name too long', { nickName: '名'.repeat(31), avatarUrl: '' }, '昵称最多30个字'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await call('POST', 'user.user/updateInfo', fields, demo)).toMatchObject({ code: 0, msg })
  })

  it('refuses a number bound elsewhere, a second code within 60 s, and a wrong code', async () => {
    // Only Date is faked. Real timers keep running, so the requests awaited below can still finish
    // while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // This number belongs to the demo account. Both steps must refuse it, since bindMobile can be
    // called without asking for a code first.
    expect((await call('POST', 'user.userweb/sendCode', { mobile: '13800138000' }, other)).msg).toBe('该手机号已被其他账号绑定')
    expect((await call('POST', 'user.userweb/bindMobile', { mobile: '13800138000', code: '123456' }, other)).msg).toBe('该手机号已被其他账号绑定')
    expect((await call('POST', 'user.userweb/sendCode', { mobile: '13700000009' }, other)).code).toBe(1)
    // At 59 s the second request is refused; one more second makes exactly 60, which is already
    // allowed. The limit therefore includes its end point.
    vi.advanceTimersByTime(59_000)
    expect((await call('POST', 'user.userweb/sendCode', { mobile: '13700000009' }, other)).msg).toBe('验证码已发送，请60秒后再试')
    vi.advanceTimersByTime(1_000)
    expect((await call('POST', 'user.userweb/sendCode', { mobile: '13700000009' }, other)).code).toBe(1)
    // A code is pending for this number at this point, so the refusal comes from the wrong digits.
    // The account must keep its old number.
    expect((await call('POST', 'user.userweb/bindMobile', { mobile: '13700000009', code: '000000' }, other)).msg).toBe('验证码错误或已失效')
    expect((await call('GET', 'user.index/setting', {}, other)).data.userInfo.mobile).toBe('13900000002')
  })
})

describe('the logs', () => {
  it('pages the demo account through three pages with positive, zero and negative amounts', async () => {
    // Pages of 20, 20 and 6 make 46 entries, hence last_page 3 on each of them.
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', 'balance.log/lists', { page, list_rows: 20, type: 'all' }, demo)))
    expect(pages.map((p) => [p.data.list.data.length, p.data.list.last_page])).toEqual([
      [20, 3],
      [20, 3],
      [6, 3],
    ])
    const amounts = pages.flatMap((p) => p.data.list.data.map((m: { money: string }) => Number(m.money)))
    expect([amounts.some((a) => a > 0), amounts.some((a) => a === 0), amounts.some((a) => a < 0)]).toEqual([true, true, true])
    // and every log adds up to what the account holds, its opening movement included
    const sum = amounts.reduce((n, a) => n + Math.round(a * 100), 0)
    const held = (await call('GET', 'user.index/detail', {}, demo)).data.userInfo
    expect([sum, held.balance]).toEqual([50000, '500.00'])
    const points = (await call('GET', 'points.log/index', { page: 1, list_rows: 20 }, demo)).data
    expect(points.list.last_page).toBe(3)
    // A page size of 100 is meant to fetch the whole log at once; the sum equals the held points
    // only if no entry is left out. The sign check after it looks at the first page of 20, so
    // gains, zeros and losses must all show up there.
    const all = (await call('GET', 'points.log/index', { page: 1, list_rows: 100 }, demo)).data.list.data
    expect(all.reduce((n: number, m: { value: number }) => n + m.value, 0)).toBe(held.points)
    expect(new Set(points.list.data.map((m: { value: number }) => Math.sign(m.value)))).toEqual(new Set([1, 0, -1]))
  })

  it("records the user's recharges and balance payments, and lists only recharges for rechange", async () => {
    // A recharge of 50.00 followed by an order of 15.00 paid from the balance leaves 35.00. The
    // log is expected newest first, so the purchase precedes the recharge.
    await call('POST', 'balance.plan/submit', { plan_id: 0, user_money: '50' }, other)
    await call('POST', 'user.address/add', { name: '张三', phone: '13800000000', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山路1号' }, other)
    await call(
      'POST',
      'order.order/buy',
      { params: JSON.stringify({ product_id: 3, product_num: 1, product_sku_id: '0', coupon_id: 0, is_use_points: 0, pay_type: 10 }) },
      other,
    )
    const all = (await call('GET', 'balance.log/lists', { page: 1, list_rows: 20, type: 'all' }, other)).data.list.data
    expect(all.map((m: { scene: { text: string }; money: string }) => [m.scene.text, m.money])).toEqual([
      ['用户消费', '-15.00'],
      ['用户充值', '50.00'],
    ])
    // The filter value is spelled rechange in the route's own vocabulary and must be sent that
    // way. An unknown type such as x gets code 0 rather than an unfiltered list.
    const recharges = (await call('GET', 'balance.log/lists', { page: 1, list_rows: 20, type: 'rechange' }, other)).data.list.data
    expect(recharges).toHaveLength(1)
    expect((await call('GET', 'balance.log/index', {}, other)).data).toMatchObject({ balance: '35.00', balance_open: 1 })
    expect((await call('GET', 'balance.log/lists', { page: 1, list_rows: 20, type: 'x' }, other)).code).toBe(0)
  })
})

describe('coupons, favourites and bargains', () => {
  it('lists the coupons by state: two shops and the platform, both kinds, used and expired', async () => {
    const [notUse, used, expired] = await Promise.all(['not_use', 'is_use', 'is_expire'].map((data_type) => call('GET', 'user.coupon/lists', { data_type }, demo)))
    // every is true for an empty list as well; the next check, which needs a coupon with no
    // supplier, is what proves that the list has entries.
    expect(notUse.data.list.every((c: { is_use: number; is_expire: number }) => c.is_use === 0 && c.is_expire === 0)).toBe(true)
    expect(notUse.data.list.some((c: { supplier: unknown }) => c.supplier === null)).toBe(true)
    // Exactly one used coupon of each kind is expected, and sorting makes the comparison
    // independent of list order.
    expect(used.data.list.map((c: { coupon_type: { value: number } }) => c.coupon_type.value).sort()).toEqual([10, 20])
    expect(expired.data.list.map((c: { expire_type: number }) => c.expire_type).sort()).toEqual([10, 20])
    expect(expired.data.list.every((c: { is_expire: number; state: { value: number } }) => c.is_expire === 1 && c.state.value === 0)).toBe(true)
    // The value all is valid for the balance log but not here, where a state has to be named.
    expect((await call('GET', 'user.coupon/lists', { data_type: 'all' }, demo)).code).toBe(0)
  })

  it('pages 40 favourite products by 15, latest first, for their owner only', async () => {
    const ids = Array.from({ length: 40 }, (_, i) => 101 + i)
    // Added one after another, not in parallel, so that the order is fixed: 101 goes in first and
    // 140 last, which puts 140 at the head of the list.
    for (const pid of ids) await call('POST', 'user.Favorite/add', { pid, type: 20 }, demo)
    const page = (n: number, token = demo) => call('POST', 'user.Favorite/list', { page: n, type: 20, list_rows: 15 }, token)
    // The wrapper passes just the page number. Giving page straight to map would hand it the array
    // index as its token.
    const rows = await Promise.all([1, 2, 3].map((n) => page(n)))
    expect(rows.map((r) => r.data.list.data.length)).toEqual([15, 15, 10])
    expect(rows[0].data.list.data[0].product_id).toBe(140)
    expect((await page(1, other)).data.list.data).toEqual([])
    // Adding a favourite a second time removes it. With 140 gone, 139 moves to the top.
    await call('POST', 'user.Favorite/add', { pid: 140, type: 20 }, demo)
    expect((await page(1)).data.list.data[0].product_id).toBe(139)
  })

  it('lists followed shops with up to three products', async () => {
    // With type 10 the pid is a shop's id; with type 20, as above, it is a product's.
    await call('POST', 'user.Favorite/add', { pid: 1, type: 10 }, demo)
    const shop = (await call('POST', 'user.Favorite/list', { page: 1, type: 10, list_rows: 15 }, demo)).data.list.data[0]
    expect(shop).toMatchObject({ shop_supplier_id: 1, store_name: '兰岸优选旗舰店', categoryName: '服饰鞋包' })
    expect(shop.productList.length).toBeLessThanOrEqual(3)
  })

  it('lists the tasks the bargain pages read: every state, three pages of running ones, each opening with the same figures', async () => {
    // The store was built in beforeEach under the real clock, so the exact remaining time checked
    // below holds only if end times are worked out later, against this fixed date.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T08:00:00Z') })
    const now = Date.now() / 1000
    const running = await Promise.all([1, 2, 3].map((page) => call('GET', 'user.bargain/lists', { page, list_rows: 20, status: 0 }, demo)))
    expect(running.map((r) => r.data.list.last_page)).toEqual([3, 3, 3])
    expect(running[2].data.list.data.length).toBeGreaterThan(0)
    const tasks = running.flatMap((r) => r.data.list.data)
    // As many distinct ids as rows means that no task appears on two pages.
    expect(new Set(tasks.map((t) => t.bargain_task_id)).size).toBe(tasks.length)
    // Times are in seconds: 93785 is 1 day, 2 hours, 3 minutes and 5 seconds, the same countdown
    // on each run.
    expect(tasks[0].end_time - now).toBe(93785)
    expect(tasks.every((t) => t.status === 0 && t.end_time > now && t.bargain_rate < 100 && t.file_path)).toBe(true)
    const rows = [...tasks]
    for (const status of [1, 2]) {
      const list = (await call('GET', 'user.bargain/lists', { page: 1, list_rows: 20, status }, demo)).data.list.data
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((t: { status: number }) => t.status === status)).toBe(true)
      rows.push(...list)
    }
    // Takes the first running task and the last five rows, which come from the finished states
    // when those lists are long enough, and compares list and detail. Both must report the same
    // status, cut amount and rate.
    for (const t of [rows[0], ...rows.slice(-5)]) {
      const { task } = (await call('GET', 'plus.bargain.task/detail', { bargain_task_id: t.bargain_task_id }, demo)).data
      expect(task).toMatchObject({ status: t.status, cut_money: t.cut_money, bargain_rate: t.bargain_rate, product_name: t.product_name })
    }
    expect((await call('GET', 'user.bargain/lists', { page: 1, list_rows: 20, status: 3 }, demo)).code).toBe(0)
  })
})
