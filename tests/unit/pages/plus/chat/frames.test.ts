// The chat frames as exact texts, the local time format and what a received frame does on each side.
import { describe, expect, it } from 'vitest'
import { closeFrame, formatDate, heartbeatFrame, messageFrame, orderCard, parseCard, pictureOf, productCard, readFrame, socketAddress } from '@/pages/plus/chat/frames'

// As the pages hold them: the customer's query ids as text, the stored user id and the server's shop ids as numbers.
const customer = { app_id: 10001, supplier_user_id: '102', user_id: 1, shop_supplier_id: '2' }
/**
 * The id types are the reverse of the customer's: user_id is text here and supplier_user_id a
 * number. The expected texts keep that difference, so a builder that converted ids would fail on
 * the quotes alone.
 */
const seller = { app_id: 10001, supplier_user_id: 102, user_id: '1', shop_supplier_id: 2 }
/**
 * Serves twice: as the exact text productCard must build, and as the content of the customer's
 * product card frame. There it is text inside JSON, so the expected frame runs it through
 * JSON.stringify once more to escape its quotes.
 */
const card = '{"product_name":"耳机","product_img":"http://s/x.png","product_price":"9.90"}'

describe('frames sent', () => {
  // Key order differs from row to row and is part of what is checked. Heartbeat and close put
  // app_id near the front, messages put it last; the card rows have content before type, while
  // text and image have type before content. The customer's frames carry msg_type 2 and the
  // seller's 1.
  it.each([
    ['customer heartbeat', heartbeatFrame('user', customer), '{"type":"ping","app_id":10001,"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2}'],
    ['customer close', closeFrame('user', customer), '{"type":"close","app_id":10001,"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2}'],
    [
      'customer text',
      messageFrame('user', customer, 0, '你好'),
      '{"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2,"usertype":"user","type":0,"content":"你好","app_id":10001}',
    ],
    [
      'customer image',
      messageFrame('user', customer, 1, 'http://s/a.png'),
      '{"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2,"usertype":"user","type":1,"content":"http://s/a.png","app_id":10001}',
    ],
    [
      'customer product card',
      messageFrame('user', customer, 2, card),
      '{"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2,"usertype":"user","content":' + JSON.stringify(card) + ',"type":2,"app_id":10001}',
    ],
    [
      'customer order card',
      messageFrame('user', customer, 3, '{}'),
      '{"supplier_user_id":"102","user_id":1,"shop_supplier_id":"2","msg_type":2,"usertype":"user","content":"{}","type":3,"app_id":10001}',
    ],
    ['seller heartbeat', heartbeatFrame('supplier', seller), '{"type":"ping","app_id":10001,"user_id":"1","shop_supplier_id":2,"supplier_user_id":102,"msg_type":1}'],
    ['seller close', closeFrame('supplier', seller), '{"type":"close","app_id":10001,"supplier_user_id":102,"user_id":"1","shop_supplier_id":2,"msg_type":1}'],
    [
      'seller text, without usertype',
      messageFrame('supplier', seller, 0, '您好'),
      '{"user_id":"1","shop_supplier_id":2,"supplier_user_id":102,"msg_type":1,"type":0,"content":"您好","app_id":10001}',
    ],
    [
      'seller image',
      messageFrame('supplier', seller, 1, 'http://s/b.png'),
      '{"supplier_user_id":102,"user_id":"1","shop_supplier_id":2,"msg_type":1,"usertype":"supplier","type":1,"content":"http://s/b.png","app_id":10001}',
    ],
  ])('%s', (_name, frame, text) => {
    // toBe compares the whole text, so a moved key or a number turned into text fails here,
    // although a parsed comparison would accept the moved key.
    expect(frame).toBe(text)
  })

  // order_num is 2 because the order holds two products, while name and picture come from the
  // first one, 茶. The second product has no image, which must not break the card.
  it('builds the cards in their key order from the product and the order', () => {
    expect(productCard({ product_name: '耳机', product_image: 'http://s/x.png', product_price: '9.90' })).toBe(card)
    const order = {
      order_id: 7,
      order_no: 'N7',
      order_price: '20.00',
      create_time: '2026-12-01 10:00:00',
      product: [{ product_name: '茶', image: { file_path: 'http://s/t.png' } }, { product_name: '书' }],
    }
    expect(orderCard(order)).toBe(
      '{"order_num":2,"order_price":"20.00","order_no":"N7","create_time":"2026-12-01 10:00:00","order_id":7,"product_name":"茶","product_img":"http://s/t.png"}',
    )
  })

  // A base ending in a slash still gives a single slash before socket, and an undefined receiver
  // leaves out the to parameter. In the last row the & and = inside the user id become %26 and
  // %3D, so the id stays one value and cannot add a second usertype.
  it.each([
    ['user', 'ws://h:1', 1, '102', 'ws://h:1/socket?user_id=1&usertype=user&to=102'],
    ['supplier', 'wss://h/', '1', undefined, 'wss://h/socket?user_id=1&usertype=supplier'],
    ['user', 'ws://h', '1&usertype=supplier', '1 2', 'ws://h/socket?user_id=1%26usertype%3Dsupplier&usertype=user&to=1%202'],
  ] as const)('the %s socket address at %s', (side, base, userId, to, address) => {
    expect(socketAddress(side, base, userId, to)).toBe(address)
  })
})

