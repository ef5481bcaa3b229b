// API routes as Fastify routes: both address forms, the auth hook before the handler, the route listing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ok, type ApiRouter } from '../../server/api'
import { rewriteQueryForm } from '../../server/app'
import { signIn, testServer, urlForms } from './support'

/**
 * The probe handlers write here what reached them, so a test can tell both what a handler received
 * and whether it ran at all.
 */
const seen: { route: string; url: string; params: Record<string, unknown> }[] = []

function probeRoutes(api: ApiRouter): void {
  api.get('test.probe/open', ({ route, request, params }) => {
    seen.push({ route, url: request.url, params })
    // Two paths under `/fixtures`, one as a whole value and one inside HTML, and one path
    // elsewhere; the last test shows which of them are made absolute.
    return ok({ picture: '/fixtures/images/a.svg', html: '<img src="/fixtures/images/b.svg">', other: '/elsewhere/c.svg' })
  })
  api.post('test.probe/secure', { auth: true }, ({ route, request, params, user }) => {
    seen.push({ route, url: request.url, params })
    return ok({ user_id: user.user_id })
  })
}

let app: FastifyInstance

beforeAll(async () => {
  // The probes go in through `domains`, so they pass through the same registration and hooks as
  // the app's own routes.
  app = testServer({ domains: [async (_app, { api }) => probeRoutes(api)], publicOrigin: 'https://mall.example' })
  await app.ready()
})

afterAll(() => app.close())

describe('the query form', () => {
  // The `s` field moves into the path and the other fields keep their order and spelling. The
  // leading slash is optional and percent-encoding is decoded. The address stays as it was when
  // `s` is missing, points outside `/api/`, holds a question mark once decoded, or comes with an
  // address that already has a path after `index.php`.
  it.each([
    ['/index.php?s=/api/user.index/detail', '/index.php/api/user.index/detail'],
    ['/index.php?s=api/user.index/detail&token=t&a[0]=1', '/index.php/api/user.index/detail?token=t&a[0]=1'],
    ['/index.php?token=t&s=%2Fapi%2Fplus.live.Room%2Flists', '/index.php/api/plus.live.Room/lists?token=t'],
    ['/index.php?s=/shop/x/y', '/index.php?s=/shop/x/y'],
    ['/index.php?s=/api/a/b%3Fx', '/index.php?s=/api/a/b%3Fx'],
    ['/index.php?x=1', '/index.php?x=1'],
    ['/index.php/api/settings/getRegion?s=/api/other/route', '/index.php/api/settings/getRegion?s=/api/other/route'],
  ])('%s is routed as %s', (url, routed) => {
    expect(rewriteQueryForm(url)).toBe(routed)
  })

  it.each(Object.entries(urlForms))('the %s form reaches the same Fastify route, without the `s` field', async (_form, url) => {
    // Emptied in place, because the handlers hold on to this same array.
    seen.length = 0
    const res = await app.inject({ url: url('test.probe/open', 'token=&app_id=10001&k=v') })
    expect(res.json().code).toBe(1)
    // Both forms must arrive with the same rewritten address. The empty token is passed on as a
    // field, and this open route answers without a session.
    expect(seen).toEqual([{ route: 'test.probe/open', url: '/index.php/api/test.probe/open?token=&app_id=10001&k=v', params: { token: '', app_id: '10001', k: 'v' } }])
  })
})

describe('the auth hook', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'token=feedface'],
  ])('answers "sign in first" before the handler runs, with %s', async (_name, query) => {
    seen.length = 0
    for (const url of Object.values(urlForms)) {
      const res = await app.inject({ method: 'POST', url: url('test.probe/secure', query) })
      expect(res.json()).toEqual({ code: -1, msg: '请先登录', data: null })
    }
    // The answer alone would not show when the check happened; the empty list proves that the
    // handler never ran in either address form.
    expect(seen).toEqual([])
  })

  it('lets a session through to the handler, with the token in the body', async () => {
    const { token, user_id } = await signIn(app)
    // The token is only in the payload here, so the session check has to read the parsed body and
    // can't rely on the address.
    const res = await app.inject({ method: 'POST', url: urlForms.query('test.probe/secure'), payload: { token } })
    expect(res.json()).toEqual({ code: 1, msg: 'success', data: { user_id } })
  })
})

describe('the Fastify route table', () => {
  it('holds every API route under its path and method, letter case kept', () => {
    const listed = app.apiRoutes()
    expect(listed.length).toBeGreaterThan(10)
    for (const { route, method } of listed) expect(app.hasRoute({ method, url: `/index.php/api/${route}` })).toBe(true)
    // These fixed cases complement the loop, which can only confirm what is listed: a wrong method
    // or a different letter case must find no route.
    expect(app.hasRoute({ method: 'GET', url: '/index.php/api/user.index/detail' })).toBe(true)
    expect(app.hasRoute({ method: 'POST', url: '/index.php/api/user.index/detail' })).toBe(false)
    expect(app.hasRoute({ method: 'GET', url: '/index.php/api/User.index/detail' })).toBe(false)
  })
})

describe('site paths in answers', () => {
  it('become full addresses of the public origin once, as the answer is sent', async () => {
    // This host is not the server's own, so the public origin is used. The path outside
    // `/fixtures` comes back unchanged.
    const res = await app.inject({ url: urlForms.path('test.probe/open'), headers: { host: 'other.example' } })
    expect(res.json().data).toEqual({
      picture: 'https://mall.example/fixtures/images/a.svg',
      html: '<img src="https://mall.example/fixtures/images/b.svg">',
      other: '/elsewhere/c.svg',
    })
  })
})
