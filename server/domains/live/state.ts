// The live rooms of one server instance: their status and counters, and the tokens of the live channels.
import { randomBytes } from 'node:crypto'
import { perStore } from '../../state'
import type { DemoDb, SessionsEnded } from '../../store'
import { findShop } from '../catalog/catalog'
import { REPLAY_PATH, ROOMS, type RoomFixture } from './rooms'
import { SELLER_ROOMS } from './seller-samples'

export interface RoomState extends RoomFixture {
  start_time: number
  record_url: string
  // users other than the owner who ever joined the messaging channel, and how many channel connections each has now
  viewers: Set<number>
  present: Map<number, number>
  // gift ids each giver paid for and has not announced on the channel yet
  tips: Map<number, number[]>
  recording: 'idle' | 'acquired' | 'started'
}

export type TokenKind = 'rtc' | 'rtm'
export type TokenRole = 'host' | 'audience'

export interface LiveToken {
  token: string
  kind: TokenKind
  user_id: number
  channel: string
  role: TokenRole
  expires: number
  // the session token it was handed out to: it ends with that session
  session: string
}

export const DEFAULT_LIVE_TOKEN_TTL = 3600 * 1000

interface LiveState {
  rooms: Map<number, RoomState>
  tokens: Map<string, LiveToken>
  tokenTtl: number
}

const stateOf = perStore<LiveState>(() => {
  const now = Math.floor(Date.now() / 1000)
  const rooms = new Map<number, RoomState>()
  for (const r of [...ROOMS, ...SELLER_ROOMS]) {
    rooms.set(r.room_id, {
      ...r,
      product_ids: [...r.product_ids],
      start_time: now + r.starts_in,
      record_url: r.has_replay ? REPLAY_PATH : '',
      viewers: new Set(),
      present: new Map(),
      tips: new Map(),
      recording: 'idle',
    })
  }
  return { rooms, tokens: new Map(), tokenTtl: DEFAULT_LIVE_TOKEN_TTL }
})

export function setLiveTokenTtl(store: DemoDb, ms: number): void {
  stateOf(store).tokenTtl = ms
}

export function liveTokenTtl(store: DemoDb): number {
  return stateOf(store).tokenTtl
}

export function findRoom(store: DemoDb, roomId: number | null): RoomState | undefined {
  return roomId === null ? undefined : stateOf(store).rooms.get(roomId)
}

export function allRooms(store: DemoDb): RoomState[] {
  return [...stateOf(store).rooms.values()]
}

/** Adds a room under the next free id. */
export function addRoom(store: DemoDb, fields: Omit<RoomState, 'room_id'>): RoomState {
  const rooms = stateOf(store).rooms
  const room: RoomState = { ...fields, room_id: Math.max(0, ...rooms.keys()) + 1 }
  rooms.set(room.room_id, room)
  return room
}

export function removeRoom(store: DemoDb, roomId: number): void {
  stateOf(store).rooms.delete(roomId)
}

export function channelOf(shopId: number): string {
  return 'channel_' + shopId
}

/** The user who owns the room's shop; 0 when the shop is unknown. */
export function ownerOf(room: RoomState): number {
  return Number(findShop(room.shop_supplier_id)?.user_id ?? 0)
}

export function isOwner(room: RoomState, userId: number): boolean {
  return ownerOf(room) === userId && userId > 0
}

/** The shop's room that is live now, other than this one. */
export function otherLiveRoom(store: DemoDb, room: RoomState): RoomState | undefined {
  return allRooms(store).find((r) => r.shop_supplier_id === room.shop_supplier_id && r.room_id !== room.room_id && r.live_status === 101)
}

export function issueToken(store: DemoDb, kind: TokenKind, userId: number, channel: string, role: TokenRole, session: string, now = Date.now()): LiveToken {
  const state = stateOf(store)
  for (const [key, t] of state.tokens) if (t.expires <= now) state.tokens.delete(key)
  const token: LiveToken = { token: randomBytes(18).toString('base64url'), kind, user_id: userId, channel, role, expires: now + state.tokenTtl, session }
  state.tokens.set(token.token, token)
  return token
}

export function findToken(store: DemoDb, token: string, now = Date.now()): LiveToken | undefined {
  const t = stateOf(store).tokens.get(token)
  return t && t.expires > now ? t : undefined
}

/** Withdraws the channel tokens of the sessions that ended (one session, or every one of the user); gives the tokens withdrawn. */
export function revokeLiveTokens(store: DemoDb, ended: SessionsEnded): Set<string> {
  const tokens = stateOf(store).tokens
  const gone = new Set<string>()
  for (const [key, t] of tokens) {
    if (t.user_id !== ended.userId || (ended.token && t.session !== ended.token)) continue
    tokens.delete(key)
    gone.add(key)
  }
  return gone
}

/** The room of this shop that its channel serves now: the live one, else none. */
export function liveRoomOfChannel(store: DemoDb, channel: string): RoomState | undefined {
  return allRooms(store).find((r) => channelOf(r.shop_supplier_id) === channel && r.live_status === 101)
}

/** A user joined the room's messaging channel (once per connection); the owner is no viewer. */
export function enterViewer(room: RoomState, userId: number): void {
  if (isOwner(room, userId)) return
  room.viewers.add(userId)
  room.present.set(userId, (room.present.get(userId) ?? 0) + 1)
}

/** A connection that entered left the channel; the user leaves once the last one has. */
export function leaveViewer(room: RoomState, userId: number): void {
  const n = room.present.get(userId)
  if (n === undefined) return
  if (n > 1) room.present.set(userId, n - 1)
  else room.present.delete(userId)
}

/** Watching now: the sample audience and every user in the channel but the owner. */
export function viewersNow(room: RoomState): number {
  return room.view_num + room.present.size
}

/** Everyone who watched: the sample audience and every user who ever joined. */
export function viewersEver(room: RoomState): number {
  return room.view_num + room.viewers.size
}

/** Remembers a paid gift, so its tip may go out on the channel once. */
export function noteGiftTip(room: RoomState, userId: number, giftId: number): void {
  room.tips.set(userId, [...(room.tips.get(userId) ?? []), giftId])
}

/** True once for each paid gift: the tip of a gift nobody paid for is not relayed. */
export function takeGiftTip(room: RoomState, userId: number, giftId: number): boolean {
  const left = room.tips.get(userId) ?? []
  const at = left.indexOf(giftId)
  if (at === -1) return false
  left.splice(at, 1)
  return true
}
