// The chat socket and routes: bindings tied to the session, forged frames refused, history pages, unread counts and presence.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { DemoDb } from '../../server/store'
import { createOrder } from '../../server/domains/order/state'
import { callRoute, signIn, testServer, urlForms } from './support'

let app: FastifyInstance
let store: DemoDb
let buyer: string
let seller: string
let stranger: string
const sockets: WebSocket[] = []

// The shop 2 of the sample catalogue: its owner's account (user 12) and its chat id.
const SHOP = { shop_supplier_id: 2, supplier_user_id: 102 }
/**
 * Signing in with this number gives user 102, the owner of shop 2, as the getInfo answer further
 * down confirms.
 */
const SELLER_MOBILE = '13800138002'

/**
 * Reads app when called, not when defined, so it reaches the server that beforeEach has just built
 * for the running test.
 */
const call = (method: 'GET' | 'POST', route: string, params: Record<string, unknown>, token: string) => callRoute(app, method, route, params, token)

/**
 * One client end of a chat connection. frames is the live array the message listener pushes to, so
 * a test may empty it in place but must not replace it.
 */
interface Peer {
  ws: WebSocket
  clientId: string
  frames: Record<string, unknown>[]
}

/**
 * Opens a socket and resolves once the server has sent its init frame. The query only states who
 * the socket claims to be; the session token comes later, through bindClient.
 */
async function connect(query: string): Promise<Peer> {
  const frames: Record<string, unknown>[] = []
  // The empty function satisfies the compiler until the Promise executor on the next line, which
  // runs synchronously, puts the real resolver here.
  let resolveInit: (id: string) => void = () => {}
  const init = new Promise<string>((r) => (resolveInit = r))
  const ws = await app.injectWS(
    '/socket?' + query,
    {},
    {
      // The listener is attached before the connection opens. Added after injectWS resolves, it
      // could miss the init frame, and the wait for clientId would never end.
      onInit: (socket) =>
        socket.on('message', (data) => {
          const frame = JSON.parse(data.toString())
          // The init frame is kept out of frames, so tests can compare that array exactly with
          // what was relayed.
          if (frame.type === 'init') resolveInit(frame.client_id)
          else frames.push(frame)
        }),
    },
  )
  // Registered before the wait for init, so afterEach also ends a socket whose init frame never
  // came.
  sockets.push(ws)
  return { ws, clientId: await init, frames }
}

/**
 * A customer's address names both parties, the customer and the shop owner; a seller's address
 * names only the customer.
 */
const customerSocket = (userId = 1, to = SHOP.supplier_user_id) => connect(`user_id=${userId}&usertype=user&to=${to}`)
const sellerSocket = (customerId = 1) => connect(`user_id=${customerId}&usertype=supplier`)

/**
 * Binding goes over HTTP: the client id picks the socket and the token tells who is asking.
 * supplierUserId is unknown so that a test can pass a value of any kind.
 */
const bindCustomer = (p: Peer, token = buyer, supplierUserId: unknown = SHOP.supplier_user_id) =>
  call('POST', 'plus.chat.chat/bindClient', { client_id: p.clientId, supplier_user_id: supplierUserId }, token)
/**
 * Here user_id is the customer the seller talks to, not the seller.
 */
const bindSeller = (p: Peer, token = seller, userId: unknown = 1) => call('POST', 'plus.chat.supplierChat/bindClient', { client_id: p.clientId, user_id: userId }, token)

// Lets frames in flight arrive (the injected sockets talk over in-memory streams).
const flush = () => new Promise((r) => setTimeout(r, 30))

/**
 * Builds a valid customer text frame. The owner and shop ids are strings on purpose, as the
 * relayed copy must carry them as numbers. Fields in over are spread last and win, so one override
 * spoils exactly one field.
 */
const customerText = (content: string, over: Record<string, unknown> = {}) =>
  JSON.stringify({ supplier_user_id: '102', user_id: 1, shop_supplier_id: '2', msg_type: 2, usertype: 'user', type: 0, content, app_id: 10001, ...over })

/**
 * Returns the pager, with its rows in data and the page count in last_page. The call is also an
 * action: loading a conversation marks its messages read for the caller.
 */
