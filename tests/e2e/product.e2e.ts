/*
 * Drives the product page and the pages reached from it in a real browser, against the demo server
 * that useDemo provides. Most journeys begin with openProduct, which yields a page standing on one
 * product. They then tap through the option sheet and read the outcome from the page stack or the
 * DOM. Server state is shared through demo, so a favourite or a cart change outlives the page that
 * made it, and each test closes its own browser context. The last block instead calls
 * format_content directly on a page served by a separate harness.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, drawn, phone, signIn, startHarness, topPage, useDemo } from './harness'

const demo = useDemo()

/** Opens the app on a product, signed in unless asked otherwise. */
async function openProduct(query: string, signedIn = true): Promise<Page> {
  const ctx = await phone(demo.browser)
  const page = await ctx.newPage()
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  if (signedIn) await signIn(page, demo.server)
  await page.goto(`${demo.server.url}/#/pages/product/detail/detail?${query}`)
  // The address above differs from the loaded one only after the #, which does not load the
  // document again. The reload makes the app start afresh on the product route, with the session
  // already in place when signedIn is true.
  await page.reload()
  await topPage(page).locator('.detail-body').waitFor()
  return page
}

/**
 * Gives undefined when the stack is empty, so callers poll it until the expected page is on top.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)
const sheet = (page: Page) => topPage(page).locator('.spec-sheet')
/**
 * The anchors make the match exact apart from surrounding blanks: 'L' finds the value L but not
 * XL. The text goes into the pattern unescaped, so pass only plain words or digits.
 */
const value = (page: Page, text: string) => sheet(page).locator('.spec-value', { hasText: new RegExp(`^\\s*${text}\\s*$`) })

describe('buying from the product detail', () => {
  it('chooses both groups, raises the quantity and puts the SKU into the cart', async () => {
    const page = await openProduct('product_id=1')
    const t = topPage(page)
    expect(await t.locator('.detail-choice-text').innerText()).toBe('颜色 / 尺码')
    await t.getByRole('button', { name: '加入购物车' }).click()
    await value(page, '红色').click()
    await value(page, 'L').click()
    // The stock belongs to the pair of chosen values, so it is read after both taps. With 3 in
    // stock there is room for the rise to 2 below.
    expect(await sheet(page).locator('.spec-stock').innerText()).toBe('库存：3')
    expect(await sheet(page).locator('.spec-header-text').innerText()).toBe('已选: "红色" "L"')
    // One tap takes the quantity from 1 to 2, and these two pieces bring the cart badge from 3 to
    // 5.
    await sheet(page).getByRole('button', { name: '增加' }).click()
    expect(await sheet(page).getByLabel('数量').inputValue()).toBe('2')
    await sheet(page).getByRole('button', { name: '确认' }).click()
    // Toasts can overlap in the DOM, so the last one is read, and polled until the server's answer
    // has come through.
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('加入购物车成功')
    // the demo account's cart starts with three pieces
    await expect.poll(() => t.locator('.detail-badge').innerText()).toBe('5')
    await expect.poll(() => sheet(page).isVisible()).toBe(false)
    await page.context().close()
  })

  it('"立即购买" opens the order confirmation with the quantity, the joined key and order_type buy', async () => {
    const page = await openProduct('product_id=6')
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await value(page, '云雾白').click()
    await value(page, '41').click()
    // Two taps take the quantity from 1 to 3, which must arrive as the string '3' in product_num.
    await sheet(page).getByRole('button', { name: '增加' }).click()
    await sheet(page).getByRole('button', { name: '增加' }).click()
    await sheet(page).getByRole('button', { name: '确认' }).click()
    // The whole options object is compared, so an unexpected room_id would fail here too. The key
    // 42_52 is one id from each option group, joined by an underscore in group order.
    await expect
      .poll(() => top(page))
      .toEqual({
        route: 'pages/order/confirm-order',
        options: { product_id: '6', product_num: '3', product_sku_id: '42_52', order_type: 'buy' },
      })
    await page.context().close()
  })

  it('from a live room "加入购物车" is inert and the room id travels on', async () => {
    const page = await openProduct('product_id=1&room_id=88')
    const add = topPage(page).getByRole('button', { name: '加入购物车' })
    // getComputedStyle reports colours in rgb() form whatever notation the stylesheet uses, hence
    // 204, 204, 204 for the grey.
    expect(await add.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 204, 204)')
    // greyed and marked aria-disabled: tapped all the same
    await add.click({ force: true })
    // Absence cannot be polled for, because it holds at once even if the popup is about to open.
    // The page is given time to draw first, then looked at a single time.
    await drawn(page)
    expect(await topPage(page).locator('.spec-popup').isVisible()).toBe(false)
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await value(page, '黑色').click()
    await value(page, 'M').click()
    // The quantity is left alone here, so product_num stays at its starting value '1'.
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await expect
      .poll(() => top(page))
      .toEqual({
        route: 'pages/order/confirm-order',
        options: { product_id: '1', product_num: '1', product_sku_id: '13_21', order_type: 'buy', room_id: '88' },
      })
    await page.context().close()
  })

  it('toggles the favourite twice, and the server keeps it between visits', async () => {
    const page = await openProduct('product_id=4')
    const glyph = () => topPage(page).getByRole('button', { name: '收藏' })
    expect(await glyph().getAttribute('aria-pressed')).toBe('false')
    await glyph().click()
    await expect.poll(() => glyph().getAttribute('aria-pressed')).toBe('true')
    // A reload drops everything the page held in memory, so the pressed state read afterwards has
    // to come from what was stored.
    await page.reload()
    await topPage(page).locator('.detail-body').waitFor()
    expect(await glyph().getAttribute('aria-pressed')).toBe('true')
    // The second tap checks the way back and also leaves product 4 as the test found it, without
    // the favourite.
    await glyph().click()
    await expect.poll(() => glyph().getAttribute('aria-pressed')).toBe('false')
    await page.context().close()
  })
})

