/*
 * Drives the sign-in page through loading, signing in, being refused and opening its rules, with a
 * fake transport and a fixed date. The calendar's month comes from the device, while the signed
 * days, the count and today's number come from the server's answer. A successful sign-in shows the
 * server's message first, and the page loads again only once that message is closed, so the tests
 * must close the modal before they look for the new state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import SignIn from '@/pages/plus/signin/signin.vue'
import Rule from '@/pages/plus/signin/rule/rule.vue'
import type { FakeRoute } from '../../../../support/fakeTransport'
import { openPage } from '../support'

const ROUTE = 'pages/plus/signin/signin'
const RULE = 'pages/plus/signin/rule/rule'
/**
 * list holds the signed days, the total and today's day number, in that order. arr holds offsets
 * in days from today, and point gives the points for an offset, so offset 5 is worth 50.
 */
const index = (signed: unknown[], count: number, today: number, arr: unknown[] = [1, 5]) => ({
  code: 1,
  msg: '',
  data: { list: [signed, count, today], arr, point: { 1: 20, 5: 50 } },
})

async function open(routes: Record<string, FakeRoute>) {
  // the device's date: 2026-02-10
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 1 is February. Only Date is faked, so timers keep running normally, and the date must be
  // set before the page mounts and draws its month.
  vi.setSystemTime(new Date(2026, 1, 10, 9, 0, 0))
  const page = await openPage(ROUTE, SignIn, routes, '', { [RULE]: Rule })
  const { top } = page
  // Cells of the neighbouring months are left out, so day 1 is at index 0 whatever weekday the
  // month starts on.
  const cell = (day: number) => top().findAll('.signin-cell:not(.is-other)')[day - 1]
  return { ...page, cell }
}

afterEach(() => vi.useRealTimers())

describe('the sign-in page', () => {
  it('draws the month of the device with signed and gift days, the count and both hints', async () => {
    // The server's today is 9 although the device says 10. The gifts are counted from the server's
    // number: 9 + 1 gives day 10 and 9 + 5 gives day 14. Day 8 arrives as text and must still
    // count as signed.
    const page = await open({ 'plus.sign.sign/index': index(['8', 9], 2, 9) })
    expect(page.top().find('.signin-month').text()).toBe('2026年2月')
    // February 2026 has 28 days and starts on a Sunday, so the 35 cells are 28 days and seven
    // blank ones after them.
    expect(page.top().findAll('.signin-cell')).toHaveLength(35)
    expect(
      page
        .top()
        .findAll('.signin-cell.is-other')
        .map((c) => c.text()),
    ).toEqual(['', '', '', '', '', '', ''])
    expect(page.cell(8).find('.signin-dot').text()).toBe('8')
    expect(page.cell(9).find('.signin-dot').exists()).toBe(true)
    expect(page.cell(10).find('.icon-libao').exists()).toBe(true)
    expect(page.cell(14).find('.icon-libao').exists()).toBe(true)
    expect(page.cell(11).text()).toBe('11')
    expect(
      page
        .top()
        .findAll('.signin-hint')
        .map((h) => h.text()),
    ).toEqual(['(再签到1天可得到20积分)', '(今天签到即可得到额外奖励)'])
    expect(page.top().find('.signin-count').text()).toBe('你已经累计签到2天')
    expect(page.top().find('.signin-button').text()).toBe('立即签到')
  })

  it('signs in, shows the server message, then loads again; a second tap only toasts; a show does not reload', async () => {
    let signed = false
    // The load answer depends on the flag that the sign-in route sets, so the second load brings
    // the new state just as a server would.
    const page = await open({
      'plus.sign.sign/index': () => (signed ? index([8, 9, 10], 3, 10, [4]) : index([8, 9], 2, 9)),
      'plus.sign.sign/add': () => {
        signed = true
        return { code: 1, msg: 'success', data: { msg: '签到成功，获得5积分，额外奖励20积分' } }
      },
    })
    await page.top().find('.signin-button').trigger('click')
    expect(page.ui.state.loadingTitle).toBe('正在提交')
    await page.answers()
    expect(page.ui.modals.map((m) => m.content)).toEqual(['签到成功，获得5积分，额外奖励20积分'])
    // Still one load while the message is open; closing it is what triggers the second.
    expect(page.net.to('plus.sign.sign/index')).toHaveLength(1)
    page.ui.modals[0].close()
    await page.answers()
    expect(page.net.to('plus.sign.sign/index')).toHaveLength(2)
    expect(page.top().find('.signin-done').text()).toBe('今日已签到')
    expect(page.top().find('.signin-count').text()).toBe('你已经累计签到3天')
    expect(page.cell(10).find('.signin-dot').exists()).toBe(true)
    // Today is now 10 and the only offset is 4, so the gift stays on day 14.
    expect(page.cell(14).find('.icon-libao').exists()).toBe(true)
    // point has no entry for offset 4, so the hint names no number of points. The hint about
    // signing in today is gone because today is signed.
    expect(
      page
        .top()
        .findAll('.signin-hint')
        .map((h) => h.text()),
    ).toEqual(['(再签到4天可得到积分)'])
    page.rt.visibility(false)
    page.rt.visibility(true)
    await page.answers()
    expect(page.net.to('plus.sign.sign/index')).toHaveLength(2)
  })

  it('with today signed shows "今日已签到" and only the first hint', async () => {
    const page = await open({ 'plus.sign.sign/index': index([10], 1, 10), 'plus.sign.sign/add': { code: 1, msg: '', data: { msg: 'x' } } })
    expect(page.top().find('.signin-button').exists()).toBe(false)
    expect(page.top().find('.signin-done').text()).toBe('今日已签到')
    expect(
      page
        .top()
        .findAll('.signin-hint')
        .map((h) => h.text()),
    ).toEqual(['(再签到1天可得到20积分)'])
  })

  it('a refused sign-in leaves the page as it was and the button there', async () => {
    const page = await open({ 'plus.sign.sign/index': index([9], 1, 9), 'plus.sign.sign/add': { code: 0, msg: '今天已签到', data: null } })
    await page.top().find('.signin-button').trigger('click')
    await page.answers()
    expect(page.ui.shown.map((m) => m.content)).toEqual(['今天已签到'])
    // Closes a modal if the refusal opened one, so that a reload hanging on its close would show
    // up in the count below.
    page.ui.modals[0]?.close()
    await page.answers()
    expect(page.net.to('plus.sign.sign/index')).toHaveLength(1)
    expect(page.top().find('.signin-button').exists()).toBe(true)
  })

  it('opens the rules with the server text', async () => {
    const page = await open({
      'plus.sign.sign/index': index([], 0, 9),
      'plus.sign.sign/getSign': { code: 1, msg: '', data: { detail: '<p>每天签到</p><img src=x onerror="alert(1)"><script>alert(2)</script>' } },
    })
    await page.top().find('.signin-rule').trigger('click')
    await page.answers()
    expect(page.rt.getCurrentPages().at(-1)?.route).toBe(RULE)
    const box = page.top().find('.sign-rule-box')
    // the sanitiser needs a real browser's parser: the journey checks what it removes
    expect(box.text()).toContain('每天签到')
  })
})