async function history(token: string, route: 'plus.chat.chat/message' | 'plus.chat.supplierChat/message', params: Record<string, unknown>) {
  return (await call('POST', route, params, token)).data.list
}

// Each test gets a fresh store, because the tests below count sample messages and unread numbers
// exactly. The third user must exist before its sign-in, and the app must be ready before a socket
// is injected.
beforeEach(async () => {
  store = new DemoDb()
  await store.createUser({ mobile: '13900000003', password: 'abc123' })
  app = testServer({ store, publicOrigin: 'http://shop.example:8080' })
  await app.ready()
  buyer = (await signIn(app)).token
  seller = (await signIn(app, SELLER_MOBILE)).token
  stranger = (await signIn(app, '13900000003')).token
})

// splice(0) empties the shared list while handing over its sockets, so the next test starts with
// none. They are cut before the server closes.
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate()
  await app.close()
})

describe('binding a socket', () => {
  it('hands every connection its own unguessable client id first', async () => {
    // The awaits inside the array run one after the other, so the second socket opens only when
    // the first has its id.
    const [a, b] = [await customerSocket(), await customerSocket()]
    expect(a.clientId).not.toBe(b.clientId)
    expect(a.clientId).toMatch(/^[A-Za-z0-9_-]{24}$/)
  })

  // Each row opens a socket and then tries a binding that must fail. Both steps are functions
  // because the table is built before beforeEach has made an app or any token.
  it.each([
    ['another user’s token on the customer’s address', () => customerSocket(1), (p: Peer) => bindCustomer(p, stranger)],
    ['an address naming another customer', () => customerSocket(2), (p: Peer) => bindCustomer(p)],
    ['an address naming another shop owner', () => customerSocket(1, 101), (p: Peer) => bindCustomer(p)],
    ['a customer binding a seller’s address', () => sellerSocket(1), (p: Peer) => bindCustomer(p)],
    ['a seller binding a customer’s address', () => customerSocket(1), (p: Peer) => bindSeller(p)],
    ['a seller naming another customer than the address', () => sellerSocket(1), (p: Peer) => bindSeller(p, seller, 201)],
    ['a user without a shop on the seller side', () => sellerSocket(1), (p: Peer) => bindSeller(p, stranger)],
    ['an unknown client id', () => customerSocket(), (p: Peer) => bindCustomer({ ...p, clientId: 'guess' })],
  ])('refuses %s, and the socket then hears nothing', async (_name, open, bind) => {
    // The refused socket stays open, since the rest of the test checks what reaches it.
    const p = await open()
    const answer = await bind(p)
    expect(answer.code).toBe(0)
    // A properly bound seller now writes to customer 1. Without this successful bind the silence
    // checked at the end would prove nothing.
    const s = await sellerSocket(1)
    expect((await bindSeller(s)).code).toBe(1)
    s.ws.send(JSON.stringify({ user_id: 1, shop_supplier_id: 2, supplier_user_id: 102, msg_type: 1, type: 0, content: '只给买家', app_id: 10001 }))
    await flush()
    // Empty also means that the seller's arrival was not announced here.
    expect(p.frames).toEqual([])
  })

  it('binds a client id only once', async () => {
    const p = await customerSocket()
    // The first bind must succeed, or the refusal of the second could have another cause.
    expect((await bindCustomer(p)).code).toBe(1)
    expect((await bindCustomer(p)).msg).toBe('该连接已绑定')
  })
})

