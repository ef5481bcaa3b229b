/*
 * Drives the product list in a browser against a demo server, reached once through the categories
 * and once by keyword. The category journey runs once for each layout row and compares both the
 * drawn cards and the list requests that went out. The keyword journey is a single test on one
 * shared server and browser, because each step builds on the search history and page stack left by
 * the step before. Results are polled wherever a request or a page change has to finish first;
 * plain one-shot checks follow only after such a poll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, launchBrowser, phone, startDemoServer, topPage, useDemo, type DemoServer } from './harness'

/**
 * An empty page stack gives undefined, which a poll treats as not yet there and retries.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)
const prices = (page: Page) => topPage(page).locator('.list-card-price').allInnerTexts()
/**
 * '¥59.00' becomes 59. A text that is still not a number becomes NaN, and every comparison with it
 * in sorted is false, so the check fails instead of passing by accident.
 */
const asNumbers = (texts: string[]) => texts.map((t) => Number(t.replace('¥', '')))
/**
 * Equal neighbours pass in both directions: [5, 5, 8] is sorted for 1, and [8, 5, 5] for -1. An
 * empty list also counts as sorted, so callers have to make sure that there are prices.
 */
const sorted = (xs: number[], dir: 1 | -1) => xs.every((x, i) => i === 0 || dir * (x - xs[i - 1]) >= 0)

