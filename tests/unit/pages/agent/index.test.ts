// The distribution pages against a fake server: what they show, what they send and where they lead.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import Centre from '@/pages/agent/index/index.vue'
import Apply from '@/pages/agent/apply/apply.vue'
import CashApply from '@/pages/agent/cash/apply/apply.vue'
import CashList from '@/pages/agent/cash/list/list.vue'
import Orders from '@/pages/agent/order/order.vue'
import Team from '@/pages/agent/team/team.vue'
import Poster from '@/pages/agent/qrcode/qrcode.vue'
import { setAlbumBackend, setStorageSync, type Params } from '@/runtime'
import type { Words } from '@/types/agent'
import { WORDS } from '../../../../server/domains/agent/words'
import { fakeAlbum, type AlbumOutcome } from '../../../support/fakeAlbum'
import { fakeTransport, heldRoute, noAnswer, type FakeRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'
import { scrollEnd } from '../../../support/scroll'

afterEach(() => {
  // The album backend is set outside any single page, so it is cleared here to keep one test's
  // album from reaching the next. Real timers come back here too, even when the test that faked
  // them fails halfway.
  setAlbumBackend(null)
  vi.useRealTimers()
})

/**
 * Real components under their real routes, so following a link from one page mounts the actual
 * target. The keys also type the route argument of open, which turns a mistyped route into a
 * compile error.
 */
const PAGES = {
  'pages/agent/index/index': Centre,
  'pages/agent/apply/apply': Apply,
  'pages/agent/cash/apply/apply': CashApply,
  'pages/agent/cash/list/list': CashList,
  'pages/agent/order/order': Orders,
  'pages/agent/team/team': Team,
  'pages/agent/qrcode/qrcode': Poster,
}

/**
 * The success envelope, with code 1. Tests that need a refusal write out code 0 with a msg
 * instead.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * A fresh copy per call, because a test may overwrite a title in it; changing WORDS itself would
 * leak into the tests that follow.
 */
const words = (): Words => structuredClone(WORDS)

/**
 * Mounts the app on fakes and pushes the route on top of the start page, which is why going back
 * later lands on pages/index/index. The first settle lets the page send its request, flush
 * delivers the reply and the second settle lets it render. With a held route it returns while the
 * request is still pending.
 */
async function open(route: keyof typeof PAGES, routes: Record<string, FakeRoute>) {
  const net = fakeTransport(routes)
  const ui = fakeUi()
  const app = await mountApp({ components: PAGES })
  app.rt.push(`/${route}`)
  await settle()
  await net.flush()
  await settle()
  // Looked up again on each call, since the stack changes as tests navigate. Several pages can be
  // in the DOM at once, and the last one is the page on top.
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const routeNow = () => app.rt.getCurrentPages().at(-1)!.route
  // The same settle, flush, settle round as in open, for requests started by a later action. Call
  // it after releasing a held route or going back, before checking the result.
  const answered = async () => {
    await settle()
    await net.flush()
    await settle()
  }
  // Clicks and waits for any reply. Tests that need two taps within one pending request trigger
  // the click directly instead.
  const click = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await answered()
  }
  // Matches the whole text, not a part of it. Wrappers with the same text come before their
  // children in document order, so taking the last match reaches the innermost element.
  const byText = (text: string) =>
    top()
      .findAll('button, span, div')
      .filter((e) => e.text() === text)
      .at(-1)!
  const toasts = () => ui.toasts.map((t) => t.title)
  return { ...app, net, ui, top, routeNow, answered, click, byText, toasts }
}

/**
 * Amounts are strings, as the pages show them with their trailing zeros. The referrer is null
 * unless a test overrides it, which gives the "平台" case by default.
 */
const account = (over: Record<string, unknown> = {}) => ({ money: '1288.50', freeze_money: '200.00', total_money: '3520.80', referee: null, ...over })

