// The live channel service on a websocket: sign-in by token, channel messages in order with the sender stamped by the server,
// presence, signalling between a publisher and its subscribers, and a warning before a token runs out.
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { fail, ok } from '../../api'
import { isRecord, readText } from '../../params'
import type { DemoDb } from '../../store'
import { enterViewer, findToken, leaveViewer, liveRoomOfChannel, revokeLiveTokens, takeGiftTip, type LiveToken, type RoomState } from './state'
import { liveFixture } from './fixtures'

/**
 * Runs the live channels over websockets, with connections grouped by channel in memory. A
 * socket's first JSON object must be a join with a valid token; after that its frames go to one
 * dispatcher, which answers the sender and passes news on to the other members. Tokens come in two
 * kinds: rtm connections enter a channel, chat and are counted, while rtc ones publish streams and
 * exchange signals. Expiry, revocation and a closed socket all end in the same removal step, which
 * tells the remaining members. The registration function at the end ties the service to the HTTP
 * server and to ended sessions.
 */
export const CHANNEL_PATH = '/demo/live'
const JOIN_WITHIN_MS = 10000
const WARN_BEFORE_MS = 30000
const MAX_TEXT = 2000
export const MAX_FRAME = 64 * 1024

/**
 * Frames come from clients, so their fields stay unknown until a handler has checked them.
 */
type Frame = Record<string, unknown> & { op?: unknown; seq?: unknown }

/**
 * One signed-in socket. A user may hold several, so cid tells connections apart where the user id
 * cannot. The token is replaced on renewal.
 */
interface Conn {
  cid: string
  ws: WebSocket
  token: LiveToken
  entered: boolean
  // the room this connection is counted as a viewer of
  room: RoomState | null
  published: boolean
  timers: ReturnType<typeof setTimeout>[]
}

export class ChannelService {
  /**
   * Being in a channel's set is what makes a connection live: frames from one outside it are
   * ignored. Empty sets are deleted.
   */
  private channels = new Map<string, Set<Conn>>()
  private next = 0

  constructor(private store: DemoDb) {}

  /**
   * Returns a copy, so callers can loop over it while connections come and go.
   */
  private members(channel: string): Conn[] {
    return [...(this.channels.get(channel) ?? [])]
  }

