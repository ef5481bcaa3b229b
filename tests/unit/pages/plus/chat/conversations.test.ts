// The conversation lists: previews by type, badges above 0, the empty line, a reload on every show and the chat a row opens.
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import ChatList from '@/pages/plus/chat/chat_list.vue'
import SupplierChatList from '@/pages/plus/chat/supplier_chat_list.vue'
import { previewOf } from '@/pages/plus/chat/conversations'
import { fakeTransport, type FakeRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

describe('the preview line', () => {
  // Text is passed on unchanged, markup included, while pictures and products become a fixed
  // label. Type 3 and a missing latest message both give an empty line, so a row without messages
  // needs no special handling by the caller.
  it.each([
    [{ type: 0, content: '<b>在吗</b>', create_time: '' }, '<b>在吗</b>'],
    [{ type: 1, content: 'http://s/a.png', create_time: '' }, '[图片]'],
    [{ type: 2, content: '{}', create_time: '' }, '[商品]'],
    [{ type: 3, content: '{}', create_time: '' }, ''],
    [null, ''],
  ])('%j → %s', (latest, text) => {
    expect(previewOf(latest)).toBe(text)
  })
})

/**
 * `over` replaces whole top-level fields, so a test that changes the supplier must give both its
 * name and its logo.
 */
const shopRow = (over: Record<string, unknown> = {}) => ({
  supplier_user_id: 102,
  shop_supplier_id: 2,
  supplier: { name: '悦动&数码', logo: { file_path: 'http://s/l.png' } },
  newMessage: { type: 0, content: '你好', create_time: '2026-12-28 10:30:00' },
  num: 2,
  ...over,
})

/**
 * The token is stored before the page mounts, then the first load is carried through. `top` is a
 * function because the tests push and leave pages afterwards.
 */
async function open(route: string, component: object, routes: Record<string, FakeRoute>) {
  const net = fakeTransport(routes)
  fakeUi()
  setStorageSync('token', 't')
  const app = await mountApp({ components: { [route]: component } })
  app.rt.push(`/${route}`)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  return { app, net, top }
}

describe('the buyer’s list', () => {
  it('shows each shop with its badge only above 0, reloads on every show, and opens the chat with the values encoded', async () => {
    // The route reads `answer` at each request, so setting it later changes what the next show
    // receives. The second shop has num 0 for the case without a badge.
    let answer = [shopRow(), shopRow({ shop_supplier_id: 1, supplier_user_id: 101, supplier: { name: '兰岸', logo: { file_path: '' } }, num: 0 })]
    const page = await open('pages/plus/chat/chat_list', ChatList, {
      'plus.chat.chat/index': () => ({ code: 1, msg: '', data: { list: answer, official: null, logistic: null } }),
    })
    expect(page.net.to('plus.chat.chat/index')[0].params).not.toHaveProperty('page')
    const rows = page.top().findAll('.chat-list-row')
    expect(rows.map((r) => [r.find('.chat-list-name').text(), r.find('.chat-list-preview').text(), r.find('.chat-list-badge').exists()])).toEqual([
      ['悦动&数码', '你好', true],
      ['兰岸', '你好', false],
    ])
    expect(rows[0].find('.chat-list-badge').text()).toBe('2')
    await rows[0].trigger('click')
    await settle()
    // The "&" in the name is the point: unencoded, it would end the value in the query and the
    // chat would receive just "悦动". The ids arrive as text because they have passed through the
    // address.
    expect(page.app.rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/plus/chat/chat',
      options: { user_id: '102', shop_supplier_id: '2', nickName: '悦动&数码' },
    })
    answer = []
    // Going back shows the list again without mounting it anew, and that show alone must cause the
    // second request.
    page.app.rt.back(1)
    await settle()
    await page.net.flush()
    await settle()
    expect(page.net.to('plus.chat.chat/index').length).toBe(2)
    // The text of the whole list is compared, so the old rows must be gone and not merely followed
    // by the empty line.
    expect(page.top().find('.chat-list').text()).toBe('您当前并没有与任何人聊天哦！')
  })

  it('keeps its rows when a reload is refused', async () => {
    let refuse = false
    const page = await open('pages/plus/chat/chat_list', ChatList, {
      'plus.chat.chat/index': () => (refuse ? { code: 0, msg: '网络繁忙', data: null } : { code: 1, msg: '', data: { list: [shopRow()] } }),
    })
    // Set after the first load has succeeded, so there is a row to lose.
    refuse = true
    // Any page on top would do to hide the list; going back then shows the first one again, and
    // its reload is refused.
    page.app.rt.push('/pages/plus/chat/chat_list')
    await settle()
    page.app.rt.back(1)
    await settle()
    await page.net.flush()
    await settle()
    // The one row comes from the first load: a refused answer has data null and must not be taken
    // for an empty list.
    expect(page.top().findAll('.chat-list-row').length).toBe(1)
  })
})

describe('the seller’s list', () => {
  it('shows each customer and opens the seller’s chat with the customer', async () => {
    // The latest message is of type 3, so the row is expected with an empty preview and still with
    // its name and picture.
    const list = [{ user_id: 201, user: { nickName: '小林', avatarUrl: 'http://s/a.png' }, newMessage: { type: 3, content: '{}', create_time: 't' }, num: 1 }]
    const page = await open('pages/plus/chat/supplier_chat_list', SupplierChatList, { 'plus.chat.supplierChat/index': { code: 1, msg: '', data: { list } } })
    const row = page.top().find('.chat-list-row')
    expect([row.find('.chat-list-name').text(), row.find('.chat-list-preview').text(), row.find('.chat-list-picture').attributes('src')]).toEqual([
      '小林',
      '',
      'http://s/a.png',
    ])
    await row.trigger('click')
    await settle()
    // The seller's chat needs just the customer's id and name in the query, since it gets the shop
    // ids from its own info.
    expect(page.app.rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/plus/chat/supplier_chat', options: { user_id: '201', nickName: '小林' } })
  })
})
