// The address book: the form checks, the list in both modes, and the edit page.
import { describe, expect, it } from 'vitest'
import AddressList from '@/pages/user/address/address.vue'
import Edit from '@/pages/user/address/edit/edit.vue'
import { checkAddress, deltaOf } from '@/pages/user/address/form'
import { fakeTransport, type FakeRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

describe('the address form checks', () => {
  // A complete address, so each row below spoils only the fields it names.
  const full = { name: '张三', phone: '138', detail: '中山路1号', province_id: 1, city_id: 2, region_id: 3 }
  // The second row lacks both name and phone and gets the name's message, which fixes the order of
  // the checks. The last two rows share the same empty detail: it is an error on the add page and
  // accepted on the edit page, and requireDetail makes the difference.
  it.each<[string, Partial<typeof full>, boolean, string | null]>([
    ['a full form', {}, true, null],
    ['no name first', { name: '', phone: '' }, true, '请输入收货人姓名'],
    ['no phone', { phone: '' }, true, '请输入手机号码'],
    ['a detail without a region', { region_id: 0 }, true, '请选择完整省市区'],
    ['a region without a detail on the add page', { detail: '' }, true, '请输入街道小区楼牌号等'],
    ['a region without a detail on the edit page', { detail: '' }, false, null],
  ])('%s', (_n, over, requireDetail, want) => {
    expect(checkAddress({ ...full, ...over }, requireDetail)).toBe(want)
  })

  // Text that is missing or not a number falls back to 1, so a page opened without delta still
  // goes back one step.
  it.each([
    ['2', 2],
    [undefined, 1],
    ['x', 1],
  ])('delta %s goes back %i', (text, want) => expect(deltaOf(text)).toBe(want))
})

const ROW = (id: number, name: string) => ({
  address_id: id,
  name,
  phone: '138',
  detail: '路1号',
  province_id: 1,
  city_id: 2,
  region_id: 3,
  region: { province: '广东省', city: '广州市', region: '荔湾区' },
})

/**
 * Mounts the app with one real page and puts the order confirmation below it, which gives the
 * stack index, confirm-order, then the page under test. The tests that go back depend on these two
 * lower pages. Both fakes are installed before the app mounts.
 */
async function open(route: string, component: unknown, query: string, routes: Record<string, FakeRoute>) {
  const net = fakeTransport(routes)
  const ui = fakeUi()
  const app = await mountApp({ components: { [route]: component as never } })
  app.rt.push('/pages/order/confirm-order')
  await settle()
  app.rt.push(`/${route}?${query}`)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // Taps the i-th match on the top page. The first settle lets the handler send its request, flush
  // delivers the answer and the last settle renders it.
  const tap = async (sel: string, i = 0) => {
    await top().findAll(sel)[i].trigger('click')
    await settle()
    await net.flush()
    await settle()
  }
  return { ...app, net, ui, top, tap }
}

describe('the address list', () => {
  // default_id is text while address_id is a number, so the mark has to match '1' with 1. Being a
  // function, the route builds a new reply for each request.
  const lists = () => ({ code: 1, msg: '', data: { list: [ROW(1, '张三'), ROW(2, '李四')], default_id: '1' } })

  it('in choose mode marks the tapped address, posts it, goes back, and opens add and edit with delta 2', async () => {
    // source=order puts the list in choose mode. The delta of 2 handed to add and edit spans the
    // form and this list, so saving returns straight to the order.
    const p = await open('pages/user/address/address', AddressList, 'source=order', {
      'user.address/lists': lists,
      'user.address/setDefault': { code: 1, msg: '', data: null },
    })
    await p.tap('.addr-new')
    expect(p.rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/address/add/add', options: { delta: '2' } })
    p.rt.back(1)
    await settle()
    await p.net.flush()
    // Index 1 is the second row, hence address_id '2' in the options; it is text because it
    // travelled in the query.
    await p.tap('.addr-edit', 1)
    expect(p.rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/address/edit/edit', options: { address_id: '2', delta: '2' } })
    p.rt.back(1)
    await settle()
    await p.net.flush()
    // the list reloaded on each return
    expect(p.net.to('user.address/lists')).toHaveLength(3)
    // In choose mode one tap both stores the default and goes back, so the order confirmation is
    // on top afterwards.
    await p.tap('.addr-radio', 0)
    expect(p.net.to('user.address/setDefault').map((r) => r.params.address_id)).toEqual([1])
    expect(p.rt.getCurrentPages().at(-1)!.route).toBe('pages/order/confirm-order')
  })

  it('deletes after the confirmation, with a toast and a reload; a refused default keeps the mark and the page', async () => {
    const p = await open('pages/user/address/address', AddressList, '', {
      'user.address/lists': lists,
      'user.address/delete': { code: 1, msg: '', data: null },
      'user.address/setDefault': { code: 0, msg: '地址不存在', data: null },
    })
    await p.tap('.addr-delete', 1)
    expect(p.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '您确定要移除当前收货地址吗?']])
    // Closing with true stands for the user's confirmation; the delete request is sent only after
    // it.
    p.ui.modals[0].close(true)
    await settle()
    await p.net.flush()
    await settle()
    expect(p.net.to('user.address/delete').map((r) => [r.method, r.params.address_id])).toEqual([['GET', 2]])
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    // Two loads: the one on opening and the one after the delete.
    expect(p.net.to('user.address/lists')).toHaveLength(2)
    // The fake list still returns both rows after the delete, so index 1 exists. setDefault is
    // refused with code 0, yet the mark has moved from address 1 to the tapped address 2 and stays
    // there, and the page does not go back.
    await p.tap('.addr-radio', 1)
    expect(
      p
        .top()
        .findAll('.addr-radio')
        .map((r) => r.attributes('aria-checked')),
    ).toEqual(['false', 'true'])
    expect(p.rt.getCurrentPages().at(-1)!.route).toBe('pages/user/address/address')
  })
})

describe('the edit page', () => {
  it('shows the stored names run together, sends the picked names as a list and goes back delta pages', async () => {
    const p = await open('pages/user/address/edit/edit', Edit, 'address_id=2&delta=2', {
      'user.address/detail': {
        code: 1,
        msg: '',
        data: {
          detail: ROW(2, '李四'),
          region: ['广东省', '广州市', '荔湾区'],
          regionData: [[{ id: 1, name: '广东省' }], [[{ id: 2, name: '广州市', pid: 1 }]], [[[{ id: 3, name: '荔湾区', pid: 2 }]]]],
        },
      },
      'user.address/edit': { code: 1, msg: '修改成功', data: null },
    })
    expect(p.top().find('.addr-region').text()).toBe('广东省广州市荔湾区')
    // An empty detail is allowed on the edit page, so the save must still reach the server with
    // detail ''.
    await p.top().find('textarea').setValue('')
    await p.tap('.addr-save')
    expect(p.net.to('user.address/edit')[0].params).toMatchObject({ address_id: '2', name: '李四', detail: '', region: ['广东省', '广州市', '荔湾区'] })
    expect(p.ui.modals.map((m) => m.content)).toEqual(['修改成功'])
    // Going back waits for the message to be closed. With delta 2 the edit page and the order
    // confirmation both leave the stack, and index remains.
    p.ui.modals[0].close()
    await settle()
    expect(p.rt.getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
  })
})
