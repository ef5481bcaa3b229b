/*
 * Mounts the lottery page on a fake transport and drives it as a visitor would, checking requests,
 * popups, the wheel's angle and the winners ticker. The open helper gives each test default
 * answers for the wheel, the draw and the records, and a test replaces just those it cares about.
 * A draw needs an order of calls: the pictures must load before a press has any effect, and the
 * turn must be stopped before the popup and the reload appear. The ticker tests fake the interval
 * functions before the page opens, so that its interval is created on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Lottery from '@/pages/plus/lottery/lottery.vue'
import { sectorAt } from '@/components/lottery/wheel'
import { heldRoute, type FakeRoute } from '../../../../support/fakeTransport'
import { settle } from '../../../../support/runtime'
import { openPage } from '../support'
import { scrollEnd } from '../../../../support/scroll'

const ROUTE = 'pages/plus/lottery/lottery'
/**
 * Prize ids start at 1 and wheel sectors at 0, so prize 3 stands in sector 2. The angle checks
 * below rely on that shift.
 */
const PRIZES = Array.from({ length: 8 }, (_, i) => ({ prize_id: i + 1, name: `奖品${i + 1}`, image: `/p${i + 1}.svg` }))
const winners = (n: number) => Array.from({ length: n }, (_, i) => ({ user: { nickName: `用户${i + 1}` }, record_name: `奖品${i + 1}` }))

/**
 * nums is the number of draws left today. Every load that uses this answer reports the same number
 * again, whatever has been drawn since.
 */
function info(nums = 2, recordList = winners(3), prize = PRIZES) {
  return { code: 1, msg: '', data: { data: { file_path: '/bg.svg', content: '规则第一行\n<b>不是标签</b>', prize, points: 10, user_points: 100 }, recordList, nums } }
}
/**
 * The id is typed unknown so that a test can send it as text, as a number or as an id that is not
 * on the wheel.
 */
const won = (prize_id: unknown) => ({ code: 1, msg: '', data: { result: { prize_id, name: '奖品', image: '/won.svg' } } })
const recordPage = (last: number) => (p: Record<string, unknown>) => {
  const page = Number(p.page)
  // Pages before the last hold 10 rows and the last holds 2, so two pages give 12. The status
  // alternates from 0, which makes the first row claimable and the second already claimed.
  const rows = Array.from({ length: page < last ? 10 : 2 }, (_, i) => ({
    record_id: page * 100 + i,
    record_name: `记录${page}-${i}`,
    create_time: '2026-12-01 10:00:00',
    status: i % 2,
  }))
  return { code: 1, msg: '', data: { list: { data: rows, last_page: last } } }
}

async function open(routes: Record<string, FakeRoute>) {
  // The caller's routes are spread last, so they win over the defaults of the same name.
  const base = await openPage(ROUTE, Lottery, {
    'plus.lottery.Lottery/getLottery': info(),
    'plus.lottery.Lottery/draw': won(3),
    'plus.lottery.Lottery/record': recordPage(2),
    ...routes,
  })
  const { net, top, answers } = base
  // the wheel's pictures arrive, as a browser loads them
  const pictures = async () => {
    for (const img of top().findAll('.wheel-image')) await img.trigger('load')
    await settle()
  }
  // Returns once the draw has been answered but with the turn still running, so a test can look at
  // the page in the middle of a turn.
  const press = async () => {
    await top().find('.wheel-action').trigger('click')
    await answers()
  }
  // the turn's transition ends
  const stopTurn = async () => {
    const disc = top().find('.wheel-disc').element
    const e = new Event('transitionend')
    // A plain Event has no propertyName, so it is defined on the object before the dispatch. The
    // page then sees the end of a transform transition, which is the disc's turn.
    Object.defineProperty(e, 'propertyName', { value: 'transform' })
    disc.dispatchEvent(e)
    await answers()
  }
  const draws = () => net.to('plus.lottery.Lottery/draw').length
  const loads = () => net.to('plus.lottery.Lottery/getLottery').length
  return { ...base, pictures, press, stopTurn, draws, loads }
}

// Runs after a failed test too, so the fake intervals of the ticker tests never reach the next
// test.
afterEach(() => vi.useRealTimers())

