// Journeys through the marketing activities: a flash sale, a group-buy team with a friend, a bargain cut by a friend, the points mall.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { confirmDialog, currentPages, gotoPage, phone, topPage, useDemo } from './harness'

// The share panel copies the page's own address on the web.
const demo = useDemo({ DEMO_SHARE: 'site' })
/**
 * Two accounts are needed because the team and the bargain have a second participant. The owner's
 * journeys share this one account, so its orders and tasks carry over from test to test.
 */
const OWNER = '13800138000'
const FRIEND = '13500135000'

/**
 * Posts a form to the mall server as the holder of `token`. Values are turned into strings first,
 * and `token` and `app_id` come after the spread, so a field of the same name cannot replace them.
 */
async function api(route: string, fields: Record<string, string | number>, token: string) {
  const body = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token, app_id: '10001' })
  return (await (await fetch(`${demo.server.url}/index.php?s=/api/${route}`, { method: 'POST', body })).json()) as { code: number; data: any }
}

/**
 * Works by mobile number and needs no session, so a test can fix the amounts before it signs in.
 * The points journey relies on this: it asks for 900 and then reads 900 on the page.
 */
async function wallet(mobile: string, balance: number, points: number) {
  await fetch(`${demo.server.url}/demo/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, balance: String(balance), points: String(points) }),
  })
}

/**
 * Lives as long as the module, not a single test. The owner signs in several times, and without
 * this set a new copy of the same address would be added on each occasion.
 */
const addressed = new Set<string>()

/** A phone signed in as this account, with an address book entry. */
async function signedIn(mobile: string): Promise<Page> {
  // The session is fetched outside the browser, because the address call below needs its token
  // before a page exists.
  const signed = (await (
    await fetch(`${demo.server.url}/demo/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  ).json()) as {
    data: { token: string; user_id: number }
  }
  if (!addressed.has(mobile)) {
    addressed.add(mobile)
    await api(
      'user.address/add',
      { name: '王小明', phone: '13911112222', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山七路1号' },
      signed.data.token,
    )
  }
  const ctx = await phone(demo.browser)
  // `sharedLink` reads the clipboard from inside the page, which needs this grant. It is bound to
  // the server's origin and to this context, so each phone receives its own.
  await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.server.url })
  const page = await ctx.newPage()
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  // Runs after the first load because localStorage is separate per origin, and a blank page has
  // none of the site's. Values are stored as JSON objects under `v`, with the user id kept as a
  // number.
  await page.evaluate((s) => {
    localStorage.setItem('lm:token', JSON.stringify({ v: s.token }))
    localStorage.setItem('lm:user_id', JSON.stringify({ v: s.user_id }))
  }, signed.data)
  return page
}

/**
 * Scrolls the page's inner body rather than the window. It makes one jump to the end as it is at
 * that moment and does not wait for rows that load afterwards, so the caller has to wait before
 * jumping again.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.lm-body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Takes the last entry of the page stack, which must not be empty. It reads the stack anew on each
 * call, so it can be polled while a navigation is under way.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)!
const sheet = (page: Page) => topPage(page).locator('.spec-sheet')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Submits a confirmation with nothing to pay: it is settled at once. */
async function submitFree(page: Page) {
  // The bar shows that the confirmation has been drawn. The route is then polled, since the
  // submission has to be answered before the page changes.
  await topPage(page).locator('.confirm-bar').waitFor()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/pay-success/pay-success')
}

/** Submits the confirmation (WeChat Pay, which a browser cannot reach) and pays the order from the balance on its detail. */
async function submitAndPay(page: Page) {
  await topPage(page).locator('.confirm-bar').waitFor()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  // The order exists at this point but is unpaid, and the message has to be dismissed before the
  // order detail is expected. The caller must have filled the wallet first, because the payment
  // below draws on the balance.
  await confirmDialog(page, '订单未支付成功')
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/order-detail')
  await topPage(page).getByRole('button', { name: '去支付' }).click()
  await topPage(page).locator('.pay-types').getByText('余额支付').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/order/pay-success/pay-success')
}

