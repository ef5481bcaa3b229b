// The buyer and the shop owner chat live in two browsers through the demo server's chat socket.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page, WebSocket } from 'playwright-core'
import { currentPages, phone, topPage, useDemo, type DemoServer } from './harness'

/**
 * One server and one browser serve the whole suite. Its tests run in order and hand on the open
 * pages, the chat rows and the sockets, so none of them can run alone or change places.
 */
const demo = useDemo()
const SELLER_MOBILE = '13800138002'
// A one-pixel PNG: a picture the upload route takes.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Fetches a session outside the browser and writes it into the page's localStorage. The page must
 * already be on the demo server's origin, because storage belongs to an origin. The running app is
 * not told, so the caller has to reload. Without a mobile the body is empty and the server picks
 * the user.
 */
async function signInAs(page: Page, server: DemoServer, mobile?: string): Promise<void> {
  const res = await fetch(server.url + '/demo/sign-in', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mobile ? { mobile } : {}),
  })
  const body = (await res.json()) as { data: { token: string; user_id: number } }
  // The values are stored as JSON under a v key, the same wrapping that the app's own stored
  // entries have.
  await page.evaluate(({ token, user_id }) => {
    localStorage.setItem('lm:token', JSON.stringify({ v: token }))
    localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
  }, body.data)
}

/**
 * Opens a separate browser context for one user, so buyer and seller keep their own storage. The
 * first visit only provides the origin for signInAs. Going to the hash address afterwards does not
 * load a new document, so the reload is what starts the app with the stored session on the wanted
 * page. The clock has to be installed before the page exists, so that the app's timers run on it.
 */
async function openAs(mobile: string | undefined, path: string, opts: { clock?: boolean } = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phone(demo.browser)
  // a clock that runs as usual until a step moves it on
  if (opts.clock) await ctx.clock.install()
  const page = await ctx.newPage()
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  await signInAs(page, demo.server, mobile)
  await page.goto(`${demo.server.url}/#${path}`)
  await page.reload()
  return { ctx, page }
}

/**
 * Makes the server close the chat sockets. dropped is how many this call closed; opened is
 * compared between two calls to see whether a new connection arrived in the meantime.
 */
async function drop(): Promise<{ dropped: number; opened: number }> {
  const res = await fetch(demo.server.url + '/demo/chat/drop', { method: 'POST' })
  return ((await res.json()) as { data: { dropped: number; opened: number } }).data
}

// The order that the buyer asks about, placed through the checkout route as the confirmation page would.
async function placeOrder(): Promise<number> {
  // Signs in without a mobile, as the buyer's page did, so that the order belongs to the user who
  // later asks about it.
  const signIn = (await (await fetch(demo.server.url + '/demo/sign-in', { method: 'POST' })).json()) as { data: { token: string } }
  const params = JSON.stringify({ product_id: 2, product_num: 1, product_sku_id: '0', supplier: {}, coupon_id: 0, is_use_points: 0, pay_type: 20 })
  const address = {
    token: signIn.data.token,
    app_id: '10001',
    name: '张三',
    phone: '13800000000',
    province_id: '440000',
    city_id: '440100',
    region_id: '440103',
    detail: '中山路1号',
  }
  // Saved before the purchase, because the purchase parameters carry no address of their own.
  await fetch(demo.server.url + '/index.php?s=/api/user.address/add', { method: 'POST', body: new URLSearchParams(address) })
  const body = new URLSearchParams({ token: signIn.data.token, app_id: '10001', params })
  const res = await fetch(demo.server.url + '/index.php?s=/api/order.order/buy', { method: 'POST', body })
  const answer = (await res.json()) as { code: number; msg: string; data: { order_id: number[] } }
  // A refused order stops here with the server's message, instead of showing up later as a chat
  // card that never appears.
  if (answer.code !== 1) throw new Error(`order refused: ${answer.msg}`)
  return answer.data.order_id[0]
}

