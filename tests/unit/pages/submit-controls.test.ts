// Every submitting control of the sign-in form and the product pages: fast taps while the answer is held back.
import { beforeAll, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import OpenLogin from '@/pages/login/openlogin.vue'
import WebLogin from '@/pages/login/weblogin.vue'
import Detail from '@/pages/product/detail/detail.vue'
import { fakeTransport, heldRoute } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'
import { mountApp, settle } from '../../support/runtime'

const DETAIL = 'pages/product/detail/detail'
const components = { 'pages/login/openlogin': OpenLogin, 'pages/login/weblogin': WebLogin, [DETAIL]: Detail }

const OK = { code: 1, msg: 'ok', data: null }
const SESSION = { code: 1, msg: '', data: { token: 'tk', user_id: 3 } }
/**
 * is_get is 0, so the coupon is still open to be taken and its "领取" control can be tapped.
 */
const COUPON = {
  coupon_id: 1,
  name: '券1',
  color: { text: 'red' },
  coupon_type: { value: 10, text: '满减券' },
  min_price: '99.00',
  expire_type: 10,
  expire_day: 7,
  apply_range: 10,
  is_get: 0,
}
const PRODUCT = {
  product_id: 1,
  product_name: '纯棉T恤',
  selling_point: '',
  product_sku: { product_price: '79.00', line_price: '129.00' },
  product_price: '79.00',
  line_price: '129.00',
  product_sales: 1,
  product_stock: 9,
  limit_num: 0,
  spec_type: 10,
  is_virtual: 0,
  isfollow: 0,
  image: [{ file_path: 'a.png' }],
  video_id: 0,
  server: [],
  comment_data_count: 0,
  commentData: [],
  supplier: { shop_supplier_id: 4, supplier_user_id: 104, user_id: 14, name: '店', logos: '', category_name: '茶', product_sales: 9, server_score: '5', store_type: 10 },
  is_picture: 0,
  content: '',
  contentImage: [],
}
/**
 * specData is null and spec_type is 10, so the spec popup can be confirmed without choosing any
 * option first.
 */
const DETAIL_REPLY = { code: 1, msg: '', data: { detail: PRODUCT, specData: null, couponList: [COUPON], service_open: 0, mp_service: null, cart_total_num: 0 } }

/**
 * top is a function because the topmost page changes with navigation and its elements change with
 * each render.
 */
interface Page {
  top: () => DOMWrapper<Element>
  wrapper: VueWrapper
}

/**
 * An outer element whose whole text is the label matches as well as the inner one. Matches come in
 * document order, so the last is the innermost, or the later of two separate ones. With no match
 * the result is undefined and the click on it throws.
 */
const text = (p: Page, label: string) =>
  p
    .top()
    .findAll('span, div, button')
    .filter((el) => el.text() === label)
    .at(-1)!
/**
 * Fields are found by their placeholder, so the keys must equal the form's wording exactly. Each
 * value is awaited before the next field is looked up.
 */
const fill = async (p: Page, values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await p.top().find(`input[placeholder="${placeholder}"]`).setValue(value)
}
// The product page's popups load when first opened; have their code ready.
beforeAll(async () => {
  // Without this, the first test to open a popup would also wait for its module to load, and
  // settle might return before the popup is on screen.
  await Promise.all([import('@/pages/product/detail/popup/spec.vue'), import('@/pages/product/detail/popup/coupon.vue')])
})

const click = async (el: DOMWrapper<Element>) => {
  await el.trigger('click')
  await settle()
}

interface Control {
  path: string
  route: string
  answer: unknown
  /** brings the control on screen and fills what its checks need */
  prepare?: (p: Page) => Promise<void>
  /**
   * A function rather than an element, so that the test can look the control up again after a
   * render and read its current classes.
   */
  control: (p: Page) => DOMWrapper<Element>
}

/** The registration or reset mode of the form, reached by its link and filled in. */
function passwordForm(path: string, link: string, route: string): Control {
  return {
    path,
    route,
    answer: OK,
    // The link has to be followed first, because it switches the form to the mode that holds the
    // confirmation field. Both passwords are equal so that the form's own checks pass and the
    // request is really sent.
    prepare: async (p) => {
      await click(text(p, link))
      await fill(p, { 请填写手机号: '13800138000', 请输入密码: 'abc123', 请确认密码: 'abc123', 请填写验证码: '1' })
    },
    control: (p) => p.top().find('.submit-btn'),
  }
}

/**
 * Each entry is a test name and its control. The route must be the one the tap requests, since
 * that is the route held back and counted.
 */
const controls: [string, Control][] = [
  [
    'sign-in by password',
    {
      path: '/pages/login/openlogin',
      route: 'user.useropen/phonelogin',
      answer: SESSION,
      prepare: async (p) => {
        await fill(p, { 请填写手机号: '13800138000', 请输入密码: '123456' })
        // This form also has a checkbox to tick before the submit; the SMS sign-in entry below
        // fills its fields and needs no such step.
        await click(p.top().find('[role="checkbox"]'))
      },
      control: (p) => p.top().find('.submit-btn'),
    },
  ],
  [
    'sign-in by SMS code',
    {
      path: '/pages/login/weblogin',
      route: 'user.useropen/smslogin',
      answer: SESSION,
      prepare: (p) => fill(p, { 请填写手机号: '13800138000', 请填写验证码: '123456' }),
      control: (p) => p.top().find('.submit-btn'),
    },
  ],
  [
    '获取验证码',
    {
      path: '/pages/login/weblogin',
      route: 'user.useropen/sendCode',
      answer: OK,
      prepare: (p) => fill(p, { 请填写手机号: '13800138000' }),
      control: (p) => p.top().find('.get-code-btn'),
    },
  ],
  ['register', passwordForm('/pages/login/weblogin', '立即注册', 'user.useropen/register')],
  ['reset password', passwordForm('/pages/login/openlogin', '忘记密码?', 'user.useropen/resetpassword')],
  [
    '"确认" of the spec popup in mode "card"',
    {
      path: `/${DETAIL}?product_id=1`,
      route: 'order.cart/add',
      answer: { code: 1, msg: '加入购物车成功', data: { cart_total_num: 1 } },
      // .detail-add opens the spec popup in mode "card", where its confirm button adds to the
      // cart. The test at the end of this file opens the same popup through .detail-buy, and there
      // the button leads to the order page.
      prepare: (p) => click(p.top().find('.detail-add')),
      control: (p) => p.top().find('.spec-confirm'),
    },
  ],
  ['the favourite toggle', { path: `/${DETAIL}?product_id=1`, route: 'user.Favorite/add', answer: OK, control: (p) => p.top().find('.detail-favourite') }],
  [
    'a coupon\'s "领取"',
    {
      path: `/${DETAIL}?product_id=1`,
      route: 'user.coupon/receive',
      answer: OK,
      prepare: (p) => click(p.top().find('.detail-coupon-row')),
      control: (p) => p.top().find('.coupon-take'),
    },
  ],
]

describe('a submitting control sends one request per tap while its answer is held back', () => {
  it.each(controls)('%s', async (_name, c) => {
    // The answer stays pending until release is called, which keeps the control in its waiting
    // state for as long as the taps need.
    const held = heldRoute(c.answer)
    // The first two routes answer the requests of the pages themselves; only the route under test
    // is held.
    const net = fakeTransport({ 'user.userapple/policy': OK, 'product.product/detail': DETAIL_REPLY, [c.route]: held.route })
    const ui = fakeUi()
    const app = await mountApp({ components })
    app.rt.push(c.path)
    await settle()
    // The page has to send its first request, get the answer and render it before prepare can find
    // anything: settle, flush and settle do these in turn.
    await net.flush()
    await settle()
    const page: Page = { wrapper: app.wrapper, top: () => app.wrapper.findAll('.lm-page').at(-1)! }
    // The optional call covers the favourite toggle, which is on screen from the start and has no
    // prepare.
    await c.prepare?.(page)
    const el = c.control(page).element as HTMLElement
    // a quarter-second double tap and a fifth tap a moment later, all before the answer
    el.click()
    // Native clicks run their handlers at once, so this second tap arrives before Vue has rendered
    // the busy state. A guard that relied on the rendered class or a disabled attribute would let
    // it through.
    el.click()
    await settle()
    // Looked up afresh, so that the class is read from the control as it is now drawn.
    expect(c.control(page).classes()).toContain('is-busy')
    el.click()
    // Requests are counted only after a flush, so one that a later tap had queued would show up
    // here.
    await net.flush()
    expect(net.to(c.route)).toHaveLength(1)
    expect(held.held).toBe(1)

    held.release()
    await net.flush()
    await settle()
    // Counted again after the answer, so a tap that had been remembered and sent late would fail
    // here.
    expect(net.to(c.route)).toHaveLength(1)
    expect(ui.state.loading).toBe(false)
    // The search covers the whole top page, because the answer may have closed the popup or left
    // the page, and then the control itself can no longer be found.
    const after = page.top().find('.is-busy')
    expect(after.exists()).toBe(false)
  })
})

describe('a control that opens a page', () => {
  it('"确认" in mode "order" opens one order confirmation however fast the taps come', async () => {
    const net = fakeTransport({ 'product.product/detail': DETAIL_REPLY })
    fakeUi()
    const app = await mountApp({ components })
    app.rt.push(`/${DETAIL}?product_id=1`)
    await settle()
    await net.flush()
    await settle()
    const top = () => app.wrapper.findAll('.lm-page').at(-1)!
    await click(top().find('.detail-buy'))
    const confirm = top().find('.spec-confirm')
    const el = confirm.element as HTMLElement
    el.click()
    el.click()
    el.click()
    // One microtask is enough here: the order page must already be on the stack before any longer
    // wait, and the three taps must have added it once.
    await Promise.resolve()
    expect(app.rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', DETAIL, 'pages/order/confirm-order'])
    await settle()
    // Checked again after settling, in case a second push had been on its way.
    expect(app.rt.getCurrentPages()).toHaveLength(3)
    // Index 1 is the product page, still mounted below the order page. Its button must be free
    // again, or it would be stuck when the user comes back.
    expect(app.wrapper.findAll('.lm-page')[1].find('.spec-confirm').classes()).not.toContain('is-busy')
  })
})
