// The live room between two browsers: a shop goes live with the camera, a viewer watches from the list, both take part, the live ends with a replay.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, topPage, useDemo, type DemoServer } from './harness'
import { comments, person, room, toasts } from './liveSupport'

const demo = useDemo({}, { fakeMedia: true })
const VIEWER_MOBILE = '13900139000'
const ROOM = '兰马特自营馆新品首发'

const cameras = (page: Page) => page.evaluate(() => (window as unknown as { __cameras: number }).__cameras)

// A video element showing frames that change: its time runs and two samples of its picture differ.
async function expectMovingVideo(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(selector).evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && v.currentTime > 0 && !v.paused), { timeout: 20000 }).toBe(true)
  const sample = () =>
    page.locator(selector).evaluate((v: HTMLVideoElement) => {
      const c = document.createElement('canvas')
      c.width = 32
      c.height = 32
      const ctx = c.getContext('2d')!
      ctx.drawImage(v, 0, 0, 32, 32)
      return Array.from(ctx.getImageData(0, 0, 32, 32).data).join(',')
    })
  const first = await sample()
  await expect.poll(sample, { timeout: 5000 }).not.toBe(first)
}

interface LogLine {
  msg: string
  status?: number
  room_id?: number
  host?: boolean
  time: number
}

function liveLog(server: DemoServer, roomId: number): LogLine[] {
  return server
    .output()
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as LogLine)
    .filter((l) => l.room_id === roomId)
}

