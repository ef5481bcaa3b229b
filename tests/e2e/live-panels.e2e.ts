// The live room's panels between two browsers: the shelf and explained product, comments, gifts and top-up, orders, the shop card, the camera switch.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, useDemo } from './harness'
import { comments, person, room, toasts } from './liveSupport'

/**
 * Plays one long journey through the live room's panels, with a broadcaster and a viewer in
 * separate pages against one demo server. An action on one side is mostly checked by what the
 * other side's page then shows. State carries over from step to step: the viewer's gift balance
 * goes from 100 to 50 to 110, and a panel left open has to be closed before the next step. Moving
 * or dropping a step therefore changes the numbers later steps expect. Results that arrive over
 * the network are polled for, and one-off reads come after a poll that proves the result is in.
 */
const demo = useDemo({}, { fakeMedia: true })
const VIEWER_MOBILE = '13900139000'

const panel = (page: Page, name: string) => room(page).locator(`[data-panel="${name}"]`)
/**
 * Climbs from the panel to its nearest live-sheet ancestor, then down to that sheet's own mask, so
 * another sheet's mask is not hit. The padded spaces make the class match as a whole word: a class
 * such as live-sheet-body would not count.
 */
const maskOf = (page: Page, name: string) =>
  panel(page, name).locator('xpath=ancestor::*[contains(concat(" ", normalize-space(@class), " "), " live-sheet ")][1]').locator('[data-mask]')
// a tap on the mask above the sheet
const mask = (page: Page, name: string) => ({ click: () => maskOf(page, name).click({ position: { x: 20, y: 20 } }) })
const modal = (page: Page) => page.locator('.van-dialog:visible')

