/*
 * Tests the growing wait between reconnection attempts and the `Reconnector` that applies it.
 * `trigger` plans one attempt and says whether it did; a failed attempt plans the next by itself,
 * until success, five failures or `stop`. A fake clock and a fixed chance of 0.5 make the times
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reconnectDelay, Reconnector } from '@/pagesLive/live/live-part/reconnect'

describe('the wait before a reconnection', () => {
  // The wait doubles from 1000 ms and chance moves it by up to 20% either way: 4000 ms after two
  // failures becomes 3200 or 4800. The limit of 30000 comes last, so 32000 raised to 38400 still
  // gives 30000.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [2, 0, 3200],
    [2, 1, 4800],
    [4, 0.5, 16000],
    [5, 1, 30000],
    [9, 0.5, 30000],
  ])('after %i failures with chance %s waits %i ms', (failures, chance, ms) => {
    expect(reconnectDelay(failures, () => chance)).toBe(ms)
  })
})

describe('reconnection', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setUp(results: boolean[]) {
    const attempts: number[] = []
    const giveUp = vi.fn()
    const r = new Reconnector(
      async () => {
        attempts.push(Date.now())
        // An attempt beyond the listed results counts as a success.
        return results.shift() ?? true
      },
      giveUp,
      () => 0.5,
    )
    return { r, attempts, giveUp }
  }

  it('keeps one attempt pending: a trigger while one waits starts none', async () => {
    const { r, attempts } = setUp([true])
    const t0 = Date.now()
    expect(r.trigger()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(r.trigger()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(attempts).toEqual([t0 + 1000])
    await vi.advanceTimersByTimeAsync(10000)
    expect(attempts).toHaveLength(1)
  })

  it('waits longer after each failure and gives up after five in a row', async () => {
    const { r, attempts, giveUp } = setUp([false, false, false, false, false])
    const t0 = Date.now()
    r.trigger()
    await vi.advanceTimersByTimeAsync(120000)
    // The waits add up: 1000, then 2000, 4000, 8000 and 16000 more, which puts the fifth attempt
    // at 31000.
    expect(attempts.map((t) => t - t0)).toEqual([1000, 3000, 7000, 15000, 31000])
    expect(giveUp).toHaveBeenCalledTimes(1)
    expect(r.trigger()).toBe(false)
  })

  it('starts again from 1000 ms after a success', async () => {
    const { r, attempts } = setUp([false, true, true])
    const t0 = Date.now()
    r.trigger()
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.trigger()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // Success at 3000 clears the failure count, so the next wait is 1000 and not 4000.
    expect(attempts.map((t) => t - t0)).toEqual([1000, 3000, 4000])
  })

  it('does nothing once stopped', async () => {
    const { r, attempts } = setUp([])
    r.trigger()
    r.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(attempts).toEqual([])
    expect(r.trigger()).toBe(false)
  })
})
