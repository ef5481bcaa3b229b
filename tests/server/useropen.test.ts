/*
 * Checks the routes open to visitors without a session: policy pages, SMS codes, registration,
 * sign-in and password reset, plus what the server writes to its log. Most tests start their own
 * server, which becomes the shared app that the posting helper uses and that is closed after the
 * test, so start has to run before the first post. Where a test must look behind the replies, it
 * makes the store itself, passes it in and queries it directly. Refusals are told apart by
 * message, since they share code 0.
 */
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { BuildOptions } from '../../server/app'
import { SMS_CODE_TTL, DemoDb } from '../../server/store'
import { postForm, urlForms, testServer } from './support'

const NEW_NUMBER = '13912345678'
const DEMO = '13800138000'

let app: FastifyInstance

afterEach(async () => {
  // The test that works on the store alone starts no server, so app can still be undefined here,
  // for instance when that test runs by itself.
  await app?.close()
})

function start(options: BuildOptions = {}): FastifyInstance {
  app = testServer({ ...options })
  return app
}

const post = (route: string, fields: Record<string, string>) => postForm(app, route, fields)

/**
 * A complete, valid form by default. The overrides are spread last and win, so each case states
 * just the field it spoils.
 */
const registration = (over: Record<string, string> = {}) => ({
  mobile: NEW_NUMBER,
  password: 'secret-pass-1',
  repassword: 'secret-pass-1',
  code: '123456',
  invitation_id: '0',
  reg_source: 'app',
  referee_id: '7',
  ...over,
})

describe('policy documents', () => {
  it('names two pages that the server serves', async () => {
    start({ publicOrigin: 'http://demo.test:9000' })
    // The request carries a different Host header, so the addresses below must come from the
    // configured publicOrigin and not from the caller.
    const res = await app.inject({ url: urlForms.query('user.userapple/policy', 'platform=h5&referee_id=&token=&app_id=10001'), headers: { host: 'elsewhere.test' } })
    const { data } = res.json()
    expect(data).toEqual({ service: 'http://demo.test:9000/policy/service.html', privacy: 'http://demo.test:9000/policy/privacy.html' })
    for (const [url, title] of [
      ['/policy/service.html', '用户服务协议'],
      ['/policy/privacy.html', '隐私政策'],
    ]) {
      const page = await app.inject({ url })
      expect(page.statusCode).toBe(200)
      expect(page.headers['content-type']).toContain('text/html')
      expect(page.body).toContain(title)
    }
  })
})

describe('SMS codes', () => {
  // The malformed number has the full eleven digits, so its length is not what gets it refused.
  // The last two rows mirror each other: registering needs a number without an account, signing in
  // needs one with an account.
  it.each([
    ['a malformed number', { mobile: '12912345678', type: 'register' }, '手机号格式有误'],
    ['an unknown purpose', { mobile: NEW_NUMBER, type: 'bind' }, '验证码类型有误'],
    ['a registration code for an account', { mobile: DEMO, type: 'register' }, '该手机号已注册，请直接登录'],
    ['a sign-in code for a number without an account', { mobile: NEW_NUMBER, type: 'login' }, '该手机号尚未注册'],
  ])('refuses %s', async (_name, fields, msg) => {
    start()
    expect(await post('user.useropen/sendCode', fields)).toMatchObject({ code: 0, msg })
  })

  // Runs on the store alone and passes the time as an argument, so expiry can be tested without
  // waiting or faking the clock.
  it('are valid once, for their number and purpose, until they expire', () => {
    const store = new DemoDb()
    store.sendSmsCode(NEW_NUMBER, 'register', '123456', 1000)
    // Wrong purpose, wrong number and wrong digits each fail without using up the code, as the
    // success after them shows. That success does use it up, and the same call then returns false.
    expect(store.useSmsCode(NEW_NUMBER, 'login', '123456', 1000)).toBe(false)
    expect(store.useSmsCode('13900000000', 'register', '123456', 1000)).toBe(false)
    expect(store.useSmsCode(NEW_NUMBER, 'register', '654321', 1000)).toBe(false)
    expect(store.useSmsCode(NEW_NUMBER, 'register', '123456', 1000)).toBe(true)
    expect(store.useSmsCode(NEW_NUMBER, 'register', '123456', 1000)).toBe(false)
    store.sendSmsCode(NEW_NUMBER, 'register', '123456', 1000)
    // A code sent at 1000 is already dead at exactly 1000 + SMS_CODE_TTL, so the end point is
    // outside its life.
    expect(store.useSmsCode(NEW_NUMBER, 'register', '123456', 1000 + SMS_CODE_TTL)).toBe(false)
  })
})

