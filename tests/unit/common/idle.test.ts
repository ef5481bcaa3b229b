// Work held back until the page has settled.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/common/idle'

// A stand-in for resource timing: the test reports a finished download.
class FakeResources {
  static all: FakeResources[] = []
  constructor(private readonly report: () => void) {}
  observe(): void {
    FakeResources.all.push(this)
  }
  disconnect(): void {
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
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work held back until the page has settled', () => {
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
    await vi.advanceTimersByTimeAsync(runsAt - now - 1)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(FakeResources.all).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
