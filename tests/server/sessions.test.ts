// Session rules of the demo server: expiry, revocation, the lock after wrong tries, the test sign-in, public addresses, error shapes.
import { request } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer, type BuildOptions } from '../../server/app'
import type { WebSocket } from 'ws'
import { LOCK_MINUTES, LOCKED_MESSAGE, WRONG_IN_A_ROW } from '../../server/domains/user/lock'
import { CHANNEL_PATH } from '../../server/domains/live/channel'
import { getAs, postForm, signIn, testServer, urlForms } from './support'

/**
 * The same account that signIn uses when it gets no number; the password reset test relies on this
 * when it expects those sessions to end.
 */
const DEMO = '13800138000'
const DAY = 24 * 3600 * 1000
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

let app: FastifyInstance

// The real clock comes back before the server closes, so neither closing nor the next test runs on
// a frozen date. The optional call matters while app is still unset, for example when a test that
// only expects buildServer to throw runs alone.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * Replaces the shared app, which is the one that afterEach closes. Call it once per test, or the
 * earlier server stays open.
 */
function start(options: BuildOptions = {}): FastifyInstance {
  app = testServer(options)
  return app
}

/**
 * Sends the request without a network connection. res.json() throws on a body that is not JSON, so
 * a test using this helper also proves that the answer is JSON.
 */
async function call(options: InjectOptions) {
  const res = await app.inject(options)
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } }
}

/**
 * Reads app when it is called, not when it is defined, so it reaches the server that the current
 * test has started.
 */
const post = (route: string, fields: Record<string, string>) => postForm(app, route, fields)

/**
 * The probe for a live session: code 1 means the token still works, -1 that it does not.
 */
async function who(token: string) {
  return (await call({ url: urlForms.path('user.index/detail', `token=${token}&app_id=10001`) })).body
}

/**
 * Only Date is faked. Timers such as setTimeout stay real, so requests and sockets can still
 * finish. The date stands still until setSystemTime moves it, which lets tests hit a limit to the
 * millisecond.
 */
function fakeClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
}

describe('token expiry', () => {
  it.each([
    ['the default of 7 days', {}, 7 * DAY],
    ['a configured lifetime', { tokenTtl: 2 * 3600 * 1000 }, 2 * 3600 * 1000],
  ])('a token lasts %s and no longer', async (_name, options, ttl) => {
    // The clock is frozen before the sign-in, so the token's lifetime starts at a known instant.
    fakeClock()
    start(options)
    const { token } = await signIn(app)
    // One second before the end the token works, and one second later, exactly at the end, it does
    // not. With the two-hour setting that is 7,199,000 ms and then 7,200,000 ms, so the last
    // instant no longer counts as valid.
    vi.setSystemTime(Date.now() + ttl - 1000)
    expect(await who(token)).toMatchObject({ code: 1, data: { userInfo: { user_id: 1 } } })
    vi.setSystemTime(Date.now() + 1000)
    expect(await who(token)).toEqual({ code: -1, msg: '请先登录', data: null })
  })

  it('refuses a lifetime that is not above zero at start', () => {
    expect(() => buildServer({ tokenTtl: 0 })).toThrow(/lifetime/)
    // NaN needs its own case, because NaN <= 0 is false and a plain comparison of that form would
    // let it through.
    expect(() => buildServer({ tokenTtl: Number.NaN })).toThrow(/lifetime/)
  })
})

describe('revocation', () => {
  it('a password reset ends every session of the account, and only of that account', async () => {
    start()
    // Two sessions from the test sign-in and one from the password sign-in below: the reset must
    // end sessions however they were started.
    const before = [await signIn(app), await signIn(app)]
    const signedIn = await post('user.useropen/phonelogin', { mobile: DEMO, password: '123456' })
    expect(signedIn.code).toBe(1)
    await post('user.useropen/sendCode', { mobile: '13911112222', type: 'register' })
    await post('user.useropen/register', { mobile: '13911112222', password: 'other-pass', repassword: 'other-pass', code: '123456' })
    // A second account serves as the control. Its session must survive, which shows that the reset
    // does not simply clear the whole session table.
    const other = (await post('user.useropen/phonelogin', { mobile: '13911112222', password: 'other-pass' })).data.token

    await post('user.useropen/sendCode', { mobile: DEMO, type: 'login' })
    expect(await post('user.useropen/resetpassword', { mobile: DEMO, password: 'fresh-pass', repassword: 'fresh-pass', code: '123456' })).toMatchObject({ code: 1 })

    for (const token of [...before.map((s) => s.token), signedIn.data.token]) expect((await who(token)).code).toBe(-1)
    expect((await who(other)).code).toBe(1)
    const again = await post('user.useropen/phonelogin', { mobile: DEMO, password: 'fresh-pass' })
    expect((await who(again.data.token)).code).toBe(1)
  })
})

