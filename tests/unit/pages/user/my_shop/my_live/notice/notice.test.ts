// The notice list: one countdown per waiting row whatever is redrawn, one room per double tap, the inert review label, delete and poster.
import type { Params } from '@/runtime'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Notice from '@/pages/user/my_shop/my_live/notice/notice.vue'
import { fakeTransport } from '../../../../../../support/fakeTransport'
import { fakeUi } from '../../../../../../support/fakeUi'
import { mountApp, settle } from '../../../../../../support/runtime'
import { scrollEnd } from '../../../../../../support/scroll'

const ROUTE = 'pages/user/my_shop/my_live/notice/notice'
const LIVE = 'pagesLive/live/live'
/**
 * The start time is the same for every row, so the status alone decides what a row shows.
 */
const row = (room_id: number, live_status: number) => ({
  room_id,
  name: '预告' + room_id,
  share: { file_path: '/c.png' },
  start_time: 1_900_000_000,
  start_time_text: '2030-03-17 12:00',
  live_status,
})

// The tests fake different parts of the clock, so each must hand back the real one.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * rows is called with the requested page number, so a test can give each page its own content.
 * lastPage must be raised for a scroll to load more.
 */
async function open(rows: (page: number) => unknown[], lastPage = 1) {
  const net = fakeTransport({
    'plus.live.RoomApply/lists': (params: Params) => ({ code: 1, msg: '', data: { list: { data: rows(Number(params.page)), last_page: lastPage } } }),
    'plus.live.Room/poster': { code: 1, msg: '', data: { qrcode: '/poster.svg' } },
    'plus.live.RoomApply/delete': { code: 1, msg: '删除成功', data: null },
  })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Notice, [LIVE]: { template: '<div />' } } })
  app.rt.push('/' + ROUTE)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  return { net, ui, app, top }
}

describe('the notice list', () => {
  it('keeps one countdown per waiting row across more rows and poster openings', async () => {
    // Faked before the page opens, or the countdowns would run on real intervals and not be
    // counted. Date stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // On page 1 rows 1 to 4 have status 102 and the other six 101; page 2 adds row 11 with 102.
    // Only 102 gets a countdown here.
    const { net, top } = await open((p) => (p === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1, i < 4 ? 102 : 101)) : [row(11, 102)]), 2)
    expect(top().findAll('.countdown-line')).toHaveLength(4)
    // One tick is run by hand. The remaining time depends on the real date, so only the shape of
    // the text is checked.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top().find('.countdown-line').text()).toMatch(/^距开播还剩\d+:\d\d:\d\d$/)
    expect(vi.getTimerCount()).toBe(4)
    // Three rounds of opening and closing the poster redraw the page; a countdown started on a
    // redraw would raise the count above four.
    for (let i = 0; i < 3; i++) {
      const share = top()
        .findAll('button')
        .find((b) => b.text() === '分享')!
      await share.trigger('click')
      await net.flush()
      await settle()
      // The poster is looked up in the document and not in the page on top, and it must be gone
      // before the next round.
      expect(document.querySelector('.poster-image')?.getAttribute('src')).toContain('/poster.svg')
      await (document.querySelector('.poster-close') as HTMLElement).click()
      await settle()
      expect(document.querySelector('.poster-image')).toBeNull()
    }
    expect(vi.getTimerCount()).toBe(4)
    await scrollEnd(
      () => top().find('.notice-list').element as HTMLElement,
      settle,
      () => net.flush().then(settle),
    )()
    expect(top().findAll('.notice-row')).toHaveLength(11)
    // Four from the first page and one for row 11. Eight or more would mean that loading a page
    // started the old countdowns again.
    expect(vi.getTimerCount()).toBe(5)
  })

  it('opens the room once as broadcaster for two taps within a second', async () => {
    // Only Date is faked, so the test moves the clock by hand while the page's other timing stays
    // real.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
    const { app, top } = await open(() => [row(5, 104)])
    const go = () =>
      top()
        .findAll('button')
        .find((b) => b.text() === '立即直播')!
    await go().trigger('click')
    await settle()
    expect(app.rt.pages.at(-1)!.route).toBe(LIVE)
    expect(app.rt.pages.at(-1)!.query).toMatchObject({ sence: 'create', room_id: '5' })
    await app.rt.back()
    await settle()
    // 500 ms after the first tap the button must do nothing, even though the room has been closed
    // in between.
    vi.setSystemTime(1_000_500)
    await go().trigger('click')
    await settle()
    expect(app.rt.pages.filter((p) => p.route === LIVE)).toHaveLength(0)
    // This is 1100 ms after the accepted tap but only 600 ms after the ignored one, so an ignored
    // tap must not extend the wait.
    vi.setSystemTime(1_001_100)
    await go().trigger('click')
    await settle()
    expect(app.rt.pages.filter((p) => p.route === LIVE)).toHaveLength(1)
  })

  it('a notice under review shows "直播结束" and an inert "等待审核"', async () => {
    const { app, top } = await open(() => [row(8, 0)])
    expect(top().find('.notice-status').text()).toBe('直播结束')
    const texts = top()
      .findAll('.notice-row button, .notice-foot button')
      .map((b) => b.text())
    // The exact list also shows that 立即直播 is absent under review, while deleting and sharing
    // remain possible.
    expect(texts).toEqual(['等待审核', '删除', '分享', '创建预告'])
    // The number of pages is kept, so a page opened by the inert label would show up even if it
    // had the same route.
    const before = app.rt.pages.length
    await top().find('.notice-wait').trigger('click')
    await settle()
    expect(app.rt.pages).toHaveLength(before)
    expect(app.rt.pages.at(-1)!.route).toBe(ROUTE)
  })

  it('deletes after the modal only, then reloads from page 1', async () => {
    const { net, ui, top } = await open(() => [row(8, 102)])
    const del = () =>
      top()
        .findAll('button')
        .find((b) => b.text() === '删除')!
    await del().trigger('click')
    await settle()
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要删除吗?' })
    // Closing with false is the cancel button, and no delete request may follow.
    ui.modals[0].close(false)
    await settle()
    expect(net.to('plus.live.RoomApply/delete')).toHaveLength(0)
    await del().trigger('click')
    await settle()
    ui.modals[0].close(true)
    await net.flush()
    await settle()
    expect(net.to('plus.live.RoomApply/delete')[0].params).toMatchObject({ room_id: 8 })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    // Two requests in all, the first load and the reload after the deletion. The cancelled attempt
    // caused none.
    expect(net.to('plus.live.RoomApply/lists').map((r) => r.params.page)).toEqual([1, 1])
  })
})