/** Shares through the panel and reads the link the browser copied. */
async function sharedLink(page: Page, button: string): Promise<string> {
  await topPage(page).getByRole('button', { name: button }).click()
  await topPage(page).locator('.app-share-target').first().click()
  // The toast is the sign that the copy has finished. Reading the clipboard earlier could return
  // nothing, or a link from a previous share.
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: '链接已复制' }).isVisible()).toBe(true)
  return page.evaluate(() => navigator.clipboard.readText())
}

describe('a flash sale', () => {
  it('through the popup to the confirmation at the activity price, then back to the open popup and a ticking countdown', async () => {
    const page = await signedIn(OWNER)
    await gotoPage(page, '/pages/plus/seckill/list/list')
    const list = topPage(page)
    await expect.poll(() => list.locator('.activity-tab').allInnerTexts()).toEqual(['正在疯抢', '明日预告', '往期回顾'])
    await list.locator('.seckill-row').first().waitFor()
    expect(await list.locator('.seckill-row').count()).toBe(4)
    // the past tab has no rows
    await list.locator('.activity-tab', { hasText: '往期回顾' }).click()
    await expect.poll(() => list.getByText('亲，暂无相关记录哦').isVisible()).toBe(true)
    await list.locator('.activity-tab', { hasText: '正在疯抢' }).click()
    await list.locator('.seckill-row', { hasText: '纯棉宽松短袖T恤' }).getByRole('button', { name: '马上抢' }).click()

    const detail = topPage(page)
    await detail.locator('.activity-body').waitFor()
    expect(await detail.locator('.activity-choice').innerText()).toBe('颜色 / 尺码')
    await detail.getByRole('button', { name: '立即抢购' }).click()
    // the first values are chosen: 红色 M, the activity SKU at 59.00 with 5 left
    await expect.poll(() => sheet(page).locator('.spec-header-text').innerText()).toBe('已选: "红色" "M"')
    // The activity offers fewer colours than the shop can show: black must be absent from the
    // popup, not merely unselected.
    expect(await sheet(page).locator('.spec-value', { hasText: '黑色' }).count()).toBe(0)
    expect(await sheet(page).locator('.spec-stock').innerText()).toBe('库存：5')
    // Raises the quantity from 1 to 2, the number looked for in the route options and again after
    // going back.
    await sheet(page).getByRole('button', { name: '增加' }).click()
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm-order')
    // An exact comparison, so an extra option fails as well. The numbers are strings because the
    // options are carried in the address.
    expect((await top(page)).options).toEqual({
      product_num: '2',
      seckill_product_id: '1',
      product_sku_id: '11_21',
      seckill_product_sku_id: '1101',
      order_type: 'seckill',
    })
    // This is the activity price of one piece: 59.00, although two were ordered.
    await expect.poll(() => topPage(page).locator('.confirm-line').first().innerText()).toContain('¥59.00')

    await page.goBack()
    await expect.poll(async () => (await top(page)).route).toBe('pages/plus/seckill/detail/detail')
    // Going back must reveal the detail as it was left. A rebuilt page would have the popup closed
    // and the quantity at 1.
    expect(await sheet(page).isVisible()).toBe(true)
    expect(await sheet(page).locator('.spec-sum').inputValue()).toBe('2')
    const clock = topPage(page).locator('.activity-strip .countdown')
    const before = await clock.innerText()
    // Compares the text with an earlier reading instead of a fixed time. A countdown that stands
    // still keeps the same text and fails after four seconds.
    await expect.poll(() => clock.innerText(), { timeout: 4000 }).not.toBe(before)
    await page.context().close()
  })
})