  /**
   * Frames for a socket that is closing or closed are dropped without an error.
   */
  private send(conn: Conn, frame: Frame): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame))
  }

  accept(ws: WebSocket): void {
    let conn: Conn | null = null
    // A socket that never sends a JSON object is closed after ten seconds; input that is not one
    // is ignored and does not stop this timer.
    const joinTimer = setTimeout(() => ws.close(4002, 'no sign-in'), JOIN_WITHIN_MS)
    ws.on('message', (raw) => {
      let frame: Frame
      try {
        const value: unknown = JSON.parse(String(raw))
        if (!isRecord(value)) return
        frame = value
      } catch {
        return
      }
      if (!conn) {
        clearTimeout(joinTimer)
        conn = this.join(ws, frame)
        return
      }
      this.handle(conn, frame)
    })
    ws.on('close', () => {
      clearTimeout(joinTimer)
      if (conn) this.remove(conn)
    })
  }

  private join(ws: WebSocket, frame: Frame): Conn | null {
    const token = frame.op === 'join' ? findToken(this.store, readText(frame, 'token')) : undefined
    const kind = readText(frame, 'kind')
    // An rtc connection must name its token's channel right here; an rtm one names it later, on
    // enter.
    if (!token || token.kind !== kind || (kind === 'rtc' && readText(frame, 'channel') !== token.channel)) {
      ws.send(JSON.stringify({ op: 'error', msg: '令牌无效或已过期' }))
      ws.close(4001, 'refused')
      return null
    }
    const conn: Conn = { cid: String(++this.next), ws, token, entered: false, room: null, published: false, timers: [] }
    const set = this.channels.get(token.channel) ?? new Set<Conn>()
    set.add(conn)
    this.channels.set(token.channel, set)
    this.schedule(conn)
    this.send(conn, { op: 'welcome', cid: conn.cid, uid: String(token.user_id) })
    if (kind === 'rtc') {
      // A newcomer missed the earlier announcements, so it is told of the streams already running.
      for (const other of this.members(token.channel)) {
        if (other.token.kind === 'rtc' && other.published && other !== conn) this.send(conn, { op: 'stream-added', uid: String(other.token.user_id), cid: other.cid })
      }
    }
    return conn
  }

  // A warning shortly before the token runs out, then the end of the connection unless it was renewed.
  private schedule(conn: Conn): void {
    // Without this, the timers of the old token would still close a connection that has been
    // renewed.
    for (const t of conn.timers) clearTimeout(t)
    const left = conn.token.expires - Date.now()
    // The warning comes 30 seconds before the end, or halfway if less than a minute is left: with
    // 120 s left it fires after 90 s, with 20 s left after 10 s.
    const warnIn = Math.max(0, left - Math.min(WARN_BEFORE_MS, left / 2))
    conn.timers = [setTimeout(() => this.send(conn, { op: 'will-expire' }), warnIn), setTimeout(() => conn.ws.close(4003, 'token expired'), Math.max(0, left))]
  }

  /**
   * The echoed seq lets the client match an answer to its request.
   */
  private reply(conn: Conn, frame: Frame, answer: Frame = {}): void {
    this.send(conn, { op: 'ok', seq: frame.seq, ...answer })
  }

  private refuse(conn: Conn, frame: Frame, msg: string): void {
    this.send(conn, { op: 'error', seq: frame.seq, msg })
  }

  private handle(conn: Conn, frame: Frame): void {
    // frames that arrive after a revocation, before the socket closed
    if (!this.channels.get(conn.token.channel)?.has(conn)) return
    const { channel, kind } = conn.token
    const uid = String(conn.token.user_id)
    switch (frame.op) {
      case 'enter': {
        if (kind !== 'rtm' || readText(frame, 'channel') !== channel) return this.refuse(conn, frame, '频道不符')
        // A second enter is answered with ok but neither counted nor announced again.
        if (!conn.entered) {
          conn.entered = true
          conn.room = liveRoomOfChannel(this.store, channel) ?? null
          if (conn.room) enterViewer(conn.room, conn.token.user_id)
          // The newcomer is left out of this notice but gets the new count, because entered is
          // already set.
          this.toEntered(channel, { op: 'member-joined', uid }, conn)
          this.countTo(channel)
        }
        return this.reply(conn, frame)
      }
      case 'leave':
        this.leave(conn)
        return this.reply(conn, frame)
      case 'members':
        // The list has one entry per entered connection, so a user with two of them appears twice.
        return this.reply(conn, frame, {
          members: this.members(channel)
            .filter((c) => c.entered)
            .map((c) => String(c.token.user_id)),
        })
      case 'send': {
        const text = frame.text
        if (!conn.entered) return this.refuse(conn, frame, '尚未进入频道')
        if (typeof text !== 'string' || text.length > MAX_TEXT) return this.refuse(conn, frame, '消息格式有误')
        // This check comes last because it can use up the one tip of a paid gift; a message
        // refused for its length must not spend it.
        const refused = this.screen(conn, text)
        if (refused) return this.refuse(conn, frame, refused)
        this.toEntered(channel, { op: 'message', text, from: uid }, conn)
        return this.reply(conn, frame)
      }
      case 'publish':
        if (kind !== 'rtc' || conn.token.role !== 'host') return this.refuse(conn, frame, '只有主播可以推流')
        conn.published = true
        for (const other of this.members(channel)) if (other !== conn && other.token.kind === 'rtc') this.send(other, { op: 'stream-added', uid, cid: conn.cid })
        return this.reply(conn, frame)
      case 'unpublish':
        this.unpublish(conn)
        return this.reply(conn, frame)
      case 'signal': {
        // The target is looked up within the sender's own channel, so signals cannot cross
        // channels. A signal that does not fit gets no answer.
        const target = this.members(channel).find((c) => c.cid === readText(frame, 'to') && c.token.kind === 'rtc')
        // only between a publisher and one of its subscribers
        if (kind !== 'rtc' || !target || target === conn || conn.published === target.published) return
        this.send(target, { op: 'signal', from: conn.cid, data: frame.data })
        return
      }
      case 'renew': {
        const next = findToken(this.store, readText(frame, 'token'))
        const t = conn.token
        // Kind, user, channel and role must stay the same: the connection remains in the set of
        // its old channel and keeps its publishing state.
        if (!next || next.kind !== t.kind || next.user_id !== t.user_id || next.channel !== t.channel || next.role !== t.role) return this.refuse(conn, frame, '令牌无效')
        conn.token = next
        // The schedule reads the expiry from conn.token, so the new token has to be in place
        // first.
        this.schedule(conn)
        return this.reply(conn, frame)
      }
    }
  }

  // Figures come from the server's records: a viewer's gift total is dropped, a gift tip goes out once per paid gift.
  private screen(conn: Conn, text: string): string {
    // The result is the reason for a refusal, or empty text to let the message pass. Text that is
    // not a JSON object passes as it is.
    let m: unknown
    try {
      m = JSON.parse(text)
    } catch {
      return ''
    }
    if (!isRecord(m)) return ''
    if (m.type === 'gift_num' && conn.token.role !== 'host') return '礼物数以服务器记录为准'
    if (m.type !== 'gift') return ''
    const room = liveRoomOfChannel(this.store, conn.token.channel)
    const giftId = Number(readText(m, 'msg'))
    return room && Number.isInteger(giftId) && takeGiftTip(room, conn.token.user_id, giftId) ? '' : '没有这份礼物的记录'
  }

  private toEntered(channel: string, frame: Frame, except: Conn): void {
    for (const c of this.members(channel)) if (c !== except && c.entered) this.send(c, frame)
  }

  private countTo(channel: string): void {
    const entered = this.members(channel).filter((c) => c.entered)
    for (const c of entered) this.send(c, { op: 'member-count', count: entered.length })
  }

  /**
   * Clearing entered first keeps this connection out of the new count: of three entered, the
   * remaining two are told 2. The room is released before its reference is dropped.
   */
  private leave(conn: Conn): void {
    if (!conn.entered) return
    conn.entered = false
    if (conn.room) leaveViewer(conn.room, conn.token.user_id)
    conn.room = null
    this.toEntered(conn.token.channel, { op: 'member-left', uid: String(conn.token.user_id) }, conn)
    this.countTo(conn.token.channel)
  }

  private unpublish(conn: Conn): void {
    if (!conn.published) return
    conn.published = false
    for (const other of this.members(conn.token.channel)) {
      if (other !== conn && other.token.kind === 'rtc') this.send(other, { op: 'stream-removed', uid: String(conn.token.user_id) })
    }
  }

  // Once per connection: a revoked one is removed before its socket has closed.
  private remove(conn: Conn): void {
    // Timers go first, even for a connection already removed. The membership check then makes a
    // second call, from the socket's close event, do nothing more.
    for (const t of conn.timers) clearTimeout(t)
    const set = this.channels.get(conn.token.channel)
    if (!set?.has(conn)) return
    this.leave(conn)
    this.unpublish(conn)
    set.delete(conn)
    if (set.size === 0) this.channels.delete(conn.token.channel)
    // Sent after the deletion, so that publishers can let go of their link to this subscriber.
    if (conn.token.kind === 'rtc') for (const other of this.members(conn.token.channel)) if (other.published) this.send(other, { op: 'peer-left', cid: conn.cid })
  }

  /** Cuts every live connection of a user, as a lost network would. */
  drop(userId: number): number {
    let n = 0
    for (const set of this.channels.values()) {
      for (const c of set) {
        if (c.token.user_id !== userId) continue
        // Nothing is removed here; the socket's close event does that and informs the others.
        c.ws.terminate()
        n += 1
      }
    }
    return n
  }

  /** Ends the connections signed in with (or renewed to) one of these tokens. */
  revoke(tokens: Set<string>): number {
    // The hits are collected before the loop, since remove changes the sets and the map being
    // read.
    const hit = [...this.channels.values()].flatMap((set) => [...set]).filter((c) => tokens.has(c.token.token))
    for (const c of hit) {
      // Removing first tells the others at once and makes the dispatcher ignore frames that arrive
      // before the socket closes.
      this.remove(c)
      c.ws.close(4004, 'token revoked')
    }
    return hit.length
  }

  close(): void {
    for (const set of this.channels.values()) for (const c of set) c.ws.terminate()
  }
}

