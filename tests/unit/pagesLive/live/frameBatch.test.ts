/*
 * Checks that FrameBatch collects pushed items and hands them to its callback once per animation
 * frame; fake timers make each frame pass on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FrameBatch } from '@/pagesLive/live/frameBatch'

describe('a batch drawn once a frame', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function batch(keep = 3) {
    const drawn: number[][] = []
    return { drawn, feed: new FrameBatch<number>(keep, (b) => void drawn.push(b)) }
  }

  it('draws what arrived between two frames together, once', () => {
    const { drawn, feed } = batch()
    feed.push(1)
    feed.push(2)
    expect(drawn).toEqual([])
    vi.advanceTimersToNextFrame()
    feed.push(3)
    vi.advanceTimersToNextFrame()
    // A frame without new items must not produce an empty batch.
    vi.advanceTimersToNextFrame()
    expect(drawn).toEqual([[1, 2], [3]])
  })

  it('hands over only the newest that the box shows when more arrive', () => {
    const { drawn, feed } = batch(3)
    // Of 300 items in one frame, the 297 oldest are dropped.
    for (let i = 1; i <= 300; i++) feed.push(i)
    vi.advanceTimersToNextFrame()
    expect(drawn).toEqual([[298, 299, 300]])
  })

  it('draws nothing once stopped', () => {
    const { drawn, feed } = batch()
    feed.push(1)
    feed.stop()
    // Stopping discards the waiting 1 and also makes later pushes do nothing.
    feed.push(2)
    vi.advanceTimersToNextFrame()
    expect(drawn).toEqual([])
  })
})