describe('the lock after wrong tries', () => {
  const wrongPassword = () => post('user.useropen/phonelogin', { mobile: DEMO, password: 'wrong-one' })
  const wrongCode = () => post('user.useropen/smslogin', { mobile: DEMO, code: '000000' })

  it.each([
    ['passwords', wrongPassword],
    ['SMS codes', wrongCode],
  ])('%s: the fifth wrong try in a row locks the number, even against the right password, for a while', async (_name, tryWrong) => {
    fakeClock()
    start()
    await post('user.useropen/sendCode', { mobile: DEMO, type: 'login' })
    // With a limit of five this makes four wrong tries, none of which may report the lock. The
    // fifth, below, already answers with the lock message itself.
    for (let i = 1; i < WRONG_IN_A_ROW; i++) expect((await tryWrong()).msg).not.toBe(LOCKED_MESSAGE)
    expect(await tryWrong()).toEqual({ code: 0, msg: LOCKED_MESSAGE, data: null })
    // The lock belongs to the number and not to the way of signing in: in the SMS row, wrong codes
    // also shut out the right password.
    expect(await post('user.useropen/phonelogin', { mobile: DEMO, password: '123456' })).toEqual({ code: 0, msg: LOCKED_MESSAGE, data: null })
    // Another number still gets the ordinary message, so one locked number does not block the
    // rest.
    expect((await post('user.useropen/phonelogin', { mobile: '13900000001', password: 'x' })).msg).toBe('手机号或密码错误')
    // The date is frozen, so this lands exactly on the end of the lock, and the right password
    // must work from that instant.
    vi.setSystemTime(Date.now() + LOCK_MINUTES * 60 * 1000)
    expect(await post('user.useropen/phonelogin', { mobile: DEMO, password: '123456' })).toMatchObject({ code: 1 })
  })

  // Four wrong, one right, four wrong: eight failures in total but never five in a row, so the
  // lock must not appear.
  it('counts tries in a row: a success in between starts the count again', async () => {
    start()
    for (let i = 1; i < WRONG_IN_A_ROW; i++) await wrongPassword()
    expect((await post('user.useropen/phonelogin', { mobile: DEMO, password: '123456' })).code).toBe(1)
    for (let i = 1; i < WRONG_IN_A_ROW; i++) expect((await wrongPassword()).msg).toBe('手机号或密码错误')
  })

  it('a wrong code in a password reset counts too, and a locked number cannot be reset', async () => {
    start()
    await post('user.useropen/sendCode', { mobile: DEMO, type: 'login' })
    const reset = { mobile: DEMO, password: 'fresh-pass', repassword: 'fresh-pass' }
    // The four wrong codes go to the reset route. The fifth there locks the number, and after that
    // even the right code gets the lock message.
    for (let i = 1; i < WRONG_IN_A_ROW; i++) await post('user.useropen/resetpassword', { ...reset, code: '999999' })
    expect((await post('user.useropen/resetpassword', { ...reset, code: '999999' })).msg).toBe(LOCKED_MESSAGE)
    expect((await post('user.useropen/resetpassword', { ...reset, code: '123456' })).msg).toBe(LOCKED_MESSAGE)
  })
})

