// Screens as a new user finds them: lists opened first thing, the browser tab's title, unknown pages and the page structure screen readers use.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { gotoPage, phone, topPage, useDemo } from './harness'

const demo = useDemo()

/**
 * Asks the demo server directly from Node, without a token, to learn what the page ought to show.
 * Parameters are turned into strings for the query, and any code other than 1 fails the test here
 * rather than later on missing data.
 */
async function api<T>(route: string, params: Record<string, string | number> = {}): Promise<T> {
  const query = new URLSearchParams({ s: `/api/${route}`, app_id: '10001', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const body = (await (await fetch(`${demo.server.url}/index.php?${query}`)).json()) as { code: number; data: T }
  expect(body.code).toBe(1)
  return body.data
}

/**
 * Loads the app with the route already in the address, so no other page has been opened before it
 * and nobody is signed in.
 */
async function openFirst(hash: string): Promise<Page> {
  const page = await (await phone(demo.browser)).newPage()
  await page.goto(`${demo.server.url}/#/${hash}`)
  return page
}

describe('a list opened first thing after start', () => {
  it.each(['assemble', 'bargain'] as const)('the %s list shows the first activity’s products', async (kind) => {
    const { list: activities } = await api<{ list: Record<string, number>[] }>(`plus.${kind}.product/active`)
    // The field name follows the kind, for example assemble_activity_id, both in the answer and in
    // the request below.
    const first = activities[0][`${kind}_activity_id`]
    const { list } = await api<{ list: { product: { product_name: string } }[] }>(`plus.${kind}.product/product`, { [`${kind}_activity_id`]: first })
    // An empty expectation would equal a list that has not loaded yet, so the sample data must
    // hold at least one product.
    expect(list.length).toBeGreaterThan(0)

    const page = await openFirst(`pages/plus/${kind}/list/list`)
    const names = topPage(page).locator('.activity-cell-name')
    // Arrays are compared in order, so the page has to keep the server's sequence as well as its
    // names.
    await expect.poll(() => names.allInnerTexts()).toEqual(list.map((row) => row.product.product_name))
    await page.context().close()
  })
})

describe('the browser tab and unknown pages', () => {
  it('the tab reads the top page’s title; an unknown address and a tap to a missing page say 页面不存在', async () => {
    const page = await openFirst('pages/nothing/here')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('页面不存在')
    // The unknown address ends on the home page, whose title the tab then shows.
    await expect.poll(() => page.title()).toBe('首页')
    await gotoPage(page, '/pages/product/list/list')
    await expect.poll(() => page.title()).toBe('商品列表')
    // The next step expects a toast with the same words. The old one must be gone first, or it
    // would satisfy that check by itself.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await gotoPage(page, '/pages/plus/lottery/receive?record_id=1')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('页面不存在')
    // Read once, after the toast: the failed tap has left the product list on top.
    expect(await page.title()).toBe('商品列表')
    await page.context().close()
  })
})

describe('what screen readers and zoom rely on', () => {
  it('home: every tab sits in a tab list, every picture has a text (the rich text’s too), and pinch zoom is allowed', async () => {
    const page = await openFirst('pages/index/index')
    await topPage(page).getByRole('tab', { name: '推荐' }).waitFor()
    // The rich text arrives later than the rest. Its picture has to be in the DOM before the scan,
    // otherwise the check for missing texts would pass without having looked at it.
    await topPage(page).locator('.rich-text img').first().waitFor({ state: 'attached' })
    // Offending elements are returned as HTML, so a failure prints which ones they are. An empty
    // alt counts as present, since only the attribute's existence is tested.
    const found = await page.evaluate(() => ({
      orphanTabs: [...document.querySelectorAll('[role="tab"]')].filter((t) => t.parentElement?.closest('[role="tablist"]') === null).map((t) => t.outerHTML),
      noAlt: [...document.querySelectorAll('img')].filter((i) => !i.hasAttribute('alt')).map((i) => i.outerHTML),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    }))
    expect(found.orphanTabs).toEqual([])
    expect(found.noAlt).toEqual([])
    // The word boundary refuses maximum-scale=1 and 1.0 but lets 10 through. Without a viewport
    // tag the text is empty and passes.
    expect(found.viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1\b/)
    await page.context().close()
  })
})
