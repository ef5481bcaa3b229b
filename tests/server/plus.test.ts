// The demo server's daily sign-in, prize wheel and custom form routes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { submissions } from '../../server/domains/table/state'
import { signIn, testServer, urlForms } from './support'

let app: FastifyInstance
let store: DemoDb
let demo: string
let other: string

/**
 * The token is spread in last, so `params` can't replace it, and an empty token stands for a
 * caller without a session. GET sends the fields in the query; POST keeps the route in the address
 * and sends the fields as the payload.
 */
async function call(method: 'GET' | 'POST', route: string, token: string, params: Record<string, string> = {}) {
  const fields = { ...params, token, app_id: '10001' }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: urlForms.query(route, new URLSearchParams(fields).toString()) })
      : await app.inject({ method, url: urlForms.query(route), payload: fields })
  return res.json() as { code: number; msg: string; data: any }
}

async function points(token: string) {
  return (await call('GET', 'user.index/detail', token)).data.userInfo.points as number
}

/**
 * Sets the points to an absolute value through the demo endpoint and puts the balance to 0 as
 * well. The default mobile is the demo user's.
 */
async function wallet(points: number, mobile = '13800138000') {
  await app.inject({ method: 'POST', url: '/demo/wallet', payload: { mobile, balance: '0', points: String(points) } })
}

// A new store for each test keeps sign-ins, draws and submissions from carrying over. The second
// user has to exist before `signIn` can get a token for it.
beforeEach(async () => {
  store = new DemoDb()
  await store.createUser({ mobile: '13900000002', password: 'abc123' })
  app = testServer({ store })
  demo = (await signIn(app)).token
  other = (await signIn(app, '13900000002')).token
})

afterEach(async () => {
  // The mocked date must go even when a test fails halfway, or later tests would run on it.
  vi.useRealTimers()
  await app.close()
})

describe('daily sign-in', () => {
  // Only `Date` is faked: timers stay real, so awaited requests can still finish. The month is
  // given from 1 and shifted for the `Date` constructor, and ten in the morning local time keeps
  // clear of midnight.
  const on = (y: number, m: number, d: number) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(y, m - 1, d, 10, 0, 0))
  }

  it('the demo user is one sign-in from a reward: the gift falls on today, then moves on once signed', async () => {
    on(2026, 3, 10)
    const before = await call('GET', 'plus.sign.sign/index', demo)
    // `list` holds the days signed this month, the running count and the last day signed. `arr`
    // holds how many more sign-ins each gift needs: with a count of 2, the offsets 1, 5, 13 and 28
    // put gifts at 3, 7, 15 and 30. `point` maps the same offsets to the extra points.
    expect(before.data).toEqual({ list: [[8, 9], 2, 9], arr: [1, 5, 13, 28], point: { 1: 20, 5: 50, 13: 100, 28: 300 } })
    const signed = await call('GET', 'plus.sign.sign/add', demo)
    expect(signed.data.msg).toBe('签到成功，获得5积分，额外奖励20积分')
    // 800 points at the start, plus 5 for the day and 20 for the third sign-in, make 825.
    expect(await points(demo)).toBe(825)
    const after = await call('GET', 'plus.sign.sign/index', demo)
    // today is the reference once signed: the next gift is 4 sign-ins away, on the 14th
    expect(after.data).toMatchObject({ list: [[8, 9, 10], 3, 10], arr: [4, 12, 27] })
    const again = await call('GET', 'plus.sign.sign/add', demo)
    expect(again).toMatchObject({ code: 0, msg: '今天已签到' })
    // The refused second sign-in must not pay again.
    expect(await points(demo)).toBe(825)
  })

  it('keeps each user apart, one a day on the server date, with the month days only', async () => {
    on(2026, 3, 31)
    expect((await call('GET', 'plus.sign.sign/add', other)).data.msg).toBe('签到成功，获得5积分')
    expect((await call('GET', 'plus.sign.sign/index', other)).data.list).toEqual([[31], 1, 31])
    expect((await call('GET', 'plus.sign.sign/index', demo)).data.list).toEqual([[29, 30], 2, 30])
    on(2026, 4, 1)
    // On the first of April the day list is empty and the last day is 0, but the count of 1 from
    // March carries over.
    expect((await call('GET', 'plus.sign.sign/index', other)).data.list).toEqual([[], 1, 0])
    expect((await call('GET', 'plus.sign.sign/add', other)).code).toBe(1)
    // The count is now 2, so the gift offsets equal those the demo user had at 2.
    expect((await call('GET', 'plus.sign.sign/index', other)).data).toMatchObject({ list: [[1], 2, 1], arr: [1, 5, 13, 28] })
  })

  it('needs a session to sign in; the rules are open', async () => {
    expect((await call('GET', 'plus.sign.sign/add', '')).code).toBe(-1)
    expect((await call('GET', 'plus.sign.sign/getSign', '')).data.detail).toContain('签到规则')
  })
})