describe('group buying', () => {
  it('shows ten of eleven open teams in "正在拼团"', async () => {
    const page = await signedIn(OWNER)
    await gotoPage(page, '/pages/plus/assemble/detail/detail?assemble_product_id=1')
    await topPage(page).locator('.activity-body').waitFor()
    await topPage(page).getByRole('button', { name: '立即拼团' }).click()
    const more = topPage(page).locator('.more-bill')
    await more.waitFor()
    expect(await more.locator('.more-bill-title').innerText()).toBe('正在拼团')
    // The cap is what is checked here: ten rows for eleven open teams, with the note below telling
    // the user so.
    expect(await more.locator('.more-bill-row').count()).toBe(10)
    expect(await more.getByText('仅显示10个拼单').isVisible()).toBe(true)
    await page.context().close()
  })

  it('starts a team paid from the balance, shares it, and a friend joins: two members', async () => {
    await wallet(OWNER, 1000, 0)
    await wallet(FRIEND, 1000, 0)
    const owner = await signedIn(OWNER)
    await gotoPage(owner, '/pages/plus/assemble/detail/detail?assemble_product_id=2')
    await topPage(owner).locator('.activity-body').waitFor()
    await topPage(owner).getByRole('button', { name: '立即拼团' }).click()
    await sheet(owner).getByRole('button', { name: '确认' }).click()
    // `0` in place of a team id means that a new team is started. The friend's confirmation
    // further down must carry the real id instead.
    await expect.poll(async () => (await top(owner)).options.assemble_bill_id).toBe('0')
    await submitAndPay(owner)

    // the team now lists under the product; the owner's "去拼单" opens the team page
    await gotoPage(owner, '/pages/plus/assemble/detail/detail?assemble_product_id=2')
    await topPage(owner).locator('.bill-row').first().waitFor()
    await topPage(owner).locator('.bill-row').first().getByRole('button', { name: '去拼单' }).click()
    await expect.poll(async () => (await top(owner)).route).toBe('pages/plus/assemble/fight-group-detail/fight-group-detail')
    const team = topPage(owner)
    // The team needs two members: after the owner's payment one is missing, after the friend's
    // none.
    await expect.poll(() => team.locator('.team-missing').innerText()).toBe('还差1人成团')
    const link = await sharedLink(owner, '分享拼团')
    // The id exists only since the payment, so it is taken from the team page's own options. It
    // then serves twice: to check the shared link and to check which team the friend joins.
    const billId = (await top(owner)).options.assemble_bill_id
    // Only the beginning is compared, which leaves room for further parameters after the team id.
    expect(link.startsWith(`${demo.server.url}/#/pages/plus/assemble/fight-group-detail/fight-group-detail?assemble_bill_id=${billId}`)).toBe(true)

    const friend = await signedIn(FRIEND)
    await friend.goto(link)
    await topPage(friend).getByRole('button', { name: '去拼团' }).click()
    await topPage(friend).locator('.activity-body').waitFor()
    await topPage(friend).getByRole('button', { name: '立即拼团' }).click()
    await sheet(friend).getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await top(friend)).options.assemble_bill_id).toBe(billId)
    await submitAndPay(friend)

    await friend.goto(link)
    // The link differs from the current address only after the `#`, so opening it does not load a
    // new document. The reload makes the page fetch the team again, now with both members.
    await friend.reload()
    await expect.poll(() => topPage(friend).locator('.team-avatar').count()).toBe(2)
    expect(await topPage(friend).locator('.team-missing').innerText()).toBe('还差0人成团')
    expect(await topPage(friend).getByRole('button', { name: '分享拼团' }).isVisible()).toBe(true)
    await owner.context().close()
    await friend.context().close()
  })
})

