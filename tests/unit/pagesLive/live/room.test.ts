/*
 * Covers the choices made on entering a room (role, opening view, owner id) and two helpers: a
 * screen lock that may be released before it is granted, and a runner that folds a burst of asks
 * into one further run. The browser's lock and the load are fakes driven by hand, so the order of
 * events is set by the test and not by timing.
 */
import { describe, expect, it, vi } from 'vitest'
import { OneAtATime, openingOf, ownerOf, roleOf, ScreenLock } from '@/pagesLive/live/room'

describe('who the user is in the room, and what opens', () => {
  it.each([
    ['create', 'broadcaster'],
    ['join', 'audience'],
    ['audience', 'audience'],
    [undefined, 'audience'],
  ])('sence %s makes a %s', (sence, role) => {
    expect(roleOf(sence)).toBe(role)
  })

  it.each([
    [101, 'start', 'start'],
    [102, 'start', 'notice'],
    [103, 'replay', 'replay'],
    [0, 'notice', 'notice'],
    [104, 'notice', 'notice'],
    [105, 'notice', 'notice'],
    [106, 'notice', 'notice'],
    [107, 'notice', 'notice'],
  ])('status %i: the broadcaster gets %s, a viewer %s', (status, caster, viewer) => {
    expect(openingOf(status, 'broadcaster')).toBe(caster)
    // The status is passed as a string here and as a number above, so both kinds must lead to the
    // same table.
    expect(openingOf(String(status), 'audience')).toBe(viewer)
  })

  it("names the shop's owner as the sender whose room-wide messages count", () => {
    expect(ownerOf({ supplier: { name: '', logo: { file_path: '' }, user_id: 1 } })).toBe('1')
    expect(ownerOf(null)).toBe('')
  })
})

describe('the screen kept on', () => {
  it('is released on leaving, also when the lock arrives after the leave', async () => {
    const release = vi.fn(async () => undefined)
    // Filled in when request() is called, because a Promise runs its executor at once; calling it
    // later plays the browser granting the lock.
    let grant: (s: { release: typeof release }) => void = () => undefined
    const nav = { wakeLock: { request: () => new Promise((r) => (grant = r)) } } as unknown as Navigator
    const lock = new ScreenLock()
    const asked = lock.acquire(nav)
    lock.release()
    // The leave has already happened, so the lock that arrives now has to be given back at once,
    // and just once.
    grant({ release })
    await asked
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('does without a browser that has no wake lock', async () => {
    await expect(new ScreenLock().acquire({} as Navigator)).resolves.toBeUndefined()
  })
})

describe('one load at a time', () => {
  // the loads settle on microtasks alone
  const ticks = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }

  it('runs once more after a burst of asks, and again after a load that failed', async () => {
    let runs = 0
    let fail = true
    const one = new OneAtATime(async () => {
      runs++
      if (fail) throw new Error('offline')
    })
    // The first ask starts a run and the other two share one follow-up, which makes 2 runs and not
    // 3. Both fail, and the ask after them must still start a third.
    one.ask()
    one.ask()
    one.ask()
    await ticks()
    expect(runs).toBe(2)
    fail = false
    one.ask()
    await ticks()
    expect(runs).toBe(3)
  })
})