describe('the prize wheel', () => {
  it('gives eight prizes, the cost, the points and two draws left to the demo user, twelve records in two pages', async () => {
    const info = await call('POST', 'plus.lottery.Lottery/getLottery', demo)
    expect(info.data.data.prize).toHaveLength(8)
    // the demo account starts with points enough to draw
    expect(info.data.data).toMatchObject({ points: 10, user_points: 800 })
    // Two draws are left here, while the other user, who has drawn nothing, has three in the next
    // test.
    expect(info.data.nums).toBe(2)
    expect(info.data.recordList.length).toBeGreaterThanOrEqual(2)
    const page1 = await call('POST', 'plus.lottery.Lottery/record', demo, { page: '1', list_rows: '10' })
    const page2 = await call('POST', 'plus.lottery.Lottery/record', demo, { page: '2', list_rows: '10' })
    // Twelve records at ten a page give 10 and 2, with 2 as the last page.
    expect([page1.data.list.data.length, page2.data.list.data.length, page1.data.list.last_page]).toEqual([10, 2, 2])
    expect(page1.data.list.data.some((r: { status: number }) => r.status === 0)).toBe(true)
    expect((await call('POST', 'plus.lottery.Lottery/record', other, { page: '1', list_rows: '10' })).data.list.data).toEqual([])
  })

  it('draws: the server picks, takes the cost, records it, and refuses without points or draws', async () => {
    // With no points the draw is refused for the points. The two draws that follow still succeed,
    // so the refusal uses up none of the day's draws.
    await wallet(0)
    expect(await call('POST', 'plus.lottery.Lottery/draw', demo)).toMatchObject({ code: 0, msg: '积分不足' })
    // 100 points cover both draws at 10 each, even if neither wins points back.
    await wallet(100)
    const results = []
    for (let i = 0; i < 2; i++) {
      const before = await points(demo)
      const r = await call('POST', 'plus.lottery.Lottery/draw', demo)
      expect(r.code).toBe(1)
      // The result must be one of the prizes the wheel shows, with the same fields, so that the
      // page can find where to stop.
      const prize = (await call('POST', 'plus.lottery.Lottery/getLottery', demo)).data.data.prize.find((p: { prize_id: number }) => p.prize_id === r.data.result.prize_id)
      expect(prize).toEqual(r.data.result)
      // A prize named as a number followed by 积分 pays that many points at once; other names pay
      // none. From 100 points, a prize of 20 would leave 100 - 10 + 20 = 110.
      const gain = /^(\d+)积分$/.exec(prize.name)
      expect(await points(demo)).toBe(before - 10 + (gain ? Number(gain[1]) : 0))
      results.push(r.data.result.name)
    }
    const info = await call('POST', 'plus.lottery.Lottery/getLottery', demo)
    expect(info.data.nums).toBe(0)
    // Records come newest first, so the names collected in drawing order are reversed before
    // comparing.
    expect(info.data.recordList.slice(0, 2).map((w: { record_name: string }) => w.record_name)).toEqual(results.reverse())
    // The twelve records from the start plus two draws make 14, and 20 rows a page fit them all at
    // once.
    expect((await call('POST', 'plus.lottery.Lottery/record', demo, { page: '1', list_rows: '20' })).data.list.data).toHaveLength(14)
    // At least 80 points remain at this stage, so the refusal can only come from the number of
    // draws.
    expect(await call('POST', 'plus.lottery.Lottery/draw', demo)).toMatchObject({ code: 0, msg: '今日抽奖次数已用完' })
    expect((await call('POST', 'plus.lottery.Lottery/getLottery', other)).data.nums).toBe(3)
  })
})