describe('the distribution centre', () => {
  const centre = (over: Record<string, unknown> = {}) =>
    ok({ words: words(), is_agent: true, background: '/banner.svg', agent: account(), user: { nickName: '演示用户', avatarUrl: '' }, ...over })

  it('shows nothing before the first reply, then the distributor view with "平台" for no referrer', async () => {
    // Holding the reply keeps the page in its loading state long enough to check that neither the
    // distributor view nor the "not a distributor" view appears too early.
    const held = heldRoute(centre())
    const page = await open('pages/agent/index/index', { 'user.agent/center': held.route })
    expect(page.ui.state).toMatchObject({ loading: true, loadingTitle: '加载中' })
    expect(page.top().find('.agent-body').exists()).toBe(false)
    expect(page.top().find('.agent-none').exists()).toBe(false)
    held.release()
    await page.answered()
    expect(page.ui.state.loading).toBe(false)
    expect(page.top().find('.agent-head-text').text()).toBe('分销中心')
    expect(page.top().find('.agent-banner').attributes('src')).toBe('/banner.svg')
    expect(page.top().find('.agent-referee').text()).toBe('推荐人：平台')
    expect(page.top().find('.agent-name').text()).toBe('用户名：演示用户')
    // The amount and its caption are separate texts inside one element, so they read as one run
    // here.
    expect(
      page
        .top()
        .findAll('.agent-amount')
        .map((a) => a.text()),
    ).toEqual(['￥1288.50可提现佣金', '￥200.00冻结佣金', '￥3520.80累计佣金'])
    expect(
      page
        .top()
        .findAll('.agent-entry-caption')
        .map((e) => e.text()),
    ).toEqual(['提现明细', '分销订单', '我的团队', '推广二维码'])
  })

  it("an empty title value leaves the header empty and the window shows the default; a referrer's name is shown", async () => {
    const w = words()
    // An empty value with a filled default tells the two titles apart: the header takes value even
    // when it is empty, while the window title ends up with the default.
    w.index.title = { value: '', default: '推广中心' }
    const page = await open('pages/agent/index/index', { 'user.agent/center': centre({ words: w, agent: account({ referee: { nickName: '王小明', avatarUrl: '' } }) }) })
    expect(page.top().find('.agent-head-text').text()).toBe('')
    expect(page.rt.top!.title.value).toBe('推广中心')
    expect(page.top().find('.agent-referee').text()).toBe('推荐人：王小明')
  })

  it('reloads on every show: coming back from the application shows the distributor view', async () => {
    let agent = false
    // The route is a function, so it reads agent at the time of each request. Changing the
    // variable between two shows is enough to make the server's answer change.
    const page = await open('pages/agent/index/index', { 'user.agent/center': () => centre({ is_agent: agent, agent: agent ? account() : null }) })
    expect(page.top().find('.agent-not-agent').text()).toBe('您还不是分销商，请先提交申请')
    await page.click(page.byText('立即加入'))
    expect(page.routeNow()).toBe('pages/agent/apply/apply')
    agent = true
    page.rt.back(1)
    await page.answered()
    // One request from opening and one from the return. A page that loaded only when created would
    // stop at one and keep showing the invitation to apply.
    expect(page.net.to('user.agent/center').length).toBe(2)
    expect(page.top().find('.agent-body').exists()).toBe(true)
  })

  it.each<[string, string]>([
    ['去提现', 'pages/agent/cash/apply/apply'],
    ['提现明细', 'pages/agent/cash/list/list'],
    ['分销订单', 'pages/agent/order/order'],
    ['我的团队', 'pages/agent/team/team'],
    ['推广二维码', 'pages/agent/qrcode/qrcode'],
  ])('"%s" opens %s', async (label, route) => {
    const page = await open('pages/agent/index/index', { 'user.agent/center': centre() })
    // The search is limited to the cash button and the entries, so the click goes to the control
    // itself and not to a caption inside it.
    const control = page
      .top()
      .findAll('.agent-cash-btn, .agent-entry')
      .find((e) => e.text() === label)!
    await page.click(control)
    expect(page.routeNow()).toBe(route)
  })
})