describe('the product description', () => {
  it('shows below the page once it is made safe, its pictures fitted to the width', async () => {
    const page = await openProduct('product_id=1', false)
    const rich = topPage(page).locator('.detail-rich')
    const picture = rich.locator('img[src$="/fixtures/images/desc-1.svg"]')
    // Waiting for the picture proves that the description has been rendered. Without it the count
    // of zero scripts below would also hold for an empty block. Being attached is enough, as the
    // block lies below the first screen.
    await picture.waitFor({ state: 'attached' })
    expect(await picture.getAttribute('style')).toContain('max-width:100%')
    expect(await rich.locator('script').count()).toBe(0)
    await page.context().close()
  })
})

describe('customer service', () => {
  it('opens the contact card of a shop with service type 10', async () => {
    const page = await openProduct('product_id=1', false)
    await topPage(page).getByRole('button', { name: '客服' }).click()
    const card = topPage(page).locator('.mpservice')
    // allInnerTexts does not wait for anything and returns an empty list when nothing matches, so
    // the first row must be there before the texts are read.
    await card.locator('.mpservice-row').first().waitFor()
    expect(await card.locator('.mpservice-action').allInnerTexts()).toEqual(['复制', '复制', '拨打'])
    expect(await card.locator('.mpservice-value').allInnerTexts()).toEqual(['800012345', 'lanan_kefu', '400-820-1234'])
    await card.getByRole('button', { name: '关闭' }).click()
    // Counting to zero asks for the card to leave the DOM, which is stricter than being hidden.
    await expect.poll(() => card.count()).toBe(0)
    await page.context().close()
  })

  it('opens the chat page of a shop with service type 20', async () => {
    // signed in: the chat asks a signed-out buyer to sign in first
    const page = await openProduct('product_id=2')
    await topPage(page).getByRole('button', { name: '客服' }).click()
    await expect
      .poll(() => top(page))
      .toEqual({
        route: 'pages/plus/chat/chat',
        options: { user_id: '102', product_id: '2', shop_supplier_id: '2', nickName: '悦动数码专营店' },
      })
    await page.context().close()
  })
})