describe('frames', () => {
  // Each row overrides one field of an otherwise valid frame, so the refusal can only come from
  // that field. The type '0' is refused although ids are accepted as strings.
  it.each([
    ['another customer’s id', { user_id: 2 }],
    ['another shop owner', { supplier_user_id: 101 }],
    ['another shop', { shop_supplier_id: 1 }],
    ['the shop’s msg_type', { msg_type: 1 }],
    ['a local prompt type', { type: 4 }],
    ['a text type', { type: '0' }],
    ['the seller’s usertype', { usertype: 'supplier' }],
    ['empty content', { content: '' }],
    ['a picture that is no web address', { type: 1, content: 'javascript:alert(1)' }],
    ['a card that is no JSON object', { type: 2, content: '[1]' }],
  ])('refuses a customer frame with %s: neither relayed nor stored', async (_name, over) => {
    const [c, s] = [await customerSocket(), await sellerSocket(1)]
    await bindCustomer(c)
    await bindSeller(s)
    // Binding the second party sends a presence frame to the first. Waiting and then clearing
    // leaves only what the forged frame causes.
    await flush()
    s.frames.length = 0
    c.ws.send(customerText('伪造', over))
    await flush()
    expect(s.frames).toEqual([])
    // Rows come newest first, so index 0 would be the forged message had it been stored. It is
    // still the last text of the sample talk.
    const newest = (await history(buyer, 'plus.chat.chat/message', { page: 1, supplier_user_id: 102 })).data[0]
    expect(newest.content).toBe('能便宜一点吗？')
  })

  it('relays a sound frame to the other party only, and stores it', async () => {
    // elsewhere belongs to the same seller but to the talk with customer 201, so it shows that
    // relaying goes by conversation and not just by account.
    const [c, s, elsewhere] = [await customerSocket(), await sellerSocket(1), await sellerSocket(201)]
    await bindCustomer(c)
    await bindSeller(s)
    await bindSeller(elsewhere, seller, 201)
    // Right address but no binding: this socket must stay silent too.
    const unbound = await sellerSocket(1)
    await flush()
    // Emptied in place, because the listeners hold on to these same arrays.
    for (const p of [c, s, elsewhere]) p.frames.length = 0
    // Markup travels and is stored unchanged; the server neither escapes nor strips it.
    c.ws.send(customerText('<img src=x onerror=alert(1)>'))
    await flush()
    // The relayed frame is rebuilt rather than passed on: '102' and '2' arrive as 102 and 2, and
    // usertype and app_id are gone.
    expect(s.frames).toEqual([{ supplier_user_id: 102, user_id: 1, shop_supplier_id: 2, msg_type: 2, type: 0, content: '<img src=x onerror=alert(1)>' }])
    expect([c.frames, elsewhere.frames, unbound.frames]).toEqual([[], [], []])
    // The same holds in the other direction, where the seller's user_id '1' arrives as 1.
    s.ws.send(JSON.stringify({ user_id: '1', shop_supplier_id: 2, supplier_user_id: 102, msg_type: 1, type: 0, content: '您好', app_id: 10001 }))
    await flush()
    expect(c.frames).toEqual([{ supplier_user_id: 102, user_id: 1, shop_supplier_id: 2, msg_type: 1, type: 0, content: '您好' }])
    const rows = (await history(buyer, 'plus.chat.chat/message', { page: 1, supplier_user_id: 102 })).data
    // The reply was sent last and so comes first. msg_type tells the sides apart: 1 is the shop, 2
    // the customer.
    expect(rows.slice(0, 2).map((r: { msg_type: number; content: string }) => [r.msg_type, r.content])).toEqual([
      [1, '您好'],
      [2, '<img src=x onerror=alert(1)>'],
    ])
  })

  it('ignores frames of an unbound socket', async () => {
    // The seller is bound first, so a relayed frame would have had a receiver.
    const s = await sellerSocket(1)
    await bindSeller(s)
    const loose = await customerSocket()
    loose.ws.send(customerText('未绑定'))
    await flush()
    expect(s.frames).toEqual([])
  })
})

