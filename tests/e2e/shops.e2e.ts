// Journeys through the shops: the shop list with its search, sorts and paging, and a shop's home with follow, sorts, layouts and coupons.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { gotoPage, phone, signIn, topPage, useDemo } from './harness'

const demo = useDemo()

/**
 * The caller owns the returned page and closes its context at the end of the test, which drops the
 * storage and session that go with it.
 */
async function openApp(signedIn: boolean): Promise<Page> {
  const page = await (await phone(demo.browser)).newPage()
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  if (signedIn) await signIn(page, demo.server)
  return page
}

/**
 * Built anew on each call and scoped to the top page, so rows of a page lying underneath are not
 * counted.
 */
const rows = (page: Page) => topPage(page).locator('.shoplist-row')

describe('the shop list', () => {
  it('searches, keeps the term across tabs, and pages to the end', async () => {
    const page = await openApp(false)
    await gotoPage(page, '/pages/shop/shop_list')
    await expect.poll(() => rows(page).count()).toBe(10)
    const box = topPage(page).getByPlaceholder('搜索店铺')
    await box.fill('书屋')
    await box.press('Enter')
    await expect.poll(() => rows(page).count()).toBe(1)
    // The box is emptied once the search is sent, so the term has to live elsewhere in the page.
    // The tab tapped next still yields the single match, which shows that sorting uses the kept
    // term and not the text in the box.
    expect(await box.inputValue()).toBe('')
    await topPage(page).getByRole('tab', { name: '销量' }).click()
    await expect.poll(() => rows(page).first().innerText()).toContain('小镇书屋')
    expect(await rows(page).count()).toBe(1)
    // an empty search lifts the term; the end of the list loads the second page, then says so
    await box.press('Enter')
    // The box has been empty since the search, so Enter submits an empty term and the list goes
    // from one row back to a full first page of 10.
    await expect.poll(() => rows(page).count()).toBe(10)
    // The list scrolls inside its own element, so scrolling the window would not reach its end.
    await topPage(page)
      .locator('.shoplist-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10)
    await expect.poll(() => topPage(page).getByText('没有更多了').count()).toBe(1)
    // a shop opens its home
    await rows(page).first().locator('.shoplist-shop').click()
    await expect.poll(() => topPage(page).locator('.shop-name').innerText()).not.toBe('')
    await page.context().close()
  })
})

describe('the switch page', () => {
  it('stores the asked list first and shows the shop list or the order list', async () => {
    const page = await openApp(true)
    await gotoPage(page, '/pages/shop/middle?middle=1')
    await expect.poll(() => rows(page).count()).toBe(10)
    // Looks for the digit in the raw stored string, so the check holds whether the value is kept
    // as a number or as text.
    expect(await page.evaluate(() => localStorage.getItem('lm:middle'))).toContain('1')
    await gotoPage(page, '/pages/shop/middle?middle=2')
    await expect.poll(() => topPage(page).locator('.myorder').count()).toBe(1)
    expect(await rows(page).count()).toBe(0)
    await page.context().close()
  })
})

describe('a shop home', () => {
  it('follows and unfollows, sorts by price and switches to tiles', async () => {
    const page = await openApp(true)
    await gotoPage(page, '/pages/shop/shop?shop_supplier_id=1')
    const follow = topPage(page).locator('.shop-follow')
    // The label must read unfollowed at the start. The test follows and then unfollows, so it
    // leaves the shop as it found it, and waiting for each label keeps the second tap from
    // overtaking the first.
    await expect.poll(() => follow.innerText()).toBe('关注')
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('已关注')
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('关注')
    await expect.poll(() => topPage(page).locator('.shop-row').count()).toBe(15)
    await topPage(page).getByRole('tab', { name: '价格' }).click()
    // Turns a label such as ¥39.90 into 39.9. Any other leftover text would become NaN and spoil
    // the comparison below.
    const prices = async () => (await topPage(page).locator('.shop-row .shop-price').allInnerTexts()).map((t) => Number(t.replace('¥', '')))
    await expect.poll(async () => (await prices()).length).toBe(15)
    const seen = await prices()
    // Highest price first. The copy matters because sort works in place: without it the list would
    // be compared with itself and pass in any order. Prices 30, 12, 20 would be compared with 30,
    // 20, 12 and fail.
    expect(seen).toEqual([...seen].sort((a, b) => b - a))
    await topPage(page).getByRole('button', { name: '切换排列' }).click()
    // The same 15 products must survive the change of layout.
    await expect.poll(() => topPage(page).locator('.shop-tile').count()).toBe(15)
    expect(await topPage(page).locator('.shop-tile .text-d-line').count()).toBe(15)
    await page.context().close()
  })

  it('claims a coupon once: "领取成功", then "已领取", and a second tap sends nothing', async () => {
    const page = await openApp(true)
    let claims = 0
    // Counts requests as they are sent, whatever the server answers, so the listener has to be in
    // place before the first tap.
    page.on('request', (r) => {
      if (r.url().includes('user.coupon/receive')) claims++
    })
    await gotoPage(page, '/pages/shop/shop?shop_supplier_id=1')
    await topPage(page).locator('.shop-bar-item', { hasText: '优惠券' }).click()
    const card = topPage(page).locator('.shop-coupon').first()
    // A card states its stock in one of two ways, as unlimited or as a number left, for example
    // 仅剩12张. Either one means the card is drawn.
    await card
      .getByText('不限数量')
      .or(card.getByText(/仅剩\d+张/))
      .waitFor()
    const take = card.getByText('立即领取')
    await take.click()
    // The hurried second tap. By then the label may already have changed and the locator may match
    // nothing, so the wait is cut to half a second and a failure is ignored; what counts is the
    // number of requests.
    await take.click({ force: true, timeout: 500 }).catch(() => undefined)
    await page.locator('.van-toast').filter({ hasText: '领取成功' }).waitFor()
    await expect.poll(() => card.innerText()).toContain('已领取')
    await card.getByText('已领取').click()
    // Covers three taps: the claim, the hurried repeat and the one on the taken label.
    expect(claims).toBe(1)
    await page.context().close()
  })

  it('shows replays, and the contact panel for a shop without chat', async () => {
    const page = await openApp(false)
    await gotoPage(page, '/pages/shop/shop?shop_supplier_id=1')
    await topPage(page).locator('.shop-bar-item', { hasText: '直播' }).click()
    // The whole list is compared, so the order of the rooms matters as well as their badges.
    await expect.poll(() => topPage(page).locator('.shop-room-badge').allInnerTexts()).toEqual(['可回放', '回放生成中'])
    await topPage(page).locator('.shop-bar-item', { hasText: '客服' }).click()
    await topPage(page).getByText('800012345').waitFor()
    expect(await topPage(page).getByText('拨打').count()).toBe(1)
    await page.context().close()
  })
})

// a one-pixel PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

describe('a merchant application', () => {
  it('checks the category first, goes under review when complete, and shows a rejection with its reason', async () => {
    const page = await (await phone(demo.browser)).newPage()
    await page.goto(`${demo.server.url}/`)
    await page.locator('.lm-page').first().waitFor()
    // This request runs in the test process, not in the page, so the session it returns has to be
    // carried into the page's storage by hand.
    const res = await fetch(`${demo.server.url}/demo/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13500135000' }),
    })
    const s = ((await res.json()) as { data: { token: string; user_id: number } }).data
    // The app keeps each value wrapped as an object with a v field, under the lm: prefix. The page
    // must already be on the server's address, because localStorage belongs to an origin.
    await page.evaluate((v) => {
      localStorage.setItem('lm:token', JSON.stringify({ v: v.token }))
      localStorage.setItem('lm:user_id', JSON.stringify({ v: v.user_id }))
    }, s)
    await gotoPage(page, '/pages/shop/register')
    const form = topPage(page)
    await form.getByRole('button', { name: '获取验证码' }).waitFor()
    // Nothing is filled in yet, so every field is missing; the toast names the category, which
    // shows that it is checked first.
    await form.getByRole('button', { name: '确定', exact: true }).click()
    await page.locator('.van-toast').filter({ hasText: '请填主营类别' }).waitFor()

    await form.getByPlaceholder('请输入店铺名称').fill('林家小铺')
    await form.getByPlaceholder('请输入真实姓名').fill('林小')
    await form.getByPlaceholder('请输入手机号码').fill('13500135000')
    await form.getByPlaceholder('请输入登录密码').fill('abc123')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => form.locator('.apply-code').innerText()).toMatch(/^\d+秒$/)
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByText('请选择您店铺的主营项目').click()
    const picker = page.locator('.van-picker:visible')
    await picker.getByText('图书文具', { exact: true }).click()
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    // The wait starts before the click and is awaited after it, otherwise the chooser could open
    // before anyone listens.
    const chosen = page.waitForEvent('filechooser')
    await form.getByText('点击上传营业执照').click()
    await (await chosen).setFiles([{ name: 'licence.png', mimeType: 'image/png', buffer: PNG }])
    // The picture has to appear before the form is sent, or the application could go out without
    // its licence.
    await form.getByAltText('营业执照').waitFor()
    await form.getByRole('button', { name: '确定', exact: true }).click()
    const dialog = page.locator('.van-dialog:visible')
    // While no dialog can be read the text counts as empty, so the poll goes on instead of
    // failing.
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('提交成功，请等待审核')
    await dialog
      .getByRole('button', { name: '确认', exact: true })
      .or(dialog.getByRole('button', { name: '确定', exact: true }))
      .click()
    await expect.poll(() => topPage(page).locator('.apply-status-card').innerText()).toContain('审核中')

    // Plays the reviewer's part for the same mobile number: status 2 rejects the application and
    // content becomes the reason shown to the applicant.
    await fetch(`${demo.server.url}/demo/supplier-apply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13500135000', status: 2, content: '营业执照不清晰' }),
    })
    // Leaves the status page and opens it anew, rather than expecting the card already drawn to
    // change by itself.
    await page.evaluate(() => history.back())
    await gotoPage(page, '/pages/shop/application_status')
    await expect.poll(() => topPage(page).locator('.apply-status-card').innerText()).toContain('未通过原因：营业执照不清晰')
    await topPage(page).getByRole('button', { name: '重新申请' }).click()
    await expect.poll(() => topPage(page).getByPlaceholder('请输入店铺名称').count()).toBe(1)
    await page.context().close()
  })
})
