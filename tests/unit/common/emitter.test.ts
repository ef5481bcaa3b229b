/*
 * Checks how the typed emitter delivers events, copes with handlers that change the list during an
 * emit, and removes handlers. Each test builds its own Emitter, so no handler carries over, and
 * reads the outcome from a list or from mock call counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { Emitter } from '@/common/emitter'

type Events = { message: [text: string, from: string]; count: [n: number]; tick: [] }

describe('the emitter', () => {
  it('calls every handler of a name with all the arguments, in the order they were added', () => {
    const e = new Emitter<Events>()
    const seen: string[] = []
    e.on('message', (text, from) => seen.push(`a:${text}:${from}`))
    e.on('message', (text, from) => seen.push(`b:${text}:${from}`))
    e.on('count', (n) => seen.push(`count:${n}`))
    e.emit('message', 'hi', 'u1')
    // No handler listens to tick, so this emit must pass without an error.
    e.emit('tick')
    expect(seen).toEqual(['a:hi:u1', 'b:hi:u1'])
  })

  it('counts a handler added or removed while emitting from the next event', () => {
    const e = new Emitter<Events>()
    const late = vi.fn()
    const second = vi.fn()
    e.on('tick', () => {
      e.on('tick', late)
      e.off('tick', second)
    })
    e.on('tick', second)
    e.emit('tick')
    expect(late).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    e.emit('tick')
    // The second emit runs the first handler again, which adds late once more; that second entry
    // would count only from a third emit, so one call is right.
    expect(late).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('removes one handler, every handler of a name, or all of them', () => {
    const e = new Emitter<Events>()
    const a = vi.fn()
    const b = vi.fn()
    e.on('count', a)
    e.on('count', b)
    e.on('tick', a)
    e.off('count', a)
    // A function that was never added removes nothing, so b stays.
    e.off('count', () => {})
    e.emit('count', 1)
    expect([a.mock.calls.length, b.mock.calls.length, e.count('count')]).toEqual([0, 1, 1])
    e.off('count')
    expect(e.count('count')).toBe(0)
    e.clear()
    e.emit('tick')
    expect(a).not.toHaveBeenCalled()
    expect(e.all.size).toBe(0)
  })
})