/** Pages asked for by the product list, in order. */
function listRequests(page: Page): string[] {
  // Returned at once and filled as requests go out, so the function must be called before the
  // requests it should catch.
  const asked: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (!url.search.includes('product.product/lists')) return
    asked.push(`${url.searchParams.get('sortType')}:${url.searchParams.get('sortPrice')}:${url.searchParams.get('page')}`)
  })
  return asked
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is read at the moment of the call, so each call reaches the end of what is loaded
  // by then; the next page of cards needs another call.
  await topPage(page)
    .locator('.lm-body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// Each layout the demo server can be set to, and the entry a person taps in it.
describe.each([
  ['10', [] as string[], '服饰鞋包', '1', 42],
  ['20', [] as string[], '服饰鞋包', '1', 42],
  ['30', ['数码家电', '服饰鞋包'], 'T恤上衣', '11', 41],
])('categories in style %s', (style, firstLevel, entry, categoryId, total) => {
  const demo = useDemo({ DEMO_CATEGORY_STYLE: style })

  it('leads to the category\'s list, sorts it by price up and down, and pages to "没有更多了"', async () => {
    const page = await (await phone(demo.browser)).newPage()
    const asked = listRequests(page)
    await page.goto(`${demo.server.url}/#/pages/product/category`)
    const t = topPage(page)
    // Only the third layout has tabs to open before the entry shows; for the empty lists this loop
    // does nothing.
    for (const name of firstLevel) await t.getByRole('tab', { name }).click()
    await t.getByRole('link', { name: entry }).click()
    await expect
      .poll(() => top(page))
      .toEqual({
        route: 'pages/product/list/list',
        options: { category_id: categoryId, sortType: 'all', search: '', sortPrice: '0' },
      })
    const list = topPage(page)
    await expect.poll(() => list.locator('.list-card').count()).toBe(10)

    await list.getByRole('tab', { name: /价格/ }).click()
    // The count of ten belongs to the condition: while the list reloads it may be empty, and an
    // empty list would pass as sorted.
    await expect.poll(async () => sorted(asNumbers(await prices(page)), 1) && (await prices(page)).length === 10).toBe(true)
    expect(await list.locator('.list-arrow.lit').getAttribute('data-arrow')).toBe('up')
    const cheapest = asNumbers(await prices(page))[0]

    await list.getByRole('tab', { name: /价格/ }).click()
    // Waits until the first price has risen above the cheapest one, which shows that the reversed
    // list has replaced the old one before the one-shot checks run.
    await expect.poll(async () => asNumbers(await prices(page))[0]).toBeGreaterThan(cheapest)
    expect(sorted(asNumbers(await prices(page)), -1)).toBe(true)
    expect(await list.locator('.list-arrow.lit').getAttribute('data-arrow')).toBe('down')

    // Four scrolls load pages 2 to 5. With a total of 42 the expected counts are 20, 30, 40 and
    // 42; with 41 the last one is 41.
    for (let n = 20; n <= 50; n += 10) {
      await scrollToEnd(page)
      await expect.poll(() => list.locator('.list-card').count()).toBe(Math.min(n, total))
    }
    await expect.poll(() => list.locator('.load-more').innerText()).toBe('没有更多了')
    // One more scroll after the end text: a request for a sixth page would show up in the
    // comparison of asked below.
    await scrollToEnd(page)
    const all = asNumbers(await prices(page))
    expect(all).toHaveLength(total)
    expect(sorted(all, -1)).toBe(true)
    // Each entry is sortType:sortPrice:page. Both taps on the price tab start again at page 1, and
    // the later pages keep the last direction. The comparison is exact, so a repeated request
    // fails too.
    expect(asked).toEqual(['all:0:1', 'price:0:1', 'price:1:1', 'price:1:2', 'price:1:3', 'price:1:4', 'price:1:5'])
    await page.context().close()
  })
})

describe('searching by keyword', () => {
  let server: DemoServer
  let browser: Awaited<ReturnType<typeof launchBrowser>>
  beforeAll(async () => {
    ;[server, browser] = await Promise.all([startDemoServer(), launchBrowser()])
  })
  // Both variables are assigned together once both starts succeed, so after a failed start they
  // are undefined and the optional calls skip them.
  afterAll(async () => {
    await browser?.close()
    await server?.stop()
  })

  it('from the search page, then again from the overlay on the home route, then clears the history', async () => {
    const page = await (await phone(browser)).newPage()
    await page.goto(`${server.url}/#/pages/product/search/search`)
    const t = () => topPage(page)
    // The ampersand tests the encoding of the address: put into the query as it is, it would cut
    // the keyword down to 'Tom'.
    await t().getByRole('searchbox').fill('Tom&Jerry')
    await t().getByRole('searchbox').press('Enter')
    await expect.poll(() => top(page)).toEqual({ route: 'pages/product/list/list', options: { search: 'Tom&Jerry', category_id: '0', sortType: 'all' } })
    await expect.poll(() => t().locator('.list-card-name').allInnerTexts()).toEqual(['Tom&Jerry 儿童卡通水杯 350ml'])
    expect(await t().locator('.list-search input').inputValue()).toBe('Tom&Jerry')

    await page.goBack()
    await expect.poll(() => t().locator('.search-chip').allInnerTexts()).toEqual(['Tom&Jerry'])

    // the home page, created anew, reads what the search page stored
    await page.evaluate(() => (window as unknown as { getApp: () => { gotoPage: (p: string) => void } }).getApp().gotoPage('/pages/index/index'))
    await expect.poll(async () => (await top(page))?.route).toBe('pages/index/index')
    await t().getByRole('search').click()
    const overlay = t().locator('.search-overlay')
    await expect.poll(() => overlay.locator('.search-chip').allInnerTexts()).toEqual(['Tom&Jerry'])
    await overlay.getByRole('button', { name: 'Tom&Jerry' }).click()
    await expect.poll(() => t().locator('.list-card-name').allInnerTexts()).toEqual(['Tom&Jerry 儿童卡通水杯 350ml'])

    await page.goBack()
    // the overlay is still shown; a typed search is recorded after the first one
    await overlay.getByRole('searchbox').fill('卫衣')
    await overlay.getByRole('searchbox').press('Enter')
    await expect.poll(() => t().locator('.list-card').count()).toBe(8)
    await page.goBack()
    await expect.poll(() => overlay.locator('.search-chip').allInnerTexts()).toEqual(['Tom&Jerry', '卫衣'])

    await overlay.getByRole('button', { name: '清空最近搜索' }).click()
    await expect.poll(() => overlay.locator('.search-chip').count()).toBe(0)
    await overlay.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => overlay.isVisible()).toBe(false)
    // Null means that the key itself is gone, not that an empty list was stored.
    expect(await page.evaluate(() => localStorage.getItem('lm:search_list'))).toBeNull()
    await page.context().close()
  })
})
