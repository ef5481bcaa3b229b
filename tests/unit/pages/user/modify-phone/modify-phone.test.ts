// The phone binding page: the code button's request and countdown, and one binding that goes back once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import Bind from '@/pages/user/modify-phone/modify-phone.vue'
import { fakeTransport, heldRoute, type FakeRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

const ROUTE = 'pages/user/modify-phone/modify-phone'
const OK = { code: 1, msg: '', data: null }

/**
 * The settings page is pushed first so that a successful binding has a page to return to. The
 * stack is then index, settings, binding.
 */
async function open(routes: Record<string, FakeRoute>) {
  const net = fakeTransport(routes)
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Bind } })
  app.rt.push('/pages/user/set/set')
  await settle()
  app.rt.push('/' + ROUTE)
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const code = () => top().find('.bind-code')
  // The code defaults to empty, so typing a number alone also clears a code entered earlier.
  const type = async (mobile: string, c = '') => {
    await top().find('input[type=tel]').setValue(mobile)
    await top().find('input[type=number]').setValue(c)
  }
  return { ...app, net, ui, top, code, type }
}

afterEach(() => {
  // Mocked timers would otherwise carry over into the next test.
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('the phone binding page', () => {
  it('refuses a wrong number before sending anything', async () => {
    const p = await open({})
    await p.type('12912345678', '1234')
    await p.code().trigger('click')
    await p.top().find('.bind-submit').trigger('click')
    await settle()
    expect(p.net.sent).toHaveLength(0)
    // One toast for the code button and one for the submit button, so both refuse the number, even
    // though a code was given.
    expect(p.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['手机有误,请重填！', 'none', 2000],
      ['手机有误,请重填！', 'none', 2000],
    ])
  })

  it('asks once while the request runs, then counts 60秒 … 1秒 with the number and button disabled', async () => {
    // shouldAdvanceTime lets the mocked clock also move on with real time, so awaited helpers that
    // depend on a timer can still finish while the countdown is stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const held = heldRoute(OK)
    const p = await open({ 'user.userweb/sendCode': held.route })
    await p.type('13912345678')
    await p.code().trigger('click')
    // The first request is still held here, so this tap must be ignored; the list of one mobile
    // number below proves it.
    await p.code().trigger('click')
    await settle()
    held.release()
    await p.net.flush()
    await settle()
    expect(p.net.to('user.userweb/sendCode').map((r) => r.params.mobile)).toEqual(['13912345678'])
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    // The countdown starts with the answer, not with the tap: it reads a full 60 right after the
    // release.
    expect(p.code().text()).toBe('60秒')
    expect(p.code().attributes('disabled')).toBeDefined()
    expect(p.top().find('input[type=tel]').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(p.code().text()).toBe('59秒')
    // A tap during the countdown must send nothing; the count at the end of the test covers it.
    await p.code().trigger('click')
    // With the first second this makes 59000 ms, so 60 - 59 leaves 1. One more second ends the
    // countdown and frees the button and its label.
    vi.advanceTimersByTime(58000)
    await settle()
    expect(p.code().text()).toBe('1秒')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(p.code().text()).toBe('获取验证码')
    expect(p.code().attributes('disabled')).toBeUndefined()
    expect(p.net.to('user.userweb/sendCode')).toHaveLength(1)
  })

  it('keeps the form after a wrong code, and after "绑定成功" goes back once, 2000 ms later', async () => {
    // Only intervals are mocked for the first half, so timeouts stay real for the awaited helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let n = 0
    // n++ is 0 on the first request, which is refused, and non-zero afterwards, so the second
    // binding succeeds.
    const p = await open({ 'user.userweb/bindMobile': () => (n++ ? OK : { code: 0, msg: '验证码错误或已失效', data: null }) })
    // An empty code is stopped by the form's own check. No request is sent, so the refusal above
    // is still due for the next submit.
    await p.type('13912345678', '')
    await p.top().find('.bind-submit').trigger('click')
    await settle()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '验证码不能为空！', icon: 'none', duration: 2000 })
    await p.type('13912345678', '1111')
    await p.top().find('.bind-submit').trigger('click')
    await settle()
    await p.net.flush()
    await settle()
    expect(p.rt.getCurrentPages().at(-1)!.route).toBe(ROUTE)
    expect((p.top().find('input[type=tel]').element as HTMLInputElement).value).toBe('13912345678')
    p.ui.modals.forEach((m) => m.close())
    // From here timeouts are mocked, so that the 2000 ms before going back can be stepped exactly.
    // The awaits below advance by 0 ms in place of settle and flush, which lets promises and
    // zero-delay timers run without using up that time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.top().find('.bind-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The second tap comes while the binding is under way and must neither send again nor go back
    // twice.
    await p.top().find('.bind-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success', duration: 2000 })
    expect(p.rt.getCurrentPages().at(-1)!.route).toBe(ROUTE)
    // At 1999 ms the page is still there; the next millisecond takes it away. Settings staying on
    // the stack shows that it went back a single step.
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.rt.getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.rt.getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', 'pages/user/set/set'])
    // The refused code and the accepted one make two; neither the empty code nor the extra tap
    // added a request.
    expect(p.net.to('user.userweb/bindMobile')).toHaveLength(2)
  })
})
