/*
 * Checks the way from a request to its JSON answer: the URL forms that name a route, the body
 * encodings, malformed input, sessions, the demo sign-in and the update check. Most tests share
 * one server, built once with an extra domain of small test routes, so sessions from one test are
 * still there in the next. call injects a request and returns the HTTP status with the parsed
 * body. The outcome is in the body's code, and where the status is checked, refusals carry 200
 * too. Tests that need other settings build and close their own server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer } from '../../server/app'
import { fail, ok, type ApiRouter, type DomainPlugin } from '../../server/api'
import { ApiError } from '../../server/errors'
import { multipart, signIn, urlForms, testServer } from './support'

/**
 * The echo route returns the parameters as a handler receives them, which lets the encoding tests
 * compare the parsed result. Room and room differ in case alone and have one action each, so
 * mixing up the two shows as an unknown route. The last two throw on purpose, one with a message
 * meant for the user and one without.
 */
function testRoutes(api: ApiRouter): void {
  api.any('test.echo/params', ({ params, method }) => ok({ params, method }))
  api.any('test.secure/who', { auth: true }, ({ user }) => ok({ user_id: user.user_id }))
  api.post('test.live.Room/lists', () => ok('Room/lists'))
  api.get('test.live.room/detail', () => ok('room/detail'))
  api.get('test.refuse/now', () => {
    throw new ApiError('数量必须大于 0')
  })
  api.get('test.boom/now', () => {
    throw new Error('internal detail that stays on the server')
  })
}

// A domain of its own for the routes above, added the way the demo's domains are.
const domainOf =
  (register: (api: ApiRouter) => void): DomainPlugin =>
  async (_app, { api }) =>
    register(api)

let app: FastifyInstance

// Built once for the whole file, so a test mustn't leave anything behind that another one would
// trip over.
beforeAll(() => {
  app = testServer({ domains: [domainOf(testRoutes)] })
})

afterAll(() => app.close())

/**
 * The body is parsed whatever the status, so an answer that isn't JSON fails the test right here.
 */
async function call(options: InjectOptions) {
  const res = await app.inject(options)
  return { status: res.statusCode, body: res.json() }
}

/**
 * Asks for one of the demo's own routes, which needs no session, to show that the previous request
 * didn't bring the server down.
 */
async function stillAnswers() {
  const { body } = await call({ method: 'POST', url: urlForms.query('settings/getRegion') })
  expect(body.code).toBe(1)
}

describe('addressing', () => {
  // The cases come from urlForms itself, so a form added there is tested here without further
  // changes.
  it.each(Object.entries(urlForms))('the %s form reaches the route', async (_form, url) => {
    const { status, body } = await call({ url: url('test.echo/params', 'token=&app_id=10001&x=1') })
    expect(status).toBe(200)
    // toEqual allows no extra keys, so a parameter that serves the addressing would show up here
    // if it were passed on to the handler.
    expect(body).toEqual({ code: 1, msg: 'success', data: { method: 'GET', params: { token: '', app_id: '10001', x: '1' } } })
  })

  it.each([
    ['test.live.Room/lists', 'POST', 'Room/lists'],
    ['test.live.room/detail', 'GET', 'room/detail'],
  ])('%s answers as registered', async (route, method, data) => {
    for (const url of Object.values(urlForms)) {
      expect((await call({ method: method as 'GET' | 'POST', url: url(route) })).body).toMatchObject({ code: 1, data })
    }
  })

  // The first two swap the actions of Room and room, the next two change the case of the action
  // and of the first part, and the last is wholly unknown. The name comes back in the message as
  // it was sent.
  it.each(['test.live.room/lists', 'test.live.Room/detail', 'settings/getregion', 'Settings/getRegion', 'no.such/route'])(
    'route names are exact: %s is unknown',
    async (route) => {
      for (const url of Object.values(urlForms)) {
        const { status, body } = await call({ method: 'POST', url: url(route) })
        expect(status).toBe(200)
        expect(body).toEqual({ code: 0, msg: `接口不存在：${route}`, data: null })
      }
    },
  )

  it.each([
    ['/index.php', /缺少接口名/],
    ['/index.php?s=/shop/x/y', /接口不存在：\/shop\/x\/y/],
    ['/index.php/other/thing', /接口不存在/],
    ['/index.php/api/', /接口不存在/],
  ])('%s is answered in JSON', async (url, msg) => {
    const { body } = await call({ url })
    expect(body.code).toBe(0)
    expect(body.msg).toMatch(msg)
  })

  it('a route registered for one method refuses the other', async () => {
    // inject sends GET when no method is given, and this route is registered for POST.
    const { body } = await call({ url: urlForms.query('test.live.Room/lists') })
    expect(body).toMatchObject({ code: 0, msg: '接口 test.live.Room/lists 不支持 GET 请求' })
  })

  it('registering a route twice or under a malformed name fails at start', async () => {
    const twice = (api: ApiRouter) => {
      // The demo already registers settings/getRegion, and the extra domain is added next to the
      // demo's own, so the two collide.
      api.get('settings/getRegion', () => fail('twice'))
    }
    // Domains are registered while the server gets ready, so the error arrives as a rejection of
    // ready() and not as a throw from buildServer.
    await expect(buildServer({ domains: [domainOf(twice)] }).ready()).rejects.toThrow(/registered twice/)
    await expect(buildServer({ domains: [domainOf((api) => api.get('/user.index/detail', () => ok(null)))] }).ready()).rejects.toThrow(/module.controller\/action/)
  })
})

