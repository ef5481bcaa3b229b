/*
 * Drives the sign-in pages and the privacy page through a mounted runtime with a fake server and
 * fake dialogs. open puts one page above home and returns helpers that fill, tick and submit the
 * form on top; the tests then check the requests sent, the stored session and the resulting page
 * stack. Storage links the steps: the saved page and its options decide where a sign-in returns
 * to, and the referrer goes into requests. It therefore has to be set before the page or action
 * that reads it. Tests of the code countdown run on a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { _get } from '@/core'
import { config } from '@/common/config'
import { getStorageSync, setStorageSync } from '@/runtime'
import OpenLogin from '@/pages/login/openlogin.vue'
import WebLogin from '@/pages/login/weblogin.vue'
import MpLogin from '@/pages/login/mplogin.vue'
import ProfileLogin from '@/pages/login/login.vue'
import BindMobile from '@/pages/login/bindmobile.vue'
import Privacy from '@/pages/privacy/privacy.vue'
import { appleSignIn, wechatSignIn } from '@/pages/login/oauth'
import { fakeTransport, heldRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle, startRuntime } from '../../../support/runtime'

const components = {
  'pages/login/openlogin': OpenLogin,
  'pages/login/weblogin': WebLogin,
  'pages/login/mplogin': MpLogin,
  'pages/login/login': ProfileLogin,
  'pages/login/bindmobile': BindMobile,
  'pages/privacy/privacy': Privacy,
}

/**
 * The service address contains an ampersand, so a link that passes it on without encoding would
 * arrive cut short.
 */
const POLICY = { code: 1, msg: '', data: { service: 'https://m.test/service.html?a=1&b=2', privacy: 'https://m.test/privacy.html' } }
const SESSION = { code: 1, msg: '登录成功', data: { token: 'tk-new', user_id: 8 } }
const OK = { code: 1, msg: 'ok', data: null }

// Restoring the clock here covers a test that fails midway too, so fake timers cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Lists the page stack from bottom to top as addresses. The query is encoded by URLSearchParams,
 * so a space appears as '+', and a page without options is given as its bare route.
 */
function routes(rt: { getCurrentPages(): { route: string; options: Record<string, string> }[] }) {
  return rt.getCurrentPages().map((p) => (Object.keys(p.options).length ? `${p.route}?${new URLSearchParams(p.options)}` : p.route))
}

/** Opens a page above home with the given fake routes; `top()` is the page that shows. */
async function open(path: string, fixtures: Record<string, unknown> = {}) {
  // The given routes are spread last, so a test can replace the policy answer as well.
  const net = fakeTransport({ 'user.userapple/policy': POLICY, ...fixtures })
  const ui = fakeUi()
  const app = await mountApp({ components })
  app.rt.push(path)
  await settle()
  await net.flush()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // the innermost element with exactly this text (a wrapper may hold nothing else)
  const text = (label: string) =>
    top()
      .findAll('span, div, button')
      .filter((el) => el.text() === label)
      .at(-1)!
  const input = (placeholder: string) => top().find(`input[placeholder="${placeholder}"]`) as DOMWrapper<HTMLInputElement>
  const tick = () => top().find('[role="checkbox"]')
  /** signs the demo number in by password on the form on top and waits for the answer */
  const logIn = async (password: string) => {
    await input('请填写手机号').setValue('13800138000')
    await input('请输入密码').setValue(password)
    // openlogin starts without its tick, so one click sets it. On weblogin, which starts ticked,
    // the same click would take the consent away.
    await tick().trigger('click')
    await top().find('.submit-btn').trigger('click')
    await net.flush()
    await settle()
  }
  return { ...app, net, ui, top, text, input, tick, logIn }
}

/**
 * Waits for rendering after the click but does not answer requests; a test that expects an answer
 * flushes the server itself.
 */
async function click(el: DOMWrapper<Element>) {
  await el.trigger('click')
  await settle()
}

