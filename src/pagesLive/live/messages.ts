// The live channel's message texts: how they are built and what each one received does to the room's state.
import type { Gift, LiveRoom } from '@/types/live'

export const MAX_COMMENT_SIZE = 100

export type LiveMessage =
  | { type: 'enter'; nickName: string }
  | { type: 'text'; msg: string; nickName: string }
  | { type: 'gift'; msg: string; nickName: string; avatarUrl: string }
  | { type: 'gift_num'; msg: string }
  | { type: 'views'; views: number; digg_num: number }
  | { type: 'digg'; digg_num: number }
  | { type: 'over' }
  | { type: 'explain'; msg: number }

export type CommentEntry = Extract<LiveMessage, { type: 'enter' | 'text' }>

export interface GiftTip {
  nickName: string
  avatarUrl?: string
  giftName?: string
  giftImage?: string
}

/** What received messages change; the room page holds it. */
export interface RoomState {
  commentsList: CommentEntry[]
  toMsg: string
  roomDetail: Pick<LiveRoom, 'view_num' | 'digg_num' | 'gift_num'>
  digg_num: number
  giftInfo: GiftTip
  giftList: Gift[][]
}

/** What the page does beyond its state for a message; after a gift the room's figures are read from the server. */
export type Effect = { kind: 'gift-tip' } | { kind: 'figures' } | { kind: 'over' } | { kind: 'explain'; productId: number } | null

// `type` first, then the fields in the order of each kind; numbers stay numbers, ids of gifts stay texts.
export function buildMessage(m: LiveMessage): string {
  switch (m.type) {
    case 'enter':
      return JSON.stringify({ type: m.type, nickName: String(m.nickName) })
    case 'text':
      return JSON.stringify({ type: m.type, msg: String(m.msg), nickName: String(m.nickName) })
    case 'gift':
      return JSON.stringify({ type: m.type, msg: String(m.msg), nickName: String(m.nickName), avatarUrl: String(m.avatarUrl) })
    case 'gift_num':
      return JSON.stringify({ type: m.type, msg: String(m.msg) })
    case 'views':
      return JSON.stringify({ type: m.type, views: Number(m.views), digg_num: Number(m.digg_num) })
    case 'digg':
      return JSON.stringify({ type: m.type, digg_num: Number(m.digg_num) })
    case 'over':
      return JSON.stringify({ type: m.type })
    case 'explain':
      return JSON.stringify({ type: m.type, msg: Number(m.msg) })
  }
}

const TYPES = new Set(['enter', 'text', 'gift', 'gift_num', 'views', 'digg', 'over', 'explain'])

export function parseMessage(text: string): LiveMessage | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const type = (value as { type?: unknown }).type
  return typeof type === 'string' && TYPES.has(type) ? (value as LiveMessage) : null
}

/** Kinds only the room's owner may send; from anyone else they are dropped. */
export const OWNER_ONLY = new Set(['over', 'views', 'explain'])

export function findGift(pages: Gift[][], msg: unknown): { giftName: string; giftImage: string } {
  const id = parseInt(String(msg), 10)
  for (const page of pages) {
    for (const gift of page) {
      if (Number(gift.gift_id) === id) return { giftName: gift.gift_name, giftImage: gift.file_path }
    }
  }
  return { giftName: '', giftImage: '' }
}

/** Adds entries to the comment list, which keeps only the newest `MAX_COMMENT_SIZE`. */
export function appendComments(state: Pick<RoomState, 'commentsList' | 'toMsg'>, entries: CommentEntry[]): void {
  state.commentsList.push(...entries)
  const extra = state.commentsList.length - MAX_COMMENT_SIZE
  if (extra > 0) state.commentsList.splice(0, extra)
  state.toMsg = 'comment' + (state.commentsList.length - 1)
}

/** What a received message asks of the page: a comment for the box, or one of the page's effects. */
export type Received = Effect | { kind: 'comment'; entry: CommentEntry }

/** Applies a parsed message except for the comment it may carry, which is handed back for the comment box. */
export function receive(state: Omit<RoomState, 'commentsList' | 'toMsg'>, m: LiveMessage, fromOwner: boolean): Received {
  if (OWNER_ONLY.has(m.type) && !fromOwner) return null
  switch (m.type) {
    case 'text':
      return { kind: 'comment', entry: { type: 'text', msg: String(m.msg ?? ''), nickName: String(m.nickName ?? '') } }
    // The count is the server's (the detail and the owner's "views"): an arrival, own or re-sent, does not change it.
    case 'enter':
      return { kind: 'comment', entry: { type: 'enter', nickName: String(m.nickName ?? '') } }
    case 'gift':
      state.giftInfo = { nickName: String(m.nickName ?? ''), avatarUrl: String(m.avatarUrl ?? ''), ...findGift(state.giftList, m.msg) }
      return { kind: 'gift-tip' }
    // Any member can send a total: it only says the figures changed.
    case 'gift_num':
      return { kind: 'figures' }
    case 'views':
      state.roomDetail.view_num = m.views
      state.roomDetail.digg_num = m.digg_num
      return null
    case 'digg':
      state.digg_num = m.digg_num
      return null
    case 'over':
      return { kind: 'over' }
    case 'explain':
      return { kind: 'explain', productId: Number(m.msg) }
  }
}

/** Applies one message text, its comment included; `fromOwner` says whether the channel named the room's owner as its sender. */
export function applyMessage(state: RoomState, text: string, fromOwner: boolean): Effect {
  const m = parseMessage(text)
  if (!m) return null
  const got = receive(state, m, fromOwner)
  if (got?.kind !== 'comment') return got
  appendComments(state, [got.entry])
  return null
}

/** A gift panel's report "gift id,new total" as the two messages that follow it. */
export function giftMessages(report: string, user: { nickName: string; avatarUrl: string }): [string, string] {
  const [giftId = '', total = ''] = String(report).split(',')
  return [buildMessage({ type: 'gift', msg: giftId, nickName: user.nickName, avatarUrl: user.avatarUrl }), buildMessage({ type: 'gift_num', msg: total })]
}

/** An avatar is shown only from a web address. */
export function safeAvatar(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : ''
}

export function pageOf<T>(list: T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
