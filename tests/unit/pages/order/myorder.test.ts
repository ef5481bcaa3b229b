// The order list: the filter of the query, the tabs, a failed page and its retry, and the list loaded again after a change or a return.
import { describe, expect, it } from 'vitest'
import MyOrderPage from '@/pages/order/myorder.vue'
import type { Order } from '@/types/order'
import { fakeTransport, type FakeRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

/**
 * Mounts the order list page over a fake transport and a fake UI, then drives it by taps and page
 * changes. A test opens the page with a query and prepared answers, taps a control by its text,
 * answers a question through the modal's close call, and reads back the requests that were sent.
 * Work is awaited in a fixed order: settle lets the page act, flush delivers the answers, and
 * another settle lets the page show them.
 */
const ROUTE = 'pages/order/myorder'
const ct = (value: number) => ({ value, text: '' })

/**
 * Without codes the row has payment 20, delivery 10 and type 10; a test overrides just the code
 * that brings up the button it needs. The cast lets the row leave out fields of Order.
 */
function row(id: number, codes: { pay?: number; delivery?: number; type?: number } = {}): Order {
  return {
    order_id: id,
    order_no: `NO${id}`,
    state_text: '状态',
    order_status: ct(10),
    pay_status: ct(codes.pay ?? 20),
    delivery_status: ct(codes.delivery ?? 10),
    receipt_status: ct(10),
    delivery_type: ct(codes.type ?? 10),
    order_source: 10,
    order_source_text: '普通订单',
    assemble_status: 0,
    is_comment: 0,
    pay_price: '1.00',
    supplier: { shop_supplier_id: 1, name: '店', user_id: 9, supplier_user_id: 9 },
    product: [{ order_product_id: id * 10, product_name: '商品', total_num: 2, image: { file_path: '/p.svg' } }],
  } as unknown as Order
}

const page = (rows: Order[], last = 1) => ({ code: 1, msg: '', data: { list: { data: rows, last_page: last }, show_alipay: false } })

/**
 * The transport and the UI are faked before mounting, because opening the page already sends the
 * list request. Extra routes are spread last, so an entry with the list's own key would replace
 * the list answer.
 */
async function open(query: string, lists: FakeRoute, routes: Record<string, FakeRoute> = {}) {
  const net = fakeTransport({ 'user.order/lists': lists, ...routes })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: MyOrderPage } })
  app.rt.push(`/${ROUTE}${query}`)
  await settle()
  await net.flush()
  await settle()
  // Looked up again on each call, since pages stack and the last .lm-page is the newest one.
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const tap = async (sel: string, text: string) => {
    // The text must match exactly. When no control has it, the trigger call throws and the test
    // stops here instead of going on without a tap.
    await top()
      .findAll(sel)
      .find((n) => n.text() === text)!
      .trigger('click')
    await settle()
    await net.flush()
    await settle()
  }
  return { ...app, net, ui, top, tap }
}

describe('the order list', () => {
  it('opens on the tab of the query, sends its filter and changes tab on a tap', async () => {
    const list = await open('?dataType=received', page([row(1)]))
    expect(list.top().find('.tab-item.active').text()).toBe('待收货')
    expect(list.net.to('user.order/lists').map((r) => [r.params.dataType, r.params.page, r.params.list_rows, r.params.pay_source])).toEqual([['received', 1, 10, 'h5']])
    await list.tap('.tab-item', '待收货')
    // Tapping the tab that is already active sends nothing, so the count stays at 1 until another
    // tab is tapped.
    expect(list.net.to('user.order/lists')).toHaveLength(1)
    await list.tap('.tab-item', '待付款')
    expect(list.net.to('user.order/lists').map((r) => r.params.dataType)).toEqual(['received', 'payment'])
  })

  it('a failed first page offers "重新加载", which asks again', async () => {
    let fail = true
    // A function as the route reads fail when the request is answered, so clearing the flag later
    // turns the same route from a failure into a page with one row.
    const list = await open('', () => (fail ? { code: 0, msg: '服务器忙', data: null } : page([row(1)])))
    expect(list.top().text()).toContain('重新加载')
    expect(list.top().findAll('.myorder-card')).toHaveLength(0)
    fail = false
    await list.tap('button', '重新加载')
    // The retry asks for page 1 again: the failed load must not move the page number on to 2.
    expect(list.net.to('user.order/lists').map((r) => r.params.page)).toEqual([1, 1])
    expect(list.top().findAll('.myorder-card')).toHaveLength(1)
    expect(list.top().text()).not.toContain('重新加载')
  })

  it('loads page 1 again after a cancel and when shown again, not on the first show', async () => {
    const list = await open('', page([row(1, { pay: 10 })]), { 'user.order/cancel': { code: 1, msg: '', data: null } })
    // The first show must not add a load of its own to the opening one; a page that loaded on both
    // would give 2 here.
    expect(list.net.to('user.order/lists')).toHaveLength(1)
    await list.tap('.myorder-button', '取消')
    expect(list.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要取消吗?' })
    list.ui.modals[0].close(true)
    await settle()
    await list.net.flush()
    await settle()
    expect(list.net.to('user.order/cancel')[0].params.order_id).toBe(1)
    // One load from opening and one after the confirmed cancel.
    expect(list.net.to('user.order/lists')).toHaveLength(2)
    // Another page covers the list, and going back shows the list again, which adds the third
    // load.
    list.rt.push('/pages/order/order-detail?order_id=1')
    await settle()
    list.rt.back(1)
    await settle()
    await list.net.flush()
    expect(list.net.to('user.order/lists').map((r) => r.params.page)).toEqual([1, 1, 1])
  })

  it('dismissing the receipt question toasts "取消收货" for a second and sends nothing', async () => {
    // Delivery code 20 with the default payment 20 gives the row its receipt button.
    const list = await open('', page([row(1, { delivery: 20 })]))
    await list.tap('.myorder-button', '确认收货')
    list.ui.modals[0].close(false)
    await settle()
    expect(list.ui.toasts.at(-1)).toEqual({ title: '取消收货', icon: 'none', duration: 1000 })
    expect(list.net.to('user.order/receipt')).toEqual([])
  })

  it('shows the pick-up code picture of a paid pick-up order', async () => {
    // Only the type is set, so the payment code falls back to 20, which makes this a paid order.
    const list = await open('', page([row(1, { type: 20 })]), { 'user.order/qrcode': { code: 1, msg: '', data: { qrcode: 'http://x/code.svg' } } })
    await list.tap('.myorder-button', '核销码')
    expect(list.net.to('user.order/qrcode')[0].params).toMatchObject({ order_id: 1, source: 'h5' })
    expect(list.top().find('.myorder-code').attributes('src')).toBe('http://x/code.svg')
  })
})