describe('sign-in form: the two variants', () => {
  it.each([
    ['openlogin', 'pages/login/openlogin', '请输入密码', 'false', {}],
    ['weblogin', 'pages/login/weblogin', '请填写验证码', 'true', { platform: 'h5', referee_id: '9' }],
  ])('%s opens with its method, its tick and its policy request', async (_name, route, field, ticked, fields) => {
    // The referrer is stored for both variants, yet only weblogin sends it, together with its
    // platform.
    setStorageSync('referee_id', '9')
    const f = await open('/' + route)
    expect(f.input(field).exists()).toBe(true)
    expect(f.tick().attributes('aria-checked')).toBe(ticked)
    // The exact comparison also proves that openlogin adds nothing beyond the token and app id.
    expect(f.net.to('user.userapple/policy')).toEqual([{ route: 'user.userapple/policy', method: 'GET', params: { ...fields, token: '', app_id: 10001 } }])
  })

  // Three of the links take their address from the policy reply; the privacy link of openlogin
  // takes it from the configuration.
  it.each([
    ['openlogin', '《用户协议》', POLICY.data.service],
    ['openlogin', '《隐私政策》', config.privacy_url],
    ['weblogin', '《用户协议》', POLICY.data.service],
    ['weblogin', '《隐私政策》', POLICY.data.privacy],
  ])('%s: %s opens its document and leaves the tick as it was', async (name, link, url) => {
    const f = await open(`/pages/login/${name}`)
    const before = f.tick().attributes('aria-checked')
    // The link lies next to the consent text, whose click toggles the tick. Opening a document
    // must not count as agreeing, so the tick is compared before and after.
    await click(f.text(link))
    expect(f.rt.getCurrentPages().at(-1)).toEqual({ route: 'pages/webview/webview', options: { url } })
    f.rt.back(1)
    await settle()
    expect(f.tick().attributes('aria-checked')).toBe(before)
    await click(f.text('我已阅读并接受'))
    expect(f.tick().attributes('aria-checked')).not.toBe(before)
  })
})

describe('sign-in form: logging in', () => {
  it('by password from a request that needed a session: stores the session and reopens the asking page fresh in place of its old copy, with its query', async () => {
    // The answer is held back so that the loading state can be checked while the sign-in is still
    // pending.
    const login = heldRoute(SESSION)
    // The kw value contains an encoded ampersand. The page reopened after signing in must have it
    // encoded again, or the query would gain an extra parameter.
    const f = await open('/pages/order/myorder?dataType=all&kw=%E9%9E%8B%26%E5%B8%BD', {
      'user.index/detail': { code: -1, msg: '请先登录', data: null },
      'user.useropen/phonelogin': login.route,
    })
    // Code -1 in the reply opens the sign-in form and leaves behind which page to come back to, so
    // no test code writes the saved page here.
    _get('user.index/detail', {})
    await f.net.flush()
    await settle()
    expect(f.rt.getCurrentPages().at(-1)?.route).toBe('pages/login/openlogin')

    await f.input('请填写手机号').setValue('13800138000')
    await f.input('请输入密码').setValue('123456')
    await click(f.tick())
    await f.top().find('.submit-btn').trigger('click')
    await settle()
    expect(f.ui.state).toMatchObject({ loading: true, loadingTitle: '正在提交' })
    login.release()
    await f.net.flush()
    await settle()
    expect(f.net.to('user.useropen/phonelogin')[0].params).toEqual({ mobile: '13800138000', password: '123456', token: '', app_id: 10001 })
    expect([getStorageSync('token'), getStorageSync('user_id')]).toEqual(['tk-new', 8])
    expect(f.ui.state.loading).toBe(false)
    const asking = 'pages/order/myorder?dataType=all&kw=%E9%9E%8B%26%E5%B8%BD'
    // Neither the form nor the old copy of the asking page may remain: the stack is home with one
    // asking page above it.
    expect(routes(f.rt)).toEqual(['pages/index/index', asking])
  })

  it('by SMS code in the web variant; with no saved page home is relaunched', async () => {
    const f = await open('/pages/login/weblogin', { 'user.useropen/sendCode': OK, 'user.useropen/smslogin': SESSION })
    // No click on the tick is needed, because this variant opens with it set.
    await f.input('请填写手机号').setValue('13800138000')
    await f.input('请填写验证码').setValue('123456')
    await click(f.top().find('.submit-btn'))
    await f.net.flush()
    await settle()
    expect(f.net.to('user.useropen/smslogin')[0].params).toMatchObject({ mobile: '13800138000', code: '123456' })
    expect(routes(f.rt)).toEqual(['pages/index/index'])
    expect(getStorageSync('token')).toBe('tk-new')
  })

  // The number is wrong from the start as well, but the missing consent is reported first. Once
  // the tick is set, the number check gives its own message.
  it('a local check shows its toast without icon for 2000 ms and sends nothing', async () => {
    const f = await open('/pages/login/openlogin')
    await f.input('请填写手机号').setValue('12912345678')
    await click(f.top().find('.submit-btn'))
    expect(f.ui.toasts).toEqual([{ title: '请同意并勾选协议内容', icon: 'none', duration: 2000 }])
    await click(f.tick())
    await click(f.top().find('.submit-btn'))
    expect(f.ui.toasts.at(-1)).toEqual({ title: '手机有误,请重填！', icon: 'none', duration: 2000 })
    // The policy request from opening the page is the only one, so neither failed check reached
    // the server.
    expect(f.net.sent.map((r) => r.route)).toEqual(['user.userapple/policy'])
  })

  it("a refused sign-in shows the server's message and stores nothing; the form keeps its fields", async () => {
    const f = await open('/pages/login/openlogin', { 'user.useropen/phonelogin': { code: 0, msg: '手机号或密码错误', data: null } })
    await f.logIn('wrong')
    expect(f.ui.modals.map((m) => m.content)).toEqual(['手机号或密码错误'])
    // A key that was never stored reads as an empty string, so two empty strings mean that nothing
    // was written.
    expect([getStorageSync('token'), getStorageSync('user_id')]).toEqual(['', ''])
    expect(f.ui.state.loading).toBe(false)
    expect(f.rt.getCurrentPages().at(-1)?.route).toBe('pages/login/openlogin')
    expect(f.input('请输入密码').element.value).toBe('wrong')
  })

  it('跳过→ relaunches home and leaves the session as it is', async () => {
    setStorageSync('token', 'old')
    const f = await open('/pages/login/openlogin')
    await click(f.text('跳过→'))
    expect(routes(f.rt)).toEqual(['pages/index/index'])
    expect(getStorageSync('token')).toBe('old')
  })
})

