// The user centre page: the phone rule, what a load shows, and where each menu link leads.
import { afterEach, describe, expect, it } from 'vitest'
import Centre from '@/pages/user/index/index.vue'
import { fakeTransport, type FakeRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

const ROUTE = 'pages/user/index/index'
const menu = (title: string, link_url: string) => ({ title, link_url, image_url: '/m.svg', icon: 'icon-shezhi1' })
/**
 * One menu for each kind of link: a root page, a pushed page, the three actions, then five that
 * must lead nowhere. The titles are distinct because tapMenu finds a tile by its text.
 */
const MENUS = [
  menu('购物车', '/pages/cart/cart?from=menu'),
  menu('设置', '/pages/user/set/set'),
  menu('刷新', 'getData'),
  menu('绑定', 'bindMobile'),
  menu('扫码', 'scanQrcode'),
  menu('空', ''),
  menu('无名', 'foo'),
  menu('原型', 'constructor'),
  menu('外站', '//evil.example'),
  menu('无斜线', 'pages/user/set/set'),
]
/**
 * over replaces whole members of data and does not merge into them. A test that changes one field
 * of userInfo has to spread the old userInfo itself.
 */
const centre = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    getPhone: false,
    userInfo: { user_id: 7, nickName: '小七', avatarUrl: '/a.png', mobile: '', balance: '12.00', points: 30, grade_id: 0, grade: { name: '黄金会员' } },
    coupon: 4,
    orderCount: { payment: 2, delivery: 0, received: -1, refund: '3' },
    menus: MENUS,
    setting: { points_name: '金豆', balance_open: 0 },
    msgcount: '0',
    ...over,
  },
})

async function open(detail: FakeRoute) {
  // Recommendations are switched off, so the page's product request has an answer and adds nothing
  // to the screen.
  const net = fakeTransport({ 'user.index/detail': detail, 'product.product/recommendProduct': { code: 1, msg: '', data: { is_recommend: 0 } } })
  fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Centre } })
  // relaunch makes the centre the sole page, so the stacks expected below start with ROUTE and not
  // with the index page.
  app.rt.relaunch('/' + ROUTE)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // A page with a query is listed as a pair of route and options, one without as its bare route,
  // so the expected stacks stay short.
  const stack = () => app.rt.getCurrentPages().map((p) => (Object.keys(p.options).length ? [p.route, p.options] : p.route))
  return { ...app, net, top, stack }
}

// Clears what a test left in the document, so the next one does not find it.
afterEach(() => document.body.replaceChildren())

describe('the user centre', () => {
  it('opens the binding page at each show while the server asks, and shows nothing of that reply', async () => {
    const p = await open(centre({ getPhone: true }))
    expect(p.stack()).toEqual([ROUTE, 'pages/user/modify-phone/modify-phone'])
    // Going back shows the centre again, which loads again; the reply still has getPhone set and
    // opens the binding page a second time.
    p.rt.back(1)
    await settle()
    await p.net.flush()
    await settle()
    expect(p.net.to('user.index/detail')).toHaveLength(2)
    expect(p.stack()).toEqual([ROUTE, 'pages/user/modify-phone/modify-phone'])
    p.rt.back(1)
    await settle()
    // No flush follows this return, so the newest load is still open. The head is absent because
    // neither earlier reply was drawn, though both carried full user data.
    expect(p.wrapper.find('.uc-head').exists()).toBe(false)
    expect(p.wrapper.find('.request-loading').exists()).toBe(true)
  })

  it('shows the counters, badges above 0 only, no bubble for "0", no grade for grade_id 0, no wallet item, the bind prompt', async () => {
    const p = await open(centre())
    const t = p.top()
    expect(t.find('.uc-name').text()).toBe('小七')
    expect(t.find('.uc-grade').exists()).toBe(false)
    expect(t.find('.uc-bubble').exists()).toBe(false)
    expect(t.find('.uc-wallet').exists()).toBe(false)
    expect(t.find('.uc-counters').text()).toContain('金豆')
    expect(t.find('.uc-bind').text()).toContain('点击绑定手机号，确保账户安全')
    // The tiles follow the order counts: payment 2 and refund '3' have badges, while delivery 0
    // and received -1 have none. The remaining tile shows none either. The && yields false for a
    // tile without a badge and its text otherwise.
    expect(t.findAll('.uc-shortcut').map((s) => s.find('.uc-badge').exists() && s.find('.uc-badge').text())).toEqual(['2', false, false, false, '3'])
    expect(t.findAll('.uc-menu-icon').every((m) => m.classes('icon-shezhi1-box'))).toBe(true)
    expect(p.wrapper.find('.request-loading').exists()).toBe(false)
  })

  it('shows the grade, the bubble and the wallet item when the reply says so', async () => {
    const p = await open(
      centre({ msgcount: 5, setting: { points_name: '积分', balance_open: 1 }, userInfo: { ...centre().data.userInfo, grade_id: 2, mobile: '13800138000' } }),
    )
    const t = p.top()
    expect(t.find('.uc-grade').text()).toBe('黄金会员')
    expect(t.find('.uc-bubble').text()).toBe('5')
    expect(t.find('.uc-wallet').text()).toContain('我的钱包')
    expect(t.find('.uc-bind').exists()).toBe(false)
  })

  const tapMenu = async (p: Awaited<ReturnType<typeof open>>, title: string) => {
    const tile = p
      .top()
      .findAll('.uc-menu')
      .find((m) => m.text() === title)!
    // After the tap a page or a reload may send requests, so they are answered and drawn before
    // the stack is read.
    await tile.trigger('click')
    await settle()
    await p.net.flush()
    await settle()
  }

  // The cart is a root page: it replaces the whole stack and keeps its query. The other pages are
  // pushed above the centre. The scan action is known but opens no page here, so its stack equals
  // that of the refused links.
  it.each<[string, unknown[]]>([
    ['购物车', [['pages/cart/cart', { from: 'menu' }]]],
    ['设置', [ROUTE, 'pages/user/set/set']],
    ['绑定', [ROUTE, 'pages/user/modify-phone/modify-phone']],
    ['扫码', [ROUTE]],
    ['空', [ROUTE]],
    ['无名', [ROUTE]],
    ['原型', [ROUTE]],
    ['外站', [ROUTE]],
    ['无斜线', [ROUTE]],
  ])('menu link %s leaves the stack as %j', async (title, want) => {
    const p = await open(centre())
    await tapMenu(p, title)
    expect(p.stack()).toEqual(want)
  })

  it('reloads in place for "getData", and nothing else sends a request', async () => {
    const p = await open(centre())
    // These five taps must leave the count at 1, the load made on opening; the reload link then
    // brings it to 2.
    for (const t of ['空', '无名', '原型', '外站', '扫码']) await tapMenu(p, t)
    expect(p.net.to('user.index/detail')).toHaveLength(1)
    await tapMenu(p, '刷新')
    expect(p.net.to('user.index/detail')).toHaveLength(2)
    expect(p.stack()).toEqual([ROUTE])
  })

  it('keeps what it showed when a load fails, and ends the load', async () => {
    // The counter makes the first load succeed and each later one fail with code 0. The name must
    // survive the failed reload, and the loading sign must go although no data came.
    let n = 0
    const p = await open(() => (n++ === 0 ? centre() : { code: 0, msg: '服务繁忙', data: null }))
    await tapMenu(p, '刷新')
    expect(p.top().find('.uc-name').text()).toBe('小七')
    expect(p.wrapper.find('.request-loading').exists()).toBe(false)
  })
})
