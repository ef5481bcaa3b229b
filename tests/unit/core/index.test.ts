/*
 * Checks how a request travels and how its answer reaches the screen. _get and _post add the
 * stored token and the app id, and the reply's code then decides the path: the success handler,
 * the failure handler with a message, or the sign-in form, each followed by onComplete. The later
 * groups cover the loading indicator, the queue of messages and a few helpers that read stored
 * values. The tests share storage and the runtime's page stack with the code they check, so values
 * are stored before the call that is to read them.
 */
import { describe, expect, it, vi } from 'vitest'
import { _get, _post, showError, showSuccess, subMessage, getUserId, getShareUrlParams, getAppId, SIGN_IN_CODE } from '@/core'
import { getStorageSync, setStorageSync, showLoading } from '@/runtime'
import { fakeTransport, noAnswer, reply } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'
import { startRuntime } from '../../support/runtime'

/**
 * Writes the order of the calls to one log and keeps the last reply given to the success and
 * failure handlers, so a test can check both sequence and content.
 */
function callbacks() {
  const log: string[] = []
  const got: { success?: unknown; fail?: unknown } = {}
  return {
    log,
    got,
    onSuccess: (res: unknown) => {
      log.push('success')
      got.success = res
    },
    onFail: (res: unknown) => {
      log.push('fail')
      got.fail = res
    },
    onComplete: () => log.push('complete'),
  }
}

describe('requests', () => {
  it('carry the stored token (empty text when none) and app_id, GET in the query and POST in the body', async () => {
    const net = fakeTransport({ 'user.order/detail': { code: 1, msg: '', data: {} } })
    fakeUi()
    // Sent before the token is stored, so it carries the empty text; the second request, after the
    // storing, carries tk1.
    _get('user.order/detail', { order_id: 3 })
    setStorageSync('token', 'tk1')
    // A token among the caller's own fields loses to the stored one, so a caller cannot send a
    // request under another token by accident.
    _post('user.order/detail', { order_id: 4, token: 'forged' })
    await net.flush()
    expect(net.sent).toEqual([
      { route: 'user.order/detail', method: 'GET', params: { order_id: 3, token: '', app_id: getAppId() } },
      { route: 'user.order/detail', method: 'POST', params: { order_id: 4, token: 'tk1', app_id: 10001 } },
    ])
  })

  it('send routes exactly as written, letter case included', async () => {
    // The two routes differ in the case of one letter and have different answers, so a change of
    // case on the way would swap or lose a reply.
    const net = fakeTransport({ 'plus.live.Room/lists': { code: 1, msg: '', data: 'upper' }, 'plus.live.room/detail': { code: 1, msg: '', data: 'lower' } })
    fakeUi()
    const seen: unknown[] = []
    _post('plus.live.Room/lists', {}, (r) => seen.push(r.data))
    _post('plus.live.room/detail', {}, (r) => seen.push(r.data))
    await net.flush()
    expect(net.sent.map((r) => r.route)).toEqual(['plus.live.Room/lists', 'plus.live.room/detail'])
    expect(seen).toEqual(['upper', 'lower'])
  })

  it.each([
    ['code 1', { code: 1, msg: 'ok', data: { a: 1 } }, ['success', 'complete'], null],
    ['code -10, unchanged', { code: -10, msg: '余额不足', data: { order_id: 9 } }, ['success', 'complete'], null],
    ['a failure code', { code: 0, msg: '库存不足', data: null }, ['fail', 'complete'], { modal: '库存不足' }],
    ['a failure without a message', { code: 2, data: null }, ['fail', 'complete'], { modal: '服务器开小差了，请稍后再试' }],
    ['a reply that is not JSON', reply(200, '<html>oops</html>'), ['fail', 'complete'], { toast: '服务器开小差了，请稍后再试' }],
    ['an HTTP error', reply(500, 'Internal Server Error'), ['fail', 'complete'], { toast: '服务器开小差了，请稍后再试' }],
    ['no answer', noAnswer('network'), ['fail', 'complete'], { toast: '网络连接失败，请稍后再试' }],
    ['a time-out', noAnswer('timeout'), ['fail', 'complete'], { toast: '请求超时，请稍后再试' }],
  ])('%s', async (_name, answer, order, shown) => {
    const net = fakeTransport({ r: answer })
    const ui = fakeUi()
    const cb = callbacks()
    // An indicator is open before the request, so the failing rows can show that it is gone by the
    // end.
    showLoading({ title: '加载中' })
    _get('r', {}, cb.onSuccess, cb.onFail, cb.onComplete)
    await net.flush()
    expect(cb.log).toEqual(order)
    if (!shown) {
      // The handler gets the whole reply with its code and not just the data; the caller needs the
      // code to tell -10 from 1.
      expect(cb.got.success).toEqual(answer)
      expect(ui.shown).toEqual([])
    } else {
      expect(ui.state.loading).toBe(false)
      // A failure code sent by the server shows a modal the user has to close, with a stock text
      // if it has no message. A broken or missing reply shows a passing toast instead.
      if ('modal' in shown) expect(ui.shown).toMatchObject([{ title: '友情提示', content: shown.modal, showCancel: false }])
      if ('toast' in shown) expect(ui.toasts).toMatchObject([{ title: shown.toast }])
    }
  })

  it.each([[false], [''], [null], [undefined]])('onFail given as %s counts as absent: the message shows, then onComplete', async (onFail) => {
    const net = fakeTransport({ r: { code: 0, msg: '失败了', data: null } })
    const ui = fakeUi()
    const cb = callbacks()
    // Values such as false or an empty text are accepted in the handler's place, so the code must
    // not call whatever it is given. The cast only gets the other rows past the type check.
    _get('r', {}, cb.onSuccess, onFail as false, cb.onComplete)
    await net.flush()
    expect(cb.log).toEqual(['complete'])
    expect(ui.shown.map((m) => m.content)).toEqual(['失败了'])
  })

  it('a fault in onSuccess still lets onComplete run and throws nothing out', async () => {
    const net = fakeTransport({ r: { code: 1, msg: '', data: null } })
    fakeUi()
    // The error is reported to the console rather than thrown on; the spy keeps the test's output
    // quiet and proves the report.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cb = callbacks()
    _get(
      'r',
      {},
      () => {
        throw new Error('screen bug')
      },
      cb.onFail,
      cb.onComplete,
    )
    await net.flush()
    expect(cb.log).toEqual(['complete'])
    expect(err).toHaveBeenCalled()
  })
})