describe('request encodings', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  // Name, request and expected parameters. The request is a function, so it is built when its case
  // runs. Query, form and multipart values arrive as strings, while JSON keeps its types: app_id
  // is '10001' in the former and 10001 in the latter.
  const cases: [string, () => InjectOptions, Record<string, unknown>][] = [
    [
      'GET query with bracket lists',
      () => ({ url: urlForms.query('test.echo/params', 'token=&app_id=10001&a[0]=x&a[1]=y') }),
      { token: '', app_id: '10001', a: ['x', 'y'] },
    ],
    ['GET query, path form', () => ({ url: urlForms.path('test.echo/params', 'token=&app_id=10001&r[k]=v') }), { token: '', app_id: '10001', r: { k: 'v' } }],
    [
      'form body with lists and records',
      () => ({ method: 'POST', url: urlForms.query('test.echo/params'), headers: form, payload: 'token=&app_id=10001&ids[]=3&ids[]=4&r[name]=%E5%BC%A0%E4%B8%89' }),
      { token: '', app_id: '10001', ids: ['3', '4'], r: { name: '张三' } },
    ],
    [
      'form body with a charset',
      () => ({ method: 'POST', url: urlForms.path('test.echo/params'), headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, payload: 'a=1' }),
      { a: '1' },
    ],
    [
      'JSON body',
      () => ({ method: 'POST', url: urlForms.query('test.echo/params'), payload: { token: '', app_id: 10001, list: [1, 2], r: { k: 'v' } } }),
      { token: '', app_id: 10001, list: [1, 2], r: { k: 'v' } },
    ],
    [
      'multipart fields',
      () => ({ method: 'POST', url: urlForms.query('test.echo/params'), ...multipart({ token: '', app_id: '10001', 'p[0]': 'a' }) }),
      { token: '', app_id: '10001', p: ['a'] },
    ],
    ['POST without a body keeps the query', () => ({ method: 'POST', url: urlForms.path('test.echo/params', 'x=1') }), { x: '1' }],
    [
      'the body wins over the query',
      () => ({ method: 'POST', url: urlForms.path('test.echo/params', 'x=query&y=1'), headers: form, payload: 'x=body' }),
      { x: 'body', y: '1' },
    ],
  ]

  it.each(cases)('%s', async (_name, options, expected) => {
    const { body } = await call(options())
    expect(body.code).toBe(1)
    // The match is exact, so in the last case x has to come from the body while y, which the body
    // lacks, is kept from the query.
    expect(body.data.params).toEqual(expected)
  })
})

