/*
 * Checks the like button's limit on taps and the life of its pictures. LikeGate is tested alone
 * with plain times, then the component is mounted under fake timers, where each accepted tap adds
 * a picture and the pictures disappear together later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Likes from '@/pagesLive/live/live-part/Likes.vue'
import { LikeGate } from '@/pagesLive/live/live-part/likes'

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
afterEach(() => vi.useRealTimers())

describe('the 300 ms rule counts from creation and from the last accepted tap', () => {
  // Refused taps do not restart the wait: 400 is accepted, 600 is only 200 later and refused, 800
  // is accepted. The limit itself passes, so 300 is accepted and 599 is 1 ms short.
  it.each([
    ['five taps 200 ms apart from creation', [200, 400, 600, 800, 1000], [false, true, false, true, false]],
    ['a tap at once after creation', [0, 300, 599, 600], [false, true, false, true]],
  ])('%s', (_name, times, accepted) => {
    const gate = new LikeGate(0)
    expect(times.map((t) => gate.accept(t))).toEqual(accepted)
  })
})

describe('the like pictures', () => {
  it('five taps 200 ms apart draw three pictures (the first, third and fifth), each gone six ticks after the last restart', async () => {
    const w = mount(Likes)
    // Puts the taps at 400, 600, 800, 1000 and 1200 ms after mounting, of which 400, 800 and 1200
    // are accepted.
    vi.advanceTimersByTime(200)
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(200)
      w.vm.handleClick()
    }
    await w.vm.$nextTick()
    expect(w.findAll('.like-item')).toHaveLength(3)
    expect(w.findAll('.like-img').every((img) => /^\/static\/(qunzi|aixin|yusan|zan|hua|haixing)\.png$/.test(img.attributes('src')!))).toBe(true)
    // Covers the 100 ms restart delay and five ticks; the sixth removes the pictures.
    vi.advanceTimersByTime(100 + 5 * 1000)
    await w.vm.$nextTick()
    expect(w.findAll('.like-item')).toHaveLength(3)
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.findAll('.like-item')).toHaveLength(0)
    w.unmount()
  })

  it('stops its timers when the room unloads', () => {
    const w = mount(Likes)
    vi.advanceTimersByTime(400)
    w.vm.handleClick()
    vi.advanceTimersByTime(100)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
