/*
 * Mounts three shop components against a fake transport and a fake UI layer, so that requests,
 * messages and navigation can be read back. A helper in each block registers the server's answer,
 * mounts the component and waits for it to settle. An answer is held back until `net.flush()`,
 * which lets a test look at the state while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Mpservice from '@/components/Mpservice.vue'
import RecommendProduct from '@/components/recommendProduct.vue'
import CouponPopup from '@/pages/product/detail/popup/coupon.vue'
import { getSystemInfoSync } from '@/runtime'
import { fakeTransport } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'
import { settle, startRuntime } from '../../support/runtime'

/**
 * Code 1 stands for success; 0 makes a refusal, with `msg` as the message the user sees.
 */
const answer = (data: unknown, code = 1, msg = '') => ({ code, msg, data })

describe('the contact card', () => {
  // A refusal carries null data, while a successful answer may hold a null `mp_service`. The first
  // leads to an error message, the second to the notice that no contact is set.
  async function card(mp: unknown, code = 1) {
    const net = fakeTransport({ 'index/mpService': answer(code === 1 ? { mp_service: mp } : null, code, '店铺不存在') })
    const ui = fakeUi()
    // Attached to the document so that clicks inside the card pass a listener placed on
    // `document`.
    const wrapper = mount(Mpservice, { props: { shopSupplierId: 3 }, attachTo: document.body })
    await net.flush()
    await settle()
    // Reduces each row to its icon class, value and action label. The `icon-` prefix, with its
    // hyphen, skips the shared `iconfont` class.
    const rows = () =>
      wrapper.findAll('.mpservice-row').map((r) => [
        r
          .find('.iconfont')
          .classes()
          .find((c) => c.startsWith('icon-')),
        r.find('.mpservice-value').text(),
        r.find('.mpservice-action').text(),
      ])
    return { net, ui, wrapper, rows }
  }

  it.each([
    ['no setting', null, []],
    ['nothing set', { service_type: 10, qq: '', wechat: '', phone: '' }, []],
    ['only a phone', { service_type: 10, qq: '', wechat: '', phone: '4001234567' }, [['icon-002dianhua', '4001234567', '拨打']]],
    [
      'QQ and WeChat',
      { service_type: 10, qq: '800012345', wechat: 'lanan', phone: '' },
      [
        ['icon-qq', '800012345', '复制'],
        ['icon-weixin', 'lanan', '复制'],
      ],
    ],
  ])('%s', async (_name, mp, rows) => {
    const { net, wrapper, rows: shown } = await card(mp)
    expect(net.to('index/mpService')[0]).toMatchObject({ method: 'GET', params: { shop_supplier_id: 3 } })
    expect(shown()).toEqual(rows)
    expect(wrapper.text().includes('该商家尚未设置客服')).toBe(rows.length === 0)
  })

  it('calls the phone number, and closes from its glyph', async () => {
    const { wrapper } = await card({ service_type: 10, qq: '', wechat: '', phone: '400-000-8888' })
    const dialled: string[] = []
    // The call is made by a click on an anchor with a `tel:` address. The listener records that
    // address, and preventDefault keeps the test environment from following it.
    const listen = (e: Event) => {
      const a = e.target as HTMLAnchorElement
      if (a.tagName === 'A') {
        dialled.push(a.getAttribute('href') ?? '')
        e.preventDefault()
      }
    }
    document.addEventListener('click', listen, true)
    await wrapper.find('.mpservice-row').trigger('click')
    // Removal needs the same function and capture flag, or the listener would stay on for later
    // tests.
    document.removeEventListener('click', listen, true)
    expect(dialled).toEqual(['tel:400-000-8888'])
    await wrapper.find('.mpservice-close').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('after a refused request shows only its close control', async () => {
    const { ui, wrapper } = await card(null, 0)
    expect(ui.shown.map((m) => m.content)).toEqual(['店铺不存在'])
    expect(wrapper.find('.mpservice-close').exists()).toBe(true)
    // Empty text also rules out the notice for a shop without contacts, which would mislead after
    // a refusal.
    expect(wrapper.text()).toBe('')
  })
})

describe('recommended products', () => {
  // The product price and the SKU price differ, so a test can tell which one is drawn.
  const card = (id: number) => ({
    product_id: id,
    product_name: `商品${id}`,
    product_image: `${id}.png`,
    product_price: '9.00',
    line_price: '12.00',
    product_sales: 7,
    product_sku: { product_price: '8.50' },
  })

  // The runtime is launched before mounting because opening a product changes its page stack,
  // which a test reads through `rt`.
  async function block(data: unknown) {
    const net = fakeTransport({ 'product.product/recommendProduct': answer(data) })
    fakeUi()
    const { rt } = startRuntime()
    await rt.launch()
    const wrapper = mount(RecommendProduct, { props: { location: 10 } })
    await net.flush()
    await settle()
    return { net, rt, wrapper }
  }

  it('draws nothing without a recommendation, whatever the list holds', async () => {
    const { net, wrapper } = await block({ is_recommend: 0, recommend: { name: '猜你喜欢' }, list: [card(1)] })
    expect(net.to('product.product/recommendProduct')[0]).toMatchObject({ method: 'POST', params: { location: 10 } })
    // The word must be absent from the whole markup, class names included, although the list holds
    // a card.
    expect(wrapper.html()).not.toContain('recommend')
  })

  it('draws the title alone for an empty list', async () => {
    // The flag is a string here and a number in the next test; both switch the block on.
    const { wrapper } = await block({ is_recommend: '1', recommend: { name: '猜你喜欢' }, list: [] })
    expect(wrapper.find('.recommend-title').text()).toBe('猜你喜欢')
    expect(wrapper.findAll('.product-card').length).toBe(0)
  })

  it('shows the default SKU price and opens the product of a card', async () => {
    const { rt, wrapper } = await block({ is_recommend: 1, recommend: { name: '为你推荐' }, list: [card(24), card(25)] })
    const second = wrapper.findAll('.product-card')[1]
    expect(second.text()).toContain('已售7件')
    expect(second.text()).toContain('¥8.50')
    await second.trigger('click')
    await settle()
    // The id is the number 25 in the data but the string '25' in the page options.
    expect(rt.getCurrentPages().at(-1)).toEqual({ route: 'pages/product/detail/detail', options: { product_id: '25' } })
  })
})

describe('the product coupon popup', () => {
  // The defaults give a coupon not yet taken and valid for 7 days after receipt (`expire_type`
  // 10). `over` is spread last, so its fields win.
  const coupon = (id: number, over: Record<string, unknown> = {}) => ({
    coupon_id: id,
    name: `券${id}`,
    color: { text: 'blue' },
    coupon_type: { value: 10, text: '满减券' },
    reduce_price: '10.00',
    discount: '0',
    min_price: '99.00',
    expire_type: 10,
    expire_day: 7,
    start_time: { text: '' },
    end_time: { text: '' },
    apply_range: 10,
    is_get: 0,
    ...over,
  })

  // The popup is mounted closed and then opened, so it sees the prop change from false to true.
  // `list` belongs to the host, which lets a test see what the popup writes into a row.
  async function popup(rows: ReturnType<typeof coupon>[], receive: unknown = answer(null, 1, '领取成功')) {
    const net = fakeTransport({ 'user.coupon/receive': receive })
    const ui = fakeUi()
    const { rt } = startRuntime()
    await rt.launch()
    const list = ref(rows)
    const open = ref(false)
    const Host = defineComponent(() => () => h(CouponPopup, { isCoupon: open.value, couponList: list.value, onClose: () => (open.value = false) }))
    const wrapper = mount(Host)
    open.value = true
    await settle()
    const rowsShown = () => wrapper.findAll('.coupon-row')
    const height = () => parseFloat((wrapper.find('.coupon-list').element as HTMLElement).style.height)
    return { net, ui, rt, wrapper, list, open, rowsShown, height }
  }

  // 750 rpx span the window width and a coupon takes 230 rpx: at a width of 375, one coupon gives
  // 115 pixels and two give 230.
  it.each([
    [1, 230 / 750],
    [2, 460 / 750],
  ])('sizes the list for %i coupons in rpx', async (n, share) => {
    const { height } = await popup(Array.from({ length: n }, (_, i) => coupon(i + 1)))
    expect(height()).toBeCloseTo(getSystemInfoSync().windowWidth * share, 3)
  })

  it('scrolls five coupons in half the window height', async () => {
    const { height, rowsShown } = await popup([1, 2, 3, 4, 5].map((i) => coupon(i)))
    // Five rows at 230 rpx would take 1150 rpx; the height is held at half the window instead,
    // with all five rows still drawn.
    expect(height()).toBeCloseTo(getSystemInfoSync().windowHeight / 2, 3)
    expect(rowsShown().length).toBe(5)
  })

  it('takes a coupon: "领取中", the toast, then a grey card with "已领取" that stays after reopening', async () => {
    const { net, ui, wrapper, list, open, rowsShown } = await popup([
      coupon(1),
      coupon(2, { expire_type: 20, start_time: { text: '2025-01-01' }, end_time: { text: '2025-12-31' } }),
    ])
    expect(rowsShown()[0].find('.coupon-expire').text()).toBe('领取7天内有效')
    expect(rowsShown()[1].find('.coupon-expire').text()).toBe('2025-01-01~2025-12-31')
    await rowsShown()[0].find('.coupon-take').trigger('click')
    // The answer has not been let through yet, so the indicator must be up.
    expect(ui.state.loadingTitle).toBe('领取中')
    await net.flush()
    await settle()
    expect(ui.state.loading).toBe(false)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success', duration: 2000 })
    // The popup marks the row in the host's own list, so the taken state outlives closing and
    // reopening.
    expect(list.value[0].is_get).toBe(true)
    open.value = false
    await settle()
    open.value = true
    await settle()
    expect(rowsShown()[0].find('.coupon-item').classes()).toContain('coupon-item-gray')
    expect(rowsShown()[0].text()).toContain('已领取')
    expect(rowsShown()[1].find('.coupon-item').classes()).toContain('coupon-item-blue')
    // The mask asks the host to close, and the host's `onClose` sets `open` to false.
    await wrapper.find('.coupon-popup .bottom-sheet-mask').trigger('click')
    expect(open.value).toBe(false)
  })

  it('leaves a row as it was after a refused receipt, with the indicator gone', async () => {
    const { net, ui, rowsShown } = await popup([coupon(1)], answer(null, 0, '优惠券已领完'))
    await rowsShown()[0].find('.coupon-take').trigger('click')
    await net.flush()
    await settle()
    expect(ui.state.loading).toBe(false)
    expect(ui.shown.map((m) => m.content)).toEqual(['优惠券已领完'])
    // The refused row keeps its button, so the coupon can be asked for again.
    expect(rowsShown()[0].find('.coupon-take').text()).toBe('立即领取')
  })

  it('sends nothing for a coupon already taken, and opens the coupon detail of a shop-limited one', async () => {
    // The first coupon is already taken; the second has `apply_range` 20, which makes its range
    // line lead to the detail page.
    const { net, rt, rowsShown } = await popup([coupon(1, { is_get: 1 }), coupon(9, { apply_range: 20 })])
    expect(rowsShown()[0].find('.coupon-take').exists()).toBe(false)
    await rowsShown()[0].find('.coupon-taken').trigger('click')
    await rowsShown()[1].find('.coupon-range').trigger('click')
    await settle()
    expect(net.sent).toEqual([])
    expect(rt.getCurrentPages().at(-1)).toEqual({ route: 'pages/coupon/detail', options: { coupon_id: '9' } })
  })
})
