// Opening the app on a product page: the build's route map names what the page loads, index.html
// preloads it, and nothing is fetched twice, not even the linked page fetched while idle.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RouteFiles } from '../../build/routeFiles'
import { COMPILE_HINT } from '../../build/compileHints'
import { FIRST_BANNER_ID } from '../../src/common/firstBanner'
import { phone, topPage, useDemo } from './harness'

/**
 * Shared by the whole file; each test takes its own phone context from it, so caches and storage
 * start empty.
 */
const demo = useDemo()
const DETAIL = 'pages/product/detail/detail'
const REVIEWS = 'pages/product/detail/look-evaluate/look-evaluate'
/**
 * Read while the file is being loaded, so the build must have written dist before the tests start;
 * otherwise every test here fails at once.
 */
const map = JSON.parse(readFileSync(fileURLToPath(new URL('../../dist/route-files.json', import.meta.url)), 'utf8')) as RouteFiles
/**
 * A route lists its files as indexes into map.files: with files ['a.js', 'b.css'] and a route
 * holding [1], the result is ['b.css']. An unknown route gives an empty list, which a loop would
 * pass without checking anything.
 */
const filesOf = (route: string) => (map.routes[route]?.files ?? []).map((i) => map.files[i])

/** A fresh phone opened on `hash`, with every asset request it makes counted by path. */
async function open(hash: string): Promise<{ page: Page; fetched: Map<string, number> }> {
  const ctx = await phone(demo.browser)
  const page = await ctx.newPage()
  const fetched = new Map<string, number>()
  // Attached before the navigation so that the first requests are counted too. The leading slash
  // is cut off to match the map's names: '/assets/x.js' is counted as 'assets/x.js'.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname.replace(/^\//, '')
    if (path.startsWith('assets/')) fetched.set(path, (fetched.get(path) ?? 0) + 1)
  })
  await page.goto(`${demo.server.url}/${hash}`)
  return { page, fetched }
}

/**
 * Names the assets requested more than once, so a failed comparison with [] shows which files they
 * were.
 */
const twice = (fetched: Map<string, number>) => [...fetched].filter(([, n]) => n > 1).map(([f]) => f)

describe('first load of the product page', () => {
  it('names the page’s own chunk and style sheet and leaves out its popups', () => {
    const files = filesOf(DETAIL)
    // The name carries a hash that changes with the content, so a pattern finds the file; exactly
    // one match rules out a missing or a split chunk.
    expect(files.filter((f) => /^assets\/detail-[\w-]+\.js$/.test(f))).toHaveLength(1)
    expect(files.filter((f) => /^assets\/detail-[\w-]+\.css$/.test(f))).toHaveLength(1)
    // The popups load when first opened, so they are not among the files of the opening page.
    // (The choice popup's rules are shared with the page; its style sheet is the popup's own.)
    expect(files.filter((f) => /^assets\/(coupon|guarantee|Mpservice)-|^assets\/spec-[\w-]+\.css$/.test(f))).toEqual([])
    // The idle fetch tested further down depends on this link from the product page to the reviews
    // page.
    expect(map.routes[DETAIL].links).toContain(REVIEWS)
  })

  it('preloads exactly the mapped files before the entry runs, uses each hint once and shows the product', async () => {
    const { page, fetched } = await open('#/pages/product/detail/detail?product_id=1')
    await topPage(page).locator('.detail-body').waitFor()
    expect(await topPage(page).locator('.detail-name').innerText()).toContain('纯棉宽松短袖T恤')

    const hints = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload][as=style]')].map((l) => ({
        rel: l.rel,
        path: new URL(l.href).pathname.replace(/^\//, ''),
      })),
    )
    const files = filesOf(DETAIL)
    for (const f of files) expect(hints.map((h) => h.path)).toContain(f)
    // Exactly 1: a second request would mean that the hint was wasted and the file loaded again.
    // The extra argument names the file when the check fails.
    for (const f of files) expect(fetched.get(f), f).toBe(1)
    // A preloaded style sheet is applied from the hint's fetch, not fetched again.
    const applied = await page.evaluate(() => [...document.styleSheets].map((s) => (s.href ? new URL(s.href).pathname.replace(/^\//, '') : '')))
    for (const f of files.filter((x) => x.endsWith('.css'))) expect(applied).toContain(f)
    // Covers every asset the page asked for, including those that are not in the route's list.
    expect(twice(fetched)).toEqual([])
    await page.context().close()
  })

  it('has the reviews page fetched while idle, so the push fetches nothing again', async () => {
    const { page, fetched } = await open('#/pages/product/detail/detail?product_id=1')
    await topPage(page).locator('.detail-body').waitFor()
    const reviewsChunk = filesOf(REVIEWS).find((f) => f.endsWith('.js'))!
    // Must be reached before the tap: only then is it certain that the idle fetch, and not the
    // push, brought the chunk in.
    await expect.poll(() => fetched.get(reviewsChunk) ?? 0).toBe(1)
    await topPage(page).locator('.detail-reviews').getByText('查看全部').click()
    await topPage(page).locator('.evaluate-tab').first().waitFor()
    expect(twice(fetched)).toEqual([])
    await page.context().close()
  })

  it('opens the entry page with the entry page’s files when the address names no page', async () => {
    const { page } = await open('')
    await page.locator('.lm-page').first().waitFor()
    const hinted = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => new URL(l.href).pathname.replace(/^\//, '')),
    )
    // Only scripts are compared, because the query above collects modulepreload hints and leaves
    // style sheets out.
    for (const f of filesOf(map.entry).filter((x) => x.endsWith('.js'))) expect(hinted).toContain(f)
    await page.context().close()
  })
})

