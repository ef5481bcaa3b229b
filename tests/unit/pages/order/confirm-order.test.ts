// The order confirmation: the `params` of every order type, the shop choices, the
// delivery and coupon sheets, the submission and the money display.
import { describe, expect, it } from 'vitest'
import { $fire } from '@/core'
import type { Params } from '@/runtime'
import Confirm from '@/pages/order/confirm-order.vue'
import { toDecimal2 } from '@/pages/order/confirm-order'
import { fakeTransport, heldRoute, type FakeRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

const ROUTE = 'pages/order/confirm-order'

describe('toDecimal2', () => {
  // The rows fit rounding to three decimals and then cutting to two: 1.239 stays 1.239 and is cut
  // to 1.23, while 1.2399 becomes 1.240 and shows as 1.24. Values that are not numbers show as
  // 0.00 rather than NaN.
  it.each<[unknown, string]>([
    ['abc', '0.00'],
    [undefined, '0.00'],
    [5, '5.00'],
    ['12', '12.00'],
    [1.2, '1.20'],
    [1.239, '1.23'],
    [1.235, '1.23'],
    [1.2345, '1.23'],
    [1.2399, '1.24'],
    [1.005, '1.00'],
    ['19.99', '19.99'],
    ['0.00', '0.00'],
  ])('%s shows as %s', (value, want) => {
    expect(toDecimal2(value)).toBe(want)
  })
})

/**
 * Builds one shop of a preview answer. `over` reaches `orderData` alone and is spread last, so it
 * wins over the defaults. The coupon id is the shop id followed by 01, so shop 1 offers 101 and
 * shop 2 offers 201. The single product line has a quantity of 3, which lets a test tell counted
 * lines from counted pieces.
 */
function shop(id: number, over: Record<string, unknown> = {}) {
  return {
    shop_supplier_id: id,
    supplier: { name: `店${id}` },
    productList: [{ product_image: '', product_name: `商品${id}`, product_sku: { product_attr: '' }, product_price: '10.00', total_num: 3, is_user_grade: 0 }],
    orderData: {
      coupon_id: 0,
      delivery: 10,
      deliverySetting: [10, 20],
      extract_store: {},
      express_price: '0.00',
      couponList: {
        [`${id}01`]: {
          user_coupon_id: Number(`${id}01`),
          name: '券',
          color: { text: 'red' },
          coupon_type: { value: 10, text: '满减券' },
          min_price: '1',
          expire_type: 10,
          expire_day: 7,
        },
      },
      coupon_money: '0.00',
      reduce: null,
      points_money: '1.00',
      order_total_price: '30.00',
      order_pay_price: '29.005',
      points_num: 0,
      ...over,
    },
  }
}

/**
 * Builds the whole preview answer: `over` changes the order-wide `orderData`, `shops` replaces the
 * shop list. The order-wide coupon is 201, the same number as shop 2's own coupon, so a 201 in a
 * request has to be read by its position, top level or under `supplier`.
 */
function preview(over: Record<string, unknown> = {}, shops = [shop(1), shop(2)]) {
  return {
    code: 1,
    msg: '',
    data: {
      orderInfo: {
        orderData: {
          exist_address: true,
          address: { address_id: 1, name: '张三', phone: '138', region: { province: '广东省', city: '广州市', region: '荔湾区' }, detail: '中山路1号' },
          last_extract: {},
          coupon_list: [
            { user_coupon_id: 201, name: '平台券', color: { text: 'red' }, coupon_type: { value: 10, text: '满减券' }, min_price: '1', expire_type: 10, expire_day: 7 },
          ],
          coupon_id_sys: 201,
          is_coupon: true,
          coupon_money_sys: '10.00',
          is_use_points: true,
          force_points: 0,
          points_money: '2.00',
          order_total_price: '60.00',
          order_pay_price: '48.00',
          ...over,
        },
        supplierList: shops,
      },
      template_arr: ['t1'],
    },
  }
}

const STORE = { store_id: 5, store_name: '天河店', phone: '1', region: { province: '广东省', city: '广州市', region: '天河区' }, address: '天河路1号' }

/**
 * Mounts the app, pushes the confirmation with the given query and returns once its first requests
 * are answered and rendered. `routes` is spread after the defaults, so a test can replace an
 * answer from the start. Later answers are changed by assigning to `net.routes`, which affects the
 * requests that follow.
 */
async function open(query: string, routes: Record<string, FakeRoute> = {}) {
  const net = fakeTransport({
    'order.order/buy': preview(),
    'order.order/cart': preview(),
    'plus.points.order/buy': preview({ force_points: 1 }),
    'plus.seckill.order/buy': preview(),
    'plus.bargain.order/buy': preview(),
    'plus.assemble.order/buy': preview(),
    'store.store/lists': { code: 1, msg: '', data: { list: [STORE] } },
    ...routes,
  })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Confirm } })
  app.rt.push(`/${ROUTE}?${query}`)
  // The order matters: the page has to settle before its requests exist, the flush answers them,
  // and the second settle renders the answers.
  await settle()
  await net.flush()
  await settle()
  // A function rather than a stored wrapper, so each use looks up the page that is last in the
  // stack at that moment.
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // The order fields travel as one JSON string inside `params`. It is unpacked next to the method,
  // because previews (GET) and submissions (POST) share a route.
  const sent = (route: string) => net.to(route).map((r) => ({ method: r.method, ...JSON.parse(String(r.params.params)) }))
  // Clicks the i-th match and waits through the same settle, flush, settle cycle, so a request
  // caused by the tap is answered before the next line runs, unless its route is held back.
  const tap = async (sel: string, i = 0) => {
    await top().findAll(sel)[i].trigger('click')
    await settle()
    await net.flush()
    await settle()
  }
  return { ...app, net, ui, top, sent, tap }
}

