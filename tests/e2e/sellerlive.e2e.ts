// The shop owner's live pages: figures, a notice with its cover, review and go-live, the poster, starting a live, records with a replay, the shelf and the live orders.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, drawn, gotoPage, phone, signIn, topPage, useDemo } from './harness'

/**
 * The review time is cut to one second so that a new notice can become ready within the 15 second
 * poll further down.
 */
const demo = useDemo({ DEMO_LIVE_REVIEW_SECONDS: '1' }, { fakeMedia: true })
/**
 * Starts with a slash, as gotoPage takes it, while the routes in the page stack have none.
 * Comparisons with the stack therefore use BASE.slice(1).
 */
const BASE = '/pages/user/my_shop/my_live/'
// a 1x1 grey picture
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64')

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const top = async (page: Page) => (await currentPages(page)).at(-1)!

/**
 * Signs in and lands on the dashboard of shop 3. Waiting for the income label makes sure that
 * later taps meet a drawn page.
 */
async function owner(): Promise<Page> {
  const page = await (await phone(demo.browser)).newPage()
  await page.goto(demo.server.url + '/')
  await signIn(page, demo.server)
  await page.goto(demo.server.url + '/#' + BASE + 'my-live/my-live?shop_supplier_id=3')
  await topPage(page).getByText('总收入(元)').waitFor()
  return page
}

/**
 * The stack keeps route and options apart, so only the part before the question mark is compared.
 * When the same route is already on top the poll can pass at once, and the caller must then wait
 * for something of the new page.
 */
async function open(page: Page, path: string): Promise<void> {
  await gotoPage(page, path)
  await expect.poll(async () => '/' + (await top(page)).route).toBe(path.split('?')[0])
}

/**
 * Needs at least two pages on the stack. The depth is taken before going back, and the call waits
 * until it is exactly one less, for example from 3 to 2, so that the next locator works on the
 * uncovered page.
 */
async function back(page: Page): Promise<void> {
  const depth = (await currentPages(page)).length
  await page.goBack()
  await expect.poll(async () => (await currentPages(page)).length).toBe(depth - 1)
  await drawn(page)
}

async function upload(page: Page, box: string): Promise<void> {
  // The wait is set up before the tap, because the event could otherwise fire with nobody
  // listening. It is awaited only after the tap has caused it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(box).click()
  await (await chooser).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: PICTURE }])
  // The preview picture is the sign that the upload is done. The box must be empty beforehand, or
  // the count would not be one.
  await expect
    .poll(() =>
      topPage(page)
        .locator(box + ' img')
        .count(),
    )
    .toBe(1)
}

/**
 * Taps a submit button that must be turned down with exactly this text, then closes the dialog.
 * Waiting for it to disappear keeps it from covering the form for the next tap.
 */
async function refusedWith(page: Page, button: string, text: string): Promise<void> {
  await topPage(page).getByRole('button', { name: button, exact: true }).click()
  await dialog(page).getByText(text, { exact: true }).waitFor()
  await dialog(page).locator('.van-dialog__confirm').click()
  await dialog(page).waitFor({ state: 'hidden' })
}