describe('bad input', () => {
  const json = { 'content-type': 'application/json' }
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  const url = urlForms.query('test.echo/params')
  // The pattern is matched against part of the message, so its wording may change around it. The
  // oversized form is 2 + 1048576 = 1048578 bytes, and the case with too many fields sends k0 to
  // k1000, which makes 1001.
  const cases: [string, InjectOptions, RegExp][] = [
    ['broken JSON', { method: 'POST', url, headers: json, payload: '{"token": ' }, /JSON/],
    ['JSON that is not a record', { method: 'POST', url, headers: json, payload: '[1,2]' }, /键值对/],
    ['JSON null', { method: 'POST', url, headers: json, payload: 'null' }, /键值对/],
    ['empty JSON body', { method: 'POST', url, headers: json, payload: '' }, /为空/],
    ['JSON reaching for a prototype', { method: 'POST', url, headers: json, payload: '{"__proto__":{"x":1}}' }, /JSON/],
    ['plain text', { method: 'POST', url, headers: { 'content-type': 'text/plain' }, payload: 'hello' }, /键值对/],
    ['unsupported content type', { method: 'POST', url, headers: { 'content-type': 'application/xml' }, payload: '<a/>' }, /不支持的请求内容类型/],
    ['oversized form body', { method: 'POST', url, headers: form, payload: 'a=' + 'x'.repeat(1024 * 1024) }, /过大/],
    ['oversized JSON body', { method: 'POST', url, headers: json, payload: JSON.stringify({ a: 'x'.repeat(1024 * 1024) }) }, /过大/],
    ['too many form fields', { method: 'POST', url, headers: form, payload: Array.from({ length: 1001 }, (_, i) => `k${i}=1`).join('&') }, /参数过多/],
    ['broken multipart', { method: 'POST', url, headers: { 'content-type': 'multipart/form-data; boundary=xyz' }, payload: '--xyz\r\nnonsense' }, /格式有误/],
    ['multipart without a boundary', { method: 'POST', url, headers: { 'content-type': 'multipart/form-data' }, payload: 'abc' }, /格式有误/],
  ]

  it.each(cases)('%s: a clear message, and the server keeps answering', async (_name, options, msg) => {
    const { status, body } = await call(options)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect(body.msg).toMatch(msg)
    // The message has to contain Chinese text, so a parser's own English error can't be passed
    // through as it is.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
    await stillAnswers()
  })

  it('a refusal thrown by a handler reaches the user; an internal fault says nothing of itself', async () => {
    // An ApiError's message reaches the user word for word. The plain Error below is answered with
    // code 0 as well, but its text mustn't appear.
    expect((await call({ url: urlForms.path('test.refuse/now') })).body).toEqual({ code: 0, msg: '数量必须大于 0', data: null })
    const boom = await call({ url: urlForms.path('test.boom/now') })
    expect(boom.body.code).toBe(0)
    expect(boom.body.msg).not.toContain('internal detail')
    await stillAnswers()
  })
})

