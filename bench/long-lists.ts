// Work that must not grow with the list, on a phone with its CPU 4x slower: a chat of 2,000+ lines
// (opening it, then an older page), the order list at page 20 and a "+" in a 60-line cart.
import type { Browser } from 'playwright-core'
import { topPage } from '../tests/e2e/harness'
import { longestTaskOf, mark, median, ms, quiet, slowPhone, type Served } from './measures.ts'

const RUNS = 3
const GOALS = { chatOpenMs: 500, taskMs: 100, appendMs: 50, tapMs: 50 }
const CHAT_LINES = 2000
const ORDERS = 200
const CART_LINES = 60
const CHAT = '/pages/plus/chat/chat?user_id=102&shop_supplier_id=2&nickName=悦动数码专营店'

const post = (server: Served, path: string, body: object) =>
  fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

// Opened from the running app as a tap opens it: from the push to the first line of the talk drawn.
const OPEN_CHAT = (url: string) => `new Promise((done) => {
  const t0 = performance.now()
  getApp().gotoPage(${JSON.stringify(url)})
  const check = () => (document.querySelector('.lm-page[data-route="pages/plus/chat/chat"] .chat-row .chat-text') ? done(performance.now() - t0) : requestAnimationFrame(check))
  check()
})`

async function chatRun(browser: Browser, server: Served): Promise<{ open: number; older: number; lines: number }> {
  const page = await slowPhone(browser, server)
  try {
    await page.goto(server.url + '/#/pages/user/index/index')
    await topPage(page).locator('.lm-body').waitFor()
    await page.waitForLoadState('networkidle')
    const open = (await page.evaluate(OPEN_CHAT(CHAT))) as number
    const scroller = topPage(page).locator('.chat-scroll')
    let pages = 1
    // the next older page, asked for at the top, answered and drawn
    const older = async () => {
      const answered = page.waitForResponse((r) => r.url().includes('plus.chat.chat/message'), { timeout: 30_000 })
      await scroller.evaluate((el) => {
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
      })
      await answered
      pages++
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    }
    while (pages * 10 < CHAT_LINES) await older()
    const longest = await longestTaskOf(browser, page, older)
    return { open, older: longest, lines: pages * 10 }
  } finally {
    await page.context().close()
  }
}

async function ordersRun(browser: Browser, server: Served): Promise<number> {
  const page = await slowPhone(browser, server)
  try {
    await page.goto(server.url + '/#/pages/order/myorder')
    const list = topPage(page).locator('.myorder-list')
    const cards = () => list.locator('.myorder-card').count()
    await list.locator('.myorder-card').first().waitFor({ timeout: 30_000 })
    const toEnd = async () => {
      const before = await cards()
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction((n) => document.querySelectorAll('.lm-page:not([style*="display: none"]) .myorder-card').length > n, before, { timeout: 30_000 })
    }
    // pages 2 to 19, then page 20 under the trace
    while ((await cards()) < ORDERS - 10) await toEnd()
    return await longestTaskOf(browser, page, toEnd)
  } finally {
    await page.context().close()
  }
}

async function cartRun(browser: Browser, server: Served): Promise<{ task: number; shown: number; cart: number }> {
  const page = await slowPhone(browser, server)
  try {
    await page.goto(server.url + '/#/pages/cart/cart')
    // a line half-way down with room for one more
    const line = topPage(page)
      .locator('.cart-line')
      .filter({ has: page.locator('.cart-step[alt="增加"]') })
      .nth(CART_LINES / 2)
    await line.waitFor({ timeout: 30_000 })
    const id = await line.getAttribute('data-line')
    // the text, not innerText: a line off the screen is not laid out
    const before = Number(await line.locator('.cart-count').textContent())
    // mid-screen, clear of the bars at the bottom
    await line.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // the tap alone: what the opened page fetches ahead for the pages it links to is done
    await quiet(page)
    // The "+" is found before the trace and tapped with a finger, as on a phone: a locator's click would
    // put the recorder's selector search and its hit-target check in the measured tasks.
    const plus = (await line.locator('.cart-step[alt="增加"]').boundingBox())!
    const at = { x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 }
    const target = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('alt'), at)
    if (target !== '增加') throw new Error(`the cart's "+" is covered at (${at.x}, ${at.y}) by ${target}`)
    let shown = 0
    let cart = 0
    // from the tap to the whole cart asked for again, answered and drawn
    const task = await longestTaskOf(browser, page, async () => {
      const t0 = Date.now()
      const answered = page.waitForResponse((r) => r.url().includes('order.cart/lists'), { timeout: 30_000 })
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForFunction(
        ({ id, n }) => document.querySelector(`.lm-page:not([style*="display: none"]) .cart-line[data-line="${id}"] .cart-count`)?.textContent?.trim() === String(n),
        { id, n: before + 1 },
        { polling: 10, timeout: 30_000 },
      )
      shown = Date.now() - t0
      await answered
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      cart = Date.now() - t0
    })
    return { task, shown, cart }
  } finally {
    await page.context().close()
  }
}

export async function longListsBench(browser: Browser, server: Served): Promise<string[]> {
  const chat = await post(server, '/demo/chat/lengthen', { lines: CHAT_LINES })
  const orders = await post(server, '/demo/orders/repeat', { count: ORDERS })
  const cart = await post(server, '/demo/cart/fill', { lines: CART_LINES })
  console.log(`\nLong lists, CPU 4x slower (a talk of ${chat.data.total} lines, ${orders.data.total} orders, a cart of ${cart.data.lines} lines):`)
  const chats: Awaited<ReturnType<typeof chatRun>>[] = []
  const appends: number[] = []
  const taps: Awaited<ReturnType<typeof cartRun>>[] = []
  for (let i = 1; i <= RUNS; i++) {
    const c = await chatRun(browser, server)
    chats.push(c)
    console.log(`  run ${i}: chat opened from the app, first line after ${ms(c.open)}, older page at ${c.lines} lines: longest task ${ms(c.older)}`)
    const a = await ordersRun(browser, server)
    appends.push(a)
    console.log(`  run ${i}: order list page 20 appended: longest task ${ms(a)}`)
    const t = await cartRun(browser, server)
    taps.push(t)
    console.log(
      `  run ${i}: cart "+" on line ${CART_LINES / 2 + 1} of ${CART_LINES}: longest task ${ms(t.task)}, new count shown after ${ms(t.shown)}, whole cart again after ${ms(t.cart)}`,
    )
  }
  const open = median(chats.map((c) => c.open))
  const older = median(chats.map((c) => c.older))
  const append = median(appends)
  const tap = median(taps.map((t) => t.task))
  return [
    `chat opened from the app, first line, median of ${RUNS}: ${ms(open)} (goal ≤ ${GOALS.chatOpenMs} ms: ${mark(open <= GOALS.chatOpenMs)})`,
    `chat older page at 2,000+ lines, longest task, median of ${RUNS}: ${ms(older)} (goal ≤ ${GOALS.taskMs} ms: ${mark(older <= GOALS.taskMs)})`,
    `order list page 20 appended, longest task, median of ${RUNS}: ${ms(append)} (goal < ${GOALS.appendMs} ms: ${mark(append < GOALS.appendMs)})`,
    `cart "+" in ${CART_LINES} lines, longest task to the whole cart drawn again, median of ${RUNS}: ${ms(tap)}, count shown after ${ms(median(taps.map((t) => t.shown)))} (goal < ${GOALS.tapMs} ms: ${mark(tap < GOALS.tapMs)})`,
  ]
}
