// A new user on a slow phone network: every answer held back, every control tapped twice.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentPages, gotoPage, phone, topPage, useDemo } from './harness'

const demo = useDemo()

/** Holds every answer of the mall server back by 600 ms and counts the requests per route. */
async function slowNetwork(page: Page): Promise<(route: string) => number> {
  const seen = new Map<string, number>()
  await page.route(
    (url) => url.pathname === '/index.php',
    async (route) => {
      const name = new URL(route.request().url()).searchParams.get('s')?.replace('/api/', '') ?? ''
      seen.set(name, (seen.get(name) ?? 0) + 1)
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    },
  )
  return (name) => seen.get(name) ?? 0
}

/** Two taps a quarter of the way across the control, the way a hurried thumb lands them. */
async function doubleTap(control: Locator): Promise<void> {
  const box = (await control.boundingBox())!
  const position = { x: box.width / 4, y: box.height / 2 }
  await control.click({ position })
  await control.click({ position, force: true })
}

/** What a tap in the middle of the toast reaches. */
const tapThroughToast = (page: Page) =>
  page
    .locator('.van-toast')
    .last()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!under && !el.contains(under)
    })

const sheet = (page: Page) => topPage(page).locator('.spec-sheet')
const value = (page: Page, text: string) => sheet(page).locator('.spec-value', { hasText: new RegExp(`^\\s*${text}\\s*$`) })

async function chooseRedL(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  await value(page, '红色').click()
  await value(page, 'L').click()
}

describe('one tap, one request, on a slow network', () => {
  it('"确认", sign-in and "领取" tapped twice each reach the server once; the page that asked comes back once, fresh', async () => {
    const ctx = await phone(demo.browser)
    const page = await ctx.newPage()
    const sent = await slowNetwork(page)
    await page.goto(`${demo.server.url}/`)
    await page.locator('.lm-page').first().waitFor({ state: 'attached' })
    // from home to a product, as a card on the home page opens it
    await gotoPage(page, '/pages/product/detail/detail?product_id=1')
    await topPage(page).locator('.detail-body').waitFor()

    // not signed in yet: the cart asks for a session and the form opens above the product
    await chooseRedL(page)
    await doubleTap(sheet(page).getByRole('button', { name: '确认' }))
    await expect.poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe('pages/login/openlogin')
    expect(sent('order.cart/add')).toBe(1)

    const form = topPage(page)
    await form.getByPlaceholder('请填写手机号').fill('13800138000')
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').click()
    await doubleTap(form.getByRole('button', { name: '登录', exact: true }))
    await expect
      .poll(() => currentPages(page))
      .toEqual([
        { route: 'pages/index/index', options: {} },
        { route: 'pages/product/detail/detail', options: { product_id: '1' } },
      ])
    expect(sent('user.useropen/phonelogin')).toBe(1)
    // a fresh copy: the popup of the signed-out copy is not there
    await topPage(page).locator('.detail-body').waitFor()
    expect(await sheet(page).isVisible()).toBe(false)

    const badge = topPage(page).locator('.detail-badge')
    const before = (await badge.count()) ? Number(await badge.innerText()) : 0
    await chooseRedL(page)
    await doubleTap(sheet(page).getByRole('button', { name: '确认' }))
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('加入购物车成功')
    expect(await tapThroughToast(page)).toBe(true)
    await expect.poll(() => badge.innerText()).toBe(String(before + 1))
    expect(sent('order.cart/add')).toBe(2)

    await topPage(page).locator('.detail-coupon-row').click()
    const take = topPage(page).locator('.coupon-take').first()
    await doubleTap(take)
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('领取成功')
    expect(await tapThroughToast(page)).toBe(true)
    expect(sent('user.coupon/receive')).toBe(1)
    await expect.poll(() => topPage(page).locator('.coupon-row').first().innerText()).toContain('已领取')
    await ctx.close()
  })
})