describe('a success handler that throws', () => {
  it.each<[string, unknown, boolean]>([
    ['on a reply without the data it expects', { code: 1, msg: '', data: null }, true],
    ['on a refusal of the payment helper', { code: -10, msg: '余额不足', data: null }, true],
    ['not at all', { code: 1, msg: '', data: { detail: {} } }, false],
  ])('%s: the indicator goes, the failure toast shows only when it threw', async (_name, answer, throws) => {
    const net = fakeTransport({ 'product.product/detail': answer })
    const ui = fakeUi()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    showLoading({ title: '加载中' })
    const cb = callbacks()
    await _get(
      'product.product/detail',
      {},
      (res) => {
        cb.onSuccess(res)
        // This throws the way a page does when it reads a field of missing data, after the success
        // has been logged.
        if (!res.data?.detail) throw new TypeError("Cannot read properties of null (reading 'detail')")
        ui.state.loading = false
      },
      cb.onFail,
      cb.onComplete,
    )
    await net.flush()
    expect(ui.state.loading).toBe(false)
    expect(ui.toasts).toEqual(throws ? [{ title: '服务器开小差了，请稍后再试', icon: 'none', duration: 2000 }] : [])
    expect(ui.shown).toEqual([])
    // The fail handler is not called although the success handler threw: the request itself
    // succeeded, and a caller may count on getting one of the two, not both. The toast tells the
    // user instead.
    expect(cb.log).toEqual(['success', 'complete'])
  })
})

describe('an indicator the caller left open', () => {
  it.each<[string, unknown, boolean?]>([
    ['a success', { code: 1, msg: '', data: {} }],
    ['code -10', { code: -10, msg: '余额不足', data: {} }],
    ['a failure code', { code: 0, msg: '库存不足', data: null }],
    ['the sign-in code', { code: SIGN_IN_CODE, msg: '', data: null }],
    ['an HTTP error', reply(500, 'oops')],
    ['no answer', noAnswer('network')],
    ['a success handler that throws', { code: 1, msg: '', data: {} }, true],
  ])('closes on %s, before onComplete', async (_name, answer, throws) => {
    fakeTransport({ r: answer })
    const ui = fakeUi()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    showLoading({ title: '正在进入' })
    let atComplete: boolean | null = null
    const onSuccess = () => {
      if (throws) throw new Error('screen bug')
    }
    // The state is read inside onComplete, because a check after the await alone would also pass
    // if the indicator closed later than that.
    await _get('r', {}, onSuccess, null, () => (atComplete = ui.state.loading))
    expect(atComplete).toBe(false)
    expect(ui.state.loading).toBe(false)
  })

  it('one that a success handler opens for its next step stays open', async () => {
    const net = fakeTransport({ r: { code: 1, msg: '', data: {} } })
    const ui = fakeUi()
    showLoading({ title: '加载中' })
    // The indicator of the request has to be closed before the handler runs; closing it afterwards
    // would take down the one opened here for the next step.
    _get('r', {}, () => showLoading({ title: '提交中' }))
    await net.flush()
    expect(ui.state).toMatchObject({ loading: true, loadingTitle: '提交中' })
  })
})