describe('the lock against tries sent at once', () => {
  const NUMBER = '13911113333'
  // Starts 61 requests without waiting for any of them. The right one is last, so it is found at
  // the end of the answers.
  const burst = (route: string, wrong: Record<string, string>, right: Record<string, string>) => [
    ...Array.from({ length: 60 }, () => post(route, { mobile: NUMBER, ...wrong })),
    post(route, { mobile: NUMBER, ...right }),
  ]

  it.each([
    ['passwords', 'user.useropen/phonelogin', { password: 'wrong-one' }, { password: 'right-pass' }],
    ['SMS codes', 'user.useropen/smslogin', { code: '000000' }, { code: '123456' }],
  ])('%s: 60 wrong and the right one at once give no session, and the number stays locked', async (_name, route, wrong, right) => {
    start()
    await post('user.useropen/sendCode', { mobile: NUMBER, type: 'register' })
    await post('user.useropen/register', { mobile: NUMBER, password: 'right-pass', repassword: 'right-pass', code: '123456' })
    // The account is registered on the real clock. The date is frozen before the login code and
    // the burst, so the lock begins at a known instant and can later be stepped over exactly.
    fakeClock()
    await post('user.useropen/sendCode', { mobile: NUMBER, type: 'login' })
    // Promise.all keeps the order of the requests whatever order they finish in, so at(-1) below
    // is the answer to the right one. With a limit of five, at most four of the 61 answers may be
    // ordinary refusals; the others must report the lock.
    const answers = await Promise.all(burst(route, wrong, right))
    expect(answers.filter((a) => a.code === 1)).toEqual([])
    expect(answers.at(-1)).toEqual({ code: 0, msg: LOCKED_MESSAGE, data: null })
    // counted before the check: no more wrong answers than the lock allows
    expect(answers.filter((a) => a.msg !== LOCKED_MESSAGE).length).toBeLessThan(WRONG_IN_A_ROW)
    // Once the burst is over, the right credentials alone are still refused, so the lock outlasts
    // the requests that caused it.
    expect(await post(route, { mobile: NUMBER, ...right })).toEqual({ code: 0, msg: LOCKED_MESSAGE, data: null })
    vi.setSystemTime(Date.now() + LOCK_MINUTES * 60 * 1000)
    expect((await post('user.useropen/phonelogin', { mobile: NUMBER, password: 'right-pass' })).code).toBe(1)
  })

  it('fewer tries at once than the lock allows: the wrong ones are refused and the right one signs in', async () => {
    start()
    // Tries are counted before they are checked, so the right one may count as well. Three wrong
    // and one right make four, which stays below five whatever the order.
    const wrong = Array.from({ length: WRONG_IN_A_ROW - 2 }, () => post('user.useropen/phonelogin', { mobile: DEMO, password: 'wrong-one' }))
    const answers = await Promise.all([...wrong, post('user.useropen/phonelogin', { mobile: DEMO, password: '123456' })])
    expect(answers.map((a) => a.msg)).toEqual([...Array(WRONG_IN_A_ROW - 2).fill('手机号或密码错误'), '登录成功'])
  })
})

describe('sign-out', () => {
  it('ends that session at once and leaves the others of the account', async () => {
    start()
    // Two sessions of the same account, so the test can tell ending one session from ending them
    // all.
    const [gone, kept] = [(await signIn(app)).token, (await signIn(app)).token]
    expect(await post('user.user/logout', { token: gone })).toEqual({ code: 1, msg: '已退出登录', data: null })
    expect(await who(gone)).toEqual({ code: -1, msg: '请先登录', data: null })
    expect((await who(kept)).code).toBe(1)
    // a token that is gone already, or none, answers the same
    expect((await post('user.user/logout', { token: gone })).code).toBe(1)
    expect((await post('user.user/logout', {})).code).toBe(1)
  })
})