describe('the shop owner’s live pages', () => {
  it('the dashboard shows the figures and opens its four pages', async () => {
    const page = await owner()
    await expect.poll(() => topPage(page).locator('[data-figure="totalPrice"]').textContent()).toBe('489.00')
    // Both figures are expected together, so the second is read once after the first has been
    // polled into place.
    expect(await topPage(page).locator('[data-figure="orderCount"]').textContent()).toBe('11')
    // The two entries with an empty query must open without any options, while the others carry
    // the shop id.
    for (const [title, route, query] of [
      ['直播记录', 'my-live/record', {}],
      ['商品管理', 'my-live/edit', { shop_supplier_id: '3' }],
      ['直播预告', 'notice/notice', {}],
      ['直播订单', 'live-order/live-order', { shop_supplier_id: '3' }],
    ] as const) {
      await topPage(page).getByText(title, { exact: true }).click()
      await expect.poll(async () => (await top(page)).route).toBe(BASE.slice(1) + route)
      expect((await top(page)).options).toEqual(query)
      await back(page)
      await expect.poll(async () => (await top(page)).route).toBe(BASE.slice(1) + 'my-live/my-live')
    }
    await page.context().close()
  })

  it('one countdown ticks per waiting notice, the poster opens and closes, a new notice awaits review and then goes live once for a double tap', async () => {
    const page = await owner()
    await topPage(page).getByText('直播预告', { exact: true }).click()
    await topPage(page).locator('.notice-row').first().waitFor()
    // one countdown per waiting row, and it ticks
    const waiting = await topPage(page).locator('.countdown-line').count()
    // At least one notice has to be waiting, otherwise there is no countdown to watch.
    expect(waiting).toBeGreaterThan(0)
    // A function rather than a stored text, because each poll has to read the line anew.
    const line = () => topPage(page).locator('.countdown-line').first().textContent()
    await expect.poll(line, { timeout: 3000 }).toMatch(/^距开播还剩\d+:\d\d:\d\d$/)
    const first = await line()
    // The line counts in seconds, so a running countdown changes its text well within the three
    // seconds allowed.
    await expect.poll(line, { timeout: 3000 }).not.toBe(first)
    // the poster
    for (let i = 0; i < 2; i++) {
      // Done twice to show that closing the poster leaves it ready to be opened again. Waiting for
      // the detached state means the second round cannot mistake the first picture for its own.
      await topPage(page).locator('.notice-row').first().getByRole('button', { name: '分享', exact: true }).click()
      await page.locator('.poster-image:visible').waitFor()
      await page.locator('.poster-close').click()
      await page.locator('.poster-image').waitFor({ state: 'detached' })
    }
    // Opening and closing the poster must neither add nor lose a countdown line.
    expect(await topPage(page).locator('.countdown-line').count()).toBe(waiting)

    await topPage(page).getByRole('button', { name: '创建预告', exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe(BASE.slice(1) + 'add/add')
    // The checks are met one by one: no title, a title with a blank in it, then a valid title
    // without a cover. Each refusal leaves the form open, so only the faulty field is changed
    // before the next try.
    await refusedWith(page, '立即创建', '请输入标题')
    await topPage(page).getByPlaceholder('请输入标题').fill('周末 专场')
    await refusedWith(page, '立即创建', '标题不能为空或包含特殊字符')
    await topPage(page).getByPlaceholder('请输入标题').fill('周末专场')
    await refusedWith(page, '立即创建', '请上传封面图')
    await upload(page, '.add-cover')
    await topPage(page).getByRole('button', { name: '立即创建', exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe(BASE.slice(1) + 'notice/notice')
    const mine = topPage(page).locator('.notice-row', { hasText: '周末专场' })
    await mine.getByRole('button', { name: '等待审核', exact: true }).waitFor()
    // The count is taken after the waiting button has appeared, so the row is complete and the
    // missing go-live button is a real absence.
    await expect(mine.getByRole('button', { name: '立即直播' }).count()).resolves.toBe(0)

    // once the review is over the list shows it ready on its next showing
    const ready = topPage(page).locator('.notice-row', { hasText: '周末专场' })
    // The list does not refresh while it stays in view. Each attempt therefore opens another page
    // and comes back, which shows the list again, then looks for the button.
    await expect
      .poll(
        async () => {
          await open(page, BASE + 'add/add')
          await back(page)
          return ready.getByRole('button', { name: '立即直播', exact: true }).count()
        },
        { timeout: 15000 },
      )
      .toBe(1)
    // The second tap arrives before the room has opened. The stack must still hold a single live
    // page, or going back would lead into a second copy.
    await ready.getByRole('button', { name: '立即直播', exact: true }).dblclick()
    await expect.poll(async () => (await top(page)).route).toBe('pagesLive/live/live')
    const pages = await currentPages(page)
    expect(pages.filter((p) => p.route === 'pagesLive/live/live')).toHaveLength(1)
    // Only the broadcaster's mark is checked; other options, such as the room id, may be present.
    expect(pages.at(-1)!.options).toMatchObject({ sence: 'create' })
    await page.context().close()
  })

  it('deletes a notice only after the modal is confirmed', async () => {
    const page = await owner()
    await open(page, BASE + 'notice/notice')
    const row = topPage(page).locator('.notice-row').first()
    // After the deletion the first row is a different notice, so the name is kept to look for the
    // right one.
    const name = await row.locator('.text-ellipsis').first().textContent()
    await row.getByRole('button', { name: '删除', exact: true }).click()
    await dialog(page).getByText('您确定要删除吗?').waitFor()
    await dialog(page).locator('.van-dialog__cancel').click()
    // Cancelling must leave the notice in place. One match also shows that the name is unique,
    // which the zero count at the end relies on.
    await expect(topPage(page).locator('.notice-row', { hasText: name! }).count()).resolves.toBe(1)
    await row.getByRole('button', { name: '删除', exact: true }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await toast(page).getByText('删除成功').waitFor()
    await expect.poll(() => topPage(page).locator('.notice-row', { hasText: name! }).count()).toBe(0)
    await page.context().close()
  })

  it('starts a live after each failing check, and opens the room as broadcaster', async () => {
    const page = await owner()
    await open(page, BASE + 'live/live')
    // The same ladder as for a notice: an empty name, a name with a special character, then a
    // missing picture.
    await refusedWith(page, '发起直播', '请输入直播间名称')
    await topPage(page).getByPlaceholder('请输入直播间名称').fill('今晚!')
    await refusedWith(page, '发起直播', '名称不能为空或包含特殊字符')
    await topPage(page).getByPlaceholder('请输入直播间名称').fill('今晚好物')
    await refusedWith(page, '发起直播', '请上传直播间分享图')
    await upload(page, '.start-image')
    await topPage(page).getByRole('button', { name: '发起直播', exact: true }).dblclick()
    await expect.poll(async () => (await top(page)).route).toBe('pagesLive/live/live')
    const pages = await currentPages(page)
    expect(pages.filter((p) => p.route === 'pagesLive/live/live')).toHaveLength(1)
    // The id is given out by the server when the live starts, so only its form is checked: a
    // string of digits.
    expect(pages.at(-1)!.options).toMatchObject({ sence: 'create', room_id: expect.stringMatching(/^\d+$/) })
    await page.context().close()
  })

  it('the records show the badges and an ended room’s replay plays', async () => {
    const page = await owner()
    await open(page, BASE + 'my-live/record')
    const replay = topPage(page).locator('.record-row', { hasText: '自营馆往期直播第9场' })
    await replay.getByText('回放', { exact: true }).waitFor()
    // Rows without a replay must be labelled as well, so both kinds of badge are seen in one list.
    await expect(topPage(page).getByText('无回放', { exact: true }).count()).resolves.toBeGreaterThan(0)
    await replay.getByRole('button', { name: '观看回放', exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pagesLive/live/live')
    // Scoped to the visible live page by its route, so an element with the same id elsewhere in
    // the document is not picked up.
    const video = page.locator('.lm-page[data-route="pagesLive/live/live"]:visible #myVideo')
    await expect.poll(() => video.getAttribute('src'), { timeout: 10000 }).toMatch(/\/fixtures\/live\/replay\.webm$/)
    // An address alone does not show that the file can be played. The position must have moved
    // past zero with the video not paused.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 15000 }).toBe(true)
    await page.context().close()
  })

  it('the shelf manager adds two products, removes one after a cancel, and adds it back', async () => {
    const page = await owner()
    await open(page, BASE + 'my-live/edit?shop_supplier_id=3')
    const rows = () => topPage(page).locator('.shelf-row')
    await expect.poll(() => rows().count()).toBe(1)
    await topPage(page).getByRole('button', { name: '+添加商品', exact: true }).click()
    const sheet = page.locator('.products-sheet.is-open')
    await sheet.locator('.products-row').first().waitFor()
    // Leaves out products already on the shelf, because tapping one of those would not add
    // anything new.
    const candidates = sheet.locator('.products-row:not(:has(.is-chosen))')
    // Both ids are read before any tap. A tapped row becomes chosen and drops out of this locator,
    // so nth(1) would then mean a different product.
    const ids = [await candidates.nth(0).getAttribute('data-product'), await candidates.nth(1).getAttribute('data-product')]
    for (const id of ids) await sheet.locator(`.products-row[data-product="${id}"]`).click()
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await toast(page).getByText('绑定商品成功了').waitFor()
    // One product was on the shelf and two were added, which makes three.
    await expect.poll(() => rows().count()).toBe(3)
    const row = topPage(page).locator(`.shelf-row[data-product="${ids[0]}"]`)
    await row.getByRole('button', { name: '移除', exact: true }).click()
    await dialog(page).locator('.van-dialog__cancel').click()
    // The cancel has a toast of its own. Waiting for it shows that the first question has been
    // dealt with before the button is tapped again.
    await toast(page).getByText('取消移除').waitFor()
    await row.getByRole('button', { name: '移除', exact: true }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => rows().count()).toBe(2)
    await topPage(page).getByRole('button', { name: '+添加商品', exact: true }).click()
    // The removed product can be chosen again by its id, and the shelf goes from two back to
    // three.
    await sheet.locator(`.products-row[data-product="${ids[0]}"]`).click()
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => rows().count()).toBe(3)
    // the live room reads the same shelf by the shop
    const shelf = await page.evaluate(async () => {
      const res = await fetch('/index.php?s=/api/plus.live.RoomApply/liveproduct&shop_supplier_id=3&app_id=10001')
      return ((await res.json()) as { data: { list: { data: { product_id: number }[] } } }).data.list.data.map((r) => String(r.product_id))
    })
    // The order on the shelf is left open here. Together with the length check this means the two
    // added products plus the one that was there.
    expect(shelf).toEqual(expect.arrayContaining(ids as string[]))
    expect(shelf).toHaveLength(3)
    await page.context().close()
  })

  it('the live orders list and page, and another shop’s id is refused', async () => {
    const page = await owner()
    await open(page, BASE + 'live-order/live-order?shop_supplier_id=3')
    const rows = () => topPage(page).locator('.live-order-row')
    // The first page holds 10 orders, and the scroll below brings the remaining 2 of 12.
    await expect.poll(() => rows().count()).toBe(10)
    expect(await topPage(page).getByText('已结算', { exact: true }).count()).toBeGreaterThan(0)
    await topPage(page)
      .locator('.live-order-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows().count()).toBe(12)
    await open(page, BASE + 'live-order/live-order?shop_supplier_id=1')
    // The route is the same as before, so the refusal is what shows that the page for shop 1 has
    // answered. Only then does the count of zero rows mean that nothing was listed.
    await dialog(page).getByText('只能查看本店的直播订单').waitFor()
    expect(await rows().count()).toBe(0)
    await page.context().close()
  })
})