const title = (page: Page) => topPage(page).locator('.lm-titlebar__title').innerText()
const rowsText = (page: Page) => topPage(page).locator('.chat-row').allInnerTexts()
/**
 * A locator is resolved again at each use, so a poll on this follows the newest row as messages
 * come in.
 */
const lastRow = (page: Page) => topPage(page).locator('.chat-row').last()

/**
 * Needs a chat page on top. It returns once Enter is pressed and does not wait for delivery, so
 * callers poll for the row.
 */
async function say(page: Page, text: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入.....').fill(text)
  await topPage(page).getByPlaceholder('请输入.....').press('Enter')
}

describe('a buyer and a shop talk live', () => {
  // Grows with each socket the buyer's page opens and never shrinks: its length counts the
  // connections and its last entry is the current one.
  const buyerSockets: WebSocket[] = []
  let buyer: Page
  let seller: Page
  let sellerCtx: BrowserContext
  // Collects the dialog messages of both pages; it staying empty shows that no script in a message
  // ran an alert.
  const dialogs: string[] = []

  it('the buyer taps "客服" on a shop-2 product and finds the shop offline, with the product offered', async () => {
    ;({ page: buyer } = await openAs(undefined, '/pages/product/detail/detail?product_id=2', { clock: true }))
    // Playwright reports a socket only when it is opened, so the listener must be in place before
    // the tap that leads to the chat.
    buyer.on('websocket', (ws) => buyerSockets.push(ws))
    buyer.on('dialog', (d) => void dialogs.push(d.message()).toString())
    await topPage(buyer).getByRole('button', { name: '客服' }).click()
    await expect.poll(() => currentPages(buyer).then((p) => p.at(-1)?.route)).toBe('pages/plus/chat/chat')
    await expect.poll(() => title(buyer)).toBe('悦动数码专营店(离线)')
    await expect.poll(() => lastRow(buyer).innerText()).toContain('发送商家')
    expect((await rowsText(buyer)).some((t) => t.includes('能便宜一点吗？'))).toBe(true)
    await expect.poll(() => buyerSockets.length).toBe(1)
  })

  it('the seller sees the unread badge, opens the talk, and both sides show "(在线)"', async () => {
    ;({ ctx: sellerCtx, page: seller } = await openAs(SELLER_MOBILE, '/pages/plus/chat/supplier_chat_list'))
    seller.on('dialog', (d) => void dialogs.push(d.message()))
    const row = topPage(seller).locator('.chat-list-row', { hasText: '演示用户' })
    // The buyer has sent nothing live up to here, so these two unread messages come from the talk
    // the server already held.
    await expect.poll(() => row.locator('.chat-list-badge').innerText()).toBe('2')
    expect(await row.locator('.chat-list-preview').innerText()).toBe('能便宜一点吗？')
    await row.click()
    await expect.poll(() => title(seller)).toBe('演示用户(在线)')
    // The buyer's page does nothing between the two tests; its title changes from "(离线)" because
    // the seller opened the talk.
    await expect.poll(() => title(buyer)).toBe('悦动数码专营店(在线)')
  })

  it('a text that looks like HTML arrives as literal text', async () => {
    await say(seller, '<img src=x onerror=alert(1)>')
    await expect.poll(() => lastRow(buyer).locator('.chat-text').innerText()).toBe('<img src=x onerror=alert(1)>')
    // Counted after the text has arrived, so an image built from the markup would already be in
    // the bubble.
    expect(await topPage(buyer).locator('.chat-bubble img[src="x"]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })

  it('a text, an uploaded picture (opened full-screen) and the product card reach the seller live', async () => {
    await say(buyer, '有现货吗？')
    await expect.poll(() => lastRow(seller).locator('.chat-text').innerText()).toBe('有现货吗？')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // file chooser.
    const chooser = buyer.waitForEvent('filechooser')
    await topPage(buyer).getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PIXEL })
    await expect.poll(() => lastRow(seller).locator('.chat-image img').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\w+\.png$/)
    // Both sides show the same address, so the buyer's own row also points at the uploaded file
    // and not at a local preview.
    expect(await lastRow(buyer).locator('.chat-image img').getAttribute('src')).toBe(await lastRow(seller).locator('.chat-image img').getAttribute('src'))
    await lastRow(seller).locator('.chat-image').click()
    await expect.poll(() => seller.locator('.van-image-preview img').getAttribute('src')).toBe(await lastRow(seller).locator('.chat-image img').getAttribute('src'))
    await seller.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => seller.locator('.van-image-preview').isVisible()).toBe(false)
    await topPage(buyer).getByRole('button', { name: '发送商家' }).click()
    await expect.poll(() => lastRow(seller).locator('.chat-card-name').innerText()).toBe('蓝牙降噪耳机 长续航入耳式无线耳机')
    // The button belongs to the offer row, which goes away once the product has been sent.
    expect(await topPage(buyer).getByRole('button', { name: '发送商家' }).count()).toBe(0)
  })

  it('after every socket is dropped both sides come back online, and a line sent while down shows "未发送"', async () => {
    // Taken before the drop, because a reconnection appends a new socket and the last entry would
    // then be another one.
    const current = buyerSockets.at(-1)!
    const bound = (page: Page) => page.waitForResponse((r) => r.url().includes('bindClient'), { timeout: 20000 })
    // Both waits are registered before the drop, so even a quick reconnection is not missed. The
    // bindClient answer marks the point from which a side can be reached again.
    const rebound = Promise.all([bound(buyer), bound(seller)])
    // One socket for each side; a third would mean that a page holds a connection too many.
    expect((await drop()).dropped).toBe(2)
    await expect.poll(() => current.isClosed()).toBe(true)
    // Sent right after the socket is seen closed and before the reconnection is awaited, so that
    // the line has no connection to travel on.
    await say(buyer, '断线时发的')
    expect(await lastRow(buyer).innerText()).toContain('未发送')
    await rebound
    await expect.poll(() => title(seller)).toBe('演示用户(在线)')
    await expect.poll(() => title(buyer)).toBe('悦动数码专营店(在线)')
    // The first socket and exactly one reconnection; 3 would mean that two retries had both opened
    // one.
    expect(buyerSockets.length).toBe(2)
    await say(buyer, '又连上了')
    await expect.poll(() => lastRow(seller).locator('.chat-text').innerText()).toBe('又连上了')
    // Checked after a later line has arrived: a lost line that was sent again on reconnecting
    // would most likely be among the rows by now.
    expect((await rowsText(seller)).some((t) => t.includes('断线时发的'))).toBe(false)
  })

  it('the buyer sends an order card from its order, and "查看" opens that order', async () => {
    const orderId = await placeOrder()
    // Opens a second chat page on top of the first through the app's own navigation. The returns
    // further down therefore lead from the order page to this chat, and from there to the first
    // chat.
    await buyer.evaluate(
      (p) => (window as unknown as { getApp: () => { gotoPage: (p: string) => void } }).getApp().gotoPage(p),
      `/pages/plus/chat/chat?user_id=102&shop_supplier_id=2&nickName=悦动数码专营店&order_id=${orderId}`,
    )
    await expect.poll(() => lastRow(buyer).innerText()).toContain('你可能想咨询该订单')
    // Whitespace is removed because innerText puts breaks between the parts of the row. The offer
    // and the sent card word the total differently, down to the colon, so the two expected strings
    // are not interchangeable.
    expect((await lastRow(buyer).innerText()).replace(/\s+/g, '')).toContain('共1件商品:合计￥299.00')
    await expect.poll(() => title(buyer)).toBe('悦动数码专营店(在线)')
    await topPage(buyer).getByRole('button', { name: '发送订单' }).click()
    const card = lastRow(seller).locator('.chat-card--order')
    await expect.poll(() => card.innerText()).toContain('共计1件商品：合计￥299.00')
    const socketsBefore = buyerSockets.length
    await lastRow(buyer).getByRole('button', { name: '查看' }).click()
    await expect.poll(() => currentPages(buyer).then((p) => p.at(-1))).toEqual({ route: 'pages/order/order-detail', options: { order_id: String(orderId) } })
    await topPage(buyer).getByRole('button', { name: '返回' }).click()
    // The chat kept its socket under the order page: coming back opens none.
    await expect.poll(() => topPage(buyer).locator('.chat-card--order').count()).toBe(1)
    // Compared as a pair: the same count shows that no socket was added, and the open state shows
    // that the old one survived under the order page.
    expect([buyerSockets.length, buyerSockets.at(-1)!.isClosed()]).toEqual([socketsBefore, false])
    await topPage(buyer).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPages(buyer).then((p) => p.at(-1)?.route)).toBe('pages/plus/chat/chat')
  })

  it('the seller opens an order card of another customer with "查看" in its own view of the order', async () => {
    await topPage(seller).getByRole('button', { name: '返回' }).click()
    const row = topPage(seller).locator('.chat-list-row', { hasText: '小林' })
    await expect.poll(() => row.locator('.chat-list-preview').innerText()).toBe('')
    // The seller has opened this talk since the badge showed 2, so the list must no longer count
    // anything as unread.
    await expect.poll(() => topPage(seller).locator('.chat-list-row', { hasText: '演示用户' }).locator('.chat-list-badge').count()).toBe(0)
    await row.click()
    const card = topPage(seller).locator('.chat-card--order')
    await expect.poll(() => card.innerText()).toContain('共计1件商品：合计￥299.00')
    await card.getByRole('button', { name: '查看' }).click()
    // The source option sets the seller's view apart from the buyer's, whose options above hold
    // the order id alone.
    await expect.poll(() => currentPages(seller).then((p) => p.at(-1))).toEqual({ route: 'pages/order/order-detail', options: { source: 'supplier', order_id: '9001' } })
    await sellerCtx.close()
  })

  it('older history loads at the top without moving the row being read', async () => {
    const scroller = topPage(buyer).locator('.chat-scroll')
    const oldestShown = topPage(buyer).locator('.chat-row').first()
    const before = await oldestShown.innerText()
    const countBefore = await topPage(buyer).locator('.chat-row').count()
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    // One page of history is ten rows, so the row that was at index 0 now stands at index 10 and
    // must still have the same text.
    await expect.poll(() => topPage(buyer).locator('.chat-row').count()).toBe(countBefore + 10)
    const anchor = topPage(buyer).locator('.chat-row').nth(10)
    expect(await anchor.innerText()).toBe(before)
    // Measures the row's top against the top of its grandparent element. Had the scroll position
    // stayed at 0, the ten new rows would have pushed the row down by their whole height. This
    // poll and the next one together allow less than 5 pixels either way.
    await expect
      .poll(() => anchor.evaluate((el) => Math.round(el.getBoundingClientRect().top - el.parentElement!.parentElement!.getBoundingClientRect().top)))
      .toBeLessThan(5)
    await expect.poll(() => anchor.evaluate((el) => el.getBoundingClientRect().top - el.parentElement!.parentElement!.getBoundingClientRect().top)).toBeGreaterThan(-5)
  })

  it('after the buyer leaves, the server sees no new connection', async () => {
    await topPage(buyer).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPages(buyer).then((p) => p.at(-1)?.route)).toBe('pages/product/detail/detail')
    // Taken after the buyer has left, as the base for the comparison after the clock has moved on.
    const { opened } = await drop()
    const sockets = buyerSockets.length
    // past the longest pause before a reconnection: any retry left would have opened a socket by now
    await buyer.clock.fastForward('01:00')
    expect(buyerSockets.length).toBe(sockets)
    // The server's own count is checked as well as the page's list, so a connection seen on only
    // one side still fails the test.
    expect((await drop()).opened).toBe(opened)
    await buyer.context().close()
  })
})