describe('bargaining', () => {
  it('creates a task once on a double tap, cuts, a friend cuts through the link, and the owner buys at the current price', async () => {
    await wallet(OWNER, 1000, 0)
    const owner = await signedIn(OWNER)
    // Counting starts before the product page opens, so that no creation is missed.
    let creations = 0
    owner.on('request', (r) => {
      if (r.url().includes('plus.bargain.task/add')) creations += 1
    })
    await gotoPage(owner, '/pages/plus/bargain/detail/detail?bargain_product_id=2')
    await topPage(owner).locator('.activity-body').waitFor()
    await topPage(owner).getByRole('button', { name: '砍价购', exact: true }).click()
    await sheet(owner).getByRole('button', { name: '确认' }).dblclick()
    await expect.poll(async () => (await top(owner)).route).toBe('pages/plus/bargain/haggle/haggle')
    // Checked after the bargain page has opened, when both taps have been delivered. A second
    // request would mean a second task.
    expect(creations).toBe(1)
    const task = topPage(owner)
    await expect.poll(() => task.locator('.haggle-buttons button').allInnerTexts()).toEqual(['我要砍价', '当前价购买'])
    await task.getByRole('button', { name: '我要砍价' }).click()
    await expect.poll(() => topPage(owner).locator('.haggle-result').innerText()).toContain('本次砍掉')
    await topPage(owner).getByRole('button', { name: '关闭' }).click()
    // The owner's own cut is used up, so the first button changes from cutting to inviting.
    await expect.poll(() => task.locator('.haggle-buttons button').allInnerTexts()).toEqual(['邀请好友帮忙砍价', '当前价购买'])
    expect(await task.locator('.haggle-cut-line').innerText()).toBe('已砍已砍35.70元，继续加油')
    const link = await sharedLink(owner, '邀请好友帮忙砍价')

    const friend = await signedIn(FRIEND)
    await friend.goto(link)
    await topPage(friend).getByRole('button', { name: '帮好友砍一刀' }).click()
    await topPage(friend).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => topPage(friend).locator('.haggle-buttons button').allInnerTexts()).toEqual(['邀请好友帮忙砍价', '我要参与'])

    // The friend's cut happened in another browser context, so the owner's page has to be loaded
    // again to show it.
    await owner.reload()
    // The owner cut 35.70 and the friend 29.75, together 65.45. With the 102.55 asked on the
    // confirmation, that makes a starting price of 168.00.
    await expect.poll(() => topPage(owner).locator('.haggle-cut-line').innerText()).toBe('已砍已砍65.45元，继续加油')
    await topPage(owner).getByRole('button', { name: '当前价购买' }).click()
    await expect.poll(() => topPage(owner).locator('.confirm-line').first().innerText()).toContain('¥102.55')
    await submitAndPay(owner)
    // The same link now leads to a finished task, and the page must say that it was bought.
    await owner.goto(link)
    await expect.poll(() => topPage(owner).locator('.haggle-bought').innerText()).toBe('砍价成功，已购买')
    await owner.context().close()
    await friend.context().close()
  })
})

describe('the points mall', () => {
  it('pages to its end, exchanges a product, and meets the refusal with too few points', async () => {
    // With a balance of zero, the exchange below can succeed on points alone. 900 covers the
    // 500-point product once and leaves 400.
    await wallet(OWNER, 0, 900)
    const page = await signedIn(OWNER)
    await gotoPage(page, '/pages/plus/points/list/list')
    const list = topPage(page)
    await expect.poll(() => list.locator('.points-balance').innerText()).toBe('900')
    // The tenth row stands for a complete first page. Scrolling before it is there would aim at
    // the end of an unfinished list.
    await list.locator('.points-row').nth(9).waitFor()
    // The 25 rows arrive as 10, 10 and 5. Waiting for the count in each round matters, because the
    // next jump must go to the new end.
    for (const rows of [20, 25]) {
      await scrollToEnd(page)
      await expect.poll(() => list.locator('.points-row').count()).toBe(rows)
    }
    // One more scroll past the last row must bring the closing text.
    await scrollToEnd(page)
    await expect.poll(() => list.locator('.load-more-text').innerText()).toBe('没有更多了')

    await list.locator('.points-row').first().getByRole('button', { name: '兑换' }).click()
    await topPage(page).locator('.points-head').waitFor()
    await topPage(page).getByRole('button', { name: '立即抢购' }).click()
    await expect.poll(() => sheet(page).locator('.spec-price-line').innerText()).toContain('500')
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topPage(page).locator('.confirm-bar-price').innerText()).toBe('所需积分500')
    await submitFree(page)

    // 400 points left: the 800-point SKU is refused
    await gotoPage(page, '/pages/plus/points/detail/detail?point_product_id=1')
    await topPage(page).getByRole('button', { name: '立即抢购' }).click()
    // Colour and size together select the SKU, and the price line is polled afterwards to be sure
    // that the 800-point one is active before confirming.
    await sheet(page).locator('.spec-value', { hasText: '白色' }).click()
    // A plain text filter matches parts of words, so `L` would also find `XL`. The anchored
    // pattern accepts the single letter with spaces around it.
    await sheet(page)
      .locator('.spec-value', { hasText: /^\s*L\s*$/ })
      .click()
    await expect.poll(() => sheet(page).locator('.spec-price-line').innerText()).toContain('800')
    await sheet(page).getByRole('button', { name: '确认' }).click()
    // The confirmation still opens with too few points; the refusal comes on submitting.
    // `submitFree` does not fit here because it expects the success page.
    await topPage(page).locator('.confirm-bar').waitFor()
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => dialog(page).innerText()).toContain('积分不足')
    await page.context().close()
  })
})
