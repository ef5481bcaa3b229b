/*
 * Checks the app shell in a browser: the page stack, the tabs, the address in the hash, the
 * redirect to sign-in and the region picker. Each shell test opens its own context through
 * openApp, acts through taps, browser history or the app's own navigation, and then compares the
 * stack of routes and options. The region picker runs on a separate harness page, started after
 * the demo server because it is given that server. Options arrive as decoded strings, so several
 * tests use characters that would break an unencoded query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, drawn, gotoPage, phone, pickerSettled, signIn, startHarness, topPage, useDemo } from './harness'

const demo = useDemo()

/**
 * Returns once a first page is drawn. The context is new, so there is no session and no stored
 * page; the caller closes it through page.context().
 */
async function openApp(hash = ''): Promise<Page> {
  const ctx = await phone(demo.browser)
  const page = await ctx.newPage()
  await page.goto(`${demo.server.url}/${hash}`)
  await page.locator('.lm-page').first().waitFor()
  return page
}

describe('the app shell', () => {
  it('opens on the home route with 首页 selected, and the tabs switch', async () => {
    const page = await openApp()
    expect(await currentPages(page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await expect.poll(() => page.locator('.lm-tabbar__item.is-selected').innerText()).toBe('首页')
    // the cart asks for a session
    await signIn(page, demo.server)

    await page.getByRole('tab', { name: '购物车' }).click()
    // Switching tabs replaces the stack instead of adding to it, so a single entry is expected.
    await expect.poll(() => currentPages(page)).toEqual([{ route: 'pages/cart/cart', options: {} }])
    expect(await page.locator('.lm-tabbar__item.is-selected').innerText()).toBe('购物车')
    expect(page.url()).toContain('#/pages/cart/cart')

    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => currentPages(page)).toEqual([{ route: 'pages/user/index/index', options: {} }])
    await page.getByRole('tab', { name: '商城' }).click()
    await expect.poll(() => page.locator('.lm-titlebar__title:visible').innerText()).toBe('商品列表')
    await page.context().close()
  })

  it("keeps the lower page's state when the browser's back button closes the page above", async () => {
    const page = await openApp()
    // Encoded as a whole, because the inner address has its own ? and &; unencoded, y=2 would
    // become an option of the outer page. The iframe's src below shows that it is decoded back
    // exactly.
    await gotoPage(page, '/pages/webview/webview?url=' + encodeURIComponent(demo.server.url + '/index.html?x=1&y=2'))
    await expect.poll(() => currentPages(page).then((p) => p.length)).toBe(2)
    // mark the live page instance; a page made anew would not carry the mark
    await topPage(page).evaluate((el) => el.setAttribute('data-mark', 'kept'))
    const src = await topPage(page).locator('iframe').getAttribute('src')
    expect(src).toBe(demo.server.url + '/index.html?x=1&y=2')

    await gotoPage(page, '/pages/product/detail/detail?product_id=5')
    await expect.poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe('pages/product/detail/detail')
    await page.goBack()
    // Only the top page is gone; the mark and the iframe address checked next show that the page
    // underneath was kept and not built again.
    await expect.poll(() => currentPages(page).then((p) => p.map((x) => x.route))).toEqual(['pages/index/index', 'pages/webview/webview'])
    expect(await topPage(page).getAttribute('data-mark')).toBe('kept')
    expect(await topPage(page).locator('iframe').getAttribute('src')).toBe(src)

    // the title bar's back arrow goes back one page too
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPages(page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await page.context().close()
  })

  it('a reload keeps the top page and its query; a copied address opens that page', async () => {
    const page = await openApp()
    await gotoPage(page, '/pages/product/list/list?category_id=3&search=' + encodeURIComponent('鞋&帽'))
    await expect.poll(() => currentPages(page).then((p) => p.length)).toBe(2)
    await page.reload()
    await page.locator('.lm-page').first().waitFor()
    // Two pages were open before the reload and one is expected after it: the address holds the
    // top page alone, so the home page below is not restored.
    expect(await currentPages(page)).toEqual([{ route: 'pages/product/list/list', options: { category_id: '3', search: '鞋&帽' } }])

    // Opened in a context of its own, so the page can come only from the address and not from
    // anything stored.
    const copy = await openApp('#/pages/product/detail/detail?product_id=9')
    expect(await currentPages(copy)).toEqual([{ route: 'pages/product/detail/detail', options: { product_id: '9' } }])
    await page.context().close()
    await copy.context().close()
  })

  it('a route outside the page table opens nothing', async () => {
    const page = await openApp()
    await gotoPage(page, '/pages/no/such/page?id=1')
    // Nothing is meant to change, so there is no result to poll for; the stack is read after this
    // wait instead.
    await drawn(page)
    expect(await currentPages(page)).toEqual([{ route: 'pages/index/index', options: {} }])
    expect(page.url()).not.toContain('no/such')
    // The same unknown route given as the start address must fall back to the home page.
    const bad = await openApp('#/pages/no/such/page')
    expect(await currentPages(bad)).toEqual([{ route: 'pages/index/index', options: {} }])
    await page.context().close()
    await bad.context().close()
  })

  it('a request that needs a session opens the sign-in page with the page to return to stored', async () => {
    const page = await openApp()
    await gotoPage(page, '/pages/product/detail/detail?product_id=5&from=' + encodeURIComponent('a b'))
    await expect.poll(() => currentPages(page).then((p) => p.length)).toBe(2)
    await page.evaluate(() => {
      // Calls the app's own request helper directly, so the redirect is tested without depending
      // on a particular button.
      const core = (window as unknown as { getApp: () => { globalData: { appCore: { _get: (r: string, p: object) => void } } } }).getApp().globalData.appCore
      core._get('user.index/detail', {})
    })
    await expect.poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe('pages/login/openlogin')
    expect(await page.locator('.lm-titlebar__title:visible').innerText()).toBe('登录')
    const stored = await page.evaluate(() => [localStorage.getItem('lm:currentPage'), localStorage.getItem('lm:currentPageOptions')])
    // The options are stored decoded: the address carried 'a%20b', and 'a b' is what must be
    // handed back after signing in.
    expect(stored.map((s) => JSON.parse(s!).v)).toEqual(['pages/product/detail/detail', { product_id: '5', from: 'a b' }])
    await page.context().close()
  })
})

describe('the region picker', () => {
  let harness: Awaited<ReturnType<typeof startHarness>>
  beforeAll(async () => {
    harness = await startHarness(demo.server)
  })
  // The harness stays undefined when its start fails, and the optional call then skips the stop.
  afterAll(async () => {
    await harness?.stop()
  })

  it('reports the label and the ids of a choice from the server regions', async () => {
    const ctx = await phone(demo.browser)
    const page = await ctx.newPage()
    await page.goto(harness.url('region.html'))
    // regionData has three levels: [0] lists the first column, [1][i] the entries below item i,
    // and [2][i][j] those below entry j of item i. Names and ids are taken from the server's
    // answer, so the test does not depend on fixed region names.
    const regions = (await (await fetch(`${demo.server.url}/index.php?s=/api/settings/getRegion`, { method: 'POST' })).json()).data.regionData
    await page.locator('#field').click()
    const columns = page.locator('.van-picker-column')
    // Picks from left to right, since each column's entries depend on the choice before it. The
    // path is index 1, then 1, then 0: the second item, its second entry, and the first one below
    // that.
    await columns.nth(0).getByText(regions[0][1].name, { exact: true }).click()
    await columns.nth(1).getByText(regions[1][1][1].name, { exact: true }).click()
    await columns.nth(2).getByText(regions[2][1][1][0].name, { exact: true }).click()
    // The columns move when tapped, so the choice is confirmed only once they rest on the three
    // expected names.
    await pickerSettled(page, [regions[0][1].name, regions[1][1][1].name, regions[2][1][1][0].name])
    await page.getByRole('button', { name: '确认' }).click()
    const label = [regions[0][1].name, regions[1][1][1].name, regions[2][1][1][0].name].join(',')
    await expect.poll(() => page.locator('#field').innerText()).toBe(label)
    // The ids come in the same order as the names in the label, joined by commas.
    expect(await page.locator('#ids').innerText()).toBe([regions[0][1].id, regions[1][1][1].id, regions[2][1][1][0].id].join(','))
    await ctx.close()
  }, 90_000)
})
