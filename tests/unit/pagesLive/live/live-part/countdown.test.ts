/*
 * Checks the countdown's wording before, during and after its run, with the clock fixed so that
 * each remaining time is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from '@/pagesLive/live/live-part/countdown.vue'

/**
 * In seconds, like the stamps in the config; the fake clock needs milliseconds.
 */
const NOW = 1_800_000_000
beforeEach(() => vi.useFakeTimers({ now: NOW * 1000 }))
afterEach(() => vi.useRealTimers())

describe("the room countdown's texts", () => {
  // One second passes before reading, so 90061 leaves 90060: one day, one hour and one minute.
  // Running numbers are padded to two digits, the untouched zeros are not.
  it.each([
    ['running, with the default title', { startstamp: 0, endstamp: NOW + 90061, title: '' }, '距离开始仅剩：01天01时01分00秒'],
    ['not started yet', { startstamp: NOW + 100, endstamp: NOW + 200, title: '' }, '活动具体时间：0天0时0分0秒'],
    ['ended before it ran', { startstamp: 0, endstamp: NOW - 5, title: '' }, '活动结束时间：0天0时0分0秒'],
    ['a title of its own', { startstamp: 0, endstamp: NOW + 61, title: '开播倒计时' }, '开播倒计时00天00时01分00秒'],
  ])('%s', async (_name, config, text) => {
    const w = mount(Countdown, { props: { config } })
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.text().replace(/\s/g, '')).toBe(text)
    w.unmount()
  })

  it('shows the ended text after its last running tick, and stops with the room', async () => {
    const w = mount(Countdown, { props: { config: { startstamp: 0, endstamp: NOW + 2, title: '' } } })
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    // The zeros are padded here because the countdown did run before it ended.
    expect(w.text().replace(/\s/g, '')).toBe('活动结束时间：00天00时00分00秒')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
