/*
 * Checks the home page drawn from the demo's sample design, its category tabs, coupon push,
 * refresh and scan button, and then the article and coupon pages reached from it. Tests start from
 * openHome, which seeds storage, reloads the app and hands back the page with two live lists: page
 * errors and the API routes requested since the home page was drawn. Several tests count those
 * routes to prove that an action did or did not ask the server. Locators from home follow the home
 * page by its route even when another page covers it, while topPage and route look at the page on
 * top.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, drawn, phone, signIn, topPage, useDemo } from './harness'

// The coupon-pack push is switched on for this server.
const demo = useDemo({ DEMO_HOME_PUSH: '3' })
/**
 * Must equal the name of the push the demo server sends: openHome stores it to mark the push as
 * seen, and the push test expects it in storage after closing the popup.
 */
const PUSH_NAME = '新人券包-2027'

/**
 * Both lists keep growing while the test runs, because the listeners set in openHome push into
 * these same arrays.
 */
interface Opened {
  page: Page
  errors: string[]
  requests: string[]
}

/** Opens the app on its home page as a new user; the push counts as seen unless asked otherwise. */
async function openHome(opts: { signedIn?: boolean; pushSeen?: string | null } = {}): Promise<Opened> {
  const ctx = await phone(demo.browser)
  const page = await ctx.newPage()
  const errors: string[] = []
  const requests: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('request', (r) => {
    // Takes the API route from the s parameter, up to the next ampersand:
    // ?s=/api/index/index&page=1 gives index/index. Requests without such a parameter, such as
    // scripts and images, are left out.
    const m = /[?&]s=\/api\/([^&]+)/.exec(r.url())
    if (m) requests.push(decodeURIComponent(m[1]))
  })
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  // Leaving pushSeen out and passing null mean different things: left out, the current push counts
  // as seen; null stores nothing, so the push will show.
  const seen = opts.pushSeen === undefined ? PUSH_NAME : opts.pushSeen
  if (seen !== null) await page.evaluate((name) => localStorage.setItem('lm:homepush_name', JSON.stringify({ v: name })), seen)
  if (opts.signedIn) await signIn(page, demo.server)
  // The first load was needed to reach the server's origin, where storage can be written. The
  // reload starts the app again with those values in place.
  await page.reload()
  await home(page).locator('.diy .banner').waitFor()
  // Emptied in place because the listener holds this very array. Start-up requests are dropped, so
  // later counts begin at zero.
  requests.length = 0
  return { page, errors, requests }
}

const home = (page: Page) => page.locator('.lm-page[data-route="pages/index/index"]')
const route = async (page: Page) => (await currentPages(page)).at(-1)
const body = (page: Page) => topPage(page).locator('.lm-body')

