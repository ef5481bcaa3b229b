// Journeys of a shop owner: the seller centre's links with the shop id, the deposit, and cancelling an order from the seller order list.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, gotoPage, phone, signIn, topPage, useDemo } from './harness'

const demo = useDemo()

/**
 * Signs in and opens the seller centre for each test in this file. The final poll waits until the
 * deposit link shows its unpaid wording, which also tells that the page's data is in.
 */
async function sellerCentre(): Promise<Page> {
  const page = await (await phone(demo.browser)).newPage()
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  await signIn(page, demo.server)
  await gotoPage(page, '/pages/user/my_shop/my_shop')
  await expect.poll(() => topPage(page).locator('.my-shop-deposit').innerText()).toBe('立即交纳')
  return page
}

/**
 * The assertion holds only while at least one page is open; inside a poll an early failure is
 * simply tried again.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)!
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('the seller centre', () => {
  it('opens shop pages with the shop id, and "立即交纳" opens the deposit page', async () => {
    const page = await sellerCentre()
    await topPage(page).getByText('待发货').click()
    // The id of the owner's shop, 3, has to travel with the link, next to the order state the
    // tapped entry stands for.
    await expect.poll(() => top(page)).toEqual({ route: 'pages/user/my_shop/my_shop_order', options: { dataType: 'delivery', shop_supplier_id: '3' } })
    await expect.poll(() => topPage(page).getByRole('tab', { selected: true }).innerText()).toBe('待发货')
    await page.evaluate(() => history.back())
    // history.back returns before the app has changed pages. The route is awaited so that the next
    // tap does not land on the page being left.
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/my_shop/my_shop')
    await topPage(page).getByText('店铺首页').click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/shop/shop', options: { shop_supplier_id: '3' } })
    await page.evaluate(() => history.back())
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/my_shop/my_shop')
    expect(await topPage(page).getByText('我的直播').count()).toBe(1)
    await topPage(page).getByText('我的直播').click()
    // Reading fails while no dialog is visible. The catch turns that into an empty text, which
    // lacks the message, so the poll goes on.
    await expect
      .poll(() =>
        dialog(page)
          .innerText()
          .catch(() => ''),
      )
      .toContain('请先前往后台商户PC端完善个人资料并添加商品')
    // Names match by substring unless exact is set, so a longer label containing these characters
    // would match too.
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click()
    await topPage(page).locator('.my-shop-deposit').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/deposit-pay')
    await page.context().close()
  })

  it('cancels a paid order: dismissing the question keeps the popup, confirming shows "操作成功" and reloads', async () => {
    const page = await sellerCentre()
    await topPage(page).getByText('待发货').click()
    const cards = topPage(page).locator('.seller-order')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    // Not every order offers cancelling, so the first card that has the button is picked.
    const card = cards.filter({ has: page.getByRole('button', { name: '取消订单' }) }).first()
    // The locator is evaluated anew on each use, and after the cancellation it would point at the
    // next order. The number pins down the one that was cancelled.
    const orderNo = await card.getAttribute('data-order')
    await card.getByRole('button', { name: '取消订单' }).click()
    await topPage(page).getByPlaceholder('请输入备注').fill('暂时缺货')
    // This button belongs to the popup with the note, while the dialog that follows has one of the
    // same name. Scoping one to the page and the other to the dialog keeps them apart.
    await topPage(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect
      .poll(() =>
        dialog(page)
          .innerText()
          .catch(() => ''),
      )
      .toContain('您确定要取消订单吗?')
    await dialog(page).getByRole('button', { name: '取消', exact: true }).click()
    // The note surviving the dismissal shows that the popup stayed open with its input, so it can
    // be confirmed again without typing.
    expect(await topPage(page).getByPlaceholder('请输入备注').inputValue()).toBe('暂时缺货')
    await topPage(page).getByRole('button', { name: '确定', exact: true }).click()
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click()
    await page.locator('.van-toast').filter({ hasText: '操作成功' }).waitFor()
    // The order leaves this list because the tab holds only orders awaiting shipment, and a
    // cancelled one no longer belongs there once the list is reloaded.
    await expect.poll(() => topPage(page).locator(`.seller-order[data-order="${orderNo}"]`).count()).toBe(0)
    await page.context().close()
  })
})

describe('the clerk', () => {
  it('verifies a pick-up order, which takes the button away; an order of another store ends on the seller centre', async () => {
    const page = await sellerCentre()
    // The app keeps its token in localStorage as JSON with the value under v. It is borrowed so
    // that the request below runs as the same user.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lm:token') ?? '{}').v as string)
    const res = await fetch(`${demo.server.url}/index.php?s=/api/user.order/lists&dataType=all&page=1&list_rows=50&token=${token}&app_id=10001`)
    const rows = ((await res.json()) as { data: { list: { data: { order_no: string; delivery_type: { value: number } }[] } } }).data.list.data
    // Delivery type 20 selects the order to verify. The sample data must have one within the first
    // 50 rows, or the assertion passes undefined on and the next line throws.
    const pickup = rows.find((o) => o.delivery_type.value === 20)!
    await gotoPage(page, '/pages/store/clerkorder?order_no=' + encodeURIComponent(pickup.order_no))
    const button = topPage(page).getByRole('button', { name: '确认核销' })
    await button.click()
    await expect
      .poll(() =>
        dialog(page)
          .innerText()
          .catch(() => ''),
      )
      .toContain('您确定要核销吗?')
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click()
    await page.locator('.van-toast').filter({ hasText: '核销成功' }).waitFor()
    await expect.poll(() => button.count(), { timeout: 5000 }).toBe(0)
    // Only the button goes: the foot of the page that held it is still drawn.
    expect(await topPage(page).locator('.clerk-foot').count()).toBe(1)

    await gotoPage(page, '/pages/store/clerkorder?order_no=NOT-AN-ORDER')
    // The whole stack is compared, so the order page and everything beneath it must have been
    // replaced by the seller centre alone.
    await expect.poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual(['pages/user/my_shop/my_shop'])
    await page.context().close()
  })
})

describe('products and figures', () => {
  it('takes a product off sale, which leaves the shop home; a settlement opens from the dashboard', async () => {
    const page = await sellerCentre()
    await topPage(page).getByText('商品管理').click()
    await expect.poll(async () => (await top(page)).options).toEqual({ shop_supplier_id: '3' })
    const rows = topPage(page).locator('.pro-admin-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Taking the first row off sale moves another row into first place, so the product is followed
    // by its id from here on.
    const id = await rows.first().getAttribute('data-product')
    await rows.first().getByRole('button', { name: '下架' }).click()
    await expect.poll(() => topPage(page).locator(`.pro-admin-row[data-product="${id}"]`).count()).toBe(0)
    await topPage(page).getByRole('tab', { name: '已下架' }).click()
    // The product must turn up under the off-sale tab, which tells a change of state from a
    // deletion.
    await expect.poll(() => topPage(page).locator(`.pro-admin-row[data-product="${id}"]`).count()).toBe(1)
    await page.evaluate(() => history.back())
    await topPage(page).getByText('店铺首页').click()
    // Some products have to be listed first. On a list still loading, the zero count below would
    // prove nothing.
    await expect.poll(() => topPage(page).locator('.shop-row').count()).toBeGreaterThan(0)
    expect(await topPage(page).locator(`.shop-row[data-product="${id}"]`).count()).toBe(0)
    await page.evaluate(() => history.back())
    await topPage(page).getByText('店铺数据').click()
    const entry = topPage(page).locator('.shop-data-row').first()
    await entry.getByText('详情').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/my_shop/my_shop_detail')
    await expect.poll(() => topPage(page).locator('.settle').innerText()).toContain('店铺结算总金额')
    await page.context().close()
  })
})
