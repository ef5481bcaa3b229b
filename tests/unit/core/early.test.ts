// The first request started by index.html's first script, and the page's own request taking its answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { _get, getVisitcode } from '@/core'
import { apiUrl } from '@/core/request'
import { EARLY_WAIT_MS, type EarlyAnswer } from '@/core/early'
import { encodeParams, setStorageSync, clearStorageSync } from '@/runtime'
import { preloadScript, type RouteFiles } from '../../../build/routeFiles'
import { pages, appId } from '@/app.config'
import { fakeTransport } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'

const early = () => window as { __early?: EarlyAnswer }
const body = (n: number) => JSON.stringify({ code: 1, msg: '', data: { n } })
const urlOf = (route: string, params: Record<string, unknown>) => `${apiUrl(route)}&${encodeParams({ ...params, token: '', app_id: appId })}`

beforeEach(() => {
  clearStorageSync()
  fakeUi()
})
afterEach(() => {
  delete early().__early
  vi.useRealTimers()
})

describe('the page takes the early answer', () => {
  const ASKED = { product_id: '1', url: '' }
  it.each([
    ['the same fields: the early answer, once', urlOf('product.product/detail', ASKED), Promise.resolve({ status: 200, body: body(1) }), [1, 2], 1],
    ['other fields', urlOf('product.product/detail', { ...ASKED, product_id: '2' }), Promise.resolve({ status: 200, body: body(1) }), [2, 2], 2],
    ['an early failure', urlOf('product.product/detail', ASKED), Promise.resolve({ status: 0, body: '' }), [2, 2], 2],
    ['an early error status', urlOf('product.product/detail', ASKED), Promise.resolve({ status: 502, body: 'Bad Gateway' }), [2, 2], 2],
    ['an early answer too late', urlOf('product.product/detail', ASKED), new Promise<never>(() => {}), [2, 2], 2],
  ])('%s', async (_name, url, answer, seen, sent) => {
    vi.useFakeTimers()
    const net = fakeTransport({ 'product.product/detail': { code: 1, msg: '', data: { n: 2 } } })
    early().__early = { url, answer }
    const got: number[] = []
    const ask = () => _get('product.product/detail', ASKED, (res) => void got.push((res.data as unknown as { n: number }).n))
    const first = ask()
    await vi.advanceTimersByTimeAsync(EARLY_WAIT_MS)
    await first
    const second = ask()
    await vi.advanceTimersByTimeAsync(0)
    await second
    expect(got).toEqual(seen)
    expect(net.sent).toHaveLength(sent)
  })
})

describe("index.html's first script", () => {
  const map = (): RouteFiles => ({
    files: [],
    entry: 'pages/index/index',
    routes: {},
    early: Object.fromEntries(pages.flatMap((p) => (p.early ? [[p.path, p.early]] : []))),
    appId,
  })
  function run(hash: string): string[] {
    const asked: string[] = []
    vi.stubGlobal('fetch', (u: string) => {
      asked.push(u)
      return Promise.resolve(new Response(body(1)))
    })
    location.hash = hash
    const code = preloadScript(map()).replace(/^<script>|<\/script>$/g, '')
    new Function(code)()
    vi.unstubAllGlobals()
    return asked
  }

  // Each page's own first request, with the fields it sends: the script must have asked for the same.
  it.each([
    ['the home design, signed in', '', () => setStorageSync('token', 'tk'), () => _get('index/index', { url: '' })],
    [
      'the product detail',
      '#/pages/product/detail/detail?product_id=12',
      () => getVisitcode(),
      () => _get('product.product/detail', { product_id: '12', url: '', visitcode: getVisitcode() }),
    ],
    ['the cart', '#/pages/cart/cart', () => setStorageSync('token', 'tk'), () => _get('order.cart/lists', {})],
  ])('starts the request of %s that the page then takes', async (_name, hash, before, page) => {
    before()
    expect(run(hash)).toHaveLength(1)
    const net = fakeTransport()
    await page()
    expect(net.sent).toEqual([])
    expect(early().__early).toBeUndefined()
  })

  it("asks for the design's first banner picture as the early answer arrives, a safe address only", async () => {
    const design = (...urls: string[]) =>
      JSON.stringify({ code: 1, msg: '', data: { items: [{ type: 'blank' }, ...urls.map((u) => ({ type: 'banner', data: [{ imgUrl: u }] }))] } })
    const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])
    for (const [body, seen] of [
      [design('/b1.png', '/b2.png'), [['/b1.png', 'high']]],
      [design('javascript:alert(1)'), []],
      [design('//elsewhere.example/b.png'), []],
      ['not json', []],
    ] as const) {
      document.head.querySelectorAll('link').forEach((l) => l.remove())
      vi.stubGlobal('fetch', () => Promise.resolve(new Response(body)))
      location.hash = ''
      new Function(preloadScript(map()).replace(/^<script>|<\/script>$/g, ''))()
      vi.unstubAllGlobals()
      await early().__early!.answer
      await Promise.resolve()
      expect(preloads()).toEqual(seen)
    }
  })

  it.each([
    ['a route that declares none', '#/pages/user/index/index'],
    ['a product without its id in the address', '#/pages/product/detail/detail?gid=3'],
    ['a product for a visitor without a visit code yet', '#/pages/product/detail/detail?product_id=12'],
  ])('starts nothing for %s', (_name, hash) => {
    expect(run(hash)).toEqual([])
  })
})
