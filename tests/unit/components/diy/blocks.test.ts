/*
 * Mounts the coupon block, the home push and the product block and checks what a user sees and
 * what a tap causes. The claim tests put a fake transport and a fake UI in place before mounting,
 * tap, let `net.flush()` deliver the answer and read the DOM after `settle()`. The tests that
 * follow a link launch the runtime first, so that a page stack exists, and then compare its
 * routes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponBlock from '@/components/diy/coupon.vue'
import Homepush from '@/components/Homepush.vue'
import Product from '@/components/diy/product.vue'
import { getCurrentPages, getStorageSync } from '@/runtime'
import { fakeTransport } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { settle, startRuntime } from '../../../support/runtime'

/**
 * Code 1 is the success answer here; a refusal passes 0 and the message that the user is to see.
 */
const answer = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
const coupon = (id: number, value = 1, text = '立即领取') => ({
  coupon_id: id,
  name: `券${id}`,
  color: { text: 'red' },
  coupon_type: { value: 10, text: '满减券' },
  reduce_price: '5',
  discount: '0',
  state: { value, text },
})

describe('the coupon block', () => {
  async function block(receive: (params: Record<string, unknown>) => unknown) {
    const net = fakeTransport({ 'user.coupon/receive': receive })
    const ui = fakeUi()
    startRuntime()
    // Two cards are claimable and the third arrives taken, with state value 0, so one mount covers
    // both kinds.
    const w = mount(CouponBlock, { props: { itemData: { type: 'coupon', data: [coupon(1), coupon(2), coupon(3, 0, '已领取')] } } })
    const strips = () => w.findAll('.coupon-strip').map((s) => s.text())
    return { net, ui, w, strips }
  }

  it('claims one card: only that card reads 已领取, after the success toast', async () => {
    const { net, ui, w, strips } = await block(() => answer(null))
    await w.findAll('button.coupon-strip')[1].trigger('click')
    await net.flush()
    expect(net.to('user.coupon/receive').map((r) => [r.method, r.params.coupon_id])).toEqual([['POST', 2]])
    expect(ui.toasts).toEqual([{ title: '领取成功', icon: 'success', mask: true, duration: 2000 }])
    // The toast is already there before this wait, while the strips are read only after it.
    await settle()
    expect(strips()).toEqual(['立即领取', '已领取', '已领取'])
  })

  it('a refused claim shows the server message and leaves the card claimable; a taken card sends nothing', async () => {
    const { net, ui, w, strips } = await block(() => answer(null, 0, '优惠券已领完'))
    // The tap on the taken card goes first: had it sent a request, the count below would be 2
    // instead of 1.
    await w.findAll('.coupon-strip')[2].trigger('click')
    await w.findAll('button.coupon-strip')[0].trigger('click')
    await net.flush()
    await settle()
    expect(net.to('user.coupon/receive')).toHaveLength(1)
    expect(ui.shown.map((m) => m.content)).toEqual(['优惠券已领完'])
    expect(strips()).toEqual(['立即领取', '立即领取', '已领取'])
  })
})

describe('the home push', () => {
  const pack = { is_open: true, name: '券包', type: 3, file_path: '', coupon: [12, 15].map((id) => ({ coupon_id: id, name: `券${id}`, type: '满减' })) }

  it.each([
    ['succeeds: it closes and remembers the name', answer(null), true],
    ['is refused: it stays open and remembers nothing', answer(null, 0, '活动已结束'), false],
  ])('claiming the pack %s', async (_name, reply, closes) => {
    const net = fakeTransport({ 'user.coupon/receiveList': reply })
    fakeUi()
    startRuntime()
    const w = mount(Homepush, { props: { homepush_data: pack } })
    await settle()
    expect(w.find('.homepush-picture').exists()).toBe(false)
    await w.find('.homepush-button').trigger('click')
    await net.flush()
    await settle()
    // The two ids travel as one JSON text in the query, so 12 and 15 become `[12,15]`.
    expect(net.to('user.coupon/receiveList')[0]).toMatchObject({ method: 'GET', params: { coupon_ids: '[12,15]' } })
    // Closing hides the popup through its inline display style and leaves the element in the page,
    // so looking for a missing element would not work.
    expect((w.find('.popup').element as HTMLElement).style.display === 'none').toBe(closes)
    expect(getStorageSync('homepush_name')).toBe(closes ? '券包' : '')
  })

  it.each([
    ['a page path', 'pages/coupon/coupon', ['pages/index/index', 'pages/coupon/coupon']],
    ['an empty link', '', ['pages/index/index']],
    ['a route outside the page table', 'javascript:alert(1)', ['pages/index/index']],
  ])('following %s dismisses the push and opens only pages of the app', async (_name, url, stack) => {
    fakeTransport({})
    fakeUi()
    const { rt } = startRuntime()
    // Launching puts the index page at the bottom of the stack, the first route in each expected
    // list.
    await rt.launch()
    const w = mount(Homepush, { props: { homepush_data: { is_open: true, name: '图片', type: 2, file_path: '/p.png', link: { url } } } })
    await settle()
    await w.find('.homepush-box--picture').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    // The name is stored in all three cases, even when the link opens nothing, because the tap
    // itself dismisses the push.
    expect(getStorageSync('homepush_name')).toBe('图片')
  })
})

describe('the product block', () => {
  const products = [1, 2, 3].map((id) => ({
    product_id: id,
    product_name: `商品${id}`,
    image: `/p${id}.png`,
    selling_point: '卖点',
    product_sales: 9,
    product_price: '10.00',
    line_price: id === 3 ? '0' : '20.00',
  }))

  it.each([
    [
      'one column, the sales flag 0',
      { display: 'list', column: 1, show: { productName: 1, sellingPoint: 'yes', productSales: 0, productPrice: 1, linePrice: 1 } },
      ['商品1', '卖点', '¥10.00', '¥20.00'],
      false,
    ],
    ['three a row, flags as text', { display: 'list', column: '3', show: { productName: '1', productPrice: '1', linePrice: 'yes' } }, ['商品1', '热卖', '¥10.00'], false],
    ['sideways, no show record', { display: 'slide', column: 2 }, [], false],
  ])('%s shows what its flags ask for', async (_name, style, texts, sales) => {
    startRuntime()
    const w = mount(Product, { props: { itemData: { type: 'product', style, data: products } } })
    const first = w.find('[role="link"]')
    for (const t of texts) expect(first.text()).toContain(t)
    expect(first.text().includes('已售')).toBe(sales)
    // The loop above proves nothing for an empty list, so the case without a show record needs its
    // own check that the cell has no text.
    if (!texts.length) expect(first.text()).toBe('')
    // a line price of 0 is never struck
    expect(w.findAll('[role="link"]')[2].find('.product-line').exists()).toBe(false)
  })

  it('a tap on the second cell of a sideways row opens the second product', async () => {
    fakeTransport({})
    const { rt } = startRuntime()
    await rt.launch()
    const w = mount(Product, { props: { itemData: { type: 'product', style: { display: 'slide', column: 3 }, data: products } } })
    await w.findAll('.product-slide-cell')[1].trigger('click')
    await settle()
    // The cell at index 1 holds product 2, and its numeric id arrives in the page options as the
    // text '2'.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/detail/detail', options: { product_id: '2' } })
  })
})
