// SMS limits on every route that sends a code: one a minute to a number for each purpose, a daily cap per number and per client address, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CLIENT_DAILY_MESSAGE, NUMBER_DAILY_MESSAGE } from '../../server/sms'
import { APP_ID, signIn, testServer, urlForms, type Answer } from './support'

let app: FastifyInstance
let token = ''

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so awaited requests run as usual while the tests move
  // the clock by hand. The clock is set before the server is built and signed in to, so both start
  // at the fixed time.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 10:00 in Beijing
  vi.setSystemTime(new Date('2026-03-01T02:00:00Z'))
  // Caps of 3 and 5 let a test reach them in a few requests.
  app = testServer({ smsLimits: { perNumberDaily: 3, perClientDaily: 5 } })
  token = (await signIn(app)).token
})

afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

const MINUTE = 60_000
/**
 * The counter runs on through the whole file and is not reset between tests. The first call makes
 * 10000001 after the prefix, so each number has eleven digits and has had no code yet.
 */
let next = 0
const freshNumber = () => `137${String(10_000_000 + ++next).slice(-8)}`

// Each route that sends a code, asked for a number it accepts, from a client address.
const senders: [string, (mobile: string, client?: string) => Promise<Answer>][] = [
  ['user.useropen/sendCode', (mobile, client) => send('user.useropen/sendCode', { mobile, type: 'register' }, client)],
  ['user.userweb/sendCode', (mobile, client) => send('user.userweb/sendCode', { mobile, token }, client)],
  ['supplier.apply/sendCode', (mobile, client) => send('supplier.apply/sendCode', { mobile, token }, client)],
]

/**
 * The fields are spread last, so a token passed in them replaces the empty one. Callers that name
 * no client share one default address and count towards the same client cap.
 */
async function send(route: string, fields: Record<string, string>, client = '198.51.100.7'): Promise<Answer> {
  const payload = new URLSearchParams({ token: '', app_id: APP_ID, ...fields }).toString()
  const res = await app.inject({
    method: 'POST',
    url: urlForms.query(route),
    remoteAddress: client,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  })
  return res.json() as Answer
}

const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe.each(senders)('%s', (_route, sendTo) => {
  it('sends one code a minute to a number', async () => {
    const mobile = freshNumber()
    expect(await sendTo(mobile)).toMatchObject({ code: 1 })
    // At 59 seconds the number is still refused. One more second makes exactly 60 since the first
    // code, which also shows that the refused request did not restart the wait.
    later(MINUTE - 1000)
    expect(await sendTo(mobile)).toEqual({ code: 0, msg: '验证码已发送，请60秒后再试', data: null })
    // another number goes at once
    expect((await sendTo(freshNumber())).code).toBe(1)
    later(1000)
    expect((await sendTo(mobile)).code).toBe(1)
  })

  it('sends a number no more than its daily cap, whatever the address, until the next day in Beijing', async () => {
    const mobile = freshNumber()
    for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
      expect((await sendTo(mobile, client)).code).toBe(1)
      // The minute also passes after the third code, so the fourth request can be refused only by
      // the daily cap and not by the wait.
      later(MINUTE)
    }
    expect(await sendTo(mobile, '198.51.100.4')).toEqual({ code: 0, msg: NUMBER_DAILY_MESSAGE, data: null })
    // midnight in Beijing is 16:00 UTC
    vi.setSystemTime(new Date('2026-03-01T16:00:00Z'))
    // Just 14 hours have passed since the first code, so the cap follows the calendar day and not
    // a rolling 24 hours.
    expect((await sendTo(mobile)).code).toBe(1)
  })
})

describe('purposes', () => {
  it('a sign-in code right after the registration code goes, and the number’s daily cap counts both', async () => {
    const mobile = freshNumber()
    expect((await send('user.useropen/sendCode', { mobile, type: 'register' })).code).toBe(1)
    expect((await send('user.useropen/register', { mobile, password: 'abc123', repassword: 'abc123', code: '123456' })).code).toBe(1)
    // The clock has not moved since the registration code, so this passes only if the wait is kept
    // per purpose.
    expect((await send('user.useropen/sendCode', { mobile, type: 'login' })).code).toBe(1)
    expect((await send('user.useropen/sendCode', { mobile, type: 'login' })).msg).toBe('验证码已发送，请60秒后再试')
    later(MINUTE)
    expect((await send('user.useropen/sendCode', { mobile, type: 'login' })).code).toBe(1)
    later(MINUTE)
    // One registration code and two sign-in codes make the cap of 3.
    expect(await send('user.useropen/sendCode', { mobile, type: 'login' })).toEqual({ code: 0, msg: NUMBER_DAILY_MESSAGE, data: null })
  })
})

describe('the daily cap per client address', () => {
  it('counts the codes of every route and number from one address, and not those of another', async () => {
    const [first, second, third] = senders.map(([, s]) => s)
    // Five codes over three routes, each to a new number, use up the client cap without touching a
    // number's wait or cap.
    const sent = [first, second, third, first, second]
    for (const sendTo of sent) expect((await sendTo(freshNumber())).code).toBe(1)
    expect(await third(freshNumber())).toEqual({ code: 0, msg: CLIENT_DAILY_MESSAGE, data: null })
    expect((await third(freshNumber(), '203.0.113.9')).code).toBe(1)
    vi.setSystemTime(new Date('2026-03-02T02:00:00Z'))
    expect((await first(freshNumber())).code).toBe(1)
  })

  it('counts only codes that went: a refused number is not counted', async () => {
    // Eight refusals are more than the client cap of 5, so the send after them would fail if
    // refusals counted.
    for (let i = 0; i < 8; i++) expect((await send('user.useropen/sendCode', { mobile: '13800138000', type: 'register' })).msg).toBe('该手机号已注册，请直接登录')
    expect((await senders[0][1](freshNumber())).code).toBe(1)
  })

  it('refuses limits that are not above zero at start', () => {
    expect(() => testServer({ smsLimits: { perClientDaily: 0 } })).toThrow(/SMS limit/)
  })
})
