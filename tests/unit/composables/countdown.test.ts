// The one countdown: its ticking state through the shared view, which the live room's view reuses with its own boxes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from '@/components/countdown/countdown.vue'

const NOW = 1_800_000_000
// The clock starts at NOW, which is in seconds while the fake timers take milliseconds, so every
// stamp below is an offset in seconds from a known instant.
beforeEach(() => vi.useFakeTimers({ now: NOW * 1000 }))
afterEach(() => vi.useRealTimers())

/**
 * Strips all whitespace, so the expected strings do not depend on how the template is laid out.
 */
const text = (w: { text(): string }) => w.text().replace(/\s/g, '')

describe('the shared countdown', () => {
  // One second passes before the check: 90061 leaves 90060, which is 86400 + 3600 + 60, shown as
  // 01天01:01:00. The text type folds the day into the hours, hence 25:01:00. Zeros are unpadded
  // where no countdown runs and padded once it has ended.
  it.each([
    ['running', { endstamp: NOW + 90061 }, 1, '活动剩余：01天01:01:00'],
    ['a title of its own', { endstamp: NOW + 61, title: '距结束：' }, 1, '距结束：00天00:01:00'],
    ['not started', { startstamp: NOW + 100, endstamp: NOW + 200 }, 1, '活动具体时间：0天0:0:0'],
    ['ended: zeros', { endstamp: NOW - 5 }, 1, '活动结束时间：00天00:00:00'],
    ['one line', { endstamp: NOW + 90061, type: 'text' }, 1, '活动剩余：25:01:00'],
    ['no end: no timer', { endstamp: 0 }, 5, '活动剩余：0天0:0:0'],
  ])('%s', async (_name, config, seconds, shown) => {
    const w = mount(Countdown, { props: { config: { startstamp: 0, ...config, type: (config as { type?: string }).type ?? null } as never } })
    vi.advanceTimersByTime(seconds * 1000)
    await w.vm.$nextTick()
    expect(text(w)).toBe(shown)
    w.unmount()
  })

  it('goes on ticking after the end, telling each status, until it leaves', async () => {
    const w = mount(Countdown, { props: { config: { startstamp: 0, endstamp: NOW + 2, type: null as never } } })
    vi.advanceTimersByTime(5000)
    // The tick at NOW + 2, with nothing left, still tells 0; status 2 starts one tick later.
    expect(w.emitted('returnVal')!.map(([s]) => s)).toEqual([0, 0, 2, 2, 2])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts only for a record of other values; once stopped, the same record starts it again', async () => {
    const config = { startstamp: 0, endstamp: NOW + 100, type: null as never }
    const w = mount(Countdown, { props: { config } })
    vi.advanceTimersByTime(500)
    await w.setProps({ config: { ...config } })
    vi.advanceTimersByTime(500)
    // The equal record arrives halfway through the first second. A restart would put off the tick
    // to 1500 ms, and nothing would have been emitted by now.
    expect(w.emitted('returnVal')).toHaveLength(1)
    ;(w.vm as unknown as { clear(): void }).clear()
    vi.advanceTimersByTime(5000)
    expect(w.emitted('returnVal')).toHaveLength(1)
    await w.setProps({ config: { ...config } })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('returnVal')).toHaveLength(2)
    w.unmount()
  })

  it('draws the parts through the boxes slot when given one', async () => {
    const w = mount(Countdown, {
      props: { config: { startstamp: 0, endstamp: NOW + 61, type: null as never } },
      slots: { boxes: `<template #boxes="{ parts, status }">[{{ status }}|{{ parts.minute }}m{{ parts.second }}s]</template>` },
    })
    // 61 seconds less this one is 60, so the slot gets 01 and 00; the title stays outside the
    // slot.
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(text(w)).toBe('活动剩余：[0|01m00s]')
    w.unmount()
  })
})