describe('the prize wheel page', () => {
  it('shows the counts, the rule as plain text and the wheel, with "奖品准备中..." until the wheel is ready', async () => {
    const page = await open({})
    expect(page.top().find('.lottery-mine').text()).toBe('积分:100')
    expect(page.top().find('.lottery-cost').text()).toBe('每次抽奖消耗 10 积分,今日剩余2次')
    expect(page.top().find('.lottery-rule-text').text()).toBe('规则第一行\n<b>不是标签</b>')
    expect(
      page
        .top()
        .findAll('.wheel-name')
        .map((n) => n.text()),
    ).toEqual(PRIZES.map((p) => p.name))
    expect(page.ui.state).toMatchObject({ loading: true, loadingTitle: '奖品准备中...' })
    // pressed before the wheel is ready: nothing
    await page.press()
    expect(page.draws()).toBe(0)
    await page.pictures()
    expect(page.ui.state.loading).toBe(false)
  })

  it('turns to the prize the server gives, shows it after the stop and loads again; a second press mid-turn sends nothing', async () => {
    // The id comes as the text '3' while the wheel's ids are numbers, so the page has to match
    // them across types.
    const page = await open({ 'plus.lottery.Lottery/draw': won('3') })
    await page.pictures()
    await page.press()
    expect(page.draws()).toBe(1)
    // The load answer always says 2, so the 1 shown here is the page's own count, taken down
    // before any reload.
    expect(page.top().find('.lottery-cost').text()).toContain('今日剩余1次')
    await page.press()
    expect(page.draws()).toBe(1)
    expect(page.top().find('.lottery-won').isVisible()).toBe(false)
    const angle = Number(page.top().find('.wheel-disc').attributes('data-angle'))
    // Prize 3 is the third of eight, index 2. The next check asks for at least 360 degrees, so the
    // disc makes a full turn and does not merely jump to the sector.
    expect(sectorAt(angle, 8)).toBe(2)
    expect(angle).toBeGreaterThanOrEqual(360)
    await page.stopTurn()
    expect(page.top().find('.lottery-won-name').text()).toBe('奖品')
    expect(page.top().find('.lottery-won').isVisible()).toBe(true)
    expect(page.loads()).toBe(2)
    // the wheel placed anew behind the popup stands where the last one stopped
    expect(sectorAt(Number(page.top().find('.wheel-disc').attributes('data-angle')), 8)).toBe(2)
  })

  it('with no draws left says "次数不足" and sends nothing', async () => {
    const page = await open({ 'plus.lottery.Lottery/getLottery': info(0) })
    await page.pictures()
    await page.press()
    expect(page.ui.shown.map((m) => m.content)).toEqual(['次数不足'])
    expect(page.draws()).toBe(0)
  })

  it('a prize not on the wheel opens the popup without a turn and loads again', async () => {
    // The wheel holds ids 1 to 8, so 99 has no sector to stop at. No transition will end in this
    // case, which is why the popup and the reload are expected without stopTurn.
    const page = await open({ 'plus.lottery.Lottery/draw': won(99) })
    await page.pictures()
    const before = page.top().find('.wheel-disc').attributes('data-angle')
    await page.press()
    expect(page.top().find('.wheel-disc').attributes('data-angle')).toBe(before)
    expect(page.top().find('.lottery-won').isVisible()).toBe(true)
    expect(page.loads()).toBe(2)
  })

  it('a refused draw turns nothing, opens no popup, and leaves the next press free', async () => {
    let refuse = true
    // The route is a function and reads the flag at each request, so the same page is refused
    // first and wins prize 1 on the next press. Both requests count, hence 2 draws, and prize 1
    // means sector 0.
    const page = await open({ 'plus.lottery.Lottery/draw': () => (refuse ? { code: 0, msg: '积分不足', data: null } : won(1)) })
    await page.pictures()
    const before = page.top().find('.wheel-disc').attributes('data-angle')
    await page.press()
    expect(page.ui.shown.map((m) => m.content)).toEqual(['积分不足'])
    expect(page.top().find('.wheel-disc').attributes('data-angle')).toBe(before)
    expect(page.top().find('.lottery-won').isVisible()).toBe(false)
    refuse = false
    await page.press()
    expect(page.draws()).toBe(2)
    expect(sectorAt(Number(page.top().find('.wheel-disc').attributes('data-angle')), 8)).toBe(0)
  })

  it('pages the records in their own box to the end; a draw waits while they load', async () => {
    // Holds back the first page of records until release is called, which keeps the page in its
    // loading state for the steps between.
    const held = heldRoute(recordPage(2)({ page: 1 }))
    let first = true
    const page = await open({
      'plus.lottery.Lottery/record': (p: Record<string, unknown>) => {
        // Only the first request is held; the one for page 2 is answered straight away by the
        // normal route.
        if (first) {
          first = false
          return held.route()
        }
        return recordPage(2)(p)
      },
    })
    await page.pictures()
    await page.top().find('.lottery-records-button').trigger('click')
    await settle()
    // The second tap falls while the first load is still open and must not send another request,
    // as the count of 1 below shows.
    await page.top().find('.lottery-records-button').trigger('click')
    await page.press()
    expect(page.draws()).toBe(0)
    expect(page.net.to('plus.lottery.Lottery/record')).toHaveLength(1)
    held.release()
    await page.answers()
    const rows = () => page.top().findAll('.lottery-record')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].find('.lottery-claim').text()).toBe('领取')
    expect(rows()[1].find('.lottery-claimed').text()).toBe('已领取')
    const reachEnd = scrollEnd(() => page.top().find('.lottery-records').element as HTMLElement, settle, page.answers)
    await reachEnd()
    expect(rows()).toHaveLength(12)
    expect(page.top().find('.lottery-records .load-more').text()).toBe('没有更多了')
    // last_page is 2, so reaching the end again must not ask for page 3.
    await reachEnd()
    expect(page.net.to('plus.lottery.Lottery/record').map((r) => r.params.page)).toEqual([1, 2])
    expect(page.net.to('plus.lottery.Lottery/record')[0].params.list_rows).toBe(10)
  })

  it('a failed records load leaves draws possible', async () => {
    const page = await open({ 'plus.lottery.Lottery/record': { code: 0, msg: '网络繁忙', data: null } })
    await page.pictures()
    await page.top().find('.lottery-records-button').trigger('click')
    await page.answers()
    expect(page.top().find('.lottery-records .load-failed').exists()).toBe(true)
    await page.press()
    expect(page.draws()).toBe(1)
  })

  it('a "领取" opens nothing: the claim screen is no page of the app', async () => {
    const page = await open({})
    await page.top().find('.lottery-records-button').trigger('click')
    await page.answers()
    const before = page.rt.getCurrentPages().map((p) => p.route)
    await page.top().find('.lottery-claim').trigger('click')
    await settle()
    // Compares the whole stack of routes, so a page pushed or replaced by the tap would show.
    expect(page.rt.getCurrentPages().map((p) => p.route)).toEqual(before)
    expect(before.at(-1)).toBe(ROUTE)
  })
})

