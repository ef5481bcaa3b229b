// Both chat pages on a fake network and fake sockets: history, prompts and cards, sending, received frames and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, type Params } from '@/runtime'
import Chat from '@/pages/plus/chat/chat.vue'
import { DRAWN_ROWS } from '@/pages/plus/chat/useChat'
import SupplierChat from '@/pages/plus/chat/supplier_chat.vue'
import { fakeTransport, heldRoute, type FakeRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { fakeSockets } from '../../../../support/fakeSocket'
import { mountApp, settle } from '../../../../support/runtime'

const CHAT = 'pages/plus/chat/chat'
const SELLER = 'pages/plus/chat/supplier_chat'

/**
 * Replaced before each test; `net.last` is the newest socket a page has opened.
 */
let net: ReturnType<typeof fakeSockets>
beforeEach(() => {
  net = fakeSockets()
  setStorageSync('user_id', 1)
  setStorageSync('token', 't')
})
// Each test's pages leave, so that no connection of theirs retries into a later test.
const mounted: { unmount(): void }[] = []
// Unmounting comes before `restore`, so that sockets closed by leaving pages are still the fake
// ones. `splice(0)` empties the list while handing over its items, so no page is unmounted twice.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  net.restore()
})

/**
 * Odd numbers get msg_type 1, which the seller's page sends, and even numbers 2, which the
 * customer's page sends, so a history alternates between the two sides.
 */
const row = (n: number, msg_type = n % 2 ? 1 : 2) => ({
  msg_type,
  type: 0,
  content: `第${n}条`,
  create_time: `2026-12-01 10:${String(n).padStart(2, '0')}:00`,
  user: { avatarUrl: 'http://s/u.png' },
})
// Newest first, as the server pages them: page 1 holds 30..21.
const pageOf = (page: number, last = 3) => ({
  code: 1,
  msg: '',
  data: { list: { data: Array.from({ length: 10 }, (_, i) => row(30 - (page - 1) * 10 - i)), last_page: last, current_page: page } },
})
/**
 * The page number is made numeric before the sum: page 2 gives rows 20 to 11, and page 3 gives 10
 * to 1, the last.
 */
const history = (p: Params) => pageOf(Number(p.page))

/**
 * `over` is spread last, so a test can replace one route, such as a held binding, and keep the
 * other answers.
 */
const customerRoutes = (over: Record<string, FakeRoute> = {}): Record<string, FakeRoute> => ({
  'plus.chat.chat/getInfo': { code: 1, msg: '', data: { info: { logo: 'http://s/logo.png', avatarUrl: 'http://s/me.png', url: 'ws://chat.example' } } },
  'plus.chat.chat/message': history,
  'plus.chat.chat/bindClient': { code: 1, msg: '', data: { data: { Online: 'on' } } },
  'product.product/detail': { code: 1, msg: '', data: { detail: { product_name: '蓝牙耳机', product_image: 'http://s/p.png', product_price: '199.00' } } },
  'user.order/detail': {
    code: 1,
    msg: '',
    data: {
      order: {
        order_id: 7,
        order_no: 'N7',
        order_price: '20.00',
        create_time: '2026-12-01 09:00:00',
        product: [{ product_name: '茶', image: { file_path: 'http://s/t.png' } }, { product_name: '书' }],
      },
    },
  },
  ...over,
})

/**
 * Mounts one chat page at a query and registers it for unmounting in `afterEach`. The returned
 * finders look up the top page at each call, so they follow navigation.
 */
async function open(route: string, component: object, query: string, routes: Record<string, FakeRoute>) {
  const http = fakeTransport(routes)
  const ui = fakeUi()
  const app = await mountApp({ components: { [route]: component } })
  mounted.push(app.wrapper)
  app.rt.push(`/${route}?${query}`)
  const done = async () => {
    // An answer may cause a further request, as the info leads to the socket and a binding, so one
    // settle and flush is not enough.
    for (let i = 0; i < 3; i++) {
      await settle()
      await http.flush()
    }
  }
  await done()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const title = () => top().find('.lm-titlebar__title').text()
  const rowTexts = () =>
    top()
      .findAll('.chat-row')
      .map((r) => r.text())
  const say = async (text: string) => {
    // Sends as a user does: the field is filled first, then Enter is pressed, then the requests
    // that follow are let through.
    await top().find('.chat-input').setValue(text)
    await top().find('.chat-input').trigger('keydown', { key: 'Enter' })
    await done()
  }
  return { app, http, ui, top, title, rowTexts, say, done }
}

