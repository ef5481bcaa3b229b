// The page loaders that fetch linked pages ahead and open a page already in hand at once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

// The wait is replaced by an immediate call, so fetching ahead starts without timers.
vi.mock('@/common/idle', () => ({ whenSettled: (fn: () => void) => fn() }))

import { prefetchingLoaders } from '@/common/prefetch'

const page = (name: string) => ({ default: defineComponent({ name, render: () => null }) })
/**
 * Pages a and b link to each other, so a page already in hand must not be fetched again.
 */
const MAP = { routes: { 'pages/a': { links: ['pages/b'] }, 'pages/b': { links: ['pages/a', 'pages/c'] }, 'pages/c': { links: [] } } }

function loaders(failFirst: string[] = []) {
  const calls: string[] = []
  const refused = new Set(failFirst)
  const raw = (route: string) =>
    route in MAP.routes
      ? () => {
          calls.push(route)
          // delete returns true only while the route is still in the set, so the first load fails
          // and the next one succeeds.
          if (refused.delete(route)) return Promise.reject(new Error('offline'))
          return Promise.resolve(page(route))
        }
      : undefined
  return { calls, load: prefetchingLoaders(raw, MAP) }
}

afterEach(() => vi.restoreAllMocks())

describe('page loaders with linked pages fetched ahead', () => {
  it('opening a page fetches the pages it links to once; a page in hand opens without its loader', async () => {
    const { calls, load } = loaders()
    await load('pages/a')!()
    // Only direct links are fetched: c is linked from b and has to wait until b itself is opened.
    await vi.waitFor(() => expect(calls).toEqual(['pages/a', 'pages/b']))
    const b = await load('pages/b')!()
    expect(b.default.name).toBe('pages/b')
    await vi.waitFor(() => expect(calls).toEqual(['pages/a', 'pages/b', 'pages/c']))
    await load('pages/b')!()
    expect(calls).toEqual(['pages/a', 'pages/b', 'pages/c'])
  })

  it('a page in hand resolves before a task passes, so no frame shows it empty', async () => {
    const { load } = loaders()
    await load('pages/a')!()
    await vi.waitFor(async () => expect((await load('pages/b')!()).default.name).toBe('pages/b'))
    let opened = false
    void load('pages/b')!().then(() => (opened = true))
    // The load is deliberately not awaited. Two turns of the microtask queue must be enough, which
    // a loader that waited for a timer or a network reply would miss.
    await Promise.resolve()
    await Promise.resolve()
    expect(opened).toBe(true)
  })

  it('a link whose fetch failed is fetched again when a page linking to it opens next', async () => {
    const { calls, load } = loaders(['pages/b'])
    await load('pages/a')!()
    await vi.waitFor(() => expect(calls).toEqual(['pages/a', 'pages/b']))
    await load('pages/c')!()
    // Page a is in hand, so its own loader is not called again, but opening it retries the failed
    // link to b.
    await load('pages/a')!()
    await vi.waitFor(() => expect(calls).toEqual(['pages/a', 'pages/b', 'pages/c', 'pages/b']))
  })

  it('a route outside the table has no loader', () => {
    expect(loaders().load('pages/none')).toBeUndefined()
  })
})