describe('history', () => {
  it('pages the conversation newest first by ten, each row with its sender’s picture', async () => {
    // The sample talk has 23 messages: two full pages of ten and one of three, hence last_page 3.
    const pages = [1, 2, 3].map((page) => history(buyer, 'plus.chat.chat/message', { page, supplier_user_id: 102 }))
    const [p1, p2, p3] = await Promise.all(pages)
    expect([p1.data.length, p2.data.length, p3.data.length, p1.last_page]).toEqual([10, 10, 3, 3])
    expect(p1.data[0]).toEqual({
      msg_type: 2,
      type: 0,
      content: '能便宜一点吗？',
      create_time: expect.stringMatching(/^2026-12-28 \d\d:\d\d:00$/),
      user: { avatarUrl: 'http://shop.example:8080/fixtures/images/avatar.svg' },
    })
    // A row from the shop shows the shop's logo where a customer's row shows the avatar, and a
    // picture's content comes as a full address on the public origin.
    expect(p1.data[2]).toMatchObject({
      msg_type: 1,
      type: 1,
      content: 'http://shop.example:8080/fixtures/images/headphones.svg',
      user: { avatarUrl: 'http://shop.example:8080/fixtures/images/shop-2.svg' },
    })
    // The last row of the last page is the oldest message, the one that opened the talk.
    expect(p3.data.at(-1).content).toBe('你好，请问蓝牙耳机有现货吗？')
    // The times are fixed-width text with the year first, so sorting them as strings sorts them by
    // time. Rows with equal times cannot upset the comparison.
    const times = [...p1.data, ...p2.data, ...p3.data].map((r: { create_time: string }) => r.create_time)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('gives the seller the same talk and another customer’s talk only to its own shop', async () => {
    const seen = await history(seller, 'plus.chat.supplierChat/message', { page: 1, user_id: 1 })
    expect(seen.data[0].content).toBe('能便宜一点吗？')
    // The buyer has a shop as well, so the route answers, but for that shop only: it has no talk
    // with customer 201, while shop 2 does.
    const demoShop = await history(buyer, 'plus.chat.supplierChat/message', { page: 1, user_id: 201 })
    expect(demoShop.data).toEqual([])
    // A user without a shop gets an error instead of an empty list.
    expect((await call('POST', 'plus.chat.supplierChat/message', { page: 1, user_id: 1 }, stranger)).msg).toBe('您还没有店铺')
  })

  it('answers the socket address after the public origin', async () => {
    // The user_id sent is not the buyer's own, yet the answer carries the picture that the history
    // shows for the buyer.
    const info = await call('GET', 'plus.chat.chat/getInfo', { user_id: 99, shop_supplier_id: 2 }, buyer)
    expect(info.data.info).toEqual({
      logo: 'http://shop.example:8080/fixtures/images/shop-2.svg',
      avatarUrl: 'http://shop.example:8080/fixtures/images/avatar.svg',
      url: 'ws://shop.example:8080',
    })
    // The public origin is fixed when a server is built, so the https case needs a second one. Its
    // socket address becomes wss, as http became ws above.
    const secure = testServer({ publicOrigin: 'https://shop.example' })
    const token = (await signIn(secure, SELLER_MOBILE)).token
    const res = await secure.inject({ method: 'GET', url: urlForms.query('plus.chat.supplierChat/getInfo', `user_id=1&token=${token}`) })
    expect(res.json().data.info).toMatchObject({ url: 'wss://shop.example', shop_supplier_id: 2, supplier_user_id: 102 })
    // afterEach closes only the shared app, so this server is closed here.
    await secure.close()
  })
})

describe('conversation lists and unread counts', () => {
  // Turns a conversation list into a map from the other party's id to the unread number, for
  // example { 1: 2, 201: 1 } for a seller with two unread messages from customer 1.
  const counts = async (token: string, route: 'plus.chat.chat/index' | 'plus.chat.supplierChat/index', key: 'shop_supplier_id' | 'user_id') =>
    Object.fromEntries((await call('POST', route, {}, token)).data.list.map((r: Record<string, number> & { num: number }) => [r[key], r.num]))

  it('lists each side’s conversations, latest first, with what its reader has not loaded', async () => {
    const buyerList = (await call('POST', 'plus.chat.chat/index', {}, buyer)).data.list
    // Each triple holds the shop, the type of the latest message and the unread number: [1, 1, 1]
    // is shop 1 with a picture last and one message unread.
    expect(buyerList.map((r: { shop_supplier_id: number; newMessage: { type: number }; num: number }) => [r.shop_supplier_id, r.newMessage.type, r.num])).toEqual([
      [2, 0, 0],
      [1, 1, 1],
      [4, 2, 0],
    ])
    expect(buyerList[0].supplier).toEqual({ name: '悦动数码专营店', logo: { file_path: 'http://shop.example:8080/fixtures/images/shop-2.svg' } })
    // The map drops the order of the list, so this line checks the numbers only.
    expect(await counts(seller, 'plus.chat.supplierChat/index', 'user_id')).toEqual({ 1: 2, 201: 1, 202: 0, 203: 3 })
    expect((await call('POST', 'plus.chat.supplierChat/index', {}, buyer)).data.list).toEqual([])
  })

  it('keeps a message unread until its receiver loads the history, or is bound as it arrives', async () => {
    // Loading the history clears the two messages the sample data leaves unread for the seller.
    await history(seller, 'plus.chat.supplierChat/message', { page: 1, user_id: 1 })
    expect((await counts(seller, 'plus.chat.supplierChat/index', 'user_id'))[1]).toBe(0)
    const c = await customerSocket()
    await bindCustomer(c)
    c.ws.send(customerText('有人吗'))
    await flush()
    expect((await counts(seller, 'plus.chat.supplierChat/index', 'user_id'))[1]).toBe(1)
    // Binding alone does not mark older messages as read; the count below stays at 1.
    const s = await sellerSocket(1)
    await bindSeller(s)
    c.ws.send(customerText('在线时发的'))
    await flush()
    // Still 1: the message sent before the seller was bound stays unread, and the one that arrived
    // while bound was never counted. Only the load below brings it to 0.
    expect((await counts(seller, 'plus.chat.supplierChat/index', 'user_id'))[1]).toBe(1)
    await history(seller, 'plus.chat.supplierChat/message', { page: 1, user_id: 1 })
    expect((await counts(seller, 'plus.chat.supplierChat/index', 'user_id'))[1]).toBe(0)
  })
})

describe('presence', () => {
  it('answers the other party’s state at the binding and tells it of each bind and leave', async () => {
    const c = await customerSocket()
    // The first to bind learns that the other party is absent.
    expect((await bindCustomer(c)).data).toEqual({ data: { Online: 'off' } })
    const s = await sellerSocket(1)
    // The second to bind gets the state in its own answer, while the party already there gets it
    // as a frame.
    expect((await bindSeller(s)).data).toEqual({ data: { Online: 'on' } })
    await flush()
    expect(c.frames).toEqual([{ Online: 'on' }])
    // Cutting the connection without a closing handshake must count as leaving too.
    s.ws.terminate()
    await flush()
    // frames was not cleared, so both changes stand in the order they happened.
    expect(c.frames).toEqual([{ Online: 'on' }, { Online: 'off' }])
  })

  it('drops every socket on the test route', async () => {
    const c = await customerSocket()
    await bindCustomer(c)
    // Listening starts before the drop is asked for, or the close event could pass unheard.
    const closed = new Promise((r) => c.ws.on('close', r))
    const res = await app.inject({ method: 'POST', url: '/demo/chat/drop' })
    expect(res.json().data).toEqual({ dropped: 1, opened: 1 })
    // The answer's numbers alone do not prove the cut; the test ends only when the client end has
    // closed.
    await closed
  })
})

describe('the order the chat offers', () => {
  it('answers the user’s own order only', async () => {
    // Prices are whole hundredths: 29900 is shown as '299.00'.
    const line = { product_id: 2, product_name: '蓝牙降噪耳机', product_image: '/fixtures/images/headphones.svg', product_attr: '', price: 29900, num: 1 }
    // Written straight into the store the app reads, without going through a checkout. User 1 is
    // the buyer.
    const order = createOrder(store, {
      user_id: 1,
      shop_supplier_id: 2,
      order_type: 'buy',
      lines: [line],
      delivery: 10,
      store: null,
      remark: '',
      pay_price: 30700,
      points_num: 0,
      points_bonus: 0,
    })
    const own = await call('GET', 'user.order/detail', { order_id: order.order_id }, buyer)
    // order_price is the goods' total, 1 x 29900, and not the pay_price of 30700. The relative
    // image path comes back as a full address.
    expect(own.data.order).toMatchObject({
      order_id: order.order_id,
      order_price: '299.00',
      product: [{ product_name: '蓝牙降噪耳机', image: { file_path: 'http://shop.example:8080/fixtures/images/headphones.svg' } }],
    })
    // Another user is told that the order does not exist, not that it belongs to someone else.
    expect((await call('GET', 'user.order/detail', { order_id: order.order_id }, stranger)).msg).toBe('订单不存在')
  })
})