async function scrollToEnd(page: Page): Promise<void> {
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Listed in the order the blocks must appear on the page; the order check depends on it.
 */
const BLOCK_CLASSES = [
  'banner',
  'navbar',
  'notice',
  'special',
  'coupon',
  'seckill',
  'titles',
  'product--grid',
  'imagesingle',
  'windows',
  'product--one',
  'product--slide',
  'assemble',
  'bargain',
  'guide',
  'articles',
  'videos',
  'store',
  'live',
  'blank',
  'rich-text',
  'service',
]

describe('the storefront home page', () => {
  it('draws every block of the sample design, in order, without a page error or a script of the design running', async () => {
    const { page, errors } = await openHome()
    // scrolled down as a reader would, each later block's code fetched as its place nears the screen
    await expect
      .poll(async () => {
        // Scrolls again on each poll, since every block that arrives can make the page longer and
        // move its end.
        await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return home(page).locator('.diy > *').count()
      })
      .toBe(BLOCK_CLASSES.length + 1)
    const classes = await home(page)
      .locator('.diy > *')
      .evaluateAll((els) => els.map((el) => el.className))
    // Compares whole class names, so coupon does not match a longer name that merely contains it.
    // A block that is not found gives -1.
    const order = BLOCK_CLASSES.map((c) => classes.findIndex((k) => k.split(' ').includes(c)))
    expect(order).toEqual([...order].sort((a, b) => a - b))
    // Needed beside the order check: a missing first block gives -1, and -1, 1, 2 is still in
    // ascending order.
    expect(order.every((i) => i >= 0)).toBe(true)
    // the search item places nothing; the title brings its separator
    expect(classes.filter((k) => k.includes('diy-title-separator'))).toHaveLength(1)
    expect(await home(page).locator('.live-room').count()).toBe(4)
    expect(await home(page).locator('.live-status').allInnerTexts()).toEqual(['直播中', '未开始', '禁播'])
    // The first box is steady enough to compare exactly. The others change as the clock runs, so
    // only their two digits are checked.
    await expect
      .poll(() => home(page).locator('.seckill .countdown-box').allInnerTexts())
      .toEqual([expect.stringMatching(/^02$/), expect.stringMatching(/^\d{2}$/), expect.stringMatching(/^\d{2}$/), expect.stringMatching(/^\d{2}$/)])
    expect(await home(page).locator('.rich-text img').getAttribute('onerror')).toBeNull()
    // The flag would be set by a script inside the rich text, so undefined means that none ran.
    expect(await page.evaluate(() => (window as unknown as { __richTextRan?: boolean }).__richTextRan)).toBeUndefined()
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a banner slide opens the designed page with its title, and an icon of the grid opens the coupon centre', async () => {
    const { page } = await openHome()
    await home(page).locator('.banner-slide').first().click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/diy-page/diy-page', options: { page_id: '2' } })
    await expect.poll(() => topPage(page).locator('.lm-titlebar__title').innerText()).toBe('新品专区')
    // The title bar takes its colour from the designed page; the browser reports #2f7de1 in this
    // computed form.
    expect(
      await topPage(page)
        .locator('.lm-titlebar')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(47, 125, 225)')
    await expect.poll(() => topPage(page).locator('.diy .product-cell').count()).toBe(6)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await home(page).locator('.navbar-entry', { hasText: '领券中心' }).click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/coupon/coupon', options: {} })
    await page.context().close()
  })

  it('"立即领取" of the coupon block turns that card to 已领取, and the design shows it taken after a reload', async () => {
    const { page } = await openHome({ signedIn: true })
    // Found by the coupon's name and not by its button, so the locator still matches after the
    // card has changed.
    const card = home(page).locator('.coupon-card').filter({ hasText: '全店9折' })
    await card.getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '领取成功' }).isVisible()).toBe(true)
    await expect.poll(() => card.locator('.coupon-strip').innerText()).toBe('已领取')
    // Another coupon keeps its button, so the claim changed one card and not the whole block.
    expect(await home(page).locator('.coupon-card').filter({ hasText: '满99减10' }).locator('.coupon-strip').innerText()).toBe('立即领取')
    await page.reload()
    await expect.poll(() => home(page).locator('.coupon-card').filter({ hasText: '全店9折' }).locator('.coupon-strip').innerText()).toBe('已领取')
    await page.context().close()
  })

  it('shows a push once per name: dismissed, it stays away; a push of another name shows', async () => {
    const { page } = await openHome({ pushSeen: null, signedIn: true })
    const popup = home(page).locator('.homepush')
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.locator('.homepush-coupon-name').allInnerTexts()).toEqual(['满99减10', '全店9折', '新茶尝鲜券'])
    expect(await popup.locator('.homepush-coupon-type').allInnerTexts()).toEqual(['满减券', '折扣券', '满减券'])
    await popup.getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '领取成功' }).isVisible()).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)
    await page.reload()
    await home(page).locator('.diy .banner').waitFor()
    // the push is decided in the same answer that draws the design
    await drawn(page)
    expect(await home(page).locator('.homepush').isVisible()).toBe(false)
    // the taken pack shows on the coupon block too
    expect(await home(page).locator('.coupon-card').filter({ hasText: '新茶尝鲜券' }).locator('.coupon-strip').innerText()).toBe('已领取')
    // Stores a different name in place of the current one. The push shows again, so the app
    // compares names and does not merely check that something was stored.
    await page.evaluate(() => localStorage.setItem('lm:homepush_name', JSON.stringify({ v: '上一期的推送' })))
    await page.reload()
    await expect.poll(() => home(page).locator('.homepush').isVisible()).toBe(true)
    await home(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => home(page).locator('.homepush').isVisible()).toBe(false)
    // Closing without claiming also marks the push as seen, replacing the older name.
    expect(await page.evaluate(() => localStorage.getItem('lm:homepush_name'))).toBe(JSON.stringify({ v: PUSH_NAME }))
    await page.context().close()
  })

  it('a category tab shows its grid and pages on as the user scrolls; "推荐" shows the design again without a request', async () => {
    const { page, requests } = await openHome()
    await home(page).getByRole('tab', { name: '服饰鞋包' }).click()
    const cells = home(page).locator('.home-cell')
    await expect.poll(() => cells.count()).toBe(10)
    expect(await home(page).locator('.diy').isVisible()).toBe(false)
    expect(await home(page).locator('.load-more').innerText()).toBe('上拉加载更多')
    await scrollToEnd(page)
    await expect.poll(() => cells.count()).toBe(20)
    // Each count is awaited before the next scroll, because the end of the list moves only when
    // the new cells are in. The last page brings just 2 of the 42.
    for (const shown of [30, 40, 42]) {
      await scrollToEnd(page)
      await expect.poll(() => cells.count()).toBe(shown)
    }
    await expect.poll(() => home(page).locator('.load-more').innerText()).toBe('没有更多了')
    await home(page).getByRole('tab', { name: '限时特惠' }).click()
    await expect.poll(() => home(page).locator('.none-data-box').innerText()).toContain('亲，暂无相关记录哦')
    await home(page).getByRole('tab', { name: '推荐' }).click()
    await expect.poll(() => home(page).locator('.diy').isVisible()).toBe(true)
    expect(await cells.count()).toBe(0)
    // The design was drawn before the list of requests was emptied, so an entry here would mean
    // that returning to the tab had loaded it again.
    expect(requests.filter((r) => r === 'index/index')).toEqual([])
    // Five pages for the 42 products, plus one request for the empty category.
    expect(requests.filter((r) => r === 'product.product/lists')).toHaveLength(6)
    await home(page).getByRole('tab', { name: '数码家电' }).click()
    await expect.poll(() => cells.count()).toBe(3)
    await cells.first().click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/product/detail/detail', options: { product_id: '2' } })
    await page.context().close()
  })

  it('a pull-down refresh reloads page 1 of the shown category, and the design on "推荐"', async () => {
    const { page, requests } = await openHome()
    await home(page).getByRole('tab', { name: '服饰鞋包' }).click()
    const cells = home(page).locator('.home-cell')
    await expect.poll(() => cells.count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => cells.count()).toBe(20)
    // Back to the top first, so that the drag pulls the page down instead of scrolling through the
    // list.
    await body(page).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // Page 1, page 2, and page 1 again from the refresh. The cells then fall back from 20 to 10,
    // so the refreshed page replaces the list and is not added to it.
    await expect.poll(() => requests.filter((r) => r === 'product.product/lists')).toHaveLength(3)
    await expect.poll(() => cells.count()).toBe(10)
    await home(page).getByRole('tab', { name: '推荐' }).click()
    await pullDown(page)
    // One request, made by the pull itself: switching to the tab loads nothing. The categories are
    // not asked for again either.
    await expect.poll(() => requests.filter((r) => r === 'index/index')).toHaveLength(1)
    expect(requests.filter((r) => r === 'product.category/index')).toEqual([])
    await page.context().close()
  })

  it('the scan button without a camera says "扫码失败，请重试" and opens nothing', async () => {
    const { page } = await openHome()
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '扫码失败，请重试' }).isVisible()).toBe(true)
    expect(await currentPages(page)).toHaveLength(1)
    // The scanner must be removed after the failure, not left lying over the page.
    expect(await page.locator('.qr-scanner').count()).toBe(0)
    await page.context().close()
  })
})

