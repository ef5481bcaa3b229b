// The one reconnection rule with the chat's and the live room's settings, and one attempt pending at a time, with fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backoffDelay, Reconnector, type RetrySettings } from '@/composables/reconnect'
import { CHAT_RETRY } from '@/pages/plus/chat/chatSocket'
import { LIVE_RETRY } from '@/pagesLive/live/live-part/session'

/**
 * The table rows pick their settings by a short key, so a failing case names 'live' or 'chat' in
 * its title instead of printing a settings object.
 */
const SETTINGS: Record<'live' | 'chat', RetrySettings> = { live: LIVE_RETRY, chat: CHAT_RETRY }

describe('the wait before a reconnection', () => {
  it.each([
    // the live room: 80-120 % of the full wait
    ['live', 0, 0.5, 1000],
    ['live', 0, 1, 1000],
    ['live', 1, 0.5, 2000],
    ['live', 2, 0, 3200],
    ['live', 2, 1, 4800],
    ['live', 4, 0.5, 16000],
    ['live', 5, 1, 30000],
    ['live', 9, 0.5, 30000],
    // the chat: 50-100 %
    ['chat', 0, 0, 500],
    ['chat', 0, 1, 1000],
    ['chat', 1, 1, 2000],
    ['chat', 4, 1, 16000],
    ['chat', 5, 1, 30000],
    ['chat', 5, 0, 15000],
    ['chat', 9, 0.5, 22500],
  ] as const)('%s: after %i failures with chance %s waits %i ms', (name, failures, chance, ms) => {
    // The injected chance replaces randomness, so each wait is exact. Live after 2 failures: the
    // full wait is 1000 doubled twice, 4000, and chance 0 gives 80 % of it, 3200, while chance 1
    // gives 120 %, 4800. After 5 failures the doubling would reach 32000, which the 30000 ceiling
    // cuts; chat with chance 0 then waits half of the ceiling, 15000, not half of 32000.
    expect(backoffDelay(failures, SETTINGS[name], () => chance)).toBe(ms)
  })
})

describe('reconnection', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The chance is fixed at 0.5, the middle of the live range, so the waits are exactly 1000, 2000,
  // 4000 and so on. The attempts take their outcomes from the list in order.
  function setUp(results: boolean[]) {
    const attempts: number[] = []
    const giveUp = vi.fn()
    const r = new Reconnector(
      LIVE_RETRY,
      async () => {
        attempts.push(Date.now())
        // Once the listed outcomes run out, an attempt succeeds, so a test that lists too few does
        // not run on into the give-up.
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
    // The refused trigger must not restart the running wait either: the attempt below still comes
    // at 1000, not at 1500.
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
    // These are running sums of the waits 1000, 2000, 4000, 8000 and 16000. The 120000 ms that
    // pass leave ample room for a sixth attempt, so the list also proves that none follows the
    // fifth failure.
    expect(attempts.map((t) => t - t0)).toEqual([1000, 3000, 7000, 15000, 31000])
    expect(giveUp).toHaveBeenCalledTimes(1)
    expect(r.trigger()).toBe(false)
  })

  it('starts again from 1000 ms after a success', async () => {
    const { r, attempts } = setUp([false, true, true])
    const t0 = Date.now()
    r.trigger()
    // By 3000 ms the first attempt has failed at 1000 and the second has succeeded at 3000. The
    // next wait is 1000 again, hence 4000; a failure count left standing would have made it
    // longer.
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.trigger()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(attempts.map((t) => t - t0)).toEqual([1000, 3000, 4000])
  })

  it('does nothing once stopped', async () => {
    const { r, attempts } = setUp([])
    r.trigger()
    // Stopping has to cancel the wait already running as well as refuse later triggers, so it is
    // called while one is pending.
    r.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(attempts).toEqual([])
    expect(r.trigger()).toBe(false)
  })

  it('takes the outcome reported by an attempt that returns nothing, and starts afresh after a reset', () => {
    const made: number[] = []
    // With chance 1 the chat settings wait their full 1000 and 2000 ms, and two failures are
    // enough to reach the limit.
    const r = new Reconnector(
      { ...CHAT_RETRY, maxFailures: 2 },
      () => void made.push(Date.now()),
      undefined,
      () => 1,
    )
    const t0 = Date.now()
    r.failed() // a connection lost: as a trigger
    vi.advanceTimersByTime(1000)
    r.failed()
    vi.advanceTimersByTime(2000)
    // This is the second counted failure, since the first call of failed had no attempt behind it
    // and only started the wait. It reaches the limit of 2, so no third wait begins and a trigger
    // is refused until the reset.
    r.failed()
    expect(made.map((t) => t - t0)).toEqual([1000, 3000])
    expect(r.trigger()).toBe(false)
    r.reset()
    expect(r.trigger()).toBe(true)
    vi.advanceTimersByTime(1000)
    // The success clears the count, so the failure reported right after it waits 1000 ms again and
    // the last attempt falls at 5000.
    r.succeeded()
    r.failed()
    vi.advanceTimersByTime(1000)
    expect(made.map((t) => t - t0)).toEqual([1000, 3000, 4000, 5000])
  })
})