describe('routes that need a session', () => {
  // %20%20 is two spaces, so a token of blanks counts as none. An unknown token gets the same
  // answer as a missing one.
  it.each([
    ['no token', ''],
    ['an empty token', 'token='],
    ['a blank token', 'token=%20%20'],
    ['an unknown token', 'token=0123456789abcdef'],
  ])('%s gets the sign-in answer', async (_name, query) => {
    for (const url of Object.values(urlForms)) {
      // One route belongs to the demo and one to the test domain, so the session check is shown to
      // cover added domains too. Code -1 sets a missing session apart from other refusals, which
      // use 0.
      for (const route of ['user.index/detail', 'test.secure/who']) {
        const { status, body } = await call({ url: url(route, query) })
        expect(status).toBe(200)
        expect(body).toEqual({ code: -1, msg: '请先登录', data: null })
      }
    }
  })

  it('a token from the demo sign-in is accepted in the query, a form, JSON or multipart', async () => {
    const { token, user_id } = await signIn(app)
    const url = urlForms.query('test.secure/who')
    // The same token in four places: the query, a form, JSON and multipart. All have to lead to
    // the same user.
    const variants: InjectOptions[] = [
      { url: urlForms.path('test.secure/who', `token=${token}&app_id=10001`) },
      { method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${token}&app_id=10001` },
      { method: 'POST', url, payload: { token, app_id: 10001 } },
      { method: 'POST', url, ...multipart({ token, app_id: '10001' }) },
    ]
    for (const v of variants) expect((await call(v)).body).toEqual({ code: 1, msg: 'success', data: { user_id } })
  })

  it('user.index/detail answers the signed-in user without secrets', async () => {
    // This server has its own public origin, and the request names a different host. The avatar's
    // address then shows that links are built from the configured origin and not from the Host
    // header.
    const shop = testServer({ publicOrigin: 'http://shop.example:8080' })
    const { token } = await signIn(shop)
    const res = await shop.inject({ url: urlForms.path('user.index/detail', `token=${token}&app_id=10001&url=`), headers: { host: 'elsewhere.example' } })
    // Closed before the assertions, so that a failing one doesn't leave the server open.
    await shop.close()
    const body = res.json()
    expect(body).toMatchObject({
      code: 1,
      msg: 'success',
      data: {
        userInfo: {
          user_id: 1,
          nickName: '演示用户',
          avatarUrl: 'http://shop.example:8080/fixtures/images/avatar.svg',
          mobile: '13800138000',
          // the demo account starts with a wallet to try things with
          balance: '500.00',
          points: 800,
        },
      },
    })
    // Searching the whole answer as text finds a password hash at any depth and under any field
    // name that the pattern covers.
    expect(JSON.stringify(body)).not.toMatch(/passwordHash|scrypt/)
  })
})

describe('demo sign-in', () => {
  // Leaving the mobile out, with or without a body, signs in the same account as sending its
  // number.
  it.each([
    ['no body', {}],
    ['an empty JSON record', { payload: {} }],
    ['the mobile in JSON', { payload: { mobile: '13800138000' } }],
    ['the mobile in a form', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'mobile=13800138000' }],
  ])('signs the demo account in with %s', async (_name, extra) => {
    const { body } = await call({ method: 'POST', url: '/demo/sign-in', ...extra })
    expect(body.code).toBe(1)
    expect(body.data.user_id).toBe(1)
    // 48 hexadecimal digits stand for 24 bytes.
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('issues a new token each time and refuses an unknown number', async () => {
    const a = await signIn(app)
    const b = await signIn(app)
    expect(a.token).not.toBe(b.token)
    // This number has to stay unregistered on the shared server. Signing in doesn't create an
    // account for it.
    const { body } = await call({ method: 'POST', url: '/demo/sign-in', payload: { mobile: '13900000000' } })
    expect(body).toMatchObject({ code: 0, data: null })
    expect(body.msg).toContain('13900000000')
  })
})

describe('update check', () => {
  const query = 'version=1.0.0&name=Lanmart&app_id=10001&platform=android'

  // The mode decides which of the two addresses is filled in; the empty mode reports no update and
  // leaves both empty.
  it.each([
    ['', { update: false, wgtUrl: '', pkgUrl: '' }],
    ['wgt', { update: true, wgtUrl: 'http://localhost:80/demo/update/app.wgt', pkgUrl: '' }],
    ['pkg', { update: true, wgtUrl: '', pkgUrl: 'http://localhost:80/demo/update/download.html' }],
  ] as const)('mode "%s"', async (update, result) => {
    // The mode is an option of the server, so each case needs one of its own.
    const server = testServer({ update })
    const res = await server.inject({ url: urlForms.path('index/update', query) })
    expect(res.json()).toEqual({ code: 1, msg: 'success', data: { result } })
    // filter(Boolean) drops the empty addresses, so the empty mode fetches nothing and the other
    // two fetch one file each.
    for (const address of [result.wgtUrl, result.pkgUrl].filter(Boolean)) {
      const got = await server.inject({ url: new URL(address).pathname })
      expect(got.statusCode).toBe(200)
      expect(got.rawPayload.length).toBeGreaterThan(0)
    }
    await server.close()
  })

  it('refuses an unknown mode at start', () => {
    // The mode is checked inside buildServer itself, so this throws at once, without waiting for
    // ready(). The cast gets the wrong value past the type checker.
    expect(() => buildServer({ update: 'full' as never })).toThrow(/update/)
  })
})