describe('the reviews page', () => {
  it('opens from "查看全部", switches grades and pages on scroll', async () => {
    const page = await openProduct('product_id=1', false)
    await topPage(page).getByRole('button', { name: '查看全部' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/product/detail/look-evaluate/look-evaluate', options: { product_id: '1' } })
    const t = topPage(page)
    const cards = t.locator('.evaluate-card')
    // The first load brings 15 of the 38 reviews. The tab texts are read after this point, when
    // their counts have arrived.
    await expect.poll(() => cards.count()).toBe(15)
    const tabs = await t.getByRole('tab').allInnerTexts()
    expect(tabs[0]).toBe('全部(38)')
    const list = t.locator('.evaluate-list')
    // Each scroll to the end adds one page: 15 + 15 = 30, then the remaining 8 make 38. Waiting
    // for the count before the next scroll matters, since scrollHeight grows only once the new
    // cards are in.
    for (const want of [30, 38]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => cards.count()).toBe(want)
    }
    await expect.poll(() => t.locator('.load-more').innerText()).toBe('没有更多了')
    // The expected number is taken from the tab's own label, for example 5 from a label ending in
    // (5). No scroll follows, so this grade has to fit in the first page of 15.
    const neutral = Number(/\((\d+)\)/.exec(tabs[2])![1])
    await t.getByRole('tab', { name: /^中评/ }).click()
    await expect.poll(() => cards.count()).toBe(neutral)
    // The set folds repeated labels into one, so equality means that no card of another grade is
    // left in the list.
    expect(new Set(await t.locator('.evaluate-grade').allInnerTexts())).toEqual(new Set(['中评']))
    expect(await t.getByRole('tab', { name: /^中评/ }).getAttribute('aria-selected')).toBe('true')
    await page.context().close()
  })
})

describe('format_content in the browser', () => {
  let harness: Awaited<ReturnType<typeof startHarness>>
  beforeAll(async () => {
    harness = await startHarness()
  })
  afterAll(async () => {
    // If startHarness failed, harness is still undefined, and the optional call keeps this hook
    // from adding a second error.
    await harness?.stop()
  })

  it('removes scripts, handlers and script addresses, fits pictures to the width and gives them an alternative text', async () => {
    const ctx = await phone(demo.browser)
    const page = await ctx.newPage()
    await page.goto(harness.url('richtext.html'))
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' })
    // Each pair is the input and the exact string expected back. In the y.png case the picture's
    // own width:900px stays in front and max-width:100% is appended, which caps it at the width of
    // its container. The attribute order is part of the comparison.
    const cases: [string, string][] = [
      ['<p>正文</p><script>window.hit=1</script>', '<p>正文</p>'],
      ['<p onclick="window.hit=1">点</p>', '<p>点</p>'],
      ['<a href="javascript:window.hit=1">链接</a>', '<a>链接</a>'],
      ['<a href="https://shop.test/a">链接</a>', '<a href="https://shop.test/a">链接</a>'],
      ['<img src="x.png" onerror="window.hit=1">', '<img src="x.png" alt="" style="max-width:100%;height:auto;display:block;">'],
      ['<img src="y.png" style="width:900px" width="900">', '<img src="y.png" style="width:900px;max-width:100%;height:auto;display:block;" width="900" alt="">'],
      ['<img src="z.png" alt="茶园">', '<img src="z.png" alt="茶园" style="max-width:100%;height:auto;display:block;">'],
      ['<svg><script>window.hit=1</script></svg>', '<svg></svg>'],
      ['<iframe src="https://evil.test"></iframe><p>留下</p>', '<p>留下</p>'],
      ['', ''],
    ]
    // The callback runs inside the page and cannot see variables of this test, so the inputs are
    // passed as an argument. null and undefined are added there because the pairs hold strings
    // only; both must give an empty string.
    const out = await page.evaluate(
      (inputs) => {
        const fc = (window as unknown as { format_content: (h: unknown) => string }).format_content
        return [...inputs.map((h) => fc(h)), fc(null), fc(undefined)]
      },
      cases.map((c) => c[0]),
    )
    expect(out).toEqual([...cases.map((c) => c[1]), '', ''])
    // rendered, nothing runs
    await page.evaluate(
      (inputs) => {
        const fc = (window as unknown as { format_content: (h: unknown) => string }).format_content
        // Browsers do not run script elements inserted through innerHTML, so this step exercises
        // handlers such as onerror. A script that stayed in the text is caught by the string
        // comparison above.
        document.getElementById('out')!.innerHTML = inputs.map((h) => fc(h)).join('')
      },
      cases.map((c) => c[0]),
    )
    // every picture has loaded or failed, so an error handler that survived would have run
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#out img')].every((img) => img.complete))
    // Each hostile sample sets window.hit when it runs, so undefined means that none did.
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
    await ctx.close()
  })
})
