// The chat websocket: every connection gets an init frame; only bound connections are heard, and only their conversation's other party hears them.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { isRecord, readDigits, readText } from '../../params'
import { DEMO_ACCOUNT, type DemoDb } from '../../store'
import type { ChatSide } from '../../../src/types/chat'
import { findShop } from '../catalog/catalog'
import { addMessage, connections, countOpened, lengthen, openedSoFar, partySockets, timeText, type Binding, type Connection } from './state'
import { SELLER_ACCOUNT } from './sample'

export const SOCKET_PATH = '/socket'
export const DROP_PATH = '/demo/chat/drop'
export const LENGTHEN_PATH = '/demo/chat/lengthen'
// The longest frame a client may send: a text or a card, never a picture's bytes.
const MAX_FRAME = 16 * 1024
const MAX_CONTENT = 4000

const other = (side: ChatSide): ChatSide => (side === 'user' ? 'supplier' : 'user')

export function sendFrame(socket: WebSocket, frame: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

/** Tells the other party of a binding whether this party is connected. */
export function announce(store: DemoDb, b: Binding, online: boolean): void {
  for (const c of partySockets(store, other(b.side), b.customerId, b.shopId)) sendFrame(c.socket, { Online: online ? 'on' : 'off' })
}

export function isOnline(store: DemoDb, side: ChatSide, b: Binding): boolean {
  return partySockets(store, side, b.customerId, b.shopId).length > 0
}

const same = (a: unknown, b: number) => (typeof a === 'string' || typeof a === 'number') && String(a) === String(b)

function isObjectText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text)
    return !!v && typeof v === 'object' && !Array.isArray(v)
  } catch {
    return false
  }
}

/** The message a bound connection may send, or null when the frame disagrees with its binding. */
export function acceptFrame(b: Binding, frame: Record<string, unknown>): { type: number; content: string } | null {
  const shop = findShop(b.shopId)
  if (!shop) return null
  if (!same(frame.user_id, b.customerId) || !same(frame.supplier_user_id, shop.supplier_user_id) || !same(frame.shop_supplier_id, shop.shop_supplier_id)) return null
  if (frame.msg_type !== (b.side === 'user' ? 2 : 1)) return null
  const allowed = b.side === 'user' ? [0, 1, 2, 3] : [0, 1]
  if (typeof frame.type !== 'number' || !allowed.includes(frame.type)) return null
  if ('usertype' in frame && frame.usertype !== b.side) return null
  const content = frame.content
  if (typeof content !== 'string' || content.trim() === '' || content.length > MAX_CONTENT) return null
  if (frame.type === 1 && !/^https?:\/\/\S+$/i.test(content)) return null
  if (frame.type >= 2 && !isObjectText(content)) return null
  return { type: frame.type, content }
}

function hear(store: DemoDb, conn: Connection, text: string): void {
  const b = conn.binding
  if (!b) return
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!isRecord(frame) || frame.type === 'ping' || frame.type === 'close') return
  const message = acceptFrame(b, frame)
  if (!message) return
  const shop = findShop(b.shopId)!
  const receivers = partySockets(store, other(b.side), b.customerId, b.shopId)
  const msg_type = b.side === 'user' ? 2 : 1
  addMessage(store, b.customerId, b.shopId, { msg_type, type: message.type, content: message.content, create_time: timeText(new Date()), read: receivers.length > 0 })
  const relayed = {
    supplier_user_id: shop.supplier_user_id,
    user_id: b.customerId,
    shop_supplier_id: shop.shop_supplier_id,
    msg_type,
    type: message.type,
    content: message.content,
  }
  for (const r of receivers) sendFrame(r.socket, relayed)
}

function leave(store: DemoDb, conn: Connection): void {
  if (!connections(store).delete(conn.clientId)) return
  const b = conn.binding
  if (b && !isOnline(store, b.side, b)) announce(store, b, false)
}

/** The seller account of the sample data, the socket endpoint and, for tests, the route that drops every socket. */
export function registerChatSocket(app: FastifyInstance, store: DemoDb, testRoutes: boolean): void {
  store.seedUser(SELLER_ACCOUNT.user_id, SELLER_ACCOUNT.mobile, SELLER_ACCOUNT.nickName, SELLER_ACCOUNT.password)
  app.register(async (instance) => {
    instance.get(SOCKET_PATH, { websocket: true }, (socket, request) => {
      const query = isRecord(request.query) ? request.query : {}
      const conn: Connection = {
        clientId: randomBytes(18).toString('base64url'),
        socket,
        address: { user_id: readText(query, 'user_id'), usertype: readText(query, 'usertype'), to: readText(query, 'to') },
        binding: null,
      }
      connections(store).set(conn.clientId, conn)
      countOpened(store)
      socket.on('message', (data, isBinary) => {
        // the websocket plugin admits the live channel's larger frames; a chat frame stays small
        const text = isBinary ? '' : data.toString()
        if (text && Buffer.byteLength(text) <= MAX_FRAME) hear(store, conn, text)
      })
      socket.on('close', () => leave(store, conn))
      socket.on('error', () => leave(store, conn))
      sendFrame(socket, { type: 'init', client_id: conn.clientId })
    })
  })
  if (testRoutes) {
    app.post(DROP_PATH, async () => {
      const all = [...connections(store).values()]
      for (const c of all) c.socket.terminate()
      return { code: 1, msg: 'success', data: { dropped: all.length, opened: openedSoFar(store) } }
    })
    // The bench's long conversation: older lines put before the demo account's talk with shop 2.
    app.post(LENGTHEN_PATH, async (request) => {
      const lines = Math.min(5000, readDigits(isRecord(request.body) ? request.body : {}, 'lines') ?? 0)
      const total = lengthen(store, DEMO_ACCOUNT.user_id, 2, lines)
      return { code: 1, msg: 'success', data: { total } }
    })
  }
}