describe('live-channel tokens end with their session', () => {
  const VIEWER = '13900139000'

  // A channel connection signed in with a token, and how it ended.
  async function joined(channelToken: string) {
    // Promise executors run at once, so both empty functions are replaced by the real resolvers
    // before the socket exists.
    let closed: (code: number) => void = () => {}
    const closing = new Promise<number>((r) => (closed = r))
    let welcomed: (frame: { op: string }) => void = () => {}
    const welcome = new Promise<{ op: string }>((r) => (welcomed = r))
    const ws: WebSocket = await app.injectWS(
      CHANNEL_PATH,
      {},
      {
        // The handlers are attached as the socket is created. Attached after injectWS returns,
        // they could miss an early frame or close.
        onInit: (socket) => {
          socket.on('message', (d) => welcomed(JSON.parse(String(d))))
          socket.on('close', (code) => closed(code))
        },
      },
    )
    ws.send(JSON.stringify({ op: 'join', kind: 'rtm', token: channelToken }))
    // A promise keeps its first result, so first is the first frame, be it a welcome or an error.
    // closing is returned inside an object and therefore not awaited here; the caller waits for it
    // when the connection is due to end.
    return { ws, first: await welcome, closing }
  }

  // Gets a channel token through a signed-in session, which is the session the token's life
  // depends on.
  const rtmToken = async (session: string) => (await getAs(app, 'plus.live.agora.api/rtmToken', session, { channel: 'channel_1' })).data.userSign as string

  // The last value in a row says whether the account's other session loses its channel too: a
  // sign-out ends one session, a password reset ends them all.
  it.each([
    ['sign-out of that session', async (session: string) => post('user.user/logout', { token: session }), false],
    [
      'a password reset',
      async () => {
        await post('user.useropen/sendCode', { mobile: VIEWER, type: 'login' })
        return post('user.useropen/resetpassword', { mobile: VIEWER, password: 'fresh-pass', repassword: 'fresh-pass', code: '123456' })
      },
      true,
    ],
  ])('%s: the connection closes and the token no longer joins', async (_name, end, endsOthers) => {
    start()
    // injectWS needs the plugins to be loaded, and unlike inject it does not wait for that itself.
    await app.ready()
    const [session, other] = [(await signIn(app, VIEWER)).token, (await signIn(app, VIEWER)).token]
    const [token, otherToken] = [await rtmToken(session), await rtmToken(other)]
    const live = await joined(token)
    expect(live.first.op).toBe('welcome')
    const second = await joined(otherToken)
    expect((await end(session)).code).toBe(1)
    // The two close codes tell the cases apart: 4004 closes a connection whose session has ended,
    // 4001 one whose join was refused.
    expect(await live.closing).toBe(4004)
    const again = await joined(token)
    expect(again.first).toMatchObject({ op: 'error', msg: '令牌无效或已过期' })
    expect(await again.closing).toBe(4001)
    // the other session's token ends only with a new password
    const otherAgain = await joined(otherToken)
    expect(otherAgain.first.op).toBe(endsOthers ? 'error' : 'welcome')
    if (endsOthers) expect(await second.closing).toBe(4004)
    // A sign-out leaves these connections open, so they are cut here and do not stay behind when
    // the server closes.
    for (const c of [second, otherAgain]) c.ws.terminate()
  })
})

describe('the test sign-in', () => {
  it.each([
    ['by default', {}],
    ['with the setting off', { testRoutes: false }],
  ])('does not exist %s', async (_name, options) => {
    // Uses buildServer directly, because testServer does provide this route, as the last test of
    // the group shows.
    app = buildServer({ distDir: '/nonexistent-dist', ...options })
    const { status, body } = await call({ method: 'POST', url: '/demo/sign-in', payload: {} })
    expect(status).toBe(404)
    expect(body).toMatchObject({ code: 0, data: null })
    // The route must be absent from the routing table, not just answer 404 when called.
    expect(app.printRoutes()).not.toContain('sign-in')
  })

  it('exists on a server started for tests', async () => {
    start()
    expect((await signIn(app)).user_id).toBe(1)
  })
})

