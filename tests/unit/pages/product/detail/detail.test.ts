/*
 * Covers the product detail page: the pure rules for its bottom bar, then the mounted page from
 * its first reply to the cart, order, favourite and service actions. `reply` wraps the sample
 * product, its specifications and the shop settings in a response, and `open` pushes the page with
 * a query and waits until the first reply has been taken in. From there `click` drives the page
 * and the tests read the recorded requests, toasts and current route. The specification popup
 * keeps its choice between openings, so the order of taps within a test matters.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import Detail from '@/pages/product/detail/detail.vue'
import { barRules, serviceTypeOf, type BarInput } from '@/pages/product/detail/detail'
import { fakeTransport } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

const ROUTE = 'pages/product/detail/detail'

// The page loads its popups on first use; here their code is in ahead, as after the page's idle time.
beforeAll(async () => {
  // A module that has been evaluated is not loaded again by a later `import()`, so a popup can
  // appear within the short wait after a tap instead of depending on how long its file takes to
  // load.
  await Promise.all([
    import('@/pages/product/detail/popup/spec.vue'),
    import('@/pages/product/detail/popup/coupon.vue'),
    import('@/components/guarantee.vue'),
    import('@/components/Mpservice.vue'),
  ])
})

describe('the bottom bar rules', () => {
  // The baseline is a physical product, opened outside a live room, whose owner (11) is not the
  // buyer (1). Each row below overrides only the inputs it is about.
  const arrived: BarInput = { arrived: true, roomId: '', isVirtual: 0, serviceOpen: 1, serviceType: 10, ownerId: 11, userId: 1 }

  // `cart` and `buy` say whether the buttons work; `service` is null when there is no service
  // entry at all, which differs from the string 'none' for an unknown type. A live room and a
  // virtual product each switch off the cart but leave buying possible. Without a session `userId`
  // is 0, which does not match owner 11, so the service entry remains.
  it.each<[string, Partial<BarInput>, { cart: boolean; buy: boolean; service: string | null }]>([
    ['before the reply', { arrived: false, isVirtual: 1, serviceOpen: 0, ownerId: undefined }, { cart: false, buy: false, service: null }],
    ['a physical product', {}, { cart: true, buy: true, service: 'card' }],
    ['opened from a live room', { roomId: '12' }, { cart: false, buy: true, service: 'card' }],
    ['a virtual product', { isVirtual: 1 }, { cart: false, buy: true, service: 'card' }],
    ['the buyer owns the shop', { ownerId: 1 }, { cart: true, buy: true, service: null }],
    ['service_open 0', { serviceOpen: 0 }, { cart: true, buy: true, service: null }],
    ['service type 20', { serviceType: 20 }, { cart: true, buy: true, service: 'chat' }],
    ['another service type', { serviceType: 30 }, { cart: true, buy: true, service: 'none' }],
    ['no session', { userId: 0 }, { cart: true, buy: true, service: 'card' }],
  ])('%s', (_name, over, want) => {
    expect(barRules({ ...arrived, ...over })).toEqual(want)
  })

  it('counts a missing contact setting as the contact card', () => {
    // A null setting gives 10, the type that the rules above map to 'card'; an existing setting
    // passes its own type through.
    expect([serviceTypeOf(null), serviceTypeOf({ service_type: 20 })]).toEqual([10, 20])
  })
})

/**
 * Several values differ so that a mix-up shows. The product's own price is 69.00 while
 * `product_sku` says 79.00, and the supplier has two user ids: 14 decides whether the buyer is the
 * owner, 104 is the one the chat is opened with. `over` is spread last and replaces whole
 * top-level keys, so a partial `supplier` would lose the rest.
 */
