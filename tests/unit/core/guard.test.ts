/*
 * Checks that a guarded control runs one action at a time and becomes free again in every outcome
 * tested here. An action starts through run, or through wrap, which makes a tap handler of it. The
 * guard then stays busy until the requests the action started, the promise it returned, the holds
 * it took and the pages it opened are all done. The tests steer these endings by hand, with held
 * answers, a promise resolved late and a first render reported to the runtime, and read busy in
 * between.
 */
import { describe, expect, it, vi } from 'vitest'
import { _post, useSubmitGuard } from '@/core'
import { fakeTransport, heldRoute } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'
import { startRuntime } from '../../support/runtime'
import { navigateTo, redirectTo, reLaunch } from '@/runtime'

type Step = 'tap' | 'answer'

describe('the submit guard', () => {
  it.each<[string, Step[], number, boolean]>([
    ['two taps before the answer send one request', ['tap', 'tap', 'answer'], 1, false],
    ['five taps before the answer send one request', ['tap', 'tap', 'tap', 'tap', 'tap', 'answer'], 1, false],
    ['a tap after the answer sends again', ['tap', 'tap', 'answer', 'tap', 'answer'], 2, false],
    ['busy until the answer arrives', ['tap', 'tap'], 1, true],
  ])('%s', async (_name, steps, requests, busyAtEnd) => {
    // The answer is held back until release is called, so several taps can fall between the
    // request and its reply.
    const slow = heldRoute({ code: 1, msg: '', data: null })
    const net = fakeTransport({ 'user.coupon/receive': slow.route })
    fakeUi()
    const guard = useSubmitGuard()
    const handled: number[] = []
    const tap = guard.wrap(() => _post('user.coupon/receive', { coupon_id: 1 }, () => handled.push(1)))
    for (const step of steps) {
      if (step === 'tap') tap()
      else {
        // The first flush gets the request out to the held route, and the second, after the
        // release, brings the answer back and runs its handler. Swapping the steps would release
        // an answer nobody has asked for yet.
        await net.flush()
        slow.release()
        await net.flush()
      }
    }
    await net.flush()
    expect(net.to('user.coupon/receive')).toHaveLength(requests)
    expect(guard.busy.value).toBe(busyAtEnd)
    // the control is free only once the answer's handler has run
    expect(handled).toHaveLength(busyAtEnd ? 0 : requests)
  })

  it.each([
    ['a refused answer', { code: 0, msg: '您已领取过该优惠券', data: null }],
    ['no answer', { __fail: 'network' }],
  ])('is released by %s', async (_name, answer) => {
    const net = fakeTransport({ 'user.coupon/receive': answer })
    fakeUi()
    const guard = useSubmitGuard()
    const tap = guard.wrap(() => _post('user.coupon/receive', {}))
    tap()
    // Busy must be true as soon as the tap returns, before any await; otherwise a second tap in
    // the same turn would get through.
    expect(guard.busy.value).toBe(true)
    await net.flush()
    expect(guard.busy.value).toBe(false)
    tap()
    await net.flush()
    // The second tap sends a second request, which shows that the control works again and does not
    // merely look free.
    expect(net.sent).toHaveLength(2)
  })

  it('waits for the promise an action returns and for every request it started', async () => {
    const first = heldRoute({ code: 1, msg: '', data: null })
    const net = fakeTransport({ 'a/one': first.route, 'a/two': { code: 1, msg: '', data: null } })
    fakeUi()
    const guard = useSubmitGuard()
    let finish!: () => void
    // Three things keep this run open: a/two is answered at the first flush, a/one waits for its
    // release, and the returned promise waits for finish. The guard may become free only after the
    // last of them.
    void guard.run(() => {
      _post('a/one', {})
      _post('a/two', {})
      return new Promise<void>((r) => (finish = r))
    })
    await net.flush()
    expect(guard.busy.value).toBe(true)
    first.release()
    await net.flush()
    expect(guard.busy.value).toBe(true)
    finish()
    await net.flush()
    expect(guard.busy.value).toBe(false)
  })

  it('is released when the action throws, and a held guard ignores taps until released', async () => {
    fakeTransport({})
    const guard = useSubmitGuard()
    // The await must not reject: run absorbs the action's error, so a broken handler neither
    // blocks the control nor escapes to the caller.
    await guard.run(() => {
      throw new Error('broken handler')
    })
    expect(guard.busy.value).toBe(false)
    // hold returns the function that ends it, or null while the guard is busy, so a caller must
    // check for null before using the result.
    const release = guard.hold()!
    expect(guard.hold()).toBeNull()
    let ran = false
    await guard.run(() => (ran = true))
    expect(ran).toBe(false)
    release()
    expect(guard.busy.value).toBe(false)
  })

  it('an action that takes a hold of its own guard stays busy until that hold is released', async () => {
    fakeTransport({})
    const guard = useSubmitGuard()
    let release!: () => void
    let ran = 0
    const tap = guard.wrap(() => {
      ran++
      // The guard is already busy with this very run, yet the hold is granted because it is asked
      // for from inside the action.
      release = guard.hold()!
    })
    tap()
    expect(release).toBeTypeOf('function')
    // A full timer turn lets the run itself come to its end, so what keeps the guard busy
    // afterwards is the hold alone.
    await new Promise((r) => setTimeout(r, 0))
    expect(guard.busy.value).toBe(true)
    tap()
    expect(ran).toBe(1)
    release()
    await new Promise((r) => setTimeout(r, 0))
    expect(guard.busy.value).toBe(false)
    // outside a run, a hold of a busy guard is still refused
    tap()
    expect(guard.hold()).toBeNull()
  })

  it.each<[string, (url: string) => boolean]>([
    ['pushed', (url) => navigateTo({ url })],
    ['put in place of the top page', (url) => redirectTo({ url })],
    ['relaunched', (url) => reLaunch({ url })],
  ])('a page %s keeps the control busy until it is shown', async (_name, open) => {
    const { rt } = startRuntime()
    rt.launch()
    const guard = useSubmitGuard()
    const tap = guard.wrap(() => open('/pages/product/detail/detail?product_id=1'))
    tap()
    // The second tap falls before the page has rendered, which is when an impatient visitor would
    // otherwise open the same page twice.
    tap()
    await Promise.resolve()
    expect(rt.getCurrentPages().filter((p) => p.route === 'pages/product/detail/detail')).toHaveLength(1)
    expect(guard.busy.value).toBe(true)
    // the page frame reports the first render
    rt.pageRendered(rt.top!)
    await new Promise((r) => setTimeout(r, 0))
    expect(guard.busy.value).toBe(false)
  })

  it('a page refused by the page table leaves the control free at once', async () => {
    startRuntime().rt.launch()
    const guard = useSubmitGuard()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The runtime refuses the unknown route, so there is no first render to wait for; a guard that
    // waited all the same would stay busy for good.
    await guard.run(() => navigateTo({ url: '/pages/none/none' }))
    expect(guard.busy.value).toBe(false)
  })
})