describe('sign-in form: the return after signing in', () => {
  const ASKING = 'pages/product/detail/detail'
  // A row gives the pages opened above home, the saved page with its options, the stack expected
  // above home, and whether the old copy is replaced. An empty expected stack means that a single
  // root page is left.
  it.each<[string, string[], unknown, unknown, string[], boolean]>([
    [
      'the saved page is right below the form: one fresh copy in place of the old',
      [`/${ASKING}?product_id=5`],
      ASKING,
      { product_id: '5' },
      [`${ASKING}?product_id=5`],
      true,
    ],
    [
      'the saved page is further down: the form is replaced by it',
      [`/${ASKING}?product_id=5`, '/pages/webview/webview?url=x'],
      ASKING,
      { product_id: '5' },
      [`${ASKING}?product_id=5`, 'pages/webview/webview?url=x', `${ASKING}?product_id=5`],
      false,
    ],
    [
      'the page below has another query: the form is replaced',
      [`/${ASKING}?product_id=6`],
      ASKING,
      { product_id: '5' },
      [`${ASKING}?product_id=6`, `${ASKING}?product_id=5`],
      false,
    ],
    ['a root page right below is reopened as the only page', ['/pages/cart/cart'], 'pages/cart/cart', {}, [], false],
    ['nothing saved: home is reopened', [`/${ASKING}?product_id=5`], '', {}, [], false],
  ])('%s', async (_name, below, saved, options, after, fresh) => {
    const f = await open(below[0], { 'user.useropen/phonelogin': SESSION })
    for (const path of below.slice(1)) f.rt.push(path)
    await settle()
    // This is the page right below the form, since the form is pushed next. In the second row it
    // is the webview page, not the saved one.
    const old = f.rt.pages[f.rt.pages.length - 1]
    f.rt.push('/pages/login/openlogin')
    await settle()
    // The saved page is written directly here, so a row can name one that is not right below the
    // form or none at all.
    setStorageSync('currentPage', saved)
    setStorageSync('currentPageOptions', options)
    await f.logIn('123456')
    // Only used for rows that end with one root page: the cart when it was the saved page,
    // otherwise home.
    const root = saved === 'pages/cart/cart' ? ['pages/cart/cart'] : ['pages/index/index']
    expect(routes(f.rt)).toEqual(after.length ? ['pages/index/index', ...after] : root)
    // the page that shows is a fresh copy; the old one is gone only when it was right below
    if (after.length) expect(f.rt.pages.at(-1)).not.toBe(old)
    // The old page object is gone when a fresh copy took its place or when the whole stack was
    // reopened. In the remaining rows only the form was replaced, so it is still there.
    expect(f.rt.pages.includes(old)).toBe(!fresh && after.length > 0)
  })

  // Code 1 alone does not make a sign-in: with null data there is no token to store. The user sees
  // the server's message, or a general text when that message is empty.
  it.each([
    ["the server's message", '账号已冻结', '账号已冻结'],
    ['the failure text', '', '服务器开小差了，请稍后再试'],
  ])('a sign-in answer without its session shows %s and stays on the form with nothing stored', async (_name, msg, shown) => {
    const f = await open('/pages/login/openlogin', { 'user.useropen/phonelogin': { code: 1, msg, data: null } })
    await f.logIn('123456')
    expect(f.ui.shown.map((m) => m.content)).toEqual([shown])
    expect(f.ui.state.loading).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(f.rt.getCurrentPages().at(-1)?.route).toBe('pages/login/openlogin')
    // The button has to be released after the failure, otherwise the user could not try again.
    expect(f.top().find('.submit-btn').classes()).not.toContain('is-busy')
  })
})

