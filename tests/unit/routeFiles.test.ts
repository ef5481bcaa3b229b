// What the build writes for the first load (the route → files map, the icon font's face) and the
// loaders that fetch linked pages once the opened page has settled.
import { describe, expect, it, vi } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildRouteFiles } from '../../build/routeFiles'
import { pageLoadersCode } from '../../build/pageLoaders'
import { ICON_FONT_MARK, iconFontHead } from '../../build/iconFontHead'
import { prefetchingLoaders } from '@/composables/prefetch'
import { settle } from '../support/runtime'

// The settling wait is tested on its own; here it is the next task.
vi.mock('@/common/idle', async (actual) => ({ ...(await actual<object>()), whenSettled: (fn: () => void) => setTimeout(fn, 0) }))

/**
 * A page's route is its module path without this folder in front and without ".vue" at the end.
 */
const SRC = '/app/src'

/**
 * Builds the few bundle fields the map is made from. The overrides are spread last and replace a
 * field whole, so a given viteMetadata must bring its own importedCss set.
 */
function chunk(fileName: string, over: Record<string, unknown> = {}) {
  return {
    type: 'chunk' as const,
    fileName,
    code: '',
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    imports: [],
    viteMetadata: { importedCss: new Set<string>() },
    ...over,
  }
}

/**
 * A page is a dynamic entry whose module is the route's .vue file; being listed in ROUTES is a
 * separate condition, which the popup chunk below does not meet.
 */
const page = (route: string, fileName: string, over: Record<string, unknown> = {}) =>
  chunk(fileName, { isDynamicEntry: true, facadeModuleId: `${SRC}/${route}.vue`, ...over })

// An entry with a shared vendor chunk; a detail page that shares a chunk with the reviews page and
// pulls a chunk of its own; a popup chunk that is no route; a page outside the table; a page that
// loads its panels later, and another page.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/vendor.js'] }),
    chunk('assets/vendor.js'),
    page('pages/product/detail/detail', 'assets/detail.js', {
      imports: ['assets/vendor.js', 'assets/purify.js', 'assets/measure.js'],
      viteMetadata: { importedCss: new Set(['assets/detail.css']) },
      code: `go("/pages/cart/cart");go('/pages/product/detail/look-evaluate/look-evaluate?product_id='+id);go("/pages/shop/shop?x=1");go("pages/product/detail/detail")`,
    }),
    chunk('assets/purify.js'),
    chunk('assets/measure.js', { viteMetadata: { importedCss: new Set(['assets/measure.css']) } }),
    page('pages/product/detail/look-evaluate/look-evaluate', 'assets/look.js', { imports: ['assets/measure.js'] }),
    page('pages/cart/cart', 'assets/cart.js'),
    page('pages/product/detail/popup/spec', 'assets/spec.js'),
    chunk('assets/spec-helper.js', { isDynamicEntry: true, facadeModuleId: `${SRC}/pages/product/detail/spec.ts` }),
    page('pages/user/index/index', 'assets/user.js', { dynamicImports: ['assets/user-panels.js', 'assets/detail.js'] }),
    chunk('assets/user-panels.js', { isDynamicEntry: true, imports: ['assets/panel-list.js'], facadeModuleId: `${SRC}/pages/user/index/panels.ts` }),
    chunk('assets/panel-list.js', { code: `go("/pages/cart/cart")` }),
    { type: 'asset' as const, fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
)

/**
 * The index and shop pages are listed but have no chunk in the bundle, so links to them have to be
 * dropped. The popup page is the reverse: it has a chunk and is not listed.
 */
const ROUTES = [
  'pages/index/index',
  'pages/cart/cart',
  'pages/shop/shop',
  'pages/product/detail/detail',
  'pages/product/detail/look-evaluate/look-evaluate',
  'pages/user/index/index',
]

