// The cart's selection and total rules, and the cart page against a fake server.
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import Cart from '@/pages/cart/cart.vue'
import { applySelection, cartTotal, keepPresent, tickedIds, toggleAll, toggleGroup, toggleLine } from '@/pages/cart/cart'
import type { CartGroup } from '@/types/cart'
import { fakeTransport } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

function line(product_id: number, sku: string | number, price: string, num: number, stock = 10) {
  return {
    product_id,
    product_sku_id: sku,
    product_name: `商品${product_id}`,
    product_image: '',
    product_price: price,
    total_num: num,
    product_sku: { product_attr: '', stock_num: stock },
  }
}

function groups(): CartGroup[] {
  return [
    { supplier: { shop_supplier_id: 1, name: '甲店' }, productList: [line(1, '11_21', '19.9', 3), line(1, '11_22', '0.10', 1)] },
    { supplier: { shop_supplier_id: 2, name: '乙店' }, productList: [line(2, 0, '299.00', 1)] },
  ]
}

const state = (g: CartGroup[]) => ({ groups: g.map((x) => !!x.checked), lines: tickedIds(g), total: cartTotal(g) })

describe('cart rules', () => {
  it.each<[string, string[], (g: CartGroup[]) => void, ReturnType<typeof state>]>([
    ['nothing stored', [], () => {}, { groups: [false, false], lines: [], total: '0.00' }],
    ['stored ids of lines that left the cart tick nothing', ['9_0', '8_1'], () => {}, { groups: [false, false], lines: [], total: '0.00' }],
    ['3 × 19.9 is exactly 59.70', ['1_11_21'], () => {}, { groups: [false, false], lines: ['1_11_21'], total: '59.70' }],
    [
      'the last line of a group ticks the group',
      ['1_11_21'],
      (g) => toggleLine(g, g[0].productList[1]),
      { groups: [true, false], lines: ['1_11_21', '1_11_22'], total: '59.80' },
    ],
    [
      'unticking a line unticks its group',
      ['1_11_21', '1_11_22'],
      (g) => toggleLine(g, g[0].productList[0]),
      { groups: [false, false], lines: ['1_11_22'], total: '0.10' },
    ],
    ['a group box ticks all its lines', ['1_11_21'], (g) => toggleGroup(g, g[1]), { groups: [false, true], lines: ['1_11_21', '2_0'], total: '358.70' }],
    ['a ticked group box unticks all its lines', ['1_11_21', '1_11_22'], (g) => toggleGroup(g, g[0]), { groups: [false, false], lines: [], total: '0.00' }],
    ['全选 ticks everything in display order', ['2_0'], (g) => toggleAll(g, false), { groups: [true, true], lines: ['1_11_21', '1_11_22', '2_0'], total: '358.80' }],
    ['全选 again unticks everything', ['2_0'], (g) => toggleAll(g, true), { groups: [false, false], lines: [], total: '0.00' }],
  ])('%s', (_n, stored, act, want) => {
    const g = groups()
    applySelection(g, stored)
    act(g)
    expect(state(g)).toEqual(want)
  })

  it('forgets stored ids that are no longer in the cart', () => {
    expect(keepPresent(['9_0', '2_0', '1_11_22'], groups())).toEqual(['2_0', '1_11_22'])
  })
})

const ROUTE = 'pages/cart/cart'

async function openCart(productList: CartGroup[]) {
  const server = fakeTransport({
    'order.cart/lists': () => ({ code: 1, msg: '', data: { productList } }),
    'order.cart/add': { code: 1, msg: '', data: {} },
    'order.cart/sub': { code: 1, msg: '', data: null },
    'order.cart/delete': { code: 1, msg: '', data: null },
    'product.product/recommendProduct': { code: 1, msg: '', data: { is_recommend: 0 } },
  })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Cart } })
  app.rt.relaunch(`/${ROUTE}`)
  await settle()
  await server.flush()
  await settle()
  return { ...app, server, ui, page: () => app.wrapper.findAll('.lm-page').at(-1)!.find('.cart') }
}

describe('the cart page', () => {
  it('ticks stored lines, cleans the stored selection and totals the ticked lines', async () => {
    setStorageSync('checkedData', ['1_11_21', '7_0'])
    const { page } = await openCart(groups())
    expect(page().find('.cart-total').text()).toBe('¥59.70')
    expect(getStorageSync('checkedData')).toEqual(['1_11_21'])
    await page().find('[aria-label="选择乙店"]').trigger('click')
    expect(page().find('.cart-total').text()).toBe('¥358.70')
    expect(getStorageSync('checkedData')).toEqual(['1_11_21', '2_0'])
  })

  it('shows no minus at one and no plus at the stock', async () => {
    const { page } = await openCart([{ supplier: { shop_supplier_id: 1, name: '甲店' }, productList: [line(1, 0, '5', 1, 3), line(2, 0, '5', 3, 3)] }])
    const steps = page()
      .findAll('.cart-line')
      .map((l) => l.findAll('.cart-step').map((s) => s.attributes('alt')))
    expect(steps).toEqual([['增加'], ['减少']])
  })

  it('checks out the ticked lines of two shops in display order, and asks for a tick first', async () => {
    const { page, ui, rt } = await openCart(groups())
    await page().find('.cart-go').trigger('click')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'none' })
    await page().find('[role="checkbox"][aria-label="选择商品2"]').trigger('click')
    await page().find('[role="checkbox"][aria-label="选择商品1"]').trigger('click')
    await page().find('.cart-go').trigger('click')
    await settle()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/confirm-order', options: { order_type: 'cart', cart_ids: '1_11_21,2_0' } })
  })

  it('deletes the ticked lines after the confirmation and forgets them', async () => {
    setStorageSync('checkedData', ['1_11_22', '2_0'])
    const { page, ui, server } = await openCart(groups())
    await page().find('.cart-edit').trigger('click')
    await page().find('.cart-delete').trigger('click')
    await page().find('.cart-delete').trigger('click')
    expect(ui.modals).toHaveLength(1)
    expect(ui.modals[0].content).toBe('您确定要移除选择的商品吗?')
    ui.modals[0].close(true)
    await server.flush()
    await settle()
    expect(server.to('order.cart/delete').map((r) => r.params.product_sku_id)).toEqual([['1_11_22', '2_0']])
    expect(getStorageSync('checkedData')).toEqual([])
  })
})