describe('sign-in form: SMS code, registration and reset', () => {
  it('the code button counts down from 60 and is free again 60 s after the code was sent; a refused request starts nothing', async () => {
    // The faked clock also moves along with real time, so waiting that relies on timers does not
    // hang, while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The route reads this variable at each request, so the same button is first refused and later
    // served.
    let answer: unknown = { code: 0, msg: '该手机号尚未注册', data: null }
    const f = await open('/pages/login/openlogin', { 'user.useropen/sendCode': () => answer })
    await click(f.text('使用验证码登录'))
    const button = () => f.top().find('.get-code-btn')
    // Ten digits only, so the number check stops the request before it is sent.
    await f.input('请填写手机号').setValue('1380013800')
    await click(button())
    expect(f.ui.toasts.at(-1)).toEqual({ title: '手机有误,请重填！', icon: 'none', duration: 2000 })
    await f.input('请填写手机号').setValue('13800138000')
    await click(button())
    await f.net.flush()
    await settle()
    expect(f.ui.modals.map((m) => m.content)).toEqual(['该手机号尚未注册'])
    // The countdown belongs to a sent code. After a refusal the button must be free at once,
    // without a minute's wait.
    expect(button().text()).toBe('获取验证码')

    answer = OK
    await click(button())
    await f.net.flush()
    await settle()
    expect(f.net.to('user.useropen/sendCode').at(-1)?.params).toMatchObject({ mobile: '13800138000', type: 'login' })
    expect(f.ui.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'success' })
    expect(button().text()).toBe('60秒')
    expect(button().attributes('disabled')).toBeDefined()
    // The countdown starts at 60, so after 59 seconds it reads 1, and one more second frees the
    // button.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(button().text()).toBe('1秒')
    vi.advanceTimersByTime(1_000)
    await settle()
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('registration sends the whole record, then returns to log-in with the number filled in and the code button free', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    setStorageSync('referee_id', '7')
    const f = await open('/pages/login/openlogin', { 'user.useropen/sendCode': OK, 'user.useropen/register': { code: 1, msg: '注册成功', data: null } })
    await click(f.text('立即注册'))
    expect(f.top().find('.submit-btn').text()).toBe('注册')
    await f.input('请填写手机号').setValue('13912345678')
    await click(f.top().find('.get-code-btn'))
    await f.net.flush()
    await settle()
    expect(f.net.to('user.useropen/sendCode')[0].params).toMatchObject({ mobile: '13912345678', type: 'register' })
    // the countdown locks the number in registration and reset, not in log-in
    expect(f.input('请填写手机号').attributes('disabled')).toBeDefined()
    // The countdown goes on while the user changes forms, and the lock on the number follows the
    // form: off in log-in, on again in reset.
    await click(f.text('立即登录'))
    expect(f.input('请填写手机号').attributes('disabled')).toBeUndefined()
    await click(f.text('忘记密码?'))
    expect(f.input('请填写手机号').attributes('disabled')).toBeDefined()
    await click(f.text('立即登录'))
    await click(f.text('立即注册'))

    // The number is not typed again. It must have survived the changes of form, as the request
    // below still carries it.
    await f.input('请输入密码').setValue('abc123')
    await f.input('请确认密码').setValue('abc123')
    await f.input('请填写验证码').setValue('123456')
    await click(f.tick())
    await click(f.top().find('.submit-btn'))
    await f.net.flush()
    await settle()
    // The exact comparison covers the whole record. The stored referrer goes along as text, and
    // this variant names 'app' as its source.
    expect(f.net.to('user.useropen/register')[0].params).toEqual({
      mobile: '13912345678',
      password: 'abc123',
      repassword: 'abc123',
      code: '123456',
      invitation_id: 0,
      reg_source: 'app',
      referee_id: '7',
      token: '',
      app_id: 10001,
    })
    expect(f.ui.toasts.at(-1)).toEqual({ title: '注册成功', icon: 'success', duration: 3000 })
    expect(f.top().find('.submit-btn').text()).toBe('登录')
    expect(f.input('请输入密码').exists()).toBe(true)
    // The registered number is carried over to log-in, while no session is stored: registering
    // does not sign the user in.
    expect(f.input('请填写手机号').element.value).toBe('13912345678')
    expect(getStorageSync('token')).toBe('')
    // Opened again after a success, registration starts with four empty fields and a free code
    // button, although the 60 seconds are not over.
    await click(f.text('立即注册'))
    expect(
      f
        .top()
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['', '', '', ''])
    expect(f.top().find('.get-code-btn').text()).toBe('获取验证码')
    expect(f.top().find('.get-code-btn').attributes('disabled')).toBeUndefined()
  })

  it('the web variant sends reg_source h5', async () => {
    const f = await open('/pages/login/weblogin', { 'user.useropen/register': OK })
    await click(f.text('立即注册'))
    await f.input('请填写手机号').setValue('13912345678')
    await f.input('请输入密码').setValue('abc123')
    await f.input('请确认密码').setValue('abc123')
    await f.input('请填写验证码').setValue('1')
    await click(f.top().find('.submit-btn'))
    await f.net.flush()
    // With no referrer stored, the field is still sent, as an empty string.
    expect(f.net.to('user.useropen/register')[0].params).toMatchObject({ reg_source: 'h5', invitation_id: 0, referee_id: '' })
  })

  it('a password reset asks for no tick, requests a log-in code and returns to log-in', async () => {
    const f = await open('/pages/login/openlogin', { 'user.useropen/sendCode': OK, 'user.useropen/resetpassword': { code: 1, msg: '重置成功', data: null } })
    await click(f.text('忘记密码?'))
    expect(f.top().find('.submit-btn').text()).toBe('重置密码')
    await f.input('请填写手机号').setValue('13800138000')
    await click(f.top().find('.get-code-btn'))
    await f.net.flush()
    await f.input('请输入密码').setValue('new-pass')
    await f.input('请确认密码').setValue('new-pass')
    await f.input('请填写验证码').setValue('123456')
    // The tick is still off when the form is submitted, and the reset must go through all the
    // same.
    expect(f.tick().attributes('aria-checked')).toBe('false')
    await click(f.top().find('.submit-btn'))
    await f.net.flush()
    await settle()
    // A reset requests its code with the type 'login', not with a type of its own.
    expect(f.net.to('user.useropen/sendCode')[0].params).toMatchObject({ type: 'login' })
    expect(f.net.to('user.useropen/resetpassword')[0].params).toEqual({
      mobile: '13800138000',
      password: 'new-pass',
      repassword: 'new-pass',
      code: '123456',
      token: '',
      app_id: 10001,
    })
    expect(f.ui.toasts.at(-1)).toEqual({ title: '重置成功', icon: 'success', duration: 3000 })
    expect(f.input('请填写手机号').element.value).toBe('13800138000')
    // The form is back at log-in by password, which has no code button.
    expect(f.top().find('.get-code-btn').exists()).toBe(false)
  })

  it('leaving the page ends the countdown timer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const f = await open('/pages/login/openlogin', { 'user.useropen/sendCode': OK })
    await click(f.text('使用验证码登录'))
    await f.input('请填写手机号').setValue('13800138000')
    await click(f.top().find('.get-code-btn'))
    await f.net.flush()
    await settle()
    expect(f.top().find('.get-code-btn').text()).toBe('60秒')
    f.rt.back(1)
    await settle()
    // A countdown that kept running after its page was left would show up here as a pending timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('native sign-in handlers', () => {
  it('end quietly where the platform service is missing', async () => {
    const net = fakeTransport({})
    const ui = fakeUi()
    const signedIn = vi.fn()
    // Neither platform service exists in the test environment, so both handlers must end without
    // calling back, sending a request or showing a message.
    wechatSignIn(signedIn)
    appleSignIn(signedIn)
    await settle()
    await net.flush()
    expect(signedIn).not.toHaveBeenCalled()
    expect(net.sent).toEqual([])
    expect([ui.shown, ui.toasts, ui.state.loading]).toEqual([[], [], false])
    expect(getStorageSync('token')).toBe('')
  })
})

describe('token hand-over', () => {
  it("rests on the runtime's address rewrite: the top page's entry and query change, a page below is refused", async () => {
    const { rt, history } = startRuntime()
    rt.launch()
    rt.push('/pages/order/myorder?a=1')
    rt.push('/pages/webview/webview?url=x&secret=1')
    // slice(1) skips home and leaves the two pushed pages, the lower one first.
    const [below, top] = rt.pages.slice(1)
    // Only the page on top owns the current address, so a rewrite for a page below returns false
    // and changes nothing.
    expect(rt.replaceAddress(below, '')).toBe(false)
    expect(rt.replaceAddress(top, 'url=x')).toBe(true)
    await settle()
    // The history entry of the top page loses its secret parameter, and the entry below keeps its
    // query. The page's options must change with it, or the removed value could still be read
    // there.
    expect(history.entries.map((e) => e.url)).toEqual(['pages/index/index', 'pages/order/myorder?a=1', 'pages/webview/webview?url=x'])
    expect(rt.getCurrentPages().map((p) => p.options)).toEqual([{}, { a: '1' }, { url: 'x' }])
  })

  it('stores the two values as received, removes them from the address and history, and relaunches the saved page', async () => {
    setStorageSync('currentPage', 'pages/product/detail/detail')
    // The value with a space shows that the query is encoded again when the saved page is
    // reopened: 'a b' becomes 'from=a+b'.
    setStorageSync('currentPageOptions', { product_id: '5', from: 'a b' })
    fakeTransport({})
    fakeUi()
    const { rt, history } = await mountApp({ components })
    rt.push('/pages/order/myorder')
    rt.push('/pages/login/mplogin?token=tk-handed&user_id=42')
    await settle()
    // The user id comes from the address and stays the text '42', unlike the number 8 that a
    // sign-in answer stores.
    expect([getStorageSync('token'), getStorageSync('user_id')]).toEqual(['tk-handed', '42'])
    expect(routes(rt)).toEqual(['pages/product/detail/detail?product_id=5&from=a+b'])
    // All history entries are searched, because going back to one with the token would expose it
    // again. The entry itself remains, with its bare route.
    expect(history.entries.map((e) => e.url).join(' ')).not.toContain('tk-handed')
    expect(history.entries.map((e) => e.url)).toContain('pages/login/mplogin')
  })

  it('opened from an outside link at launch leaves no token in the address', async () => {
    fakeTransport({})
    fakeUi()
    // Here the hand-over page is the first page of the app, with no home below it, and nothing was
    // saved, so home must end up as the only entry.
    const { rt, history } = await mountApp({ components, address: 'pages/login/mplogin?token=tk-link&user_id=3' })
    await settle()
    expect(getStorageSync('token')).toBe('tk-link')
    expect(routes(rt)).toEqual(['pages/index/index'])
    expect(history.entries.map((e) => e.url)).toEqual(['pages/index/index'])
  })

  // Both values are required, and an empty one counts as missing. Storing just one would leave
  // half a session behind.
  it.each([
    ['no token', 'user_id=42'],
    ['an empty token', 'token=&user_id=42'],
    ['no user_id', 'token=tk'],
    ['an empty user_id', 'token=tk&user_id='],
  ])('with %s stores nothing and relaunches home', async (_name, query) => {
    setStorageSync('currentPage', 'pages/order/myorder')
    fakeTransport({})
    fakeUi()
    const { rt } = await mountApp({ components })
    rt.push('/pages/login/mplogin?' + query)
    await settle()
    expect([getStorageSync('token'), getStorageSync('user_id')]).toEqual(['', ''])
    // The saved order page is not used: a hand-over that failed goes home, even though a page to
    // return to is known.
    expect(routes(rt)).toEqual(['pages/index/index'])
  })
})

describe('mini-program sign-in pages', () => {
  it.each([
    ['/pages/login/login', '获得你的公开信息（昵称、头像等）', '暂不登录'],
    ['/pages/login/bindmobile', '为了为您提供更优质的服务，我们需要获得你的手机号', '暂不授权'],
  ])('%s shows its texts and its button relaunches home without touching storage', async (path, subtitle, button) => {
    setStorageSync('token', 'kept')
    const f = await open(path)
    expect(f.top().text()).toContain('申请获取以下权限')
    expect(f.top().text()).toContain(subtitle)
    await click(f.text(button))
    expect(routes(f.rt)).toEqual(['pages/index/index'])
    expect(getStorageSync('token')).toBe('kept')
    // the platform's mini-program sign-in is missing: nothing was sent
    expect(f.net.sent).toEqual([])
    expect(f.ui.shown).toEqual([])
  })
})

describe('privacy consent page', () => {
  it('shows its texts and asks for the documents with the platform and the stored referrer (empty when none)', async () => {
    const f = await open('/pages/privacy/privacy')
    // Without a stored referrer the field is still present as an empty string.
    expect(f.net.to('user.userapple/policy')[0].params).toEqual({ platform: 'h5', referee_id: '', token: '', app_id: 10001 })
    const paragraphs = f
      .top()
      .findAll('p')
      .map((p) => p.text())
    expect(paragraphs).toEqual([
      '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于:为了更好的向你提供服务,我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect(f.top().text()).toContain('服务协议和隐私政策')
  })

  it.each([
    ['a failed policy request leaves the addresses empty', { code: 0, msg: '获取失败', data: null }, '', ''],
    ['a reply gives the documents', POLICY, POLICY.data.service, POLICY.data.privacy],
  ])('%s', async (_name, answer, service, privacy) => {
    const f = await open('/pages/privacy/privacy', { 'user.userapple/policy': answer })
    await click(f.text('《服务协议》'))
    // After a failed policy request the link still opens the document page, with an empty address,
    // instead of doing nothing.
    expect(f.rt.getCurrentPages().at(-1)).toEqual({ route: 'pages/webview/webview', options: { url: service } })
    f.rt.back(1)
    await settle()
    await click(f.text('《隐私政策》'))
    expect(f.rt.getCurrentPages().at(-1)).toEqual({ route: 'pages/webview/webview', options: { url: privacy } })
  })

  it('同意并接受 stores firstEnter = 1 and leaves home as the only page', async () => {
    const f = await open('/pages/privacy/privacy')
    await click(f.text('同意并接受'))
    // The mark is stored as the number 1, and toBe would reject the text '1'.
    expect(getStorageSync('firstEnter')).toBe(1)
    expect(routes(f.rt)).toEqual(['pages/index/index'])
  })

  it('暂不同意 asks the platform to quit; in a browser the page stays and nothing is stored', async () => {
    // window.close is replaced so that the request to quit can be counted without closing the test
    // window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const f = await open('/pages/privacy/privacy')
    await click(f.text('暂不同意'))
    expect(close).toHaveBeenCalledTimes(1)
    // The consent mark must stay unset after a refusal, since otherwise it would count as given.
    expect(getStorageSync('firstEnter')).toBe('')
    expect(f.rt.getCurrentPages().at(-1)?.route).toBe('pages/privacy/privacy')
  })
})