describe('the sign-in round trip', () => {
  it('stores the page on top with its query and opens the sign-in form once', async () => {
    const net = fakeTransport({ 'user.index/detail': { code: SIGN_IN_CODE, msg: '请先登录', data: null } })
    const ui = fakeUi()
    const { rt } = startRuntime()
    rt.launch()
    // The query is written percent-encoded but stored decoded, kw as 鞋, so whoever reopens the
    // page has to encode it again.
    rt.push('/pages/product/detail/detail?product_id=5&kw=%E9%9E%8B')
    const cb = callbacks()
    _get('user.index/detail', {}, cb.onSuccess, cb.onFail, cb.onComplete)
    // Two requests refused together are common on a page that loads several things at once; they
    // must not stack two sign-in forms.
    _get('user.index/detail', {}, cb.onSuccess, cb.onFail, cb.onComplete)
    await net.flush()
    expect(getStorageSync('currentPage')).toBe('pages/product/detail/detail')
    expect(getStorageSync('currentPageOptions')).toEqual({ product_id: '5', kw: '鞋' })
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/product/detail/detail', 'pages/login/openlogin'])
    // Neither success nor failure is reported for a refused visitor, and no message shows; only
    // onComplete runs, so the page can end its own waiting state.
    expect(cb.log).toEqual(['complete', 'complete'])
    expect(ui.shown).toEqual([])

    // another such answer while the form is on top pushes nothing and keeps the saved page
    _get('user.index/detail', {})
    await net.flush()
    expect(rt.getCurrentPages()).toHaveLength(3)
    // If the form itself were stored as the page to return to, signing in would lead back to the
    // form.
    expect(getStorageSync('currentPage')).toBe('pages/product/detail/detail')
  })

  it('stores an empty record for a page without a query', async () => {
    const net = fakeTransport({ r: { code: SIGN_IN_CODE, msg: '', data: null } })
    fakeUi()
    startRuntime().rt.launch()
    _get('r', {})
    await net.flush()
    expect(getStorageSync('currentPage')).toBe('pages/index/index')
    // The options are stored as an empty record, so the code that returns to the page finds an
    // object even without a query.
    expect(getStorageSync('currentPageOptions')).toEqual({})
  })
})

describe('messages', () => {
  it('two in a row both show, one after the other, and both continuations run', async () => {
    const ui = fakeUi()
    const closed: string[] = []
    showLoading({ title: '提交中' })
    showError('第一条', () => closed.push('1'))
    showSuccess('第二条', () => closed.push('2'))
    // The indicator goes at once, before the first modal is on screen, so it cannot lie over the
    // message.
    expect(ui.state.loading).toBe(false)
    // A modal appears a little after the call, so the test waits for it. Only one is there
    // although two were asked for: the second waits its turn and does not replace the first.
    await vi.waitFor(() => expect(ui.modals).toHaveLength(1))
    expect(ui.modals[0]).toMatchObject({ title: '友情提示', content: '第一条', showCancel: false })
    ui.modals[0].close()
    await vi.waitFor(() => expect(ui.modals[0]?.content).toBe('第二条'))
    // Closing the first message runs its own continuation and no other; the second runs only when
    // its own modal is closed.
    expect(closed).toEqual(['1'])
    ui.modals[0].close()
    await vi.waitFor(() => expect(closed).toEqual(['1', '2']))
  })
})

describe('platform values', () => {
  it.each([
    [[], 1],
    [['tpl-a', 'tpl-b'], 1],
  ])('subMessage with %j calls its continuation exactly once', (ids, times) => {
    const next = vi.fn()
    // The continuation must run even for an empty list of templates, because the caller's next
    // step depends on it.
    subMessage(ids, next)
    expect(next).toHaveBeenCalledTimes(times)
  })

  it.each([
    ['', 0],
    ['17', 17],
    [23, 23],
  ])('getUserId of a stored %j is the number %i', (stored, id) => {
    // The empty row stores nothing, so it covers a visitor without an id, who counts as 0. A
    // stored '17' comes back as the number 17, so callers can compare ids strictly.
    if (stored !== '') setStorageSync('user_id', stored)
    expect(getUserId()).toBe(id)
  })

  it('getShareUrlParams holds every key of the record, encoded, and credits a signed-in sharer', () => {
    // Nobody is signed in yet, so no referee_id is added.
    expect(getShareUrlParams({ room_id: 8, sence: 'audience' })).toBe('room_id=8&sence=audience')
    setStorageSync('user_id', 5)
    // The & inside the value becomes %26; written plainly it would end kw at 'a' and start a new
    // field named b.
    expect(getShareUrlParams({ kw: 'a&b' })).toBe('kw=a%26b&referee_id=5')
  })
})