describe('route → files map', () => {
  const map = buildRouteFiles(BUNDLE as never, {
    srcDir: SRC,
    routes: ROUTES,
    entry: 'pages/index/index',
    extraLinks: { 'pages/cart/cart': ['pages/index/index', 'pages/cart/cart'] },
  })
  // Routes hold indexes into one shared file list, turned back into names here. The optional
  // chaining gives undefined for a route that is not in the map, which is what the cases without a
  // page expect.
  const filesOf = (route: string) => map.routes[route]?.files.map((i) => map.files[i])

  it.each([
    [
      'the detail page: its style sheets first, then its chunk and the chunks it imports, never the entry’s',
      'pages/product/detail/detail',
      ['assets/detail.css', 'assets/measure.css', 'assets/detail.js', 'assets/purify.js', 'assets/measure.js'],
    ],
    ['a page sharing a chunk with another', 'pages/product/detail/look-evaluate/look-evaluate', ['assets/measure.css', 'assets/look.js', 'assets/measure.js']],
    ['a page with nothing but its chunk', 'pages/cart/cart', ['assets/cart.js']],
    ['a route without a page file', 'pages/shop/shop', undefined],
    ['a component chunk that is no route', 'pages/product/detail/popup/spec', undefined],
    ['a page whose panels come later: its chunk alone', 'pages/user/index/index', ['assets/user.js']],
  ])('%s', (_name, route, files) => {
    // The comparison covers the order too. vendor.js is imported by the detail page but is left
    // out, since the entry has loaded it already.
    expect(filesOf(route)).toEqual(files)
  })

  it('lists each file once and names the entry route', () => {
    // measure.js belongs to both the detail and the look-evaluate page, yet it may take one place
    // in the list, with both routes pointing at it.
    expect(new Set(map.files).size).toBe(map.files.length)
    expect(map.entry).toBe('pages/index/index')
  })

  it.each([
    ['routes named in the code, built pages only, never itself', 'pages/product/detail/detail', ['pages/cart/cart', 'pages/product/detail/look-evaluate/look-evaluate']],
    ['links given beside the code (the tab bar), built pages only', 'pages/cart/cart', []],
    ['a page that links nowhere', 'pages/product/detail/look-evaluate/look-evaluate', []],
    ['the links of the parts a page loads later, never those of a page it opens', 'pages/user/index/index', ['pages/cart/cart']],
  ])('links: %s', (_name, route, links) => {
    // For the detail page the query is cut from the look-evaluate address, the shop is dropped
    // because it was not built, and the page's own route is skipped. The user page gets the cart
    // from panel-list.js, reached through its lazily loaded panels; detail.js is a lazy import
    // too, but it is a page, so its links are not taken over.
    expect(map.routes[route].links).toEqual(links)
  })
})