describe('the application', () => {
  // The licence carries markup and a line break on purpose: the agreement test checks that both
  // come through as plain characters.
  const applyReply = (over: Record<string, unknown> = {}) =>
    ok({ background: '', is_applying: false, referee_name: null, is_agent: false, words: words(), template_arr: [], license: '<b>第一条</b>\n第二条', ...over })

  // Fills the two text fields only. Ticking the box is left to the test, because several of them
  // depend on it staying unticked.
  async function fill(page: Awaited<ReturnType<typeof open>>, name: string, mobile: string) {
    await page.top().find('input[placeholder="请输入姓名"]').setValue(name)
    await page.top().find('input[placeholder="请输入手机"]').setValue(mobile)
  }

  // The page closes itself once the reply says is_agent, which uncovers the start page beneath it.
  it('opened by a distributor goes straight back', async () => {
    const page = await open('pages/agent/apply/apply', { 'user.agent/apply': applyReply({ is_agent: true }) })
    expect(page.routeNow()).toBe('pages/index/index')
  })

  it('asks with the platform and the stored referrer, and shows "平台" when the reply names nobody', async () => {
    // Stored before opening, because the page reads the referrer for its very first request.
    setStorageSync('referee_id', '1')
    const page = await open('pages/agent/apply/apply', { 'user.agent/apply': applyReply() })
    expect(page.net.to('user.agent/apply')[0].params).toMatchObject({ platform: 'h5', referee_id: '1' })
    expect(page.top().find('.apply-referee').text()).toBe('平台')
    expect(page.rt.top!.title.value).toBe('申请成为分销商')
    expect(page.top().find('.apply-banner').exists()).toBe(false)
  })

  // The same order of checks as in checkApplication, this time through the real form. The submit
  // route would answer with success, so only the page's own check can keep the request from going
  // out.
  it.each<[string, string, string, boolean, string]>([
    ['no name', '', '13800138000', true, '请输入姓名！'],
    ['no mobile', '张三', '', true, '请输入手机号！'],
    ['a second digit of 2', '张三', '12800138000', true, '手机有误,请重填！'],
    ['ten digits', '张三', '1380013800', true, '手机有误,请重填！'],
    ['the box unticked', '张三', '13800138000', false, '请同意协议！'],
  ])('%s: a toast without icon and nothing sent', async (_name, name, mobile, tick, msg) => {
    const page = await open('pages/agent/apply/apply', { 'user.agent/apply': applyReply(), 'plus.agent.apply/submit': ok(null) })
    await fill(page, name, mobile)
    if (tick) await page.top().find('.apply-check').setValue(true)
    await page.click(page.top().find('.apply-submit'))
    // Comparing the whole list also proves that exactly one toast appeared, so a form with a fault
    // does not report a second one.
    expect(page.ui.toasts).toEqual([expect.objectContaining({ title: msg, icon: 'none' })])
    expect(page.net.to('plus.agent.apply/submit')).toEqual([])
  })

  it('the agreement shows as text, the mask does not close it and "我已阅读" closes it without ticking the box', async () => {
    const page = await open('pages/agent/apply/apply', { 'user.agent/apply': applyReply() })
    const popup = () => page.top().find('.popup')
    expect(popup().isVisible()).toBe(false)
    await page.click(page.top().find('.apply-license-link'))
    expect(page.top().find('.apply-license-link').text()).toBe('【分销商申请协议】')
    expect(popup().isVisible()).toBe(true)
    expect(popup().find('.popup-title').text()).toBe('申请协议')
    expect(popup().find('.apply-license').text()).toBe('<b>第一条</b>\n第二条')
    // No b element may exist: the licence is rendered as text, and its tags must not become part
    // of the page.
    expect(popup().find('.apply-license b').exists()).toBe(false)
    await page.click(popup().find('.popup-mask'))
    expect(popup().isVisible()).toBe(true)
    await page.click(page.byText('我已阅读'))
    expect(popup().isVisible()).toBe(false)
    // Reading the agreement is not the same as accepting it. The submission below therefore still
    // stops at the last check, although name and mobile are good.
    expect((page.top().find('.apply-check').element as HTMLInputElement).checked).toBe(false)
    await fill(page, '张三', '13800138000')
    await page.click(page.top().find('.apply-submit'))
    expect(page.toasts()).toEqual(['请同意协议！'])
  })

  it('sends once under "正在提交", says "申请成功" and reloads into the waiting notice', async () => {
    setStorageSync('referee_id', '1')
    // Flips only after the held submission is released, so the first load shows the form and the
    // reload after success gets is_applying true, which swaps the form for the waiting notice.
    let applying = false
    const held = heldRoute(ok(null))
    const page = await open('pages/agent/apply/apply', {
      'user.agent/apply': () => applyReply({ is_applying: applying, referee_name: '演示用户' }),
      'plus.agent.apply/submit': async () => {
        const answer = await held.route()
        applying = true
        return answer
      },
    })
    expect(page.top().find('.apply-referee').text()).toBe('演示用户')
    await fill(page, '张三', '13800138000')
    await page.top().find('.apply-check').setValue(true)
    // Two taps with no wait between them, both while the first submission is unanswered. The
    // single request counted below shows that the second tap is ignored.
    await page.top().find('.apply-submit').trigger('click')
    await page.top().find('.apply-submit').trigger('click')
    await settle()
    expect(page.ui.state).toMatchObject({ loading: true, loadingTitle: '正在提交' })
    expect(page.top().find('.apply-submit').classes()).toContain('is-busy')
    held.release()
    await page.answered()
    const sent = page.net.to('plus.agent.apply/submit')
    expect(sent.length).toBe(1)
    // Checks the order of the first three keys; only those are compared, so further parameters
    // after them do not matter.
    expect(Object.keys(sent[0].params).slice(0, 3)).toEqual(['name', 'mobile', 'referee_id'])
    expect(sent[0].params).toMatchObject({ name: '张三', mobile: '13800138000', referee_id: '1' })
    expect(page.ui.state.loading).toBe(false)
    expect(page.ui.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success' })
    // One load on opening and one after the success. The waiting notice comes from this second
    // reply.
    expect(page.net.to('user.agent/apply').length).toBe(2)
    expect(page.top().find('.apply-form').exists()).toBe(false)
    expect(page.top().find('.apply-waiting-text').text()).toBe('您的申请已受理，正在进行信息核验，请耐心等待')
    await page.click(page.byText('去商城逛逛'))
    expect(page.routeNow()).toBe('pages/index/index')
  })

  it('a refused submission keeps the form and its values', async () => {
    const page = await open('pages/agent/apply/apply', {
      'user.agent/apply': applyReply(),
      'plus.agent.apply/submit': { code: 0, msg: '您的申请正在审核中，请勿重复提交', data: null },
    })
    await fill(page, '张三', '13800138000')
    await page.top().find('.apply-check').setValue(true)
    await page.click(page.top().find('.apply-submit'))
    // A reply with code 0 shows its msg in a dialog and not as a toast. The apply request count
    // stays at one, so a refusal does not reload the page and wipe what was typed.
    expect(page.ui.shown.map((m) => m.content)).toEqual(['您的申请正在审核中，请勿重复提交'])
    expect((page.top().find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张三')
    expect(page.net.to('user.agent/apply').length).toBe(1)
  })
})

describe('the withdrawal', () => {
  // The commission of 0.10 is chosen for its trailing zero: passing it through a number would give
  // 0.1, which the "全部提现" test would catch.
  const cash = (payTypes: string[]) => ok({ words: words(), settlement: { pay_type: payTypes, min_money: '1.00' }, agent: account({ money: '0.10' }), template_arr: [] })
  const rows = (page: Awaited<ReturnType<typeof open>>) => page.top().findAll('.cash-method-row')
  const data = (page: Awaited<ReturnType<typeof open>>) => page.net.to('plus.agent.cash/submit').map((r) => r.params.data)

  it("offers only the settlement's methods in order, starts on the first, and shows only its fields", async () => {
    // The server lists 30 before 20, yet the rows appear as Alipay, then bank card. The order
    // belongs to the page, and the first visible row is the one preselected.
    const page = await open('pages/agent/cash/apply/apply', { 'user.agent/cash': cash(['30', '20']) })
    expect(page.top().find('.cash-min').text()).toBe('最低提现佣金1.00元')
    expect(rows(page).map((r) => r.text())).toEqual(['支付宝', '银行卡'])
    expect(rows(page)[0].attributes('aria-checked')).toBe('true')
    expect(
      page
        .top()
        .findAll('.cash-field')
        .map((f) => f.attributes('placeholder')),
    ).toEqual(['请输入姓名', '请输入支付宝账号'])
  })

  it('"全部提现" copies the commission exactly; Alipay typed, then bank card: only the bank fields go, once, then back', async () => {
    const held = heldRoute(ok(null))
    const page = await open('pages/agent/cash/apply/apply', { 'user.agent/cash': cash(['10', '20', '30']), 'plus.agent.cash/submit': held.route })
    await page.click(page.byText('全部提现'))
    expect((page.top().find('.cash-money-input').element as HTMLInputElement).value).toBe('0.10')
    // Rows are 10, 20 and 30, so index 1 is Alipay and index 2, chosen further down, is bank card.
    await page.click(rows(page)[1])
    const fields = page.top().findAll('.cash-field')
    await fields[0].setValue('张三')
    await fields[1].setValue('zs@example.com')
    await page.click(rows(page)[2])
    expect(
      page
        .top()
        .findAll('.cash-field')
        .map((f) => f.attributes('placeholder')),
    ).toEqual(['请输入姓名', '请输入开户行名称/地址', '请输入银行卡号'])
    // The fields are looked up again because changing the method replaced Alipay's two inputs with
    // the three bank inputs.
    const bank = page.top().findAll('.cash-field')
    await bank[0].setValue('李四')
    await bank[1].setValue('招商银行')
    await bank[2].setValue('6225880000000000')
    // As with the application, both taps fall inside one pending request, and the list of sent
    // data below must hold a single entry.
    await page.top().find('.cash-submit').trigger('click')
    await page.top().find('.cash-submit').trigger('click')
    await settle()
    expect(page.ui.state).toMatchObject({ loading: true, loadingTitle: '正在提交' })
    held.release()
    await page.answered()
    // The Alipay name and account typed earlier are absent, although the form did hold them. The
    // amount is still the text 0.10, and pay_type is a number even though the settlement offered
    // strings.
    expect(data(page)).toEqual(['{"money":"0.10","bank_name":"李四","bank_account":"招商银行","bank_card":"6225880000000000","pay_type":30}'])
    expect(page.ui.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success', duration: 2000 })
    expect(page.routeNow()).toBe('pages/index/index')
  })

  it('sends the amount as typed without checks, and stays with its values after a refusal', async () => {
    const page = await open('pages/agent/cash/apply/apply', {
      'user.agent/cash': cash(['10']),
      'plus.agent.cash/submit': { code: 0, msg: '请输入正确的提现金额', data: null },
    })
    // Text that is not a number still goes out unchanged: judging the amount is left to the
    // server, whose refusal is shown while the page and the input stay as they were.
    await page.top().find('.cash-money-input').setValue('abc')
    await page.click(page.top().find('.cash-submit'))
    expect(data(page)).toEqual(['{"money":"abc","pay_type":10}'])
    expect(page.ui.shown.map((m) => m.content)).toEqual(['请输入正确的提现金额'])
    expect(page.routeNow()).toBe('pages/agent/cash/apply/apply')
    expect((page.top().find('.cash-money-input').element as HTMLInputElement).value).toBe('abc')
  })
})

describe('the withdrawal records', () => {
  const statusText: Record<number, string> = { 10: '审核中', 20: '审核通过', 40: '已打款', 30: '驳回' }
  // Builds a route for a list of lastPage pages: 20 rows on a page before the last and 3 on the
  // last, so lastPage 3 gives 20, 20 and 3. With status -1 the rows cycle through 10, 20, 40, 30;
  // otherwise they all carry the requested status. Ids start at page * 100, which keeps them
  // unique across pages.
  const records = (lastPage: number) => (p: Params) => {
    const status = Number(p.status)
    const page = Number(p.page)
    const data = Array.from({ length: page < lastPage ? 20 : 3 }, (_, i) => {
      const s = status === -1 ? [10, 20, 40, 30][i % 4] : status
      return { id: page * 100 + i, create_time: '2026-12-01 10:00:00', apply_status: { value: s, text: statusText[s] }, money: '12.00' }
    })
    return ok({ words: words(), list: { data, last_page: lastPage } })
  }

  it('rebuilds the tabs from the reply, marks "审核通过" green, and pages by 20 in its own area', async () => {
    const page = await open('pages/agent/cash/list/list', { 'plus.agent.cash/lists': records(3) })
    expect(
      page
        .top()
        .findAll('.agent-tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '审核中', '审核通过', '已打款', '驳回'])
    expect(page.net.to('plus.agent.cash/lists')[0].params).toMatchObject({ status: -1, page: 1, list_rows: 20 })
    // Index 1 has status 20 in the cycle of the fake records, and index 0 has status 10, so the
    // two rows cover the green mark and the ordinary one.
    const row = page.top().findAll('.cash-row')[1]
    expect(row.find('.cash-row-status').text()).toBe('审核通过')
    expect(row.find('.cash-row-status').classes()).toContain('is-passed')
    expect(page.top().findAll('.cash-row')[0].find('.cash-row-status').classes()).toContain('is-other')
    expect(row.find('.cash-row-money').text()).toBe('12.00元')
    // Scrolls the page's own scroll area, not the window. The element is found anew on each call,
    // so a re-render between two scrolls does no harm.
    const reachEnd = scrollEnd(() => page.top().find('.agent-scroll').element as HTMLElement, settle, page.answered)
    await reachEnd()
    await reachEnd()
    // The third scroll must send nothing: last_page is 3 and pages 2 and 3 came from the first
    // two, hence the requests 1, 2, 3 below.
    await reachEnd()
    expect(page.net.to('plus.agent.cash/lists').map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(page.top().find('.load-more').text()).toBe('没有更多了')
    // Index 3 is "已打款", whose status is 40: the tabs run 10, 20, 40, 30 after "全部", not in numeric
    // order. Switching starts over at page 1, and 20 rows instead of 63 or 43 show that the old
    // ones were dropped.
    await page.click(page.top().findAll('.agent-tab')[3])
    expect(page.net.to('plus.agent.cash/lists').at(-1)!.params).toMatchObject({ status: 40, page: 1 })
    expect(page.top().findAll('.cash-row').length).toBe(20)
  })

  it('an empty list shows the empty state', async () => {
    const page = await open('pages/agent/cash/list/list', { 'plus.agent.cash/lists': ok({ words: words(), list: { data: [], last_page: 0 } }) })
    expect(page.top().find('.none-data-box').text()).toBe('亲，暂无相关记录哦')
  })
})

describe('the commission orders', () => {
  // One order with a user id and an amount for each of three levels. The amounts differ, so the
  // text on the page tells which level was credited.
  const row = (first: unknown, second: unknown, third: unknown, settled = 0) => ({
    order_master: { order_no: 'NO1' },
    is_settled: settled,
    user: { nickName: '买家', avatarUrl: 'a.png' },
    order_price: '88.00',
    create_time: '2026-12-01',
    first_user_id: first,
    first_money: '8.80',
    second_user_id: second,
    second_money: '4.40',
    third_user_id: third,
    third_money: '1.10',
  })

  it('shows "+￥" per level that credits the signed-in user, first level first, and the settlement mark', async () => {
    // The stored id is the number 7, while the rows below credit 7 and '7'. Both must match, so
    // the comparison cannot depend on the type.
    setStorageSync('user_id', 7)
    const page = await open('pages/agent/order/order', {
      'plus.agent.order/lists': ok({ words: words(), list: { data: [row(7, '7', 0, 1), row(3, 7, 0), row(3, 4, 5)], last_page: 1 } }),
    })
    expect(
      page
        .top()
        .findAll('.agent-tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '未结算', '已结算'])
    expect(page.net.to('plus.agent.order/lists')[0].params).toMatchObject({ settled: -1, page: 1, list_rows: 15 })
    const orders = page.top().findAll('.order-row')
    // The first order credits the user on two levels and shows both, the second on level two only,
    // and the third on none, which leaves no commission line at all.
    expect(orders.map((o) => o.findAll('.order-commission').map((c) => c.text()))).toEqual([['+￥8.80', '+￥4.40'], ['+￥4.40'], []])
    expect(orders.map((o) => o.find('.order-head').text())).toEqual(['订单号NO1已结算', '订单号NO1未结算', '订单号NO1未结算'])
    expect(orders[0].find('.order-foot').text()).toContain('消费金额：￥88.00')
  })
})

describe('the team', () => {
  // An agent of null stands for a member without a distributor account, whose row must show no
  // member count.
  const member = (name: string, agent: unknown = null) => ({ user: { nickName: name, avatarUrl: '', expend_money: '66.00' }, create_time: '2026-12-01', agent })
  // The first member's name contains the requested level, so the page reveals which request its
  // rows came from.
  const team = (level: number) => (p: Params) =>
    ok({
      words: words(),
      list: { data: [member(`成员${p.level}`, { first_num: 2, second_num: 1, third_num: 0 }), member('普通成员')], last_page: 1 },
      agent: { ...account(), first_num: 7, second_num: 5, third_num: 3 },
      setting: { level },
    })

  // The total adds up only the levels the setting allows: 7 for one, 7 + 5 = 12 for two, 7 + 5 + 3
  // = 15 for three. The reply always holds all three counts, so the page has to leave some out.
  it.each<[number, string[], string]>([
    [1, ['一级团队( 7)'], '7'],
    [2, ['一级团队( 7)', '二级团队( 5)'], '12'],
    [3, ['一级团队( 7)', '二级团队( 5)', '三级团队( 3)'], '15'],
  ])('setting.level %i: tabs %j and the total', async (level, tabs, total) => {
    const page = await open('pages/agent/team/team', { 'plus.agent.team/lists': team(level) })
    expect(
      page
        .top()
        .findAll('.agent-tab')
        .map((t) => t.text()),
    ).toEqual(tabs)
    expect(page.top().find('.team-total').text()).toBe(`团队总人数：${total}人`)
  })

  it('asks for the tapped level from page 1; "个成员" only on rows with an account', async () => {
    const page = await open('pages/agent/team/team', { 'plus.agent.team/lists': team(3) })
    // Gives false where the element is missing, so one list covers both rows. The first row's 3 is
    // the sum 2 + 1 + 0 of its account.
    expect(
      page
        .top()
        .findAll('.team-row')
        .map((r) => r.find('.team-members').exists() && r.find('.team-members').text()),
    ).toEqual(['3个成员', false])
    // Tab positions start at 0 and levels at 1, so index 2 asks for level 3.
    await page.click(page.top().findAll('.agent-tab')[2])
    expect(page.net.to('plus.agent.team/lists').map((r) => [r.params.level, r.params.page, r.params.list_rows])).toEqual([
      [1, 1, 15],
      [3, 1, 15],
    ])
    expect(page.top().find('.team-nick').text()).toBe('成员3')
    expect(page.top().findAll('.agent-tab')[2].classes()).toContain('active')
  })

  it('a failed first page ends loading and can be asked for again', async () => {
    let calls = 0
    const good = team(3)
    // Only the first call goes unanswered. The retry then reaches the normal route and gets its
    // two rows.
    const page = await open('pages/agent/team/team', { 'plus.agent.team/lists': (p: Params) => (++calls === 1 ? noAnswer() : good(p)) })
    expect(page.top().find('.load-failed').exists()).toBe(true)
    await page.click(page.top().find('.load-failed-retry'))
    expect(page.top().findAll('.team-row').length).toBe(2)
  })
})

describe('the poster', () => {
  const poster = ok({ qrcode: 'http://mall.test/demo/agent/poster/1.png' })

  // The album is set up before the page opens. The download route is added only when a test passes
  // one; otherwise the key is left out and the transport's default download applies, which yields
  // the blob:fake seen below.
  async function openPoster(outcome: AlbumOutcome, download?: FakeRoute) {
    const album = fakeAlbum(outcome)
    const page = await open('pages/agent/qrcode/qrcode', { 'plus.agent.qrcode/poster': poster, ...(download === undefined ? {} : { downloadFile: download }) })
    return { ...page, album }
  }

  it('loads the poster under "加载中" and saves it twice, each time "保存成功"', async () => {
    const page = await openPoster('saved')
    expect(page.net.to('plus.agent.qrcode/poster')[0].params).toMatchObject({ source: 'h5' })
    expect(page.top().find('.poster-image').attributes('src')).toBe('http://mall.test/demo/agent/poster/1.png')
    await page.click(page.byText('保存图片'))
    // The second tap shows that the button works again after a finished save, with its own
    // download, save and toast.
    await page.click(page.byText('保存图片'))
    expect(page.album.saved).toEqual(['blob:fake', 'blob:fake'])
    expect(page.ui.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success', duration: 2000 }), expect.objectContaining({ title: '保存成功' })])
    expect(page.ui.state.loading).toBe(false)
  })

  it('denied album access: the toast, then the permission settings 1000 ms later', async () => {
    const page = await openPoster('denied')
    // Faked only after the page has loaded, and only for the two timeout functions, so opening
    // runs on the real clock. From here the test moves time itself and triggers the click
    // directly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.top().find('.poster-save').trigger('click')
    // Advancing by 0 lets the pending promises run without moving the clock, so the toast is there
    // while the 1000 ms wait has just begun.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.ui.toasts).toEqual([expect.objectContaining({ title: '请允许访问相册后重试', icon: 'none', duration: 1000 })])
    expect(page.ui.state.loading).toBe(false)
    // 999 ms must not open the settings and one more must, which pins the delay at exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.album.settingsOpened).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.album.settingsOpened).toBe(1)
  })

  // A failed download is reported with a toast, while a save that fails for a reason other than
  // denied access stays silent. In all three cases the indicator goes away and the permission
  // settings stay closed.
  it.each<[string, AlbumOutcome, FakeRoute | undefined, string[]]>([
    ['a download without an answer', 'saved', noAnswer(), ['保存失败']],
    ['a download answered 404', 'saved', 404, ['保存失败']],
    ['a save that fails otherwise', 'failed', undefined, []],
  ])('%s hides the indicator', async (_name, outcome, download, toasts) => {
    const page = await openPoster(outcome, download)
    await page.click(page.byText('保存图片'))
    expect(page.toasts()).toEqual(toasts)
    expect(page.ui.state.loading).toBe(false)
    expect(page.album.saved).toEqual([])
    expect(page.album.settingsOpened).toBe(0)
  })
})

describe('a page whose first request failed', () => {
  // Good replies by request name, given once the first call has failed. The centre test below uses
  // them as well.
  const replies: Record<string, unknown> = {
    'user.agent/center': ok({ words: words(), is_agent: true, background: '', agent: account(), user: { nickName: '演示用户', avatarUrl: '' } }),
    'user.agent/apply': ok({ background: '', is_applying: false, referee_name: null, is_agent: false, words: words(), template_arr: [], license: '' }),
    'user.agent/cash': ok({ words: words(), settlement: { pay_type: ['10'], min_money: '1.00' }, agent: account(), template_arr: [] }),
    'plus.agent.qrcode/poster': ok({ qrcode: 'http://mall.test/p.png' }),
  }

  it.each<[keyof typeof PAGES, string, string]>([
    ['pages/agent/index/index', 'user.agent/center', '.agent-body'],
    ['pages/agent/apply/apply', 'user.agent/apply', '.apply-form'],
    ['pages/agent/cash/apply/apply', 'user.agent/cash', '.cash-submit'],
    ['pages/agent/qrcode/qrcode', 'plus.agent.qrcode/poster', '.poster-image'],
  ])('%s says so with "重新加载", which loads it', async (route, api, content) => {
    let calls = 0
    // The first request is refused with code 0 and later ones succeed, so the content can only
    // appear through the retry button.
    const page = await open(route, { [api]: () => (++calls === 1 ? { code: 0, msg: '网络繁忙', data: null } : replies[api]) })
    expect(page.ui.shown.map((m) => m.content)).toEqual(['网络繁忙'])
    expect(page.ui.state.loading).toBe(false)
    expect(page.top().find(content).exists()).toBe(false)
    await page.click(page.top().find('.load-failed-retry'))
    expect(page.top().find(content).exists()).toBe(true)
    expect(page.top().find('.load-failed').exists()).toBe(false)
  })

  it('the centre keeps what it showed when a later show fails', async () => {
    let calls = 0
    // Here the second request fails, the one sent when the centre is shown again. Since the first
    // had filled the page, its content must stay and the failure notice must not replace it.
    const page = await open('pages/agent/index/index', { 'user.agent/center': () => (++calls === 2 ? noAnswer() : replies['user.agent/center']) })
    await page.click(page.byText('提现明细'))
    page.rt.back(1)
    await page.answered()
    // Confirms that the failing request really went out; without it the checks below would also
    // pass on a page that never reloaded.
    expect(calls).toBe(2)
    expect(page.top().find('.agent-body').exists()).toBe(true)
    expect(page.top().find('.load-failed').exists()).toBe(false)
  })
})
