// The first request started by index.html's first script, and the page's own request taking its answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { _get, getVisitcode } from '@/core'
import { apiUrl } from '@/core/request'
import { EARLY_WAIT_MS, type EarlyAnswer } from '@/core/early'
import { encodeParams, setStorageSync, clearStorageSync } from '@/runtime'
import { FIRST_PAINT_WAIT_MS, preloadScript, type RouteFiles } from '../../../build/routeFiles'
import { BANNER_BOX, FIRST_BANNER_ID } from '@/common/firstBanner'
import { MAX_FRAME_WIDTH } from '@/runtime/frame'
import { pages, appId } from '@/app.config'
import { SIGN_IN_ROUTE } from '@/common/signIn'
import { fakeTransport } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'

const early = () => window as { __early?: EarlyAnswer[] }
const body = (n: number) => JSON.stringify({ code: 1, msg: '', data: { n } })
/**
 * The page finds an early answer by its whole address, so this builds the same text a GET has: the
 * fields in their order, then token, then app_id. The token is empty because storage is cleared
 * before each test.
 */
const urlOf = (route: string, params: Record<string, unknown>) => `${apiUrl(route)}&${encodeParams({ ...params, token: '', app_id: appId })}`

// A token or visit code left in storage by an earlier test would change the request addresses and
// so break the match.
beforeEach(() => {
  clearStorageSync()
  fakeUi()
})
afterEach(() => {
  // The list lives on the window and outlasts a test, so an answer not taken in one test could be
  // handed to a request in the next.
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
    // One row's answer is a promise that does not settle; fake timers let the page's wait for it
    // run out without real time passing.
    vi.useFakeTimers()
    // The network answers 2 and the early answer holds 1, so the numbers seen tell where each
    // reply came from. [1, 2] with one request sent means the first came from the early answer and
    // the second from the network.
    const net = fakeTransport({ 'product.product/detail': { code: 1, msg: '', data: { n: 2 } } })
    early().__early = [{ url, answer }]
    const got: number[] = []
    const ask = () => _get('product.product/detail', ASKED, (res) => void got.push((res.data as unknown as { n: number }).n))
    const first = ask()
    // Advancing by the full waiting time is what lets the late row fall back to the network; the
    // other rows have settled by then.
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
  // Only the home route has files in this map, while the early requests come from the app's real
  // page table, so the cases below check the declarations that the pages themselves carry.
  const map = (): RouteFiles => ({
    files: ['assets/home.js'],
    entry: 'pages/index/index',
    routes: { 'pages/index/index': { files: [0], links: [] } },
    early: Object.fromEntries(pages.flatMap((p) => (p.early ? [[p.path, p.early]] : []))),
    firstBanner: { id: FIRST_BANNER_ID, box: BANNER_BOX, maxFrame: MAX_FRAME_WIDTH },
    appId,
  })
  function run(hash: string): string[] {
    const asked: string[] = []
    vi.stubGlobal('fetch', (u: string) => {
      asked.push(u)
      return Promise.resolve(new Response(body(1)))
    })
    // The script picks the route from the address when it runs, so the hash must be set before it
    // is evaluated.
    location.hash = hash
    // preloadScript returns a whole script element; the tags are cut off because Function takes
    // only the code.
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
    [
      'the product detail for a first visitor, with the visit code it makes',
      '#/pages/product/detail/detail?product_id=12',
      () => {},
      () => _get('product.product/detail', { product_id: '12', url: '', visitcode: getVisitcode() }),
    ],
    ['the cart', '#/pages/cart/cart', () => setStorageSync('token', 'tk'), () => _get('order.cart/lists', {})],
    ['the sign-in page’s agreements', `#/${SIGN_IN_ROUTE}`, () => {}, () => _get('user.userapple/policy', {})],
  ])('starts the request of %s that the page then takes', async (_name, hash, before, page) => {
    // The stored values must be there before the script runs, since it puts them into its request.
    // In the third row nothing is stored: the script makes the visit code, and the page's later
    // call of getVisitcode has to return that same one or the addresses would differ.
    before()
    expect(run(hash)).toHaveLength(1)
    const net = fakeTransport()
    await page()
    // Nothing goes to the network only if the page built exactly the address that the script asked
    // for. The list is removed once its last answer is taken.
    expect(net.sent).toEqual([])
    expect(early().__early).toBeUndefined()
  })

  it("asks for the design's first banner picture as the early answer arrives, a safe address only", async () => {
    // A blank block stands before the banners, so the script has to search for the first banner
    // rather than look at the first block. Of two banners only /b1.png is preloaded.
    const design = (...urls: string[]) =>
      JSON.stringify({ code: 1, msg: '', data: { items: [{ type: 'blank' }, ...urls.map((u) => ({ type: 'banner', data: [{ imgUrl: u }] }))] } })
    const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])
    // An address starting with // keeps the page's scheme but goes to another host, so it is
    // turned down like the javascript one. The last row shows that a body that does not parse
    // yields no preload.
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
      await early().__early![0].answer
      // One more microtask turn, so that a handler chained onto the answer has run before the head
      // is read.
      await Promise.resolve()
      expect(preloads()).toEqual(seen)
    }
  })

  describe('the first banner picture drawn before the app', () => {
    // the entry script is kept out of the document: only that it was added counts
    const scripts: HTMLScriptElement[] = []
    beforeEach(() => {
      scripts.length = 0
      // The real method is bound before the spy replaces it; calling document.head.appendChild
      // inside the spy would call the spy again without end.
      const append = document.head.appendChild.bind(document.head)
      // Script elements are recorded and handed back without entering the document, so the entry
      // is not loaded. Links go through to the real method, because the tests look them up in the
      // head.
      vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T): T => (n instanceof HTMLScriptElement ? (scripts.push(n), n) : append(n)))
    })
    const banner = (style: object) => ({ type: 'banner', style, data: [{ imgUrl: '/b1.png' }] })
    const started = () => ({
      entry: scripts.some((x) => x.type === 'module' && x.src.endsWith('/assets/entry.js')),
      files: !!document.head.querySelector('link[rel="modulepreload"][href$="/assets/home.js"]'),
    })
    // Opens the home page with the given design blocks and returns the picture drawn for it, or
    // null. Links, scripts and the picture of an earlier case are removed first, or they would
    // count as this run's.
    async function open(items: object[]) {
      document.head.querySelectorAll('link, script').forEach((l) => l.remove())
      document.getElementById(FIRST_BANNER_ID)?.remove()
      location.hash = ''
      // the address changes so far dispatch their hashchange now, not onto this picture
      await new Promise((r) => setTimeout(r))
      // Faked only now, because the real setTimeout just above would not fire on fake timers. Only
      // these three are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
      vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ code: 1, msg: '', data: { items } }))))
      new Function(preloadScript({ ...map(), start: './assets/entry.js' }).replace(/^<script>|<\/script>$/g, ''))()
      vi.unstubAllGlobals()
      await early().__early![0].answer
      await vi.advanceTimersByTimeAsync(0)
      // The picture sits inside the element with the banner's id, so both a missing element and
      // one without an img give null.
      return document.getElementById(FIRST_BANNER_ID)?.querySelector('img') ?? null
    }

    // lengths in rpx of the frame's width: the home page's head (88 + 80), then the carousel's own box
    it.each([
      [
        'round',
        { imgShape: 'round' },
        { left: 'calc(25 * var(--rpx))', top: 'calc(193 * var(--rpx))', width: 'calc(700 * var(--rpx))', height: 'calc(300 * var(--rpx))' },
      ],
      ['square', {}, { left: 'calc(0 * var(--rpx))', top: 'calc(168 * var(--rpx))', width: 'calc(750 * var(--rpx))', height: 'calc(200 * var(--rpx))' }],
    ])('draws a %s banner that opens the design in the page’s box, and starts the app once it is drawn', async (_shape, style, box) => {
      const img = await open([banner(style), { type: 'blank' }])
      expect(img?.getAttribute('src')).toBe('/b1.png')
      // A round banner has a margin of 25 on each side: 168 for the head plus 25 gives the top of
      // 193, and 750 less twice 25 gives the width of 700. A square one fills the 750 and begins
      // right at 168.
      expect({ left: img!.style.left, top: img!.style.top, width: img!.style.width, height: img!.style.height }).toEqual(box)
      // One rpx is a 750th of the frame's width, and the frame stops growing at MAX_FRAME_WIDTH
      // however wide the window is.
      expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${Math.min(innerWidth, MAX_FRAME_WIDTH) / 750}px`)
      // Until the picture has loaded, neither the entry script nor the route's files are
      // requested, so they do not compete with it for the connection.
      expect(started()).toEqual({ entry: false, files: false })
      img!.dispatchEvent(new Event('load'))
      // Fake timers fire an animation frame within 16 ms, so 20 ms covers one frame after the load
      // event.
      await vi.advanceTimersByTimeAsync(20)
      expect(started()).toEqual({ entry: true, files: true })
    })

    it.each([
      ['a design that opens with another block', [{ type: 'blank' }, banner({})]],
      ['a banner at an unsafe address', [{ type: 'banner', data: [{ imgUrl: 'javascript:alert(1)' }] }]],
      ['a design without a banner', [{ type: 'blank' }]],
    ])('draws nothing for %s and starts the app at once', async (_name, items) => {
      expect(await open(items)).toBeNull()
      // No load event is sent and the clock has moved by 0 ms, so the start cannot have come from
      // a picture or from the time limit.
      expect(started()).toEqual({ entry: true, files: true })
    })

    it('takes the picture away when the address moves to another page before the home page draws its own', async () => {
      expect(await open([banner({})])).not.toBeNull()
      // The event is sent by hand and the address itself stays, so the removal hangs on the event
      // alone.
      window.dispatchEvent(new HashChangeEvent('hashchange'))
      expect(document.getElementById(FIRST_BANNER_ID)).toBeNull()
    })

    it('starts the app anyway when the picture is not drawn in time', async () => {
      expect(await open([banner({})])).not.toBeNull()
      // The picture reports no load here, so only the time limit can start the app. Without it, a
      // slow or missing picture would keep the app from opening.
      await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS)
      expect(started()).toEqual({ entry: true, files: true })
    })
  })

  it.each([
    ['asks the visitor to sign in', -1, ['/assets/signin.js'], ['order.cart/lists', 'user.userapple/policy']],
    ['is the cart', 1, [], ['order.cart/lists']],
  ])('fetches the sign-in page’s files and asks its first request when the early answer %s', async (_name, code, hinted, asked) => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    const urls: string[] = []
    // The same code answers each request, and n counts the requests made so far, so the two
    // replies can be told apart.
    vi.stubGlobal('fetch', (u: string) => (urls.push(u), Promise.resolve(new Response(JSON.stringify({ code, msg: '', data: { n: urls.length } })))))
    location.hash = '#/pages/cart/cart'
    // Only the sign-in route lists the file, so a preload of signin.js can come from nothing but
    // the script's turn to that page.
    const routes = { 'pages/cart/cart': { files: [], links: [] }, [SIGN_IN_ROUTE]: { files: [0], links: [] } }
    new Function(preloadScript({ ...map(), files: ['assets/signin.js'], routes, signIn: SIGN_IN_ROUTE }).replace(/^<script>|<\/script>$/g, ''))()
    await early().__early![0].answer
    await Promise.resolve()
    vi.unstubAllGlobals()
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname)).toEqual(hinted)
    expect(urls.map((u) => new URL(u).searchParams.get('s'))).toEqual(asked.map((r) => `/api/${r}`))
    // each page's own request takes its answer: the cart's, then the sign-in page's
    const net = fakeTransport()
    const got: unknown[] = []
    await _get('order.cart/lists', {}, (res) => void got.push(res.data))
    // With code 1 no request for the sign-in page was started, so asking here would send one and
    // fail the check below.
    if (code === -1) await _get('user.userapple/policy', {}, (res) => void got.push(res.data))
    expect(net.sent).toEqual([])
    expect(early().__early).toBeUndefined()
  })

  // a phone line has few connections: the entry script goes before the route's files, except behind the home page's first banner picture
  it.each([
    ['the product detail', '#/pages/product/detail/detail?product_id=12', ['/assets/entry.js', '/assets/home.js']],
    ['a route that declares no request', '#/pages/user/index/index', ['/assets/entry.js', '/assets/home.js']],
    ['the home page', '', []],
  ])('preloads the entry script first of all on %s', (_name, hash, preloaded) => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    // The answer does not arrive, so the list holds just what the script adds straight away. On
    // the home page that is nothing: both preloads wait until the design tells whether a banner
    // comes first.
    vi.stubGlobal('fetch', () => new Promise(() => {}))
    location.hash = hash
    new Function(preloadScript({ ...map(), start: './assets/entry.js' }).replace(/^<script>|<\/script>$/g, ''))()
    vi.unstubAllGlobals()
    // The links come back in document order, so this checks which is asked for first as well as
    // which are there.
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname)).toEqual(preloaded)
  })

  it.each([
    ['a route that declares none', '#/pages/user/index/index'],
    ['a product without its id in the address', '#/pages/product/detail/detail?gid=3'],
  ])('starts nothing for %s', (_name, hash) => {
    // The product's request needs product_id, and gid does not stand in for it, so the script
    // leaves the request to the page.
    expect(run(hash)).toEqual([])
  })
})