/** A finger dragging the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Sends raw touch events over the DevTools protocol, which works in Chromium only, because
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Moves in steps of 30 from 220 to 520, 11 moves in all, so the page sees a gradual drag of 320
  // pixels and not a jump.
  for (let y = 220; y <= 520; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('articles and coupons', () => {
  it('the article list opens an article whose scripts are gone', async () => {
    const { page, errors } = await openHome()
    await home(page).locator('.navbar-entry', { hasText: '文章资讯' }).click()
    const list = topPage(page)
    await expect.poll(() => list.locator('.article-row').count()).toBe(10)
    await list.getByRole('tab', { name: '活动预告' }).click()
    await expect.poll(() => list.locator('.none-data-box').isVisible()).toBe(true)
    await list.getByRole('tab', { name: '全部' }).click()
    await list.locator('.article-row', { hasText: '兰马特新年焕新季正式开启' }).click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/article/detail/detail', options: { article_id: '1' } })
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.article-detail-title').innerText()).toBe('兰马特新年焕新季正式开启')
    expect(await detail.locator('.red').innerText()).toBe('平台公告')
    const html = await detail.locator('.article-detail-body').innerHTML()
    // Proves that the body was drawn; without it the next check would also pass on an empty
    // article.
    expect(html).toContain('新人首单再减 10 元')
    expect(html).not.toMatch(/<script|onerror/i)
    expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('the coupon centre takes a coupon and shows the state the server gives it; its detail then shows it taken', async () => {
    const { page, requests } = await openHome({ signedIn: true })
    await home(page).locator('.navbar-entry', { hasText: '领券中心' }).click()
    const centre = topPage(page)
    // Looks the entry up by name on each use, so it finds the right card again after the list has
    // been redrawn.
    const entry = (name: string) => centre.locator('.coupon-centre-entry').filter({ hasText: name })
    await expect.poll(() => centre.locator('.coupon-centre-entry').count()).toBe(9)
    // Validity comes in two forms: a fixed span of dates, or a number of days counted from the
    // claim.
    expect(await entry('全店9折').locator('.coupon-card-expire').innerText()).toBe('有效期：2025-01-01至2030-12-31')
    expect(await entry('满99减10').locator('.coupon-card-expire').innerText()).toBe('有效期：领取7天内有效')
    expect(await entry('全店9折').locator('.coupon-item').getAttribute('class')).toContain('coupon-item-blue')
    expect(await entry('周年庆满300减50').locator('.coupon-card-off').innerText()).toBe('已抢光')
    await entry('T恤专享券').getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '领取成功' }).isVisible()).toBe(true)
    await expect.poll(() => entry('T恤专享券').locator('.coupon-card-off').innerText()).toBe('已领取')
    // One request from opening the page and one after the claim: the new label comes from a fresh
    // answer, not from a change made only on the screen.
    expect(requests.filter((r) => r === 'coupon.coupon/lists')).toHaveLength(2)
    // A tap on the card's text, away from its button, opens the detail page.
    await entry('T恤专享券').getByText('限购店铺部分商品').click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/coupon/detail', options: { coupon_id: '3' } })
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.coupon-detail-product').count()).toBe(1)
    expect(await detail.locator('.coupon-card-expire').innerText()).toBe('有效期：领取后15天有效')
    // taken already: a grey button that sends nothing
    expect(await detail.locator('.coupon-card-off').innerText()).toBe('已领取')
    expect(await detail.getByRole('button', { name: '立即领取' }).count()).toBe(0)
    await page.context().close()
  })
})
