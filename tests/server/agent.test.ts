// The distribution programme on the demo server: withdrawal checks, applications and their approval, teams, lists and posters.
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { postForm, signIn, testServer, urlForms, type Answer } from './support'

/**
 * Servers are collected here so that they are closed even when a test fails halfway. splice(0)
 * empties the list as it hands them over, so none is closed twice.
 */
const servers: FastifyInstance[] = []
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()))
})

/**
 * A test that needs extra users creates them in a store and passes it in; otherwise each call
 * starts from a fresh one. The fixed public origin makes the poster's address predictable.
 */
async function demo(store = new DemoDb()) {
  const app = testServer({ store, publicOrigin: 'http://mall.test' })
  servers.push(app)
  // Signs in and returns get and post bound to that session, so one test can act as several users
  // side by side. Without a mobile it is the demo account.
  const as = async (mobile?: string) => {
    const { token } = await signIn(app, mobile)
    const get = async (route: string, query: Record<string, string | number> = {}): Promise<Answer> => {
      // Values are turned into strings for the query, and an entry named token or app_id in query
      // would replace the default.
      const q = new URLSearchParams({ token, app_id: '10001', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
      return (await app.inject({ method: 'GET', url: urlForms.path(route, q.toString()) })).json()
    }
    const post = (route: string, fields: Record<string, string>) => postForm(app, route, { token, ...fields })
    return { get, post }
  }
  return { app, store, as }
}

/**
 * The withdrawal fields travel as one JSON string in a single form field called data.
 */
const withdraw = (data: Record<string, unknown>) => ({ data: JSON.stringify(data) })

describe('withdrawal checks, in cents against the withdrawable commission (the demo account holds 1288.50)', () => {
  // The third value is the expected refusal, and null means that the withdrawal is accepted. The
  // amounts sit on both sides of the bounds: 0.99 and 1 around the minimum, 1288.50 and 1288.51
  // around the commission.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['not a number', { money: 'abc', pay_type: 10 }, '请输入正确的提现金额'],
    ['a negative amount', { money: '-1', pay_type: 10 }, '请输入正确的提现金额'],
    ['nothing to withdraw', { money: '0', pay_type: 10 }, '请输入正确的提现金额'],
    ['three decimal places', { money: '10.005', pay_type: 10 }, '请输入正确的提现金额'],
    ['below the minimum', { money: '0.99', pay_type: 10 }, '最低提现金额为1.00元'],
    ['one cent above the commission', { money: '1288.51', pay_type: 10 }, '提现金额不能大于可提现佣金'],
    ['a method not offered', { money: '5', pay_type: 40 }, '请选择提现方式'],
    ['Alipay without its account', { money: '5', alipay_name: '张三', alipay_account: ' ', pay_type: 20 }, '请填写支付宝姓名和账号'],
    ['bank card without its number', { money: '5', bank_name: '张三', bank_account: '招商银行', pay_type: 30 }, '请填写银行卡信息'],
    ['exactly the commission', { money: '1288.50', pay_type: 10 }, null],
    ['the minimum to a bank card', { money: '1', bank_name: '张三', bank_account: '招商银行', bank_card: '6225880000000000', pay_type: 30 }, null],
  ])('%s', async (_name, data, refusal) => {
    const { as } = await demo()
    const me = await as()
    // The submission comes first, so the account and the list read after it show what it changed.
    const answer = await me.post('plus.agent.cash/submit', withdraw(data))
    const { agent } = (await me.get('user.agent/center')).data
    const first = (await me.get('plus.agent.cash/lists', { status: -1, page: 1, list_rows: 20 })).data.list
    // A refusal has to leave everything as it was: the commission, the frozen amount and the 45
    // records.
    if (refusal) {
      expect(answer).toMatchObject({ code: 0, msg: refusal })
      expect(agent).toMatchObject({ money: '1288.50', freeze_money: '200.00' })
      expect(first.total).toBe(45)
      return
    }
    expect(answer.code).toBe(1)
    // Whole cents keep rounding errors out of the sums. For 1288.50 that is 128850, which leaves
    // 0.00 and freezes 20000 + 128850 = 148850, shown as 1488.50.
    const cents = Math.round(Number(data.money) * 100)
    expect(agent.money).toBe(((128850 - cents) / 100).toFixed(2))
    expect(agent.freeze_money).toBe(((20000 + cents) / 100).toFixed(2))
    expect(first.total).toBe(46)
    // The new record has to be the first of the list, ahead of the 45 that were there before.
    expect(first.data[0]).toMatchObject({ money: (cents / 100).toFixed(2), apply_status: { value: 10, text: '审核中' } })
  })

  it('refuses a body that is not a JSON record', async () => {
    const me = await (await demo()).as()
    // [1] is valid JSON but an array, so parsing without an error isn't enough to be accepted.
    for (const data of ['', 'not json', '[1]']) expect(await me.post('plus.agent.cash/submit', { data })).toMatchObject({ code: 0, msg: '提现信息有误' })
  })
})

