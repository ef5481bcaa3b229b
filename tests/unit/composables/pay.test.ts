// The payment helper: refusals, balance payments, the app channels and their continuations.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pay, type PaymentReply } from '@/composables/pay'
import { fakeUi } from '../../support/fakeUi'

const platform = vi.hoisted(() => ({
  providers: 'ok' as 'ok' | 'fail',
  payment: 'ok' as 'ok' | 'cancel',
  calls: [] as string[],
  opened: [] as string[],
}))

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return {
    ...real,
    getProvider: (o: { success?: (r: unknown) => void; fail?: (e: { errMsg: string }) => void }) => {
      platform.calls.push('getProvider')
      setTimeout(() => (platform.providers === 'ok' ? o.success?.({ provider: ['wxpay', 'alipay'] }) : o.fail?.({ errMsg: 'getProvider:fail service not found' })), 0)
    },
    requestPayment: (o: { provider: string; orderInfo: unknown; success?: () => void; fail?: (e: { errMsg: string }) => void }) => {
      platform.calls.push(`requestPayment ${o.provider} ${JSON.stringify(o.orderInfo)}`)
      setTimeout(() => (platform.payment === 'ok' ? o.success?.() : o.fail?.({ errMsg: 'requestPayment:fail cancel' })), 0)
    },
  }
})

vi.mock('@/core/gotopage', () => ({
  gotopage: (url: string, mode?: string) => platform.opened.push(`${mode ?? 'push'} ${url}`),
}))

// The stand-in channels answer on a later timer turn; fake timers run them without waiting.
const tick = () => vi.runAllTimersAsync()

function reply(code: number, data: PaymentReply['data'], msg = ''): PaymentReply {
  return { code, msg, data }
}

afterEach(() => {
  vi.useRealTimers()
})

beforeEach(() => {
  vi.useFakeTimers()
  platform.providers = 'ok'
  platform.payment = 'ok'
  platform.calls = []
  platform.opened = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('pay', () => {
  interface Case {
    reply: PaymentReply
    providers?: 'ok' | 'fail'
    payment?: 'ok' | 'cancel'
    continuations?: boolean
    want: { result?: false; calls: string[]; shown: string[]; opened: string[]; success: number; failure: number }
  }

  const PAYLOAD = { prepay_id: 'x' }
  const cases: [string, Case][] = [
    [
      'a -10 refusal shows its message only, whatever the pay type',
      { reply: reply(-10, { pay_type: 20, order_id: [1] }, '余额不足'), want: { result: false, calls: [], shown: ['余额不足'], opened: [], success: 0, failure: 0 } },
    ],
    [
      'balance: the payment-success page at once',
      {
        reply: reply(1, { pay_type: 10, order_id: [5] }),
        want: { calls: [], shown: [], opened: ['reLaunch /pages/order/pay-success/pay-success?order_id=5'], success: 0, failure: 0 },
      },
    ],
    [
      'balance as numeric text, two orders',
      {
        reply: reply(1, { pay_type: '10', order_id: [12, 13] }),
        want: { calls: [], shown: [], opened: ['reLaunch /pages/order/pay-success/pay-success?order_id=12,13'], success: 0, failure: 0 },
      },
    ],
    [
      'WeChat Pay lists the channels, pays with the payload, runs the success continuation',
      {
        reply: reply(1, { pay_type: 20, payment: PAYLOAD, order_id: [7] }),
        continuations: true,
        want: { calls: ['getProvider', 'requestPayment wxpay {"prepay_id":"x"}'], shown: [], opened: [], success: 1, failure: 0 },
      },
    ],
    [
      'a cancelled WeChat payment: the message, then the default order detail',
      {
        reply: reply(1, { pay_type: 20, payment: PAYLOAD, order_id: [7] }),
        payment: 'cancel',
        want: {
          calls: ['getProvider', 'requestPayment wxpay {"prepay_id":"x"}'],
          shown: ['订单未支付成功'],
          opened: ['redirect /pages/order/order-detail?order_id=7'],
          success: 0,
          failure: 0,
        },
      },
    ],
    [
      'channels that cannot be listed fail like a payment',
      {
        reply: reply(1, { pay_type: 20, payment: PAYLOAD, order_id: [7] }),
        providers: 'fail',
        continuations: true,
        want: { calls: ['getProvider'], shown: ['订单未支付成功'], opened: [], success: 0, failure: 1 },
      },
    ],
    [
      'Alipay pays without listing channels',
      {
        reply: reply(1, { pay_type: 30, payment: 'a=b', order_id: [8] }),
        want: { calls: ['requestPayment alipay "a=b"'], shown: [], opened: ['reLaunch /pages/order/pay-success/pay-success?order_id=8'], success: 0, failure: 0 },
      },
    ],
    [
      'an unknown pay type fails plainly',
      { reply: reply(1, { pay_type: 40, order_id: [9] }), continuations: true, want: { calls: [], shown: ['订单未支付成功'], opened: [], success: 0, failure: 1 } },
    ],
  ]

  it.each(cases)('%s', async (_name, c) => {
    platform.providers = c.providers ?? 'ok'
    platform.payment = c.payment ?? 'ok'
    const ui = fakeUi()
    ui.state.loading = true
    const shown: string[] = []
    const page = { showError: (msg: string, onClose?: () => void) => (shown.push(msg), setTimeout(() => onClose?.(), 0)) }
    const counts = { success: 0, failure: 0 }
    const result = c.continuations
      ? pay(
          c.reply,
          page,
          () => counts.success++,
          () => counts.failure++,
        )
      : pay(c.reply, page)
    await tick()
    await tick()
    expect({ result, calls: platform.calls, shown, opened: platform.opened, ...counts }).toEqual({
      result: c.want.result,
      calls: c.want.calls,
      shown: c.want.shown,
      opened: c.want.opened,
      success: c.want.success,
      failure: c.want.failure,
    })
    // the caller's loading indicator never stays up after a refusal or a failure
    if (c.want.shown.length) expect(ui.state.loading).toBe(false)
  })

  it('ignores a second pay while a channel payment is open', async () => {
    fakeUi()
    platform.payment = 'cancel'
    const closes: (() => void)[] = []
    const page = { showError: (_m: string, onClose?: () => void) => void closes.push(() => onClose?.()) }
    const failures: number[] = []
    pay(reply(1, { pay_type: 20, order_id: [1] }), page, null, () => failures.push(1))
    pay(reply(1, { pay_type: 20, order_id: [2] }), page, null, () => failures.push(2))
    await tick()
    await tick()
    // the failure message is still open: a third call is ignored too
    pay(reply(1, { pay_type: 10, order_id: [3] }), page)
    expect(platform.calls.filter((c) => c === 'getProvider')).toHaveLength(1)
    closes[0]()
    expect(failures).toEqual([1])
    expect(platform.opened).toEqual([])
    pay(reply(1, { pay_type: 10, order_id: [4] }), page)
    expect(platform.opened).toEqual(['reLaunch /pages/order/pay-success/pay-success?order_id=4'])
  })

  it("uses the app core's message when the page has none", async () => {
    const ui = fakeUi()
    pay(reply(-10, { pay_type: 10 }, '保证金已缴纳'), null)
    await tick()
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['友情提示', '保证金已缴纳']])
  })
})