// The Date constructor counts months from 0 and takes local time, so month 2 with day 5 must read
// 03-05. Building and formatting both in local time keeps these rows independent of the machine's
// time zone.
describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 2), '2024-03-05 09:07:02'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01 00:00:00'],
    [new Date(2027, 0, 1, 12, 36, 52), '2027-01-01 12:36:52'],
  ])('%s → %s', (d, text) => {
    expect(formatDate(d)).toBe(text)
  })
})

describe('peer content', () => {
  it.each([
    ['http://s/a.png', 'http://s/a.png'],
    ['HTTPS://s/a.png', 'HTTPS://s/a.png'],
    ['javascript:alert(1)', ''],
    ['/fixtures/a.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['http://s/a.png" onerror="x', ''],
    [42, ''],
  ])('a picture at %s shows %s', (value, shown) => {
    // The scheme may be in either case, but a relative path, a data address, an address containing
    // a quote and a value that is not text each come back as empty text.
    expect(pictureOf(value)).toBe(shown)
  })

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
    ['{broken', {}],
    [undefined, {}],
  ])('a card of %s reads as %j', (content, fields) => {
    // Arrays, plain text and null are valid JSON and still read as an empty object, and broken or
    // undefined content must not throw. Callers can therefore read fields from the result without
    // checking it first.
    expect(parseCard(content)).toEqual(fields)
  })
})

describe('received frames', () => {
  // ownerId is text while most frames below carry supplier_user_id as a number, so the match has
  // to work across both types.
  const shop = { ownerId: '102', avatarUrl: 'http://s/logo.png' }
  const customerAvatar = { ownerId: '', avatarUrl: 'http://s/me.png' }
  // The time is handed to readFrame, which makes create_time predictable without faking the clock.
  const AT = '2027-01-01 12:36:52'

  it('takes a combined frame as presence, then the message, then the binding', () => {
    const effects = readFrame('user', { Online: 'on', content: '在的', type: 'init', client_id: 'c1', supplier_user_id: 102 }, shop, AT)
    // toEqual ignores the order of keys, so the order of the effects needs this check of its own.
    // The frame's type is init, not a message type, and its message gets type 0.
    expect(Object.keys(effects)).toEqual(['presence', 'message', 'bind'])
    expect(effects).toEqual({
      presence: true,
      message: { content: '在的', type: 0, msg_type: 1, create_time: AT, user: { avatarUrl: 'http://s/logo.png' } },
      bind: 'c1',
    })
  })

  it.each([
    ['the page’s shop owner', { content: 'a', type: 0, supplier_user_id: 102 }, true],
    ['the page’s shop owner as text', { content: 'a', type: 0, supplier_user_id: '102' }, true],
    ['another shop owner', { content: 'a', type: 0, supplier_user_id: 101 }, false],
    ['no owner', { content: 'a', type: 0 }, false],
    ['empty content', { content: '', type: 0, supplier_user_id: 102 }, false],
  ])('the customer page shows a frame of %s: %s', (_name, frame, shown) => {
    // The message is present or absent as a whole, so a comparison with undefined is enough. A
    // frame without an owner is dropped just like one from another shop.
    expect(readFrame('user', frame, shop, AT).message !== undefined).toBe(shown)
  })

  it('the seller page shows every frame with content as the customer’s', () => {
    // Owner 999 matches nothing, and this side's ownerId is empty text: the seller's side does not
    // filter by owner. The message gets msg_type 2, the customer's number, and the customer's
    // picture.
    expect(readFrame('supplier', { content: 'http://s/p.png', type: 1, supplier_user_id: 999 }, customerAvatar, AT).message).toEqual({
      content: 'http://s/p.png',
      type: 1,
      msg_type: 2,
      create_time: AT,
      user: { avatarUrl: 'http://s/me.png' },
    })
  })

  it.each([
    [{ Online: 'off' }, { presence: false }],
    [{ Online: 'maybe' }, {}],
    [{ type: 'init' }, {}],
    [{ type: 'ping' }, {}],
  ])('%j does %j', (frame, effects) => {
    // An Online value other than on or off changes no presence, and an init frame without
    // client_id binds nothing.
    expect(readFrame('user', frame, shop, AT)).toEqual(effects)
  })
})
