// Journeys of the session and the content policy: a signed-out token is refused, and every page opens under the policy with nothing refused.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pages } from '../../src/app.config'
import { currentPages, gotoPage, phone, signIn, topPage, useDemo } from './harness'

const demo = useDemo({}, { fakeMedia: true })

// Pages shown with a record of the sample data, so their pictures, rich text and media load too.
const QUERIES: Record<string, (base: string) => string> = {
  'pages/product/detail/detail': () => 'product_id=1',
  'pages/article/detail/detail': () => 'article_id=1',
  'pages/shop/shop': () => 'shop_supplier_id=1',
  'pages/webview/webview': (base) => 'url=' + encodeURIComponent(`${base}/policy/privacy.html`),
  'pagesLive/live/live': () => 'room_id=5&sence=join',
}

interface Refusal {
  route: string
  what: string
}

// Every report of a refused load or inline code, from the page's own event and from the console.
async function watchPolicy(page: Page, refusals: Refusal[], route: () => string): Promise<void> {
  await page.exposeFunction('__reportRefusal', (what: string) => refusals.push({ route: route(), what }))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __reportRefusal: (w: string) => void }).__reportRefusal(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile} ${e.sample}`)
    })
  })
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refusals.push({ route: route(), what: m.text() })
  })
}

// The sanitiser parses rich text in a document that keeps the page's policy: an event handler in the sample text
// (which it then strips) is reported as it is parsed, and never runs.
const SANITISER_REPORT = /^script-src-attr inline \S*purify/
const HANDLER_MESSAGE = /^Executing inline event handler/
function sanitising(r: Refusal, all: Refusal[]): boolean {
  if (SANITISER_REPORT.test(r.what)) return true
  return HANDLER_MESSAGE.test(r.what) && all.some((o) => o.route === r.route && SANITISER_REPORT.test(o.what))
}

async function answer(route: string, token: string): Promise<{ code: number; msg: string }> {
  const res = await fetch(`${demo.server.url}/index.php?s=/api/${route}&token=${token}&app_id=10001`)
  return (await res.json()) as { code: number; msg: string }
}

describe('signing out', () => {
  it('ends the session on the server: the old token is refused', async () => {
    const page = await (await phone(demo.browser)).newPage()
    await page.goto(`${demo.server.url}/`)
    await page.locator('.lm-page').first().waitFor()
    await signIn(page, demo.server)
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lm:token') ?? '{}').v as string)
    expect((await answer('user.index/detail', token)).code).toBe(1)
    await gotoPage(page, '/pages/user/set/set')
    const signOut = page.waitForResponse((r) => r.url().includes('user.user/logout'))
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe('pages/index/index')
    expect(await (await signOut).json()).toMatchObject({ code: 1 })
    expect(await answer('user.index/detail', token)).toEqual({ code: -1, msg: '请先登录', data: null })
    await page.context().close()
  })
})

// Four runs of the page table, each in a browser of its own.
const GROUPS = 4
const groups = Array.from({ length: GROUPS }, (_, g) => pages.filter((_p, i) => i % GROUPS === g).map((p) => p.path))

describe('the content policy', () => {
  it.each(groups.map((routes, g) => [g + 1, routes] as const))(
    'pages of group %i open with the policy on and nothing refused',
    async (_g, routes) => {
      const context = await phone(demo.browser)
      const page = await context.newPage()
      const refusals: Refusal[] = []
      let current = ''
      await watchPolicy(page, refusals, () => current)
      await page.goto(`${demo.server.url}/`)
      await page.locator('.lm-page').first().waitFor()
      await signIn(page, demo.server)
      for (const [n, route] of routes.entries()) {
        current = route
        const query = QUERIES[route]?.(demo.server.url) ?? ''
        // a new load of the document for each page, so each starts under the policy it was sent with
        const res = await page.goto(`${demo.server.url}/?page=${n}#/${route}${query ? '?' + query : ''}`)
        const policy = res?.headers()['content-security-policy'] ?? ''
        expect(policy).toContain("default-src 'self'")
        expect(policy).toContain("frame-ancestors 'none'")
        await page.locator('.lm-page').first().waitFor()
        await page.waitForLoadState('networkidle')
      }
      expect(refusals.filter((r) => !sanitising(r, refusals)).map((r) => `${r.route}: ${r.what}`)).toEqual([])
      await context.close()
    },
    180_000,
  )
})