describe('first load of the home page', () => {
  // Records where the early banner picture lies once it is drawn, and whether the app had started by then.
  const WATCH_EARLY_BANNER = `new MutationObserver((changes, obs) => {
    for (const c of changes) for (const n of c.addedNodes) if (n.id === '${FIRST_BANNER_ID}') {
      obs.disconnect()
      const img = n.querySelector('img')
      img.addEventListener('load', () => requestAnimationFrame(() => {
        const r = img.getBoundingClientRect()
        window.__earlyBanner = { rect: [r.x, r.y, r.width, r.height], appStarted: !!document.querySelector('.lm-frame') }
      }))
    }
  }).observe(document, { childList: true, subtree: true })`

  // On the wide screen the centred column shifts the picture to the right, so the early drawing
  // must get its left edge right as well as its size.
  it.each([
    ['a phone', 390],
    ['a wider screen, where the frame is a centred column', 1024],
  ])('on %s draws the first banner picture before the app runs, in the box the page then draws it in, until the page shows', async (_name, width) => {
    const ctx = await phone(demo.browser, undefined, { viewport: { width, height: 844 } })
    // Init scripts run before the page's own scripts, so the observer is already watching when the
    // banner element is added.
    await ctx.addInitScript(WATCH_EARLY_BANNER)
    const page = await ctx.newPage()
    await page.goto(`${demo.server.url}/#/pages/index/index`)
    // appStarted was recorded when the picture was drawn. Looking for the app's frame now would
    // prove nothing, since it may have appeared in the meantime.
    const early = (await (await page.waitForFunction('window.__earlyBanner')).jsonValue()) as { rect: number[]; appStarted: boolean }
    expect(early.appStarted).toBe(false)
    const own = topPage(page).locator('.banner-image').first()
    await own.waitFor()
    // The early picture has to give way to the page's own one; the box is measured only after
    // that.
    await page.locator('#' + FIRST_BANNER_ID).waitFor({ state: 'detached' })
    const box = (await own.boundingBox())!
    const rect = [box.x, box.y, box.width, box.height]
    // a layout unit (1/64 px) apart at most: the page's lengths add up in steps
    rect.forEach((v, i) => expect(Math.abs(v - early.rect[i]), `rect[${i}]`).toBeLessThanOrEqual(1 / 32))
    expect(await own.evaluate((img: HTMLImageElement) => img.currentSrc)).toContain('/fixtures/images/home/banner-1.svg')
    await ctx.close()
  })
})

describe('first load of the cart, signed out', () => {
  it('asks for the sign-in page’s agreements with its files, before its code has arrived, and only once', async () => {
    const ctx = await phone(demo.browser)
    const page = await ctx.newPage()
    const seen: string[] = []
    // The policy is noted when it is asked for, the form code when it has fully arrived. In this
    // order the form's own code cannot have sent the request, and an exact list of two entries
    // also rules out a second one.
    page.on('request', (req) => {
      if (req.url().includes('s=/api/user.userapple/policy')) seen.push('policy asked')
    })
    page.on('requestfinished', (req) => {
      if (/\/assets\/SignInForm-[\w-]+\.js$/.test(req.url())) seen.push('form code in')
    })
    await page.goto(`${demo.server.url}/#/pages/cart/cart`)
    await topPage(page).getByRole('button', { name: '登录' }).waitFor()
    expect(seen).toEqual(['policy asked', 'form code in'])
    await ctx.close()
  })
})

describe('the scripts as served', () => {
  // Asks for compressed answers as a browser does; fetch unpacks them, so the text checked is what
  // a browser would run.
  const served = async (file: string) => (await fetch(`${demo.server.url}/${file}`, { headers: { 'accept-encoding': 'br, gzip' } })).text()

  it('start with the compile hint, the entry and each of the home page’s scripts, so none compiles on the page’s first tasks', async () => {
    // The entry's leading './' is removed because the file name is appended to the server address.
    const scripts = [map.start!.replace(/^\.\//, ''), ...filesOf('pages/index/index').filter((f) => f.endsWith('.js'))]
    // Makes sure that the home page contributed scripts of its own and the loop does not check the
    // entry alone.
    expect(scripts.length).toBeGreaterThan(1)
    // The hint has to be the very first line, so only the text before the first line break is
    // compared.
    for (const file of scripts) expect((await served(file)).split('\n', 1)[0], file).toBe(COMPILE_HINT)
  })

  it('leave the vendor live SDKs to compile as they are called', async () => {
    const assets = readdirSync(fileURLToPath(new URL('../../dist/assets', import.meta.url)))
    const files = assets.filter((f) => /^(AgoraRTC_N-production|agora-rtm)-[\w-]+\.js$/.test(f)).map((f) => 'assets/' + f)
    // Without this count, a renamed SDK file would leave the loop empty and the test would pass
    // without checking anything.
    expect(files).toHaveLength(2)
    for (const file of files) expect(await served(file), file).not.toContain(COMPILE_HINT)
  })
})