/** A second account, to watch the demo account's shop from another browser. */
export const VIEWER_ACCOUNT = { mobile: '13900139000', password: '123456', nickName: '直播观众' } as const

export async function registerLiveChannel(app: FastifyInstance, { store }: { store: DemoDb }): Promise<void> {
  // The lookup keeps a store that already has this account from getting it twice.
  if (!store.findByMobile(VIEWER_ACCOUNT.mobile)) await store.createUser({ ...VIEWER_ACCOUNT })
  const service = new ChannelService(store)
  // a signed-out session or a new password ends the channel tokens handed to it, and their connections
  store.onSessionsEnded((ended) => service.revoke(revokeLiveTokens(store, ended)))
  app.addHook('onClose', async () => service.close())
  app.get(CHANNEL_PATH, { websocket: true }, (socket) => service.accept(socket))
  // The caller's own connections only: the session token names whose.
  app.post(CHANNEL_PATH + '/drop', async (request) => {
    // A body or query that is not an object counts as empty, so the request ends in the sign-in
    // message. A token in the body wins over one in the query.
    const body = isRecord(request.body) ? request.body : {}
    const query = isRecord(request.query) ? request.query : {}
    const user = store.userByToken(readText(body, 'token') || readText(query, 'token'))
    if (!user) return fail('请先登录')
    return ok({ dropped: service.drop(user.user_id) })
  })
  app.get<{ Params: { name: string } }>('/fixtures/live/:name', async (request, reply) => {
    const file = liveFixture(store, request.params.name)
    if (!file) return reply.code(404).send(fail('文件不存在'))
    return reply.type(file.mime).header('Cache-Control', 'public, max-age=3600').send(file.body)
  })
}