/**
 * The per-shop choices as taken from the first preview's two shops, before the user changes
 * anything. Keys are shop ids.
 */
const SEEDED = { 1: { coupon_id: 0, delivery: 10, store_id: 0, remark: '' }, 2: { coupon_id: 0, delivery: 10, store_id: 0, remark: '' } }

describe('the params of each order type', () => {
  // The opening preview has no shop choices yet: it sends no `supplier` and uses coupon_id -1. The
  // following one carries the 201 that the answer gave as `coupon_id_sys`, and points 0 because
  // the switch was tapped.
  const first = { delivery: 10, store_id: 0, coupon_id: -1, is_use_points: 1, pay_source: 'h5' }
  const second = { delivery: 10, store_id: 0, coupon_id: 201, is_use_points: 0, pay_source: 'h5', supplier: SEEDED }
  // The submission drops the top-level `delivery` and `store_id` of the previews and adds
  // `pay_type` and `room_id`. A row's `extra` is spread last, so the live-room row turns `room_id`
  // 0 into '88'.
  const submit = { pay_type: 20, room_id: 0, coupon_id: 201, is_use_points: 0, pay_source: 'h5', supplier: SEEDED }

  it.each<[string, string, string, Record<string, unknown>, Record<string, unknown>?]>([
    ['buy', 'order.order/buy', 'product_id=6&product_num=3&product_sku_id=42_52', { product_id: '6', product_num: '3', product_sku_id: '42_52' }],
    [
      'buy from a live room',
      'order.order/buy',
      'product_id=1&product_num=1&product_sku_id=0&room_id=88',
      { product_id: '1', product_num: '1', product_sku_id: '0' },
      { room_id: '88' },
    ],
    ['cart', 'order.order/cart', 'cart_ids=1_11_21,2_0', { cart_ids: '1_11_21,2_0' }],
    ['cart without cart_ids', 'order.order/cart', '', { cart_ids: 0 }],
    [
      'points',
      'plus.points.order/buy',
      'product_num=1&point_product_id=3&product_sku_id=0&point_product_sku_id=9',
      { point_product_id: '3', product_sku_id: '0', point_product_sku_id: '9', product_num: '1' },
    ],
    [
      'seckill without num',
      'plus.seckill.order/buy',
      'product_num=2&seckill_product_id=4&product_sku_id=31&seckill_product_sku_id=8',
      { seckill_product_id: '4', product_sku_id: '31', seckill_product_sku_id: '8', product_num: '2' },
    ],
    [
      'seckill with num',
      'plus.seckill.order/buy',
      'num=5&product_num=2&seckill_product_id=4&product_sku_id=31&seckill_product_sku_id=8',
      { num: '5', seckill_product_id: '4', product_sku_id: '31', seckill_product_sku_id: '8', product_num: '2' },
    ],
    [
      'bargain',
      'plus.bargain.order/buy',
      'bargain_product_id=2&product_sku_id=0&bargain_product_sku_id=7&bargain_task_id=11',
      { bargain_product_id: '2', product_sku_id: '0', bargain_product_sku_id: '7', bargain_task_id: '11' },
    ],
    [
      'assemble',
      'plus.assemble.order/buy',
      'product_num=1&assemble_product_id=5&product_sku_id=0&assemble_product_sku_id=6&assemble_bill_id=0',
      { assemble_product_id: '5', product_sku_id: '0', assemble_product_sku_id: '6', product_num: '1', assemble_bill_id: '0' },
    ],
  ])('%s', async (type, route, query, keys, extra = {}) => {
    // The first word of the row's name is the order type, so 'seckill with num' opens with
    // `order_type=seckill`. Renaming a row can therefore change what it tests.
    const orderType = type.split(' ')[0]
    const p = await open(`order_type=${orderType}${query ? '&' + query : ''}`, { [route]: orderType === 'points' ? preview({ force_points: 0 }) : preview() })
    await p.tap('[role="switch"]')
    // Swapped after the second preview has been answered, since the POST goes to the same route
    // and needs a payment answer instead of a preview.
    p.net.routes[route] = { code: 1, msg: '', data: { pay_type: 10, order_id: [1, 2] } }
    await p.tap('.confirm-submit')
    // Comparing the full list also proves that nothing else went to this route, and that `room_id`
    // stays out of both previews.
    expect(p.sent(route)).toEqual([
      { method: 'GET', ...first, ...keys },
      { method: 'GET', ...second, ...keys },
      { method: 'POST', ...submit, ...keys, ...extra },
    ])
  })

  it('an unknown order type asks nothing and shows nothing', async () => {
    const p = await open('order_type=gift&product_id=1')
    // Requests without a `params` field are left out, so the check covers order previews and
    // submissions and ignores other traffic.
    expect(p.net.sent.filter((r) => r.params.params)).toEqual([])
    expect(p.top().find('.confirm-bar').exists()).toBe(false)
  })
})