/**
 * Passing `undefined` as the query keeps the default one, which lets a test change the routes
 * alone.
 */
const openCustomer = (query = 'user_id=102&shop_supplier_id=2&nickName=悦动', routes = customerRoutes()) => open(CHAT, Chat, query, routes)

// the one way every chat time reads, as the server writes the history's
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('the customer chat', () => {
  it('shows history oldest first with the prompts after it, opens the socket only after the info, and titles the shop offline', async () => {
    const page = await openCustomer('user_id=102&shop_supplier_id=2&nickName=悦动&product_id=5&order_id=7')
    expect(page.http.to('plus.chat.chat/message')[0].params).toMatchObject({ page: 1, supplier_user_id: '102' })
    expect(page.http.to('plus.chat.chat/message')[0].params).not.toHaveProperty('list_rows')
    expect(page.http.to('product.product/detail')[0].params).toMatchObject({ product_id: '5', url: '' })
    expect(page.http.to('user.order/detail')[0].params).toMatchObject({ order_id: '7' })
    expect(page.http.to('plus.chat.chat/getInfo')[0].params).toMatchObject({ user_id: 1, shop_supplier_id: '2' })
    const texts = page.rowTexts()
    // The server sends 30 down to 21, and the page turns them round: 21 is the first row and 30
    // the tenth, at index 9.
    expect(texts.slice(0, 2).map((t) => t.includes('第21条'))).toEqual([true, false])
    expect(texts[9]).toContain('第30条')
    // The prompts follow the ten history rows, product before order. The order has two products,
    // hence "共2件".
    expect(texts.slice(10).map((t) => t.replace(/\s+/g, ''))).toEqual(['蓝牙耳机￥199.00发送商家', '你可能想咨询该订单共2件商品:合计￥20.00发送订单'])
    expect(page.title()).toBe('悦动(离线)')
    // The address joins the info's url with the ids of both sides. The fake socket has not been
    // opened yet, which is why the title above reads offline.
    expect(net.sockets.map((s) => s.url)).toEqual(['ws://chat.example/socket?user_id=1&usertype=user&to=102'])
  })

  it('binds on "init", takes presence and shows only its own shop’s messages', async () => {
    const page = await openCustomer()
    net.last.open()
    // The client id comes from the server in this frame, so the binding request cannot be made
    // earlier. Its answer, Online 'on', is what turns the title.
    net.last.receive({ type: 'init', client_id: 'abc' })
    await page.done()
    expect(page.http.to('plus.chat.chat/bindClient')[0].params).toMatchObject({ client_id: 'abc', supplier_user_id: '102' })
    expect(page.title()).toBe('悦动(在线)')
    // One frame with two parts: its presence is taken, which puts the title offline, while its
    // content is left out because 101 is not the shop this chat is with (102).
    net.last.receive({ Online: 'off', content: '别家的', type: 0, supplier_user_id: 101 })
    net.last.receive({ content: '<img src=x onerror=alert(1)>', type: 0, supplier_user_id: 102 })
    // Text that does not parse must not disturb the page; the last row is still the one from the
    // frame before.
    net.last.receive('not json')
    await page.done()
    expect(page.title()).toBe('悦动(离线)')
    const last = page.top().findAll('.chat-row').at(-1)!
    // Message content is drawn as text: the markup can be read in the bubble and creates no img
    // element.
    expect(last.find('.chat-text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(last.find('.chat-bubble img').exists()).toBe(false)
    expect(last.find('.chat-avatar').attributes('src')).toBe('http://s/logo.png')
    // received live, it shows the time it came, as the history writes times
    expect(last.find('.chat-time').text()).toMatch(TIME)
    expect(page.rowTexts().some((t) => t.includes('别家的'))).toBe(false)
  })

  it('sends a text and the order card, marks what was sent offline, and refuses an empty text', async () => {
    const page = await openCustomer('user_id=102&shop_supplier_id=2&nickName=悦动&order_id=7')
    // Refused before the socket is even open. The exact list of sent frames further down also
    // shows that the empty text was not queued.
    await page.say('')
    expect(page.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['发送内容不能为空！', 'none']])
    net.last.open()
    await page.say('你好')
    // The whole string is compared, so the order of the keys and the types count too: ids from the
    // query stay text ("102"), while the stored user id is a number.
    expect(net.last.sent).toEqual([
      '{"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2,"usertype":"user","type":0,"content":"你好","app_id":10001}',
    ])
    expect((page.top().find('.chat-input').element as HTMLInputElement).value).toBe('')
    expect(page.top().findAll('.chat-time').at(-1)!.text()).toMatch(TIME)
    await page
      .top()
      .findAll('button')
      .find((b) => b.text() === '发送订单')!
      .trigger('click')
    await page.done()
    // Parsed twice because the card travels as JSON text inside the `content` of the JSON frame.
    // `order_num` is 2, the number of products, while the name and picture are those of the first
    // product.
    expect(JSON.parse(JSON.parse(net.last.sent[1]).content)).toEqual({
      order_num: 2,
      order_price: '20.00',
      order_no: 'N7',
      create_time: '2026-12-01 09:00:00',
      order_id: 7,
      product_name: '茶',
      product_img: 'http://s/t.png',
    })
    const card = page.top().find('.chat-card--order')
    expect(card.text().replace(/\s+/g, '')).toBe('你正在咨询的订单茶共计2件商品：合计￥20.00订单号N7创建时间2026-12-0109:00:00查看')
    // Once the order has been sent, its prompt leaves the list and the card takes over.
    expect(page.rowTexts().some((t) => t.includes('发送订单'))).toBe(false)
    net.last.drop()
    // A text written without a connection still gets its row, marked "未发送". The count of one shows
    // that the messages sent before the drop do not gain the mark.
    await page.say('断线了')
    expect(page.rowTexts().at(-1)).toContain('未发送')
    expect(page.rowTexts().filter((t) => t.includes('未发送')).length).toBe(1)
    await card.find('button').trigger('click')
    await page.done()
    expect(page.app.rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/order-detail', options: { order_id: '7' } })
  })

  it('loads older pages at the top until the last one, and nothing after it', async () => {
    const page = await openCustomer()
    const scroller = page.top().find('.chat-scroll')
    // Three reaches of the top, but the first page was loaded at the opening: the first two fetch
    // pages 2 and 3, and the third finds `last_page` reached and asks nothing.
    for (let i = 0; i < 3; i++) {
      ;(scroller.element as HTMLElement).scrollTop = 0
      await scroller.trigger('scroll')
      await page.done()
    }
    expect(page.http.to('plus.chat.chat/message').map((r) => r.params.page)).toEqual([1, 2, 3])
    const texts = page.rowTexts()
    expect([texts.length, texts[0].includes('第1条'), texts[29].includes('第30条')]).toEqual([30, true, true])
  })

  describe('a long conversation', () => {
    // Each row 50 px high, placed by its order: happy-dom lays nothing out.
    const ROW_PX = 50
    beforeEach(() => {
      // A plain function, not an arrow, because the getter needs `this` to be the element. The
      // fourth row of the list, for example, gets 3 * 50 = 150; anything that is not a chat row
      // gets 0.
      vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('chat-row') ? [...this.parentElement!.children].indexOf(this) * ROW_PX : 0
      })
    })
    afterEach(() => vi.restoreAllMocks())

    // 250 messages in 25 pages: page 1 holds 250 to 241, page 2 holds 240 to 231. That is far more
    // than the page draws at once.
    const longHistory = (p: Params) => {
      const page = Number(p.page)
      return { code: 1, msg: '', data: { list: { data: Array.from({ length: 10 }, (_, i) => row(250 - (page - 1) * 10 - i)), last_page: 25, current_page: page } } }
    }
    async function openLong() {
      const page = await openCustomer(undefined, customerRoutes({ 'plus.chat.chat/message': longHistory }))
      const scroller = page.top().find('.chat-scroll')
      const el = scroller.element as HTMLElement
      // The search includes the characters on both sides of the number, so looking for 21 does not
      // find 221.
      const rowOf = (n: number) =>
        page
          .top()
          .findAll('.chat-row')
          .find((r) => r.text().includes(`第${n}条`))
      // Scroll events do not fire by themselves here: the position is set by hand, then the event
      // is triggered and the request it causes is awaited.
      const toTop = async () => {
        el.scrollTop = 0
        await scroller.trigger('scroll')
        await page.done()
      }
      return { ...page, scroller, el, rowOf, toTop }
    }

    it('prepends an older page keeping each row, its key and the place of the row being read', async () => {
      const { el, rowOf, toTop } = await openLong()
      // Row 241 is the oldest of page 1, so it is at the top of the view before the older page
      // arrives.
      const reading = rowOf(241)!
      const key = reading.attributes('data-key')
      await toTop()
      expect(rowOf(231)).toBeDefined()
      // the same element with the same key, still where the reader saw it (at the top of the view)
      expect(rowOf(241)!.element).toBe(reading.element)
      expect(rowOf(241)!.attributes('data-key')).toBe(key)
      // Ten rows of 50 px now lie above row 241, so the scroll position must grow from 0 to 500 to
      // keep it in place.
      expect(el.scrollTop).toBe(10 * ROW_PX)
    })

    it('draws a window of rows, moving through the rows kept and back down to the newest', async () => {
      const { http, el, rowTexts, rowOf, toTop, scroller } = await openLong()
      // Eight more pages bring 90 messages, 250 down to 161. The rows drawn end at 220, so 221 to
      // 250 are held as data without elements.
      for (let i = 0; i < 8; i++) await toTop()
      expect(http.to('plus.chat.chat/message').map((r) => r.params.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
      const texts = rowTexts()
      expect(texts.length).toBe(DRAWN_ROWS)
      expect([texts[0].includes('第161条'), texts.at(-1)!.includes('第220条')]).toEqual([true, true])
      // back at the bottom of the drawn rows: the newer rows kept as data are drawn again, no request
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
      // Own properties on this element supply the sizes a layout would give. Scroll position plus
      // view height then equals the full height, which is what being at the bottom means.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: DRAWN_ROWS * ROW_PX })
      const reading = rowOf(210)!
      el.scrollTop = DRAWN_ROWS * ROW_PX - 600
      // Row 210 is 49 rows below 161, so it stands at 2450 px, 50 px under a scroll position of
      // 2400. That distance must be the same after rows are removed above it and added below.
      const onScreen = reading.element instanceof HTMLElement ? reading.element.offsetTop - el.scrollTop : 0
      await scroller.trigger('scroll')
      await settle()
      expect(rowTexts().at(-1)).toContain('第240条')
      expect(rowOf(210)!.element).toBe(reading.element)
      expect((reading.element as HTMLElement).offsetTop - el.scrollTop).toBe(onScreen)
      // Still the nine requests from before: moving down uses rows already loaded.
      expect(http.to('plus.chat.chat/message')).toHaveLength(9)
      // a new message brings the reader to the newest rows, still a window of them
      await toTop()
      net.last.open()
      net.last.receive({ content: '新消息', type: 0, supplier_user_id: 102 })
      await settle()
      expect(rowTexts().length).toBe(DRAWN_ROWS)
      expect(rowTexts().at(-1)).toContain('新消息')
      expect(rowTexts().at(-2)).toContain('第250条')
    })
  })

  it('asks a refused older page again at the next reach of the top', async () => {
    // The route reads this at the time of the request, so changing it later alters the next
    // answer.
    let refuse = true
    const page = await openCustomer(
      undefined,
      customerRoutes({ 'plus.chat.chat/message': (p: Params) => (Number(p.page) === 2 && refuse ? { code: 0, msg: '稍后再试', data: null } : pageOf(Number(p.page))) }),
    )
    const scroller = page.top().find('.chat-scroll')
    await scroller.trigger('scroll')
    await page.done()
    // Clears any modal the refusal raised before the reader scrolls again.
    page.ui.modals.forEach((m) => m.close())
    refuse = false
    await scroller.trigger('scroll')
    await page.done()
    // Page 2 appears twice because a refusal does not advance the page count. Otherwise the second
    // scroll would ask for page 3 and leave rows 20 to 11 missing.
    expect(page.http.to('plus.chat.chat/message').map((r) => r.params.page)).toEqual([1, 2, 2])
    expect(page.rowTexts().length).toBe(20)
  })

  it('keeps a presence frame that arrives before the binding’s answer, which is older', async () => {
    // The answer 'off' is fixed now but delivered at `release`, which lets the test put a socket
    // frame between the request and its answer.
    const bind = heldRoute({ code: 1, msg: '', data: { data: { Online: 'off' } } })
    const page = await openCustomer(undefined, customerRoutes({ 'plus.chat.chat/bindClient': bind.route }))
    net.last.open()
    net.last.receive({ type: 'init', client_id: 'abc' })
    await page.done()
    // the shop binds after the answer was made, and says so on the socket first
    net.last.receive({ Online: 'on' })
    await page.done()
    // The late answer says 'off', but the presence frame came after the request was made and is
    // the newer news, so the title must stay online.
    bind.release()
    await page.done()
    expect(page.title()).toBe('悦动(在线)')
  })

  it('after leaving: no title from a late binding reply, the close frame sent, no new socket', async () => {
    const bind = heldRoute({ code: 1, msg: '', data: { data: { Online: 'on' } } })
    const page = await openCustomer(undefined, customerRoutes({ 'plus.chat.chat/bindClient': bind.route }))
    // Kept in a variable because `net.last` would point to another socket if leaving wrongly
    // opened one.
    const socket = net.last
    socket.open()
    socket.receive({ type: 'init', client_id: 'abc' })
    await page.done()
    page.app.rt.back(1)
    await page.done()
    // The binding is answered after the page has gone; the reply must not write a title on
    // whatever page is now on top.
    bind.release()
    await page.done()
    expect(page.app.wrapper.findAll('.lm-titlebar__title').map((t) => t.text())).not.toContain('悦动(在线)')
    // The close frame has to be the last one sent, and it must go out before the socket closes,
    // since a closed socket takes no frames.
    expect(socket.sent.at(-1)).toBe('{"type":"close","app_id":10001,"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2}')
    expect([socket.closed, net.sockets.length]).toEqual([true, 1])
  })
})

describe('the seller chat', () => {
  // The shop ids come from the info here, not from the query, and the history is a single page.
  const sellerRoutes = {
    'plus.chat.supplierChat/getInfo': {
      code: 1,
      msg: '',
      data: { info: { logo: 'http://s/logo.png', avatarUrl: 'http://s/customer.png', url: 'ws://chat.example', shop_supplier_id: 2, supplier_user_id: 102 } },
    },
    'plus.chat.supplierChat/message': (p: Record<string, unknown>) => pageOf(Number(p.page), 1),
    'plus.chat.supplierChat/bindClient': { code: 1, msg: '', data: { data: { Online: 'off' } } },
  }

  it('speaks with the shop ids of its info, shows anyone’s content as the customer’s and opens its own view of an order', async () => {
    const page = await open(SELLER, SupplierChat, 'user_id=1&nickName=演示用户', sellerRoutes)
    // In this chat the query's user_id names the customer, the other side, and it is sent on as
    // the text it arrived as.
    expect(page.http.to('plus.chat.supplierChat/message')[0].params).toMatchObject({ page: 1, user_id: '1' })
    expect(net.last.url).toBe('ws://chat.example/socket?user_id=1&usertype=supplier')
    expect(
      page
        .top()
        .findAll('button')
        .some((b) => b.text() === '发送商家'),
    ).toBe(false)
    net.last.open()
    net.last.receive({ type: 'init', client_id: 'c2' })
    await page.done()
    expect(page.http.to('plus.chat.supplierChat/bindClient')[0].params).toMatchObject({ client_id: 'c2', user_id: '1' })
    expect(page.title()).toBe('演示用户(离线)')
    await page.say('您好')
    // Both shop ids are numbers because they come from the info, while user_id is the query's
    // text. msg_type 1 marks the seller's side.
    expect(net.last.sent).toEqual(['{"user_id":"1","shop_supplier_id":2,"supplier_user_id":102,"msg_type":1,"type":0,"content":"您好","app_id":10001}'])
    // A card with a script address as its picture: the card is drawn, but no image element may be
    // made from that address.
    const card = JSON.stringify({
      order_num: 1,
      order_price: '9.00',
      order_no: 'N9',
      create_time: 't',
      order_id: 9,
      product_name: '鞋',
      product_img: 'javascript:alert(1)',
    })
    // The id 999 matches nothing in this chat, yet the row appears. The customer's page, by
    // contrast, leaves out content from another shop.
    net.last.receive({ content: card, type: 3, supplier_user_id: 999 })
    // Content that cannot be read as a card still gives a row, with an empty card, and does not
    // stop the rows around it from being drawn.
    net.last.receive({ content: 'not a card', type: 2 })
    await page.done()
    const rows = page.top().findAll('.chat-row')
    const [orderRow, brokenRow] = rows.slice(-2)
    expect(orderRow.classes()).not.toContain('chat-row--own')
    expect(orderRow.find('.chat-avatar').attributes('src')).toBe('http://s/customer.png')
    expect(orderRow.find('.chat-card-img').exists()).toBe(false)
    expect(brokenRow.find('.chat-card').text()).toBe('')
    // Third from the end is "您好", sent above, so own and received rows are told apart within one
    // list.
    expect(rows.at(-3)!.classes()).toContain('chat-row--own')
    await orderRow.find('button').trigger('click')
    await page.done()
    // The `source` option separates this from the customer's way to the same order page, which
    // passes the order id without it.
    expect(page.app.rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/order-detail', options: { source: 'supplier', order_id: '9' } })
  })
})

describe('the input bar', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

  it.each([
    [ANDROID, true],
    [IPHONE, false],
  ])('offers "发送" only on Android (%s)', async (ua, shown) => {
    // Replaced before the page mounts, so it already holds whenever the page reads it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const page = await openCustomer()
    const send = page
      .top()
      .findAll('button')
      .find((b) => b.text() === '发送')
    expect(send !== undefined).toBe(shown)
    // On Android the button must also send. `content` alone is compared, as the full frame is
    // checked in the customer's tests.
    if (send) {
      net.last.open()
      await page.top().find('.chat-input').setValue('安卓')
      await send.trigger('click')
      expect(net.last.sent.map((t) => JSON.parse(t).content)).toEqual(['安卓'])
    }
    vi.restoreAllMocks()
  })

  it('rises by the keyboard height while the field has focus, and comes down when it loses it', async () => {
    // An EventTarget with the two fields of a visual viewport, so the test can shrink it and
    // dispatch `resize` as an opening keyboard would.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    const page = await openCustomer()
    const bar = () => (page.top().find('.chat-bar').element as HTMLElement).style.bottom
    await page.top().find('.chat-input').trigger('focus')
    viewport.height = window.innerHeight - 300
    viewport.dispatchEvent(new Event('resize'))
    await page.done()
    // The window height less the visible height gives the lift: the viewport was made 300 px
    // shorter, so the bar stands at 300px.
    expect(bar()).toBe('300px')
    await page.top().find('.chat-input').trigger('blur')
    await page.done()
    // The viewport is still 300 px short at this point, so it is the loss of focus that brings the
    // bar down, not a resize.
    expect(bar()).toBe('0px')
    vi.unstubAllGlobals()
  })
})