describe('applications, approval and teams', () => {
  // Builds a chain of invitations below the demo user: user 1 invited the first newcomer, who
  // invited the second. The first has to exist before the second, whose referee_id is the id it
  // was given. Neither is a distributor yet.
  async function invited() {
    const store = new DemoDb()
    const first = await store.createUser({ mobile: '13900000001', password: 'pass-1234', nickName: '新成员', referee_id: '1' })
    await store.createUser({ mobile: '13900000002', password: 'pass-1234', nickName: '二级成员', referee_id: String(first.user_id) })
    return demo(store)
  }

  it('a non-distributor is refused on the withdrawal, lists and poster, and sees the apply view', async () => {
    const { as } = await invited()
    const newcomer = await as('13900000001')
    const centre = (await newcomer.get('user.agent/center')).data
    expect(centre).toMatchObject({ is_agent: false, agent: null, user: { nickName: '新成员' } })
    expect(centre.words.index.words.not_agent.value).not.toBe('')
    for (const route of ['user.agent/cash', 'plus.agent.cash/lists', 'plus.agent.order/lists', 'plus.agent.team/lists', 'plus.agent.qrcode/poster']) {
      // The route is passed as the assertion's message, so a failure in the loop names the route
      // it came from.
      expect(await newcomer.get(route), route).toMatchObject({ code: 0, msg: '您还不是分销商' })
    }
    expect(await newcomer.post('plus.agent.cash/submit', withdraw({ money: '1', pay_type: 10 }))).toMatchObject({ code: 0, msg: '您还不是分销商' })
  })

  it('an application waits until approved, then the user is a distributor invited by the inviter and on the inviter team', async () => {
    const { app, as } = await invited()
    const newcomer = await as('13900000001')
    const before = (await newcomer.get('user.agent/apply', { platform: 'h5', referee_id: '' })).data
    // The inviter's name comes from the stored relation, since the query sends an empty
    // referee_id.
    expect(before).toMatchObject({ is_applying: false, is_agent: false, referee_name: '演示用户', template_arr: [] })
    expect(before.license).toContain('\n')

    // The empty name is refused without leaving an application behind, or the next submission
    // would be turned away as a duplicate, as the third one is.
    expect(await newcomer.post('plus.agent.apply/submit', { name: '', mobile: '13900000001', referee_id: '1' })).toMatchObject({ code: 0 })
    expect(await newcomer.post('plus.agent.apply/submit', { name: '新成员', mobile: '13900000001', referee_id: '1' })).toMatchObject({ code: 1 })
    expect(await newcomer.post('plus.agent.apply/submit', { name: '新成员', mobile: '13900000001', referee_id: '1' })).toMatchObject({
      code: 0,
      msg: '您的申请正在审核中，请勿重复提交',
    })
    expect((await newcomer.get('user.agent/apply', { platform: 'h5' })).data).toMatchObject({ is_applying: true, is_agent: false })
    // Having applied gives no rights yet; is_agent changes with the approval.
    expect((await newcomer.get('user.agent/center')).data.is_agent).toBe(false)

    const approve = (mobile: string) => app.inject({ method: 'POST', url: '/demo/agent/approve', payload: { mobile } }).then((r) => r.json())
    // This account exists but never applied, so there is nothing to approve.
    expect(await approve('13900000002')).toMatchObject({ code: 0 })
    expect(await approve('13900000001')).toMatchObject({ code: 1 })

    const centre = (await newcomer.get('user.agent/center')).data
    expect(centre).toMatchObject({ is_agent: true, agent: { money: '0.00', freeze_money: '0.00', referee: { nickName: '演示用户' } } })
    expect((await newcomer.get('user.agent/apply', { platform: 'h5' })).data).toMatchObject({ is_agent: true, is_applying: false })
    // lists are the signed-in user's own
    expect((await newcomer.get('plus.agent.cash/lists', { status: -1, page: 1 })).data.list).toMatchObject({ data: [], total: 0 })
    // The second newcomer was invited before this user became a distributor and still counts, so
    // an earlier invitation isn't lost at approval.
    const ownTeam = (await newcomer.get('plus.agent.team/lists', { level: 1 })).data
    expect(ownTeam.list.data.map((m: { user: { nickName: string } }) => m.user.nickName)).toEqual(['二级成员'])
    expect(ownTeam.agent).toMatchObject({ first_num: 1, second_num: 0, third_num: 0 })

    const inviter = await as()
    const team = async (level: number) => (await inviter.get('plus.agent.team/lists', { level, page: 1, list_rows: 15 })).data
    const first = await team(1)
    expect(first.setting).toEqual({ level: 3 })
    // The counts include the sample members as well as the two newcomers, one on level 1 and one
    // on level 2. Changing the samples changes these numbers.
    expect(first.agent).toMatchObject({ first_num: 7, second_num: 5, third_num: 3 })
    expect(first.list.data[0]).toMatchObject({ user: { nickName: '新成员' }, agent: { first_num: 1 } })
    expect(first.list.data[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // agent is null for a member who isn't a distributor, whereas the approved newcomer on level 1
    // has a record with a team count.
    expect((await team(2)).list.data[0]).toMatchObject({ user: { nickName: '二级成员' }, agent: null })
    expect((await team(3)).list.data.some((m: { user: { nickName: string } }) => m.user.nickName === '二级成员')).toBe(false)
  })

  it('refuses a level, status or settlement outside the tabs', async () => {
    const me = await (await demo()).as()
    // Levels end at 3, the level given in the team setting, so 4 is refused and not answered with
    // an empty list.
    expect(await me.get('plus.agent.team/lists', { level: 4 })).toMatchObject({ code: 0 })
    expect(await me.get('plus.agent.cash/lists', { status: 50 })).toMatchObject({ code: 0 })
    expect(await me.get('plus.agent.order/lists', { settled: 'x' })).toMatchObject({ code: 0 })
  })
})

describe('samples and the poster', () => {
  it('the demo account: a referrer, records over three pages in all four states, orders over two pages at two, one and no levels', async () => {
    const me = await (await demo()).as()
    expect((await me.get('user.agent/center')).data.agent).toMatchObject({ referee: { nickName: '王小明' } })
    const cash = await Promise.all([1, 2, 3].map((page) => me.get('plus.agent.cash/lists', { status: -1, page, list_rows: 20 })))
    expect(cash.map((a) => a.data.list.data.length)).toEqual([20, 20, 5])
    // The states are collected over all three pages, because the test asks for the four of them
    // somewhere in the 45 records and not on one page. The default sort compares text, which suits
    // values of two digits.
    const statuses = new Set(cash.flatMap((a) => a.data.list.data.map((r: { apply_status: { value: number } }) => r.apply_status.value)))
    expect([...statuses].sort()).toEqual([10, 20, 30, 40])
    const orders = (await me.get('plus.agent.order/lists', { settled: -1, page: 1, list_rows: 15 })).data.list
    expect(orders.last_page).toBe(2)
    // Counts in how many of an order's three level fields user 1 appears. An order with user 1 as
    // first and second gives 2, and one without user 1 gives 0. Just the first page of 15 is
    // looked at, so it has to hold all three kinds.
    const credited = orders.data.map((o: Record<string, unknown>) => ['first_user_id', 'second_user_id', 'third_user_id'].filter((k) => Number(o[k]) === 1).length)
    expect(new Set(credited)).toEqual(new Set([0, 1, 2]))
    const settled = (await me.get('plus.agent.order/lists', { settled: 1 })).data.list.data
    // every() is true for an empty list, so the length is checked first.
    expect(settled.length).toBeGreaterThan(0)
    expect(settled.every((o: { is_settled: number }) => o.is_settled === 1)).toBe(true)
  })

  it('serves each distributor a PNG poster under the public origin, and none to others', async () => {
    const { app, as } = await demo()
    const me = await as()
    const { qrcode } = (await me.get('plus.agent.qrcode/poster', { source: 'h5' })).data
    expect(qrcode).toBe('http://mall.test/demo/agent/poster/1.png')
    const png = await app.inject({ method: 'GET', url: '/demo/agent/poster/1.png' })
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-type']).toBe('image/png')
    // The first byte of a PNG file isn't text; the three after it spell PNG.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    for (const url of ['/demo/agent/poster/2.png', '/demo/agent/poster/abc.png']) expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('offers the approval only on a server started for tests', async () => {
    const store = new DemoDb()
    await store.createUser({ mobile: '13900000001', password: 'pass-1234' })
    const { buildServer } = await import('../../server/app')
    // buildServer is called directly, without the test helper, to get a server with no test
    // routes. The account is created first, so the 404 speaks of the missing route and not of an
    // unknown number.
    const plain = buildServer({ distDir: '/nonexistent-dist', store })
    servers.push(plain)
    const res = await plain.inject({ method: 'POST', url: '/demo/agent/approve', payload: { mobile: '13900000001' } })
    expect(res.statusCode).toBe(404)
  })
})