describe('the order confirmation', () => {
  it('shows the shops, counts lines, and shows the pay amounts through toDecimal2', async () => {
    const p = await open('order_type=cart&cart_ids=1_0,2_0')
    expect(p.top().find('.myinfo-line').text()).toBe('广东省 广州市 荔湾区中山路1号')
    // One product line of quantity 3 counts as 1件, and the pay price 29.005 is cut to 29.00 rather
    // than rounded up.
    expect(
      p
        .top()
        .findAll('.confirm-shop-total')
        .map((t) => t.text()),
    ).toEqual(Array(2).fill('共1件商品,总价:￥30.00实付款：￥29.00'))
    expect(p.top().find('.confirm-points').text()).toContain('-￥2.00')
    expect(p.top().find('.confirm-bar-price').text()).toBe('¥48.00')
  })

  it('a zero pay price hides the pay method and submits pay_type 10, a later price 20 again', async () => {
    const p = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=0', { 'order.order/buy': preview({ order_pay_price: '0.00' }) })
    expect(p.top().find('.confirm-pay').exists()).toBe(false)
    // Keeps the submission unanswered until `release`, which leaves a window for the second tap.
    const held = heldRoute({ code: -10, msg: '余额不足', data: null })
    // Both kinds of request use this route, so the presence of `pay_type` tells a submission from
    // a preview. Previews from here on return the default price of 48.00, which the later switch
    // tap relies on.
    p.net.routes['order.order/buy'] = (params: Params) => (params.params && JSON.parse(String(params.params)).pay_type ? held.route() : preview())
    await p.tap('.confirm-submit')
    // a second tap while the first runs sends nothing
    await p.tap('.confirm-submit')
    held.release()
    await p.net.flush()
    await settle()
    expect(
      p
        .sent('order.order/buy')
        .filter((b) => b.method === 'POST')
        .map((b) => b.pay_type),
    ).toEqual([10])
    // The refusal's message appears in a single dialog and the loading state has ended, so the
    // page can be used for another try.
    expect(p.ui.shown.map((m) => m.content)).toEqual(['余额不足'])
    expect(p.ui.state.loading).toBe(false)
    p.ui.modals[0].close()
    // Fetches a fresh preview with a price above zero; the next submission then carries 20, which
    // shows that the 10 was not kept from the free order.
    await p.tap('[role="switch"]')
    await p.tap('.confirm-submit')
    expect(
      p
        .sent('order.order/buy')
        .filter((b) => b.method === 'POST')
        .map((b) => b.pay_type),
    ).toEqual([10, 20])
  })

  it('asks for an address only when a shop delivers by express, with a plain toast', async () => {
    // Methods 20 and 30 both get by without an address; 10 is the one that needs it.
    const pickup = [shop(1, { delivery: 20 }), shop(3, { delivery: 30 })]
    const p = await open('order_type=cart&cart_ids=1_0', { 'order.order/cart': preview({ exist_address: false, address: null }, pickup) })
    expect(p.top().find('.myinfo-empty').text()).toBe('请添加收货地址')
    // Submissions are refused with -10 so that the page stays open for the second half, while
    // previews now return a shop on express, still without an address.
    p.net.routes['order.order/cart'] = (params: Params) =>
      JSON.parse(String(params.params)).pay_type ? { code: -10, msg: '停', data: null } : preview({ exist_address: false, address: null }, [shop(1)])
    // With no express shop this goes out despite the missing address. It is the one POST counted
    // at the end.
    await p.tap('.confirm-submit')
    expect(p.ui.toasts).toEqual([])
    await p.tap('[role="switch"]')
    // The switch brought in the express shop, so this tap stops at the toast and sends nothing.
    await p.tap('.confirm-submit')
    expect(p.ui.toasts.at(-1)).toEqual({ title: '请选择配送地址', icon: 'none', duration: 1500 })
    expect(p.sent('order.order/cart').filter((b) => b.method === 'POST')).toHaveLength(1)
  })

  it('closing the coupon sheet on its mask changes nothing; a coupon and "不使用优惠券" re-preview', async () => {
    const p = await open('order_type=cart&cart_ids=1_0,2_0')
    // Index 1 is shop 2. Its first coupon is 201, giving the second body below.
    await p.tap('.confirm-shop-coupon [role="button"]', 1)
    await p.tap('.checkout-coupon-list [role="button"]')
    await p.tap('.confirm-sys-coupon [role="button"]')
    await p.tap('.bottom-sheet-mask')
    await p.tap('.confirm-sys-coupon [role="button"]')
    await p.tap('.sheet-button')
    const bodies = p.sent('order.order/cart')
    // Three bodies for three previews: the opening one, the shop coupon and the order-wide "none",
    // sent as 0. The mask tap adds no entry, and dropping the order-wide coupon leaves shop 2's
    // 201 in place.
    expect(bodies.map((b) => [b.coupon_id, b.supplier?.['2']?.coupon_id])).toEqual([
      [-1, undefined],
      [201, 201],
      [0, 201],
    ])
  })

  it('a remark typed before a coupon pick travels with the next preview and the submission', async () => {
    const p = await open('order_type=cart&cart_ids=1_0,2_0')
    const area = p.top().findAll('textarea')[0]
    // Typing is followed by no wait for a request; the remark is expected in the body of the next
    // preview.
    await area.setValue('请下午送')
    await p.tap('.confirm-shop-coupon [role="button"]', 0)
    await p.tap('.checkout-coupon-list [role="button"]')
    expect(p.top().findAll('textarea')[0].element.value).toBe('请下午送')
    p.net.routes['order.order/cart'] = { code: 1, msg: '', data: { pay_type: 10, order_id: [3] } }
    await p.tap('.confirm-submit')
    const bodies = p.sent('order.order/cart')
    // The opening preview is skipped because it has no `supplier`. The preview fixture answers
    // with coupon_id 0 for shop 1, yet the submission still carries 101, so the user's choice
    // outlives the answer.
    expect(bodies.slice(1).map((b) => b.supplier['1'])).toEqual([
      { coupon_id: 101, delivery: 10, store_id: 0, remark: '请下午送' },
      { coupon_id: 101, delivery: 10, store_id: 0, remark: '请下午送' },
    ])
  })

  it('keeps the points row while switched off, so points can be switched on again', async () => {
    const p = await open('order_type=cart&cart_ids=1_0')
    // With points off the answer reports 0.00. A row shown only for a non-zero amount would vanish
    // here and take the switch with it.
    p.net.routes['order.order/cart'] = preview({ points_money: '0.00' })
    await p.tap('[role="switch"]')
    expect(p.top().find('[role="switch"]').attributes('aria-checked')).toBe('false')
    await p.tap('[role="switch"]')
    expect(p.sent('order.order/cart').map((b) => b.is_use_points)).toEqual([1, 0, 1])
  })

  it('applies only the newest preview', async () => {
    const p = await open('order_type=cart&cart_ids=1_0')
    // The older preview, priced 1.00, is held back while the newer one, priced 2.00, is answered
    // at once. Releasing the old one afterwards makes it arrive last, and it must not overwrite
    // the price.
    const slow = heldRoute(preview({ order_pay_price: '1.00' }))
    p.net.routes['order.order/cart'] = () => slow.route()
    await p.tap('[role="switch"]')
    p.net.routes['order.order/cart'] = preview({ order_pay_price: '2.00' })
    await p.tap('[role="switch"]')
    slow.release()
    await p.net.flush()
    await settle()
    expect(p.top().find('.confirm-bar-price').text()).toBe('¥2.00')
  })

  it('picks a store for one shop in its own sheet and sends express for the other', async () => {
    const p = await open('order_type=cart&cart_ids=1_0,2_0', { 'order.order/cart': preview({}, [shop(1), shop(2, { delivery: 20, deliverySetting: [20] })]) })
    // shop 2 starts on pick-up: its row shows "当前自提点" with no store yet
    expect(p.top().findAll('.confirm-delivery')[1].text()).toContain('当前自提点')
    // Shop 1 allows methods 10 and 20, so its sheet lists both rows.
    await p.tap('.confirm-delivery', 0)
    expect(
      p
        .top()
        .findAll('.dist-row')
        .map((r) => r.text()),
    ).toEqual(['普通配送', '自提门店：'])
    await p.tap('.dist-row', 1)
    await p.tap('.storeinfo')
    // no position: the stores come without one, and the toast says why
    expect(p.net.to('store.store/lists').map((r) => [r.params.longitude, r.params.latitude, r.params.shop_supplier_id, r.params.url])).toEqual([['', '', 1, '']])
    expect(p.ui.toasts.at(-1)).toEqual({ title: '获取定位失败，请点击右下角按钮打开定位权限', icon: 'none', duration: 2000 })
    // Choosing the store changes the sheet; the button on the next line applies it and leads to
    // the preview read below.
    await p.tap('.adress-store')
    await p.tap('.dist .sheet-button')
    const last = p.sent('order.order/cart').at(-1)!
    // The picked store's id 5 travels under shop 1's entry, while the top-level `store_id` is 1.
    // Shop 2 keeps its own method 20, untouched by the choice made for shop 1.
    expect([last.delivery, last.store_id, last.supplier['1'], last.supplier['2'].delivery]).toEqual([20, 1, { coupon_id: 0, delivery: 20, store_id: 5, remark: '' }, 20])
    // shop 2's sheet starts from its own method and offers pick-up only
    await p.tap('.confirm-delivery', 1)
    expect(
      p
        .top()
        .findAll('.dist-row')
        .map((r) => [r.text(), r.attributes('aria-checked')]),
    ).toEqual([['自提门店：', 'true']])
  })

  it('"普通配送" is applied without a store; closing a pick-up sheet without a store applies nothing', async () => {
    const p = await open('order_type=cart&cart_ids=1_0', { 'order.order/cart': preview({}, [shop(1, { delivery: 20 })]) })
    await p.tap('.confirm-delivery')
    // Counting before and after shows that confirming pick-up without a store sends no preview.
    const before = p.net.to('order.order/cart').length
    await p.tap('.dist .sheet-button')
    expect(p.net.to('order.order/cart').length).toBe(before)
    await p.tap('.confirm-delivery')
    // Row 0 is express, which needs no store, so the same button now sends a preview with delivery
    // 10.
    await p.tap('.dist-row', 0)
    await p.tap('.dist .sheet-button')
    expect(p.sent('order.order/cart').at(-1)!.supplier['1'].delivery).toBe(10)
  })

  it('a shop without stores shows the empty text once its list has answered', async () => {
    const p = await open('order_type=cart&cart_ids=1_0', {
      'order.order/cart': preview({}, [shop(1, { delivery: 20 })]),
      'store.store/lists': { code: 1, msg: '', data: { list: [] } },
    })
    await p.tap('.confirm-delivery')
    // The tap also flushes the store request, so the empty list has been received before the text
    // is looked up.
    await p.tap('.storeinfo')
    expect(p.top().find('.adress-none').text()).toContain('亲，暂无自提门店哦')
  })

  it('hears the store picked in the store list', async () => {
    const p = await open('order_type=cart&cart_ids=1_0', { 'order.order/cart': preview({}, [shop(1, { delivery: 20 })]) })
    await p.tap('.confirm-delivery')
    // Stands in for the store list page, which reports its choice through this event with the
    // whole store object. The sheet is already open for shop 1, so the store has a shop to go to.
    $fire.fire('selectStoreId', STORE)
    await p.tap('.dist .sheet-button')
    // Region parts and store name are joined without blanks and without the street address. The
    // fixture's `extract_store` is empty, so the text has to come from the store in the event.
    expect(p.top().find('.confirm-store-text').text()).toBe('广东省广州市天河区天河店')
  })

  it.each([
    ['two orders: the order list', [4, 5], 'pages/order/myorder', {}],
    ['one order: its detail', [4], 'pages/order/order-detail', { order_id: '4' }],
  ])('a payment that fails with %s replaces the confirmation', async (_n, ids, route, options) => {
    const p = await open('order_type=cart&cart_ids=1_0')
    // The order exists at this point although payment fails, so the number of ids decides the
    // target: a single id opens that order, several open the list.
    p.net.routes['order.order/cart'] = { code: 1, msg: '', data: { pay_type: 40, order_id: ids } }
    await p.tap('.confirm-submit')
    expect(p.ui.modals.map((m) => m.content)).toEqual(['订单未支付成功'])
    // The stack is inspected after the dialog has been closed.
    p.ui.modals[0].close()
    await settle()
    // The confirmation is gone from the stack, so going back leads to the index page and not to an
    // order already submitted. The id 4 comes back as '4' because page options are read from the
    // URL.
    expect(p.rt.getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', route])
    expect(p.rt.getCurrentPages().at(-1)!.options).toEqual(options)
  })
})