describe('the page table', () => {
  it('imports each listed page that has a file, and no other file of the page folders', () => {
    // A real folder is used because the result depends on which page files exist on disk.
    const src = mkdtempSync(join(tmpdir(), 'pages-'))
    try {
      mkdirSync(join(src, 'pages/cart'), { recursive: true })
      // The second file lies beside the page but is not listed, so it must not get an import.
      for (const f of ['pages/cart/cart.vue', 'pages/cart/CartLineRow.vue']) writeFileSync(join(src, f), '')
      const code = pageLoadersCode(src, ['pages/cart/cart', 'pages/gone/gone'])
      // Picks the route and file pairs out of the generated code. The listed page "gone" has no
      // file and must be missing, as an import of it could not be resolved.
      expect([...code.matchAll(/"([\w/]+)": \(\) => import\("([^"]+)"\)/g)].map((m) => [m[1], m[2]])).toEqual([['pages/cart/cart', '@/pages/cart/cart.vue']])
    } finally {
      // In a finally block, so that a failed expectation does not leave the folder behind.
      rmSync(src, { recursive: true, force: true })
    }
  })
})

describe('loaders that fetch linked pages once the opened page has settled', () => {
  // b links back to a, so fetching a loaded page a second time would show up in the recorded
  // calls. There is no files list, which leaves script hints out of these cases.
  const MAP = { routes: { a: { links: ['b', 'c'] }, b: { links: ['a', 'c'] }, c: { links: [] } } }
  // the settling wait, then each step of the fetching ahead in a task of its own
  const idle = async () => {
    for (let i = 0; i < 4; i++) await settle()
  }

  // Records in calls each load that reaches the base loader. A page served from what is in hand
  // adds nothing, which is how the cases tell a real load from a reused one.
  function loaders(failing: string[] = []) {
    const calls: string[] = []
    const base = (route: string) =>
      route in MAP.routes
        ? () => {
            // Noted before the outcome is known, so a load that fails is counted as well.
            calls.push(route)
            // like the browser's module loader, which answers a task later
            return new Promise<{ default: object }>((ok, fail) => setTimeout(() => (failing.includes(route) ? fail(new Error('offline')) : ok({ default: {} })), 0))
          }
        : undefined
    return { calls, loaderOf: prefetchingLoaders(base, MAP) }
  }

  it('loads the linked pages after the page itself, each once, and never the page again', async () => {
    const { calls, loaderOf } = loaders()
    await loaderOf('a')!()
    // Fetching ahead waits for the settling timer, so awaiting the page itself must not have
    // started b or c.
    expect(calls).toEqual(['a'])
    await idle()
    expect(calls).toEqual(['a', 'b', 'c'])
    await loaderOf('b')!()
    await idle()
    // b was fetched ahead: it opens from what is in hand
    expect(calls).toEqual(['a', 'b', 'c'])
  })

  it('a page fetched ahead opens within the microtasks of the tap, before a frame can show it empty', async () => {
    const { loaderOf } = loaders()
    await loaderOf('a')!()
    await idle()
    let opened = false
    // Not awaited on purpose: only the two microtask turns below may pass. A new load would answer
    // in a later task and leave the flag false.
    void loaderOf('b')!().then(() => (opened = true))
    await Promise.resolve()
    await Promise.resolve()
    expect(opened).toBe(true)
  })

  it('gives a page’s code at once once it has loaded, opened or fetched ahead, and nothing before', async () => {
    const { loaderOf } = loaders(['c'])
    // inHand is there before the first load but answers undefined; it does not start a load.
    expect(loaderOf('a')!.inHand!()).toBeUndefined()
    const a = await loaderOf('a')!()
    // Checked by identity: the very object the load resolved with is handed out.
    expect(loaderOf('a')!.inHand!()).toBe(a)
    expect(loaderOf('b')!.inHand!()).toBeUndefined()
    await idle()
    expect(loaderOf('b')!.inHand!()).toEqual({ default: {} })
    // a fetch that failed leaves nothing in hand
    expect(loaderOf('c')!.inHand!()).toBeUndefined()
  })

  it('fetches ahead one step per idle period when a period has no time left: a page’s hints, its code, then its title bar', async () => {
    const waiting: ((d: { timeRemaining(): number }) => void)[] = []
    // Collects the idle callbacks instead of running them, so the loop below decides when a period
    // begins.
    vi.stubGlobal('requestIdleCallback', (fn: (typeof waiting)[number]) => waiting.push(fn))
    try {
      const { calls, loaderOf } = loaders()
      await loaderOf('a')!()
      // Lets the settling timer fire, which queues the first idle callback; without it the loop
      // would find nothing waiting.
      await settle()
      const perPeriod: string[][] = []
      while (waiting.length) {
        const before = calls.length
        // With no time remaining a callback does one step and queues the next. The loop does not
        // await, so that queueing has to happen before the callback returns.
        waiting.shift()!({ timeRemaining: () => 0 })
        perPeriod.push(calls.slice(before))
      }
      // Three periods for b, then three for c. Only the middle one of each, the code, reaches the
      // base loader, so the others show no calls.
      expect(perPeriod).toEqual([[], ['b'], [], [], ['c'], []])
    } finally {
      // Otherwise later cases would queue their idle work into this list, where nobody runs it.
      vi.unstubAllGlobals()
    }
  })

  it('tries a linked page again later when its fetch failed', async () => {
    const { calls, loaderOf } = loaders(['c'])
    await loaderOf('a')!()
    await idle()
    await loaderOf('b')!()
    await idle()
    // c fails once when fetched ahead from a, and opening b, which links to it too, tries it
    // again: two calls.
    expect(calls.filter((r) => r === 'c')).toHaveLength(2)
  })

  it('hints each script of a page opened or fetched ahead once, with its shared scripts, never a style sheet or a hinted file', async () => {
    const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname)
    // The document is shared by the cases of this file, so links left by earlier ones are cleared
    // first.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    const first = document.createElement('link')
    first.rel = 'modulepreload'
    // Plays a hint that is already in the document, which must not be added a second time.
    first.href = new URL('assets/a.js', document.baseURI).href
    document.head.appendChild(first)
    const files = ['assets/a.js', 'assets/shared.js', 'assets/b.css', 'assets/b.js', 'assets/c.js']
    // The numbers are indexes into files: b's [2, 3, 1] means b.css, b.js and shared.js.
    const routes = { a: { links: ['b'], files: [0, 1] }, b: { links: ['c'], files: [2, 3, 1] }, c: { links: [], files: [4, 1] } }
    const loaderOf = prefetchingLoaders((r) => (r in routes ? () => Promise.resolve({ default: {} }) : undefined), { files, routes })
    await loaderOf('a')!()
    // Of a's two scripts only shared.js is new, and its hint is there as soon as the page has
    // opened.
    expect(hints()).toEqual(['/assets/a.js', '/assets/shared.js'])
    await idle()
    // From b's files only b.js is added: the style sheet is passed over and shared.js is hinted
    // already. c.js is absent because only the links of the opened page are followed, not the
    // links of those links.
    expect(hints()).toEqual(['/assets/a.js', '/assets/shared.js', '/assets/b.js'])
    await loaderOf('c')!()
    expect(hints()).toEqual(['/assets/a.js', '/assets/shared.js', '/assets/b.js', '/assets/c.js'])
  })

  it('leaves routes without a page alone, and everything as it was without a map', async () => {
    const { loaderOf } = loaders()
    expect(loaderOf('x')).toBeUndefined()
    const calls: string[] = []
    const plain = () => Promise.resolve({ default: {} })
    const bare = prefetchingLoaders((r) => (calls.push(r), plain), undefined)
    // The same function comes back, not a wrapper around it, so without a map nothing is fetched
    // ahead.
    expect(bare('a')).toBe(plain)
  })
})

describe('the icon font in index.html', () => {
  // Calls the plugin's hooks by hand in the order Vite does: the resolved config comes first,
  // because the font address is taken from its env.
  function head(fontUrl?: string): string {
    const plugin = iconFontHead()
    ;(plugin.configResolved as (c: unknown) => void)({ env: fontUrl ? { VITE_FONT_URL: fontUrl } : {} })
    return (plugin.transformIndexHtml as (html: string) => string)(`<head>${ICON_FONT_MARK}</head>`)
  }

  it.each([
    ['the build’s own copy', undefined, '/static/iconfont/iconfont.woff2'],
    ['a font address set for the build', 'https://cdn.example/f/icons.ttf?v=2', 'https://cdn.example/f/icons.woff2?v=2'],
  ])('preloads the WOFF2 file the face names first: %s', (_name, fontUrl, woff2) => {
    const html = head(fontUrl)
    // The preload and the face must name the same address, or the browser would fetch the font
    // twice. In the attribute an ampersand is written as an entity, in the style sheet it is not.
    // For a set address the extension changes and the query stays: icons.ttf?v=2 becomes
    // icons.woff2?v=2.
    expect(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/.exec(html)?.[1]).toBe(woff2.replace(/&/g, '&amp;'))
    expect(/src: url\("([^"]+)"\) format\("woff2"\)/.exec(html)?.[1]).toBe(woff2)
  })

  it('declares the face with font-display: block under the id the start-up checks', () => {
    const html = head()
    // The [^}]* parts cannot cross a closing brace, so font-display has to stand inside this one
    // face rule.
    expect(html).toMatch(/<style id="iconfont-face">@font-face \{[^}]*font-display: block;[^}]*\}<\/style>/)
    expect(html).not.toContain(ICON_FONT_MARK)
  })
})
