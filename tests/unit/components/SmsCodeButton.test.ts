// The SMS code button: one send per tap while its request runs, then 60秒 … 1秒 disabled, on fake timers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { _post } from '@/core'
import SmsCodeButton from '@/components/SmsCodeButton.vue'
import { codeButtonText } from '@/components/smsCode'
import { fakeTransport, heldRoute } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'

// A form as the pages write it: the send request, and `counting` set once the code was sent.
const Form = defineComponent({
  components: { SmsCodeButton },
  setup() {
    const counting = ref(false)
    // counting is set in the success callback, so a tap alone does not start the countdown.
    const send = () => _post('user.userweb/sendCode', { mobile: '13912345678' }, () => (counting.value = true))
    return { counting, send }
  },
  template: `<SmsCodeButton v-model:counting="counting" class="code" @send="send" />`,
})

// Fake timers are global and would otherwise stay on for later cases.
afterEach(() => {
  vi.useRealTimers()
})

describe('SmsCodeButton', () => {
  it.each<[boolean, number, string]>([
    [false, 60, '获取验证码'],
    [true, 60, '60秒'],
    [true, 1, '1秒'],
  ])('reads, running %s at %i: %s', (running, s, want) => expect(codeButtonText(running, s)).toBe(want))

  it('sends once while the request runs, counts 60秒 … 1秒 disabled, then offers a new code', async () => {
    vi.useFakeTimers()
    // The reply waits for release, which keeps the request running while the second tap arrives.
    const held = heldRoute({ code: 1, msg: '', data: null })
    const net = fakeTransport({ 'user.userweb/sendCode': held.route })
    fakeUi()
    const w = mount(Form)
    const button = () => w.get('button.code')

    await button().trigger('click')
    await button().trigger('click')
    expect(button().classes()).toContain('is-busy')
    expect(button().text()).toBe('获取验证码')
    // Advancing by 0 ms runs the work that is already due without moving the clock, so the
    // countdown checked later still starts at zero.
    await vi.advanceTimersByTimeAsync(0)
    expect(net.to('user.userweb/sendCode')).toHaveLength(1)

    held.release()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(button().text()).toBe('60秒')
    expect(button().attributes('disabled')).toBeDefined()
    expect(button().classes()).not.toContain('is-busy')

    // a second reads until it is over: 1.5 s in, 59 left
    await vi.advanceTimersByTimeAsync(1_500)
    expect(button().text()).toBe('59秒')
    // 59.5 s have passed and half a second is left, which rounds up to 1; the next 500 ms complete
    // the 60 s.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('1秒')
    await vi.advanceTimersByTimeAsync(500)
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
    // The button itself clears the flag through v-model when the time is over; the form never
    // does.
    expect(w.vm.counting).toBe(false)

    // The first request and its wait are both over, so this tap must send again.
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(net.to('user.userweb/sendCode')).toHaveLength(2)
  })

  it('a page that ends the wait early frees the button at once, and the next wait starts from 60秒', async () => {
    vi.useFakeTimers()
    fakeTransport({ 'user.userweb/sendCode': { code: 1, msg: '', data: null } })
    fakeUi()
    const w = mount(Form)
    // Setting the flag directly starts a wait without any request. After 20.5 s there are 39.5 s
    // left, shown as 40.
    w.vm.counting = true
    await vi.advanceTimersByTimeAsync(20_500)
    expect(w.get('button').text()).toBe('40秒')
    w.vm.counting = false
    await nextTick()
    expect(w.get('button').text()).toBe('获取验证码')
    // The 20.5 s of the wait that was cut short must not be carried over.
    w.vm.counting = true
    await nextTick()
    expect(w.get('button').text()).toBe('60秒')
  })
})