function product(over: Record<string, unknown> = {}) {
  return {
    product_id: 1,
    product_name: '纯棉T恤',
    selling_point: '亲肤透气',
    product_sku: { product_price: '79.00', line_price: '129.00' },
    product_price: '69.00',
    line_price: '99.00',
    product_sales: 12,
    product_stock: 100,
    limit_num: 0,
    spec_type: 20,
    is_virtual: 0,
    isfollow: 0,
    image: [{ file_path: 'a.png' }],
    product_image: 'a.png',
    video_id: 0,
    video: null,
    poster: '',
    server: [{ name: '正品保障' }, { name: '极速发货' }],
    comment_data_count: 3,
    commentData: [1, 2, 3].map((i) => ({ user: { nickName: `买家${i}`, avatarUrl: '' }, create_time: '2025-06-01', content: `评价${i}`, score: 10, image: [] })),
    supplier: {
      shop_supplier_id: 4,
      supplier_user_id: 104,
      user_id: 14,
      name: '山野&茶舍',
      logos: '',
      category_name: '茶',
      product_sales: 9,
      server_score: '4.7',
      store_type: 10,
    },
    is_picture: 0,
    content: '<p>介绍</p>',
    contentImage: [],
    ...over,
  }
}

/**
 * Two groups of two values allow four combinations, but only 11_22 (红色 / L, stock 3) and 12_21 (白色
 * / M, stock 9) have a SKU. 红色 / M is therefore a full choice that cannot be bought. The `checked`
 * mark on 红色 is there to be cleared by the page.
 */
const SPEC = {
  spec_attr: [
    {
      group_name: '颜色',
      spec_items: [
        { item_id: 11, spec_value: '红色', checked: true },
        { item_id: 12, spec_value: '白色' },
      ],
    },
    {
      group_name: '尺码',
      spec_items: [
        { item_id: 21, spec_value: 'M' },
        { item_id: 22, spec_value: 'L' },
      ],
    },
  ],
  spec_list: [
    { spec_sku_id: '11_22', product_sku_id: 5, spec_form: { product_price: '85.00', line_price: '129.00', stock_num: 3, image_id: 0, image_path: '' } },
    { spec_sku_id: '12_21', product_sku_id: 6, spec_form: { product_price: '79.00', line_price: '129.00', stock_num: 9, image_id: 0, image_path: '' } },
  ],
}

/**
 * Three coupons are one more than the page's own row shows, so the shortened row and the full
 * popup can be told apart.
 */
const COUPONS = [1, 2, 3].map((id) => ({
  coupon_id: id,
  name: `券${id}`,
  color: { text: 'red' },
  coupon_type: { value: 10, text: '满减券' },
  min_price: '99.00',
  expire_type: 10,
  expire_day: 7,
  apply_range: 10,
  is_get: 0,
}))

/**
 * `over` changes the product itself, `data` its neighbours in the response. A `detail` key inside
 * `data` would replace the whole product, including whatever `over` set.
 */
function reply(over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return { code: 1, msg: '', data: { detail: product(over), specData: SPEC, couponList: [], service_open: 1, mp_service: null, cart_total_num: 2, ...data } }
}

async function open(query: string, routes: Record<string, unknown>) {
  const net = fakeTransport(routes)
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Detail } })
  app.rt.push(`/${ROUTE}?${query}`)
  await settle()
  // The page sends its request while it settles, the flush delivers the answer, and the second
  // settle draws it. Without that last step a test would still see the loading state.
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // Wrapping elements often have the same text as the label inside them. Matches come in document
  // order, so the last one is the innermost of such a nest, and a click on it bubbles up to
  // whichever element listens.
  const byText = (label: string) =>
    top()
      .findAll('span, div, button')
      .filter((el) => el.text() === label)
      .at(-1)!
  const route = () => app.rt.getCurrentPages().at(-1)!
  return { ...app, net, ui, top, byText, route }
}

/**
 * Pass `net` when the tap sends a request whose reply the test needs; without it the request stays
 * unanswered.
 */
async function click(el: DOMWrapper<Element>, net?: { flush(): Promise<void> }) {
  await el.trigger('click')
  await settle()
  if (net) {
    await net.flush()
    await settle()
  }
}