describe('a live between a shop and a viewer', () => {
  it('goes live, is watched from the list, shares arrivals, likes and counts, survives a drop, ends for both and leaves a replay', async () => {
    const caster = await person(demo)
    await caster.page.goto(demo.server.url + '/#/pagesLive/live/live?room_id=5&sence=create')
    await expectMovingVideo(caster.page, '#livePusher1')
    await expect
      .poll(() => liveLog(demo.server, 5).map((l) => l.msg + (l.status ?? '')), { timeout: 10000 })
      .toEqual(['live login', 'live status set101', 'recording acquired', 'recording started', 'recording queried'])

    const viewer = await person(demo, VIEWER_MOBILE)
    await viewer.page.goto(demo.server.url + '/#/pagesLive/live/index')
    await topPage(viewer.page).getByText(ROOM).click()
    await expectMovingVideo(viewer.page, '#myVideo')
    await expect.poll(() => comments(viewer.page)).toContain('直播观众来了')
    await expect.poll(() => comments(caster.page)).toEqual(['演示用户来了', '直播观众来了'])
    // an arrival is no viewer count of its own: both screens show the server's figure, which counts the one viewer at most
    for (const p of [caster.page, viewer.page]) expect(['0', '1']).toContain(await room(p).locator('.view-num').innerText())

    // a cut connection: one notice, one new sign-in a second later, and the picture again on both sides
    const before = liveLog(demo.server, 5).filter((l) => l.msg === 'live login').length
    const cutAt = Date.now()
    await fetch(demo.server.url + '/demo/live/drop', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: caster.token }) })
    await expect.poll(() => liveLog(demo.server, 5).filter((l) => l.msg === 'live login').length, { timeout: 10000 }).toBe(before + 1)
    const again = liveLog(demo.server, 5)
      .filter((l) => l.msg === 'live login')
      .at(-1)!
    expect(again.time - cutAt).toBeGreaterThanOrEqual(900)
    expect((await toasts(caster.page)).filter((t) => t === '尝试恢复链接...')).toHaveLength(1)
    await expectMovingVideo(caster.page, '#livePusher1')
    await expectMovingVideo(viewer.page, '#myVideo')
    await expect.poll(() => comments(viewer.page), { timeout: 10000 }).toContain('演示用户来了')

    // a like counts at once for the viewer and reaches the shop as the server's figure
    await room(viewer.page).getByLabel('点赞').click()
    await expect.poll(() => room(viewer.page).locator('.digg-num').innerText()).toBe('1')
    await expect.poll(() => room(caster.page).locator('.digg-num').innerText(), { timeout: 10000 }).toBe('1')

    // the explained product opens over the room, and the room's video plays on under it
    await room(viewer.page).locator('.explain').click()
    await expect.poll(async () => (await currentPages(viewer.page)).at(-1)?.route).toBe('pages/product/detail/detail')
    expect((await currentPages(viewer.page)).at(-1)?.options).toMatchObject({ product_id: '3', room_id: '5' })
    const playing = () => viewer.page.locator('#myVideo').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }))
    const under = await playing()
    await expect.poll(async () => (await playing()).time, { timeout: 5000 }).toBeGreaterThan(under.time)
    expect((await playing()).paused).toBe(false)
    await viewer.page.goBack()
    await room(viewer.page).locator('.started').waitFor()

    // the shop's counter sync sets both viewer counts to the server's figure (one viewer)
    await expect.poll(() => room(caster.page).locator('.view-num').innerText(), { timeout: 20000 }).toBe('1')
    await expect.poll(() => room(viewer.page).locator('.view-num').innerText(), { timeout: 5000 }).toBe('1')

    // the end: both on the live-over page, with no way back to the room
    await room(caster.page).getByLabel('关闭').click()
    await caster.page.locator('.van-dialog').getByText('确定要结束当前直播吗?').waitFor()
    await caster.page.locator('.van-dialog__confirm').click()
    for (const p of [caster.page, viewer.page]) {
      await expect.poll(async () => (await currentPages(p)).at(-1)?.route, { timeout: 10000 }).toBe('pagesLive/live/live-over')
      expect((await currentPages(p)).map((x) => x.route)).not.toContain('pagesLive/live/live')
      await topPage(p).getByText('观看人数').waitFor()
    }
    await viewer.page.goBack()
    await expect.poll(async () => (await currentPages(viewer.page)).at(-1)?.route).not.toBe('pagesLive/live/live')

    // the replay of what was recorded plays for a viewer
    await viewer.page.goto(demo.server.url + '/#/pagesLive/live/index')
    await topPage(viewer.page).getByText(ROOM).click()
    await expectMovingVideo(viewer.page, '#myVideo')
    expect(await room(viewer.page).locator('#myVideo').getAttribute('src')).toMatch(/\/fixtures\/live\/replay\.webm$/)
    await caster.ctx.close()
    await viewer.ctx.close()
  }, 120000)

  it('opens no camera and signs in nowhere when the room is left within two seconds', async () => {
    const caster = await person(demo, undefined, { clock: true })
    await caster.page.goto(demo.server.url + '/#/pagesLive/live/index')
    await topPage(caster.page).locator('.room').first().waitFor()
    await caster.page.evaluate(() =>
      (window as unknown as { getApp: () => { gotoPage: (p: string) => void } }).getApp().gotoPage('/pagesLive/live/live?room_id=6&sence=create'),
    )
    await room(caster.page).locator('.started').waitFor()
    await caster.page.goBack()
    await expect.poll(async () => (await currentPages(caster.page)).at(-1)?.route).toBe('pagesLive/live/index')
    // well past the room's start delay: a start left behind would have run by now
    await caster.page.clock.fastForward('00:10')
    expect(caster.requests).not.toContain('plus.live.agora.api/login')
    expect(await cameras(caster.page)).toBe(0)
    await caster.ctx.close()
  }, 30000)

  it('gives a viewer who writes sence=create into the address no camera', async () => {
    const viewer = await person(demo, VIEWER_MOBILE)
    await viewer.page.goto(demo.server.url + '/#/pagesLive/live/live?room_id=1&sence=create')
    await expect.poll(() => toasts(viewer.page), { timeout: 10000 }).toContain('客户端初始化失败')
    expect(await cameras(viewer.page)).toBe(0)
    expect(
      await room(viewer.page)
        .locator('#livePusher1')
        .evaluate((v: HTMLVideoElement) => v.srcObject),
    ).toBeNull()
    await viewer.ctx.close()
  }, 30000)
})