describe('registration', () => {
  it('creates a hashed account that can then sign in, and only with a sent code', async () => {
    const store = new DemoDb()
    start({ store })
    // No code has been sent yet, so even the right digits are refused.
    expect(await post('user.useropen/register', registration())).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    expect(await post('user.useropen/sendCode', { mobile: NEW_NUMBER, type: 'register' })).toMatchObject({ code: 1 })
    expect(await post('user.useropen/register', registration({ code: '000000' }))).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    expect(await post('user.useropen/register', registration())).toMatchObject({ code: 1, data: null })
    // The code is spent by now, yet the reply names the existing account: that check has to come
    // before the code check, or the user would be told the code is wrong.
    expect(await post('user.useropen/register', registration())).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })

    const user = store.findByMobile(NEW_NUMBER)!
    expect(user).toMatchObject({ referee_id: '7', reg_source: 'app' })
    expect(user.passwordHash).not.toContain('secret-pass-1')
    const signedIn = await post('user.useropen/phonelogin', { mobile: NEW_NUMBER, password: 'secret-pass-1' })
    expect(signedIn).toMatchObject({ code: 1, data: { user_id: user.user_id } })
    // Uses the token just issued, which proves that it opens a session for the new account and not
    // merely that the sign-in call succeeded.
    const detail = await app.inject({ url: urlForms.query('user.index/detail', `token=${signedIn.data.token}`) })
    expect(detail.json().data.userInfo.mobile).toBe(NEW_NUMBER)
  })

  // In each row one thing is wrong; the short password, for example, is repeated correctly so that
  // its length alone is refused.
  it.each([
    ['a short password', { password: '12345', repassword: '12345' }, '密码至少6位数'],
    ['a differing confirmation', { repassword: 'secret-pass-2' }, '两次密码输入不一致'],
    ['a malformed number', { mobile: '1391234567' }, '手机号格式有误'],
  ])('refuses %s and keeps the code', async (_name, over, msg) => {
    const store = new DemoDb()
    start({ store })
    await post('user.useropen/sendCode', { mobile: NEW_NUMBER, type: 'register' })
    expect(await post('user.useropen/register', registration(over))).toMatchObject({ code: 0, msg })
    // Spending the code directly in the store shows that it survived the refusal, so a user can
    // correct the form without asking for another.
    expect(store.useSmsCode(NEW_NUMBER, 'register', '123456')).toBe(true)
  })
})

describe('sign-in', () => {
  // The whole reply is compared, so an unknown number and a wrong password cannot be told apart by
  // the caller.
  it.each([
    ['a wrong password', { mobile: DEMO, password: '654321' }],
    ['an unknown number', { mobile: NEW_NUMBER, password: '123456' }],
    ['an empty password', { mobile: DEMO, password: '' }],
  ])('by password refuses %s with one message', async (_name, fields) => {
    start()
    expect(await post('user.useropen/phonelogin', fields)).toEqual({ code: 0, msg: '手机号或密码错误', data: null })
  })

  it('by SMS code takes the server setting, not the default, and only once', async () => {
    start({ smsCode: '864209' })
    expect(await post('user.useropen/sendCode', { mobile: DEMO, type: 'login' })).toMatchObject({ code: 1 })
    // The usual test code must fail here because the server was started with another one. This
    // failed try does not use up the pending code, which works on the next line and is refused on
    // the one after.
    expect(await post('user.useropen/smslogin', { mobile: DEMO, code: '123456' })).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    expect(await post('user.useropen/smslogin', { mobile: DEMO, code: '864209' })).toMatchObject({ code: 1, data: { user_id: 1, token: expect.any(String) } })
    expect(await post('user.useropen/smslogin', { mobile: DEMO, code: '864209' })).toMatchObject({ code: 0 })
  })
})

describe('password reset', () => {
  // A reset takes a code sent for login; there is no separate purpose for it. Checking both
  // passwords afterwards shows that the old one is replaced, not kept beside the new one.
  it('needs a sign-in code and replaces the password', async () => {
    start()
    const reset = { mobile: DEMO, password: 'new-pass-9', repassword: 'new-pass-9', code: '123456' }
    expect(await post('user.useropen/resetpassword', reset)).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    await post('user.useropen/sendCode', { mobile: DEMO, type: 'login' })
    expect(await post('user.useropen/resetpassword', reset)).toMatchObject({ code: 1 })
    expect(await post('user.useropen/phonelogin', { mobile: DEMO, password: '123456' })).toMatchObject({ code: 0 })
    expect(await post('user.useropen/phonelogin', { mobile: DEMO, password: 'new-pass-9' })).toMatchObject({ code: 1 })
    expect(await post('user.useropen/resetpassword', { ...reset, mobile: NEW_NUMBER })).toMatchObject({ code: 0, msg: '该手机号尚未注册' })
  })
})

describe('logs', () => {
  it('hold neither passwords nor SMS codes', async () => {
    const lines: string[] = []
    const stream = new Writable({
      // Collects log output in memory. Calling done tells the stream that the chunk is handled;
      // without it later writes would be held back.
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        done()
      },
    })
    // Trace is the most detailed level, so whatever the server can log ends up in the captured
    // lines.
    start({ smsCode: '777000', logger: { level: 'trace', stream } })
    await post('user.useropen/sendCode', { mobile: NEW_NUMBER, type: 'register' })
    await post('user.useropen/register', registration({ code: '777000', password: 'pw-in-log?', repassword: 'pw-in-log?' }))
    await post('user.useropen/phonelogin', { mobile: NEW_NUMBER, password: 'pw-in-log?' })
    await post('user.useropen/sendCode', { mobile: NEW_NUMBER, type: 'login' })
    await post('user.useropen/smslogin', { mobile: NEW_NUMBER, code: '777000' })
    // Puts the password into the address, which request logs normally record, and in encoded form.
    await app.inject({ url: urlForms.path('user.useropen/phonelogin', 'password=pw-in-log%3F&mobile=1') })
    const log = lines.join('')
    // Without this check an empty log would pass the two searches below.
    expect(lines.length).toBeGreaterThan(5)
    // Searches without the question mark, so that it matches both the plain form and the one
    // encoded as %3F.
    expect(log).not.toContain('pw-in-log')
    expect(log).not.toContain('777000')
  })
})
