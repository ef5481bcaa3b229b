// The chat's per-server state: conversations with their history and read marks, and the open sockets with their bindings.
import type { WebSocket } from 'ws'
import { perStore } from '../../state'
import type { DemoDb } from '../../store'
import type { ChatSide } from '../../../src/types/chat'
import { sampleConversations } from './sample'

export interface StoredMessage {
  msg_type: 1 | 2
  type: number
  content: string
  create_time: string
  /** seen by its receiver: delivered to a bound socket or loaded with the history */
  read: boolean
}

export interface Conversation {
  customerId: number
  shopId: number
  /** oldest first */
  messages: StoredMessage[]
}

/** What a socket's session said it is, checked once at its binding. */
export interface Binding {
  side: ChatSide
  customerId: number
  shopId: number
}

export interface Connection {
  clientId: string
  socket: WebSocket
  /** the query of the socket address */
  address: { user_id: string; usertype: string; to: string }
  binding: Binding | null
}

interface ChatState {
  conversations: Map<string, Conversation>
  connections: Map<string, Connection>
  opened: number
}

const two = (n: number) => String(n).padStart(2, '0')

export function timeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const key = (customerId: number, shopId: number) => `${customerId}:${shopId}`

// Sample talks end on the morning of 2026-12-28, a minute between lines.
const SAMPLE_END = new Date(2026, 11, 28, 10, 30, 0).getTime()

const chatState = perStore<ChatState>(() => {
  const conversations = new Map<string, Conversation>()
  sampleConversations().forEach((c, n) => {
    const end = SAMPLE_END - n * 3600_000
    const messages = c.messages.map((m, i) => ({ ...m, create_time: timeText(new Date(end - (c.messages.length - 1 - i) * 60_000)) }))
    conversations.set(key(c.customerId, c.shopId), { customerId: c.customerId, shopId: c.shopId, messages })
  })
  return { conversations, connections: new Map(), opened: 0 }
})

export function findConversation(store: DemoDb, customerId: number, shopId: number): Conversation | undefined {
  return chatState(store).conversations.get(key(customerId, shopId))
}

/** The conversations of a customer or of a shop, latest message first. */
export function conversationsOf(store: DemoDb, who: { customerId: number } | { shopId: number }): Conversation[] {
  const all = [...chatState(store).conversations.values()].filter((c) => ('customerId' in who ? c.customerId === who.customerId : c.shopId === who.shopId))
  const last = (c: Conversation) => c.messages[c.messages.length - 1]?.create_time ?? ''
  return all.filter((c) => c.messages.length > 0).sort((a, b) => (last(a) < last(b) ? 1 : last(a) > last(b) ? -1 : 0))
}

export function addMessage(store: DemoDb, customerId: number, shopId: number, message: StoredMessage): void {
  const map = chatState(store).conversations
  let c = map.get(key(customerId, shopId))
  if (!c) map.set(key(customerId, shopId), (c = { customerId, shopId, messages: [] }))
  c.messages.push(message)
}

/** Puts `lines` older read lines, a minute apart, before a talk (the bench's long conversation); the talk's length after. */
export function lengthen(store: DemoDb, customerId: number, shopId: number, lines: number): number {
  const c = findConversation(store, customerId, shopId)
  if (!c) return 0
  const first = c.messages[0] ? new Date(c.messages[0].create_time.replace(' ', 'T')).getTime() : Date.now()
  const older: StoredMessage[] = Array.from({ length: lines }, (_, i) => ({
    msg_type: i % 2 ? 1 : 2,
    type: 0,
    content: `第${i + 1}条往来：这件商品还有别的颜色吗？`,
    create_time: timeText(new Date(first - (lines - i) * 60_000)),
    read: true,
  }))
  c.messages.unshift(...older)
  return c.messages.length
}

/** Marks read what the other party wrote, as its receiver loads the history. */
export function markRead(store: DemoDb, customerId: number, shopId: number, reader: ChatSide): void {
  const from = reader === 'user' ? 1 : 2
  for (const m of findConversation(store, customerId, shopId)?.messages ?? []) if (m.msg_type === from) m.read = true
}

export function unreadFor(c: Conversation, reader: ChatSide): number {
  const from = reader === 'user' ? 1 : 2
  return c.messages.filter((m) => m.msg_type === from && !m.read).length
}

export function connections(store: DemoDb): Map<string, Connection> {
  return chatState(store).connections
}

export function countOpened(store: DemoDb): number {
  return ++chatState(store).opened
}

export function openedSoFar(store: DemoDb): number {
  return chatState(store).opened
}

/** The bound sockets of one party of a conversation. */
export function partySockets(store: DemoDb, side: ChatSide, customerId: number, shopId: number): Connection[] {
  return [...connections(store).values()].filter((c) => c.binding?.side === side && c.binding.customerId === customerId && c.binding.shopId === shopId)
}