describe('the winners ticker', () => {
  const position = (page: Awaited<ReturnType<typeof open>>) => page.top().find('.lottery-ticker-list').attributes('style')

  it('steps every 3 s through three winners and wraps; one winner stands still', async () => {
    // Only the interval functions are faked; timeouts and dates stay real. This has to come before
    // open, because the page starts its interval while it loads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await open({})
    const lines = page
      .top()
      .findAll('.lottery-ticker-line')
      .map((l) => l.text())
    expect(lines).toHaveLength(3)
    // The minutes may be 1 to 30: 7, 19 and 30 match, 0 and 31 do not. The names must follow the
    // order of the answer.
    lines.forEach((l, i) => expect(l).toMatch(new RegExp(`^([1-9]|[12]\\d|30)分钟前用户${i + 1}抽中了奖品${i + 1}$`)))
    const seen = [position(page)]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000)
      await settle()
      seen.push(position(page))
    }
    // seen holds the positions at 0, 3, 6 and 9 seconds. With three winners the fourth equals the
    // first, and the first three must all differ.
    expect(seen[3]).toBe(seen[0])
    expect(new Set(seen.slice(0, 3)).size).toBe(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('runs one interval after five shows, none with a single winner, and stops on hide', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let many = true
    // many is read at each request, so the later show can come back with a single winner on the
    // same page.
    const page = await open({ 'plus.lottery.Lottery/getLottery': () => info(2, winners(many ? 3 : 1)) })
    for (let i = 0; i < 5; i++) {
      page.rt.visibility(false)
      page.rt.visibility(true)
      await page.answers()
    }
    // One load at opening and one for each of the five shows. A single timer afterwards proves
    // that each old interval was cleared before a new one started.
    expect(page.loads()).toBe(6)
    expect(vi.getTimerCount()).toBe(1)
    page.rt.visibility(false)
    expect(vi.getTimerCount()).toBe(0)
    many = false
    page.rt.visibility(true)
    await page.answers()
    expect(vi.getTimerCount()).toBe(0)
  })
})