describe('the product detail page', () => {
  it('stays in its loading state after a failed detail: bar only, both buttons inert', async () => {
    const page = await open('product_id=1', { 'product.product/detail': { code: 0, msg: '商品已下架', data: null } })
    expect(page.ui.shown.map((m) => m.content)).toEqual(['商品已下架'])
    expect(page.top().find('.detail-body').exists()).toBe(false)
    expect(page.top().find('.detail-add').classes()).toContain('is-inert')
    expect(page.top().find('.detail-service').exists()).toBe(false)
    // Without a product there is nothing to choose from, so neither button may open the
    // specification sheet.
    await click(page.top().find('.detail-buy'))
    await click(page.top().find('.detail-add'))
    expect(page.top().find('.spec-sheet').exists()).toBe(false)
  })

  it('reads the scene gid without a product_id and asks with an empty url and the visit code', async () => {
    // The scene arrives percent-encoded as `gid%3D7`; the page has to decode it before it can read
    // 7 as the product id.
    const page = await open('scene=' + encodeURIComponent('gid=7'), { 'product.product/detail': reply() })
    expect(page.net.to('product.product/detail')[0].params).toMatchObject({ product_id: '7', url: '' })
    expect(page.net.to('product.product/detail')[0].params.visitcode).toMatch(/^[0-9a-f]{24}$/)
  })

  // The first screen's picture at once; the slides behind it once the page has been drawn.
  it.each([
    ['without a video', { video_id: 0 }, ['a.png', null, null], ['a.png', 'b.png', 'c.png']],
    [
      'with a video, whose slide comes first',
      { video_id: 5, video: { file_path: 'v.mp4' }, poster: { file_path: 'p.png' } },
      ['p.png', null, null, null],
      ['p.png', 'a.png', 'b.png', 'c.png'],
    ],
  ])('draws the gallery %s', async (_, over, first, drawn) => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected instead of run, which freezes the page before its first frame.
    // `push` returns the new length, so the caller still gets a nonzero number as its handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const page = await open('product_id=1', { 'product.product/detail': reply({ image: ['a.png', 'b.png', 'c.png'].map((file_path) => ({ file_path })), ...over }) })
      const sources = () =>
        page
          .top()
          .findAll('.detail-gallery-image')
          .map((img) => img.attributes('src') ?? null)
      // A slide without a `src` reads as null: only the first has its picture so far, the poster
      // if there is a video.
      expect(sources()).toEqual(first)
      // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
      // waits for a later pass.
      frames.splice(0).forEach((cb) => cb(0))
      await settle()
      expect(sources()).toEqual(drawn)
    } finally {
      // Stubbed globals outlive a test, so they are restored even when an expectation above fails;
      // otherwise later tests would wait for frames that never come.
      vi.unstubAllGlobals()
    }
  })

  it('shows the reply: group names, services, two reviews, coupon names, badge', async () => {
    const page = await open('product_id=1', { 'product.product/detail': reply({}, { couponList: COUPONS }) })
    const t = page.top()
    expect(t.find('.detail-choice-text').text()).toBe('颜色 / 尺码')
    expect(t.find('.detail-service-row').text()).toContain('正品保障·极速发货')
    // The reply carries three reviews and the page shows two, while the heading gives the full
    // count of 3.
    expect(t.findAll('.detail-review').length).toBe(2)
    expect(t.find('.detail-reviews-heading').text()).toBe('评价(3)')
    expect(t.findAll('.detail-coupon-tag').map((c) => c.text())).toEqual(['券1', '券2'])
    expect(t.find('.detail-badge').text()).toBe('2')
    expect(page.ui.state.loading).toBe(false)
    await click(t.find('.detail-coupon-row'))
    expect(t.findAll('.coupon-row').length).toBe(3)
  })

  it('chooses, closes and re-reads the choice, then adds to the cart with the joined key', async () => {
    const page = await open('product_id=1', {
      'product.product/detail': reply(),
      'order.cart/add': { code: 1, msg: '加入购物车成功', data: { cart_total_num: 9 } },
    })
    await click(page.top().find('.detail-add'))
    // Queries again on each call. The list runs flat across both groups: 0 is 红色, 1 白色, 2 M and 3
    // L.
    const values = () => page.top().findAll('.spec-value')
    // the reply's marks are cleared: nothing is chosen at first
    expect(values().filter((v) => v.classes().includes('is-chosen')).length).toBe(0)
    await click(values()[0])
    await click(page.top().find('.spec-close'))
    // Closing keeps the partial choice, and the row names only the group still open.
    expect(page.top().find('.detail-choice-text').text()).toBe('尺码')

    await click(page.top().find('.detail-choice-row'))
    await click(values()[3])
    // The second way of closing, a tap on the mask, must keep the choice just as the close button
    // does.
    await click(page.top().find('.spec-popup .bottom-sheet-mask'))
    expect(page.top().find('.detail-choice-text').text()).toBe('已选：红色 / L')

    await click(page.top().find('.detail-add'))
    expect(values()[0].classes()).toContain('is-chosen')
    // The quantity starts at 1, so one tap gives the `total_num` of 2 expected in the request.
    await click(page.top().find('[aria-label="增加"]'))
    await click(page.top().find('.spec-confirm'), page.net)
    // The SKU goes out as the joined item ids '11_22', not as the numeric `product_sku_id` 5 from
    // the list.
    expect(page.net.to('order.cart/add').map((r) => r.params)).toEqual([expect.objectContaining({ product_id: 1, total_num: 2, product_sku_id: '11_22' })])
    expect(page.ui.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    // The badge takes the total from the reply. Adding the 2 bought items to the earlier 2 would
    // give 4 instead.
    expect(page.top().find('.detail-badge').text()).toBe('9')
    // The popup stays in the document once it has been opened and is merely hidden, so its display
    // style is checked rather than its existence.
    expect((page.top().find('.spec-popup').element as HTMLElement).style.display).toBe('none')
    expect(page.top().find('.detail-choice-text').text()).toBe('已选：红色 / L')
  })

  it('keeps a full choice without a SKU from the order confirmation', async () => {
    const page = await open('product_id=1', { 'product.product/detail': reply() })
    await click(page.top().find('.detail-buy'))
    const values = page.top().findAll('.spec-value')
    await click(values[0])
    // 红色 with M makes the key 11_21, which `SPEC` does not list. Both groups are chosen, yet the
    // price falls back to the product's own 69.00 and confirming must stay on this page.
    await click(values[2])
    expect(page.top().find('.spec-price').text()).toBe('69.00')
    await click(page.top().find('.spec-confirm'))
    expect(page.ui.toasts.at(-1)).toMatchObject({ title: '请选择属性', icon: 'none', duration: 2000 })
    expect(page.route().route).toBe(ROUTE)
  })

  it('holds a typed quantity within the stock when the field loses focus', async () => {
    const page = await open('product_id=1', { 'product.product/detail': reply() })
    await click(page.top().find('.detail-buy'))
    const values = page.top().findAll('.spec-value')
    await click(values[0])
    await click(values[3])
    const field = page.top().find('.spec-sum')
    // The SKU 11_22 has a stock of 3, so 8 is too many. The value is brought down to 3 when the
    // field loses focus, and a toast says why.
    await field.setValue('8')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('3')
    expect(page.ui.toasts.at(-1)?.title).toBe('数量超过了库存')
    await click(page.top().find('.spec-confirm'))
    // The corrected quantity, not the typed one, goes to the order page. Options come out of a
    // URL, hence the strings.
    expect(page.route()).toEqual({ route: 'pages/order/confirm-order', options: { product_id: '1', product_num: '3', product_sku_id: '11_22', order_type: 'buy' } })
  })

  it('from a live room: "加入购物车" is inert and the room id travels on', async () => {
    // A product without specifications: `spec_type` is 10 and `specData` null. The sheet then
    // shows no groups, and the order is confirmed with '0' as the SKU.
    const page = await open('product_id=2&room_id=35', { 'product.product/detail': reply({ product_id: 2, spec_type: 10 }, { specData: null }) })
    expect(page.top().find('.detail-add').classes()).toContain('is-inert')
    await click(page.top().find('.detail-add'))
    const popup = page.top().find('.spec-popup')
    // The popup may not have been created yet or may be present but hidden; either counts as
    // closed.
    expect(popup.exists() && (popup.element as HTMLElement).style.display !== 'none').toBe(false)
    await click(page.top().find('.detail-buy'))
    expect(page.top().findAll('.spec-group').length).toBe(0)
    expect(page.top().find('.spec-header-text').text()).toBe('')
    await click(page.top().find('.spec-confirm'))
    expect(page.route()).toEqual({
      route: 'pages/order/confirm-order',
      options: { product_id: '2', product_num: '1', product_sku_id: '0', order_type: 'buy', room_id: '35' },
    })
  })

  it('toggles the favourite on each success, and leaves it on a failure', async () => {
    let n = 0
    const page = await open('product_id=1', {
      'product.product/detail': reply(),
      'user.Favorite/add': () => (++n === 3 ? { code: 0, msg: '操作失败', data: null } : { code: 1, msg: '', data: null }),
    })
    const glyph = () => page.top().find('.detail-favourite')
    expect(glyph().classes()).toContain('gray9')
    await click(glyph(), page.net)
    expect(glyph().classes()).toContain('red')
    await click(glyph(), page.net)
    expect(glyph().classes()).toContain('gray9')
    await click(glyph(), page.net)
    expect(glyph().classes()).toContain('gray9')
    // The same parameters go out each time. The request does not say whether the favourite is
    // being set or removed; the page flips its own state after a success.
    expect(page.net.to('user.Favorite/add').map((r) => [r.params.pid, r.params.type])).toEqual([
      ['1', 20],
      ['1', 20],
      ['1', 20],
    ])
  })

  // With a chat setting the tap leaves for the chat page. Without one the page stays and the
  // contact popup asks for the shop's setting itself, which the route below answers with null.
  it.each([
    ['a chat shop', { service_type: 20, qq: '', wechat: '', phone: '' }, 'pages/plus/chat/chat'],
    ['no contact setting', null, ROUTE],
  ])('"客服" for %s', async (_name, mp, route) => {
    const page = await open('product_id=1', {
      'product.product/detail': reply({}, { mp_service: mp }),
      'index/mpService': { code: 1, msg: '', data: { mp_service: null } },
    })
    await click(page.byText('客服'), page.net)
    expect(page.route().route).toBe(route)
    if (mp) {
      // The shop name contains an `&`, which would cut the query short if it were not encoded on
      // the way; here it arrives whole.
      expect(page.route().options).toEqual({ user_id: '104', product_id: '1', shop_supplier_id: '4', nickName: '山野&茶舍' })
    } else {
      expect(page.net.to('index/mpService')[0].params.shop_supplier_id).toBe(4)
      expect(page.top().text()).toContain('该商家尚未设置客服')
    }
  })

  it('offers no "客服" to the shop owner', async () => {
    // 14 is the supplier's `user_id` in the sample product. It is stored before the page opens, so
    // the rule already sees the owner when the reply arrives.
    setStorageSync('user_id', 14)
    const page = await open('product_id=1', { 'product.product/detail': reply() })
    expect(page.top().find('.detail-body').exists()).toBe(true)
    expect(page.top().find('.detail-service').exists()).toBe(false)
  })

  // Four ways for the first load to fail: an error code, a broken connection, a success without
  // `detail`, and a product whose specification group has null instead of a list of values. Each
  // must end in the same state, with the bar still there and a working retry.
  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: '商品已下架', data: null }],
    ['no answer', { __fail: 'network' }],
    ['an answer without the product', { code: 1, msg: '', data: { specData: null } }],
    [
      'an answer the page cannot read',
      { code: 1, msg: '', data: { detail: product({ spec_type: 20 }), specData: { spec_attr: [{ group_name: '颜色', spec_items: null }] } } },
    ],
  ])('after %s: no "加载中" left, a failure state with "重新加载" that loads the product', async (_name, first) => {
    // Keeps the errors that these replies can cause out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    // Only the first request gets the bad answer, so the retry on the same page succeeds.
    const page = await open('product_id=1', { 'product.product/detail': () => (++calls === 1 ? first : reply()) })
    expect(page.ui.state.loading).toBe(false)
    expect(page.top().find('.detail-body').exists()).toBe(false)
    expect(page.top().find('.load-failed').text()).toContain('加载失败')
    expect(page.top().find('.detail-bar').exists()).toBe(true)
    await click(page.byText('重新加载'), page.net)
    // One request for the opening and one for the tap: the page does not retry by itself.
    expect(page.net.to('product.product/detail')).toHaveLength(2)
    expect(page.ui.state.loading).toBe(false)
    expect(page.top().find('.load-failed').exists()).toBe(false)
    expect(page.top().find('.detail-body').text()).toContain('纯棉T恤')
  })
})