describe('the live room panels', () => {
  it('shelf, explained product, comments, gifts, top-up, orders, shop card and camera between a shop and a viewer', async () => {
    const caster = await person(demo)
    await caster.page.goto(demo.server.url + '/#/pagesLive/live/live?room_id=5&sence=create')
    // videoWidth stays 0 until the video has loaded a stream's dimensions, so this holds only once
    // the broadcaster's preview has a picture and is playing.
    await expect
      .poll(
        () =>
          room(caster.page)
            .locator('#livePusher1')
            .evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused),
        { timeout: 20000 },
      )
      .toBe(true)
    // A running preview says nothing about the server, so this waits until the server itself lists
    // room 5 as live before the viewer opens it.
    await expect
      .poll(
        async () =>
          (await (await fetch(demo.server.url + '/index.php?s=/api/plus.live.Room/lists&app_id=10001&list_rows=50', { method: 'POST' })).json()).data.live.data.some(
            (r: { room_id: number }) => r.room_id === 5,
          ),
        { timeout: 10000 },
      )
      .toBe(true)
    const viewer = await person(demo, VIEWER_MOBILE)
    await viewer.page.goto(demo.server.url + '/#/pagesLive/live/live?room_id=5&sence=audience')
    // The viewer's arrival showing on the broadcaster's screen proves that messages pass between
    // the two, which the later comment and gift steps depend on.
    await expect.poll(() => comments(caster.page), { timeout: 15000 }).toContain('直播观众来了')

    // the broadcaster adds a product from a later page and sets it explained
    await room(caster.page).getByLabel('商品').click()
    await panel(caster.page, 'liveCart').getByText('添加商品').click()
    const addList = panel(caster.page, 'liveCartAdd')
    await expect.poll(() => addList.locator('.cart-row').count()).toBe(10)
    // A locator is looked up afresh at each use, so the same newRow finds the product once a later
    // page has loaded it.
    const newRow = addList.locator('.cart-row').filter({ hasText: '南瓜子' })
    // scroll on, a page at a time, until the product shows
    for (let shown = 10; (await newRow.count()) === 0;) {
      await addList.locator('.cart-add-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Waits for the row count to grow past the last one, for example beyond 10, before looking
      // for the product again. If the list ends without it, this poll times out and the loop
      // cannot run forever.
      await expect.poll(() => addList.locator('.cart-row').count()).toBeGreaterThan(shown)
      shown = await addList.locator('.cart-row').count()
    }
    // Exact, because a plain text match is by substring and "添加" is also part of "已添加".
    await newRow.getByText('添加', { exact: true }).click()
    await expect(newRow.getByText('已添加')).toBeDefined()
    await addList.getByText('确认').click()
    const shelf = panel(caster.page, 'liveCart')
    const shelfRow = shelf.locator('.cart-row').filter({ hasText: '南瓜子' })
    await shelfRow.waitFor()
    await shelfRow.getByText('设为讲解').click()
    // Setting the product explained closes the shelf by itself, so it is opened again below to
    // read the row's new state.
    await expect.poll(() => shelf.isVisible()).toBe(false)
    await room(caster.page).getByLabel('商品').click()
    await expect.poll(() => shelfRow.locator('.cart-action').allInnerTexts()).toEqual(['讲解中'])
    await mask(caster.page, 'liveCart').click()

    // the viewer's card shows its price; its shelf row buys with both ids
    await expect
      .poll(
        () =>
          room(viewer.page)
            .locator('.explain-price')
            .innerText({ timeout: 1000 })
            .catch(() => ''),
        { timeout: 15000 },
      )
      .toMatch(/^￥\d+\.\d{2}$/)
    await room(viewer.page).getByLabel('商品').click()
    const viewerRow = panel(viewer.page, 'liveCart').locator('.cart-row').filter({ hasText: '南瓜子' })
    // Comparing the whole list shows that the viewer has this one action and none of the
    // broadcaster's.
    expect(await viewerRow.locator('.cart-action').allInnerTexts()).toEqual(['去购买'])
    await viewerRow.getByText('去购买').click()
    await expect.poll(async () => (await currentPages(viewer.page)).at(-1)?.route).toBe('pages/product/detail/detail')
    const detail = (await currentPages(viewer.page)).at(-1)!
    expect(detail.options).toMatchObject({ room_id: '5' })
    // A missing product_id becomes NaN, which fails this comparison too.
    expect(Number(detail.options.product_id)).toBeGreaterThan(100)
    await viewer.page.goBack()
    // The shelf is still open after coming back from the product page, so it has to be closed
    // here.
    await mask(viewer.page, 'liveCart').click()

    // a comment with an emoji and markup shows once, literally, on both screens
    await room(viewer.page).getByText('说点什么...').click()
    const input = panel(viewer.page, 'liveMsg').locator('input')
    await input.fill('<b>x</b>')
    await panel(viewer.page, 'liveMsg').getByLabel('表情').click()
    // The emoji is added to the text already typed, which makes the comment "<b>x</b>😀".
    await panel(viewer.page, 'liveMsg').locator('.msg-emoji-item').first().click()
    await panel(viewer.page, 'liveMsg').getByText('发送').click()
    for (const p of [viewer.page, caster.page]) {
      await expect.poll(() => comments(p), { timeout: 10000 }).toContain('直播观众:<b>x</b>😀')
      // toContain would also pass with the comment shown twice, so the exact matches are counted.
      expect((await comments(p)).filter((c) => c === '直播观众:<b>x</b>😀')).toHaveLength(1)
      // Had the text been rendered as HTML, there would be a b element inside the comment.
      expect(await room(p).locator('.comment b').count()).toBe(0)
    }

    // a gift: the server's toast, the lower balance, the tip and the total on both screens; a double tap sends once
    await room(viewer.page).getByLabel('礼物').click()
    const gifts = panel(viewer.page, 'liveGift')
    await expect.poll(() => gifts.locator('.gift-money').innerText()).toBe('100')
    await gifts.locator('.gift-cell').filter({ hasText: '火箭' }).click()
    // Counts when called, so it includes requests made after this line.
    const sends = () => viewer.requests.filter((r) => r === 'plus.live.room/send_gift').length
    await gifts.getByText('发送').dblclick()
    await expect.poll(() => toasts(viewer.page)).toContain('赠送成功')
    // The gift costs 50, so 100 becomes 50. A second send would have taken another 50.
    await expect.poll(() => gifts.locator('.gift-money').innerText()).toBe('50')
    // Read only after the toast and the new balance, when the first send has been answered.
    expect(sends()).toBe(1)
    for (const p of [viewer.page, caster.page]) {
      await expect.poll(() => room(p).locator('.gift-num').innerText(), { timeout: 10000 }).toBe('50')
      await expect.poll(() => room(p).locator('.gift-tip').innerText(), { timeout: 10000 }).toContain('火箭')
    }
    // too low: refused, nothing reaches the broadcaster
    await gifts.locator('.gift-cell').filter({ hasText: '星球' }).click()
    await gifts.getByText('发送').click()
    await modal(viewer.page).getByText('礼物币不足，请先充值').waitFor()
    await modal(viewer.page).locator('.van-dialog__confirm').click()
    await mask(viewer.page, 'liveGift').click()
    // a comment sent after it reaches the broadcaster, so anything the refused gift sent would have arrived before
    await room(viewer.page).getByText('说点什么...').click()
    await panel(viewer.page, 'liveMsg').locator('input').fill('还有别的吗')
    await panel(viewer.page, 'liveMsg').getByText('发送').click()
    await expect.poll(() => comments(caster.page), { timeout: 10000 }).toContain('直播观众:还有别的吗')
    // One read is enough: the later comment has already arrived, so 50 is not just a total that
    // has yet to change.
    expect(await room(caster.page).locator('.gift-num').innerText()).toBe('50')

    // the ranking lists the viewer
    await room(viewer.page).locator('.rank-gift').click()
    // Exactly one row, the viewer's; a second entry would fail the comparison.
    await expect.poll(() => panel(viewer.page, 'liveRank').locator('.rank-row').allInnerTexts()).toEqual([expect.stringContaining('直播观众')])
    expect(await panel(viewer.page, 'liveRank').locator('.rank-num').innerText()).toBe('+50')
    await mask(viewer.page, 'liveRank').click()

    // top-up: by the wallet balance, then by WeChat Pay in a browser
    await fetch(demo.server.url + '/demo/wallet', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: VIEWER_MOBILE, balance: 100 }),
    })
    await room(viewer.page).getByLabel('礼物').click()
    await gifts.getByText('充值').click()
    const plan = panel(viewer.page, 'livePlan')
    // "60" is matched as a substring and may fit more than one plan, hence the first.
    await plan.locator('.plan-item').filter({ hasText: '60' }).first().click()
    await plan.getByText('余额支付').click()
    await plan.getByText('立即充值').click()
    await expect.poll(() => toasts(viewer.page)).toContain('充值成功')
    // The 50 left after the gift plus the 60 bought.
    await expect.poll(() => plan.locator('.plan-money').innerText(), { timeout: 5000 }).toBe('110')
    await plan.getByText('微信支付').click()
    await plan.getByText('立即充值').click()
    await modal(viewer.page).getByText('订单未支付成功').waitFor()
    // The failure toast must wait for the dialog to be confirmed, so it is checked as absent
    // before the click and as present after it.
    expect(await toasts(viewer.page)).not.toContain('充值失败')
    await modal(viewer.page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toasts(viewer.page)).toContain('充值失败')
    await mask(viewer.page, 'livePlan').click()
    // The top-up panel was opened from the gift panel, which shows again once it closes and needs
    // closing in its turn.
    await expect.poll(() => gifts.isVisible()).toBe(true)
    await mask(viewer.page, 'liveGift').click()

    // the owner's orders panel pages 10, 20, 25; a viewer sees only their own
    await room(caster.page).getByLabel('商品').click()
    await panel(caster.page, 'liveCart').getByText('订单').click()
    const orders = panel(caster.page, 'liveOrder')
    await expect.poll(() => orders.locator('.order-row').count()).toBe(10)
    // Each scroll loads one more page: 10 rows, then 20, then a last page of 5. Waiting for the
    // exact count keeps the next scroll from starting before the rows are in.
    for (const n of [20, 25]) {
      await orders.locator('.order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => orders.locator('.order-row').count()).toBe(n)
    }
    expect(await orders.innerText()).toContain('我的订单')
    await orders.getByTitle('关闭').click()
    // Closing the orders leads back to the shelf they were opened from, so the shelf's mask is
    // clicked next.
    await expect.poll(() => panel(caster.page, 'liveCart').isVisible()).toBe(true)
    await mask(caster.page, 'liveCart').click()
    await room(viewer.page).getByLabel('商品').click()
    await panel(viewer.page, 'liveCart').getByText('订单').click()
    await expect.poll(() => panel(viewer.page, 'liveOrder').locator('.order-row').count()).toBe(5)
    await panel(viewer.page, 'liveOrder').getByTitle('关闭').click()
    await mask(viewer.page, 'liveCart').click()

    // following from the shop card turns the top bar to "已关注"
    await room(viewer.page).locator('.top-logo').click()
    await panel(viewer.page, 'liveAnchor').getByText('+关注').click()
    await expect.poll(() => room(viewer.page).locator('.top-follow').innerText()).toBe('已关注')
    // The card's own button has to change as well as the top bar.
    await expect.poll(() => panel(viewer.page, 'liveAnchor').locator('.anchor-btn').first().innerText()).toBe('已关注')

    // the camera switch twice: "back", then "front"
    await room(caster.page).getByLabel('菜单').click()
    const switchCam = panel(caster.page, 'liveMore').getByText('相机切换')
    const facing = () => caster.page.evaluate(() => (window as unknown as { __facing: string[] }).__facing)
    // Entries recorded before the switch, such as those from starting the preview, are counted
    // here so that slice(opened) can leave them out.
    const opened = (await facing()).length
    await switchCam.click()
    // The first switch must be recorded before the second click, or the two could overlap and the
    // order below would mean nothing.
    await expect.poll(async () => (await facing()).length).toBe(opened + 1)
    await switchCam.click()
    // "environment" is the browser's name for the back camera and "user" for the front one.
    await expect.poll(async () => (await facing()).slice(opened)).toEqual([expect.stringContaining('environment'), expect.stringContaining('user')])
    // Closing comes last: if a step above fails, both contexts are still open and the harness can
    // keep their screenshots and traces.
    await caster.ctx.close()
    await viewer.ctx.close()
  }, 180000)
})