describe('public origin', () => {
  const addresses = async () => {
    const { token } = await signIn(app)
    // Sends a foreign name in both Host and X-Forwarded-Host. An address built from either header
    // would fail the prefix checks below.
    const policy = (await call({ url: urlForms.path('user.userapple/policy'), headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' } })).body
    const user = (await call({ url: urlForms.path('user.index/detail', `token=${token}`), headers: { host: 'evil.example' } })).body
    return [policy.data.service, policy.data.privacy, user.data.userInfo.avatarUrl] as string[]
  }

  // The origin may be given with or without its closing slash; both forms must lead to addresses
  // with the same single slash after the host.
  it.each([
    ['https://shop.example', 'https://shop.example/'],
    ['http://192.168.1.5:8080/', 'http://192.168.1.5:8080/'],
  ])('answers build addresses from %s, never from the Host header', async (origin, prefix) => {
    start({ publicOrigin: origin })
    for (const address of await addresses()) expect(address.startsWith(prefix)).toBe(true)
  })

  it('defaults to the address the server listens on', async () => {
    start()
    // Port 0 lets the system pick a free port, so the default origin is only known once the server
    // listens. That is why this test opens a real port before asking for addresses.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    for (const address of await addresses()) expect(address.startsWith(`http://127.0.0.1:${port}/`)).toBe(true)
  })

  // An origin is scheme, host and port only. The rows leave out the scheme, use one other than
  // http or https, add a path and add a query.
  it.each(['shop.example', 'ftp://shop.example', 'https://shop.example/mall', 'https://shop.example?x=1'])('refuses %s at start', (origin) => {
    expect(() => buildServer({ publicOrigin: origin })).toThrow(/public origin/)
  })
})

describe('error shapes', () => {
  // toEqual refuses extra fields, and the pattern asks for at least one Chinese character, so a
  // framework's own English error text would not pass.
  const shape = { code: 0, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: null }

  // %E0 opens a three-byte UTF-8 sequence that never follows, so decoding it fails. The large body
  // is 2 + 1,048,577 bytes, just above 1 MiB. On the API paths the failure is told by code 0,
  // while the HTTP status stays 200.
  it.each([
    ['a broken escape in the route', { url: '/index.php/api/settings/get%E0Region' }],
    ['a broken escape in the query form', { url: '/index.php?s=/api/settings/get%E0' }],
    ['a body past the limit', { method: 'POST', url: urlForms.query('settings/getRegion'), headers: FORM, payload: 'a=' + 'x'.repeat(1024 * 1024 + 1) }],
    ['too deep a nesting in a form', { method: 'POST', url: urlForms.path('settings/getRegion'), headers: FORM, payload: 'a' + '[x]'.repeat(9) + '=1' }],
    ['an unknown route', { url: urlForms.path('no.such/route') }],
  ] as [string, InjectOptions][])('%s answers {code,msg,data} with 200 on the API paths', async (_name, options) => {
    start()
    const { status, body } = await call(options)
    expect(status).toBe(200)
    expect(body).toEqual(shape)
  })

  it('a broken escape outside the API paths keeps its status and the shape', async () => {
    start()
    // Here %A. is not a valid escape. Outside the API paths the client gets the real 400, but the
    // body keeps the same three fields.
    const { status, body } = await call({ url: '/assets/%E0%A4%A.js' })
    expect(status).toBe(400)
    expect(body).toEqual(shape)
  })

  it('a 60 KB address, refused by the HTTP parser, still answers {code,msg,data}', async () => {
    start()
    // inject hands requests over without Node's HTTP parser, so only a real connection can reach
    // the parser's size limit.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    const path = urlForms.query('settings/getRegion', 'q=' + 'x'.repeat(60 * 1024))
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path }, (res) => {
        let body = ''
        res.on('data', (d) => (body += d))
        // statusCode is optional in the type; falling back on 0 makes the check below fail instead
        // of hiding a missing status.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      req.on('error', reject)
      req.end()
    })
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.body)).toEqual({ code: 0, msg: '请求地址或请求头过长', data: null })
  })
})

describe('ids and quantities', () => {
  // Loose conversion would accept most of these: Number turns 1e0, 0x1, +1 and 1.0 into 1, and
  // parseInt reads " 1 2" as 1. The last one is a full-width digit, which is not ASCII.
  it.each(['1e0', '0x1', '+1', ' 1 2', '1.0', '-1', '１'])('"%s" is not an id or a quantity', async (text) => {
    start()
    const { token } = await signIn(app)
    // The text has to be encoded, since a bare + in a query would be read as a space and a
    // different value would be tested.
    const detail = (await call({ url: urlForms.path('product.product/detail', `product_id=${encodeURIComponent(text)}`) })).body
    expect(detail).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
    const cart = await post('order.cart/add', { token, product_id: '5', total_num: text, product_sku_id: '0' })
    expect(cart).toMatchObject({ code: 0, msg: '商品数量不正确' })
  })
})