describe('custom forms', () => {
  async function form() {
    return (await call('GET', 'plus.table.table/add', demo, { table_id: '1' })).data
  }
  // Optional fields stay blank and required ones get the same word whatever their type or rule;
  // the server accepts this, as the last test shows.
  const filled = (fields: Record<string, unknown>[]) => fields.map((f) => ({ ...f, value: f.is_required === 'false' ? '' : '填写' }))

  it('defines every editor and rule, an optional field with a rule, an unknown rule and an unknown type', async () => {
    const data = await form()
    const fields = data.model.tableData as Record<string, string>[]
    // Comparing sets makes the list exact in both directions: a type missing from the form fails,
    // and so does an extra one.
    expect(new Set(fields.map((f) => f.type))).toEqual(new Set(['text', 'radio', 'radio-group', 'select', 'time', 'area', 'image', 'textarea', 'signature']))
    expect(new Set(fields.filter((f) => f.is_required !== 'false').map((f) => f.rule))).toEqual(
      new Set(['no', 'mobile', 'idcard', 'phone', 'email', 'number', 'referrer']),
    )
    expect(fields.some((f) => f.is_required === 'false' && f.rule === 'mobile')).toBe(true)
    expect(fields.every((f) => f.value === '')).toBe(true)
    expect(data.regionData).toHaveLength(3)
    expect((await call('GET', 'plus.table.table/add', demo, { table_id: '9' })).msg).toBe('表单不存在')
  })

  // Each `data` is a function because the broken rows are built from the form definition, which is
  // fetched only when the test runs. Text that can't be parsed has its own message; a wrong shape,
  // a missing field and a renamed field share another.
  it.each([
    { name: 'not JSON', data: () => '[{', msg: '表单数据格式有误' },
    { name: 'not a list', data: () => '{}', msg: '表单数据与表单不符' },
    { name: 'a field missing', data: (f: Record<string, unknown>[]) => JSON.stringify(filled(f).slice(1)), msg: '表单数据与表单不符' },
    {
      name: 'a field renamed',
      data: (f: Record<string, unknown>[]) => JSON.stringify(filled(f).map((x, i) => (i === 0 ? { ...x, name: '别的' } : x))),
      msg: '表单数据与表单不符',
    },
    {
      name: 'a required field empty',
      // Index 1 is the required mobile number field, and the refusal names it.
      data: (f: Record<string, unknown>[]) => JSON.stringify(filled(f).map((x, i) => (i === 1 ? { ...x, value: '' } : x))),
      msg: '手机号码不能为空',
    },
  ])('refuses $name', async ({ data, msg }) => {
    const fields = (await form()).model.tableData
    expect(await call('POST', 'plus.table.table/add', demo, { table_id: '1', tableData: data(fields) })).toMatchObject({ code: 0, msg })
  })

  it('takes a filled form from a signed-in user only', async () => {
    const fields = (await form()).model.tableData
    const body = { table_id: '1', tableData: JSON.stringify(filled(fields)) }
    expect(await call('POST', 'plus.table.table/add', demo, body)).toMatchObject({ code: 1, msg: '提交成功' })
    expect((await call('POST', 'plus.table.table/add', '', body)).code).toBe(-1)
    // The table id was sent as text and is stored as a number, and the JSON text is stored parsed.
    // A single entry also shows that the call without a session saved nothing.
    expect(submissions(store, 1).map((s) => [s.table_id, s.tableData])).toEqual([[1, filled(fields)]])
    expect(submissions(store, 2)).toEqual([])
  })
})
