// Work held back until the page has settled, and small steps spread over idle periods.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { idleQueue, whenSettled } from '@/common/idle'

// A stand-in for resource timing: the test reports a finished download.
class FakeResources {
  /**
   * Holds the observers now connected, so a test can both trigger them and see whether they were
   * let go.
   */
  static all: FakeResources[] = []
  constructor(private readonly report: () => void) {}
  observe(): void {
    FakeResources.all.push(this)
  }
  disconnect(): void {
    // Builds a new array instead of changing the old one, so an observer may disconnect from
    // within its report while arrived is still looping.
    FakeResources.all = FakeResources.all.filter((o) => o !== this)
  }
  static arrived(): void {
    for (const o of FakeResources.all) o.report()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeResources.all = []
  vi.stubGlobal('PerformanceObserver', FakeResources)
  // An idle period comes 1 ms after it is asked for, which is why the tests below allow a little
  // more than the expected time.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work held back until the page has settled', () => {
  // The quiet spell is 400 ms and the longest wait 1000 ms. After downloads at 300 and 600 the
  // spell ends at 1000; a third at 900 would move it to 1300, so the longest wait takes over.
  it.each([
    ['no download after the start', [], 400],
    ['downloads finishing keep it waiting for a quiet spell', [300, 600], 1000],
    ['downloads that never stop give way at the longest wait', [300, 600, 900], 1000],
  ])('%s', async (_name, downloads, runsAt) => {
    const ran = vi.fn()
    whenSettled(ran, 400, 1000)
    let now = 0
    for (const at of downloads) {
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      FakeResources.arrived()
    }
    // Stops 1 ms short of the expected time; the 2 ms that follow cover both the timer and the
    // idle period.
    await vi.advanceTimersByTimeAsync(runsAt - now - 1)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(FakeResources.all).toHaveLength(0)
    // A timer left running, either the quiet spell or the longest wait, would show here as a
    // second run.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})

describe('small steps spread over idle periods', () => {
  // Idle periods run by hand, each with the time it has left; each step takes `cost` ms.
  function periods(cost: number) {
    const waiting: ((d: { timeRemaining(): number }) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: (typeof waiting)[number]) => waiting.push(fn))
    const ran: number[][] = []
    const queue = idleQueue()
    const steps = (n: number) => {
      for (let i = 0; i < n; i++)
        queue(() => {
          // Steps are noted under the period that runs them, by their index within one call of
          // steps, so the numbering starts at 0 again with each batch.
          ran.at(-1)!.push(i)
          // Moving the fake clock makes the step take time, which shrinks what timeRemaining
          // reports.
          vi.advanceTimersByTime(cost)
        })
    }
    const period = (left: number) => {
      const end = performance.now() + left
      ran.push([])
      // The callback leaves the list before it runs, so a request made during the period is the
      // only entry afterwards.
      waiting.shift()!({ timeRemaining: () => Math.max(0, end - performance.now()) })
    }
    return { waiting, ran, steps, period, queue }
  }

  // With steps of 5 ms and a period of 12, 7 ms are left after the first step, which exceeds 5,
  // and 2 after the second, which does not, so the third step waits.
  it.each([
    ['a period with no time left runs one step, the next waits for another period', 5, [0, 0, 0], [[0], [1], [2]]],
    ['a period with time runs steps while the time left exceeds the longest step', 5, [12, 50], [[0, 1], [2]]],
    ['a step longer than the whole period still runs alone', 80, [50, 50, 50], [[0], [1], [2]]],
  ])('%s', (_name, cost, lefts, expected) => {
    const { waiting, ran, steps, period } = periods(cost)
    steps(3)
    expect(waiting).toHaveLength(1)
    for (const left of lefts) period(left)
    expect(ran).toEqual(expected)
    expect(waiting).toHaveLength(0)
  })

  it('asks for one idle period at a time, and again when steps are queued after it emptied', () => {
    const { waiting, ran, steps, period } = periods(1)
    steps(2)
    steps(1)
    expect(waiting).toHaveLength(1)
    period(100)
    // Both batches run in the order they were queued; the last 0 is the single step of the second
    // batch.
    expect(ran.flat()).toEqual([0, 1, 0])
    expect(waiting).toHaveLength(0)
    steps(1)
    expect(waiting).toHaveLength(1)
  })

  it('keeps going in the next period after a step that throws', () => {
    const { waiting, ran, steps, period, queue } = periods(1)
    queue(() => {
      throw new Error('broken')
    })
    steps(1)
    expect(() => period(100)).toThrow('broken')
    // The error leaves the period early, yet the next one has already been asked for, so the step
    // behind the broken one is not lost.
    expect(waiting).toHaveLength(1)
    period(0)
    expect(ran.at(-1)).toEqual([0])
  })
})
