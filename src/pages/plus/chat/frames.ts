// The chat's frames as exact texts for each side, the cards, the received-frame rules and the row helpers.
import type { ChatMessage, ChatSide, OrderCard, ProductCard } from '@/types/chat'

type Id = string | number

/** The ids a page holds when it builds a frame (as text from the query, as the server gave them otherwise). */
export interface FrameIds {
  app_id: number
  supplier_user_id: Id
  user_id: Id
  shop_supplier_id: Id
}

export type SendType = 0 | 1 | 2 | 3

const text = (record: Record<string, unknown>) => JSON.stringify(record)

export function heartbeatFrame(side: ChatSide, ids: FrameIds): string {
  if (side === 'user') {
    return text({ type: 'ping', app_id: ids.app_id, supplier_user_id: ids.supplier_user_id, user_id: ids.user_id, shop_supplier_id: ids.shop_supplier_id, msg_type: 2 })
  }
  return text({ type: 'ping', app_id: ids.app_id, user_id: ids.user_id, shop_supplier_id: ids.shop_supplier_id, supplier_user_id: ids.supplier_user_id, msg_type: 1 })
}

export function closeFrame(side: ChatSide, ids: FrameIds): string {
  return text({
    type: 'close',
    app_id: ids.app_id,
    supplier_user_id: ids.supplier_user_id,
    user_id: ids.user_id,
    shop_supplier_id: ids.shop_supplier_id,
    msg_type: msgTypeOf(side),
  })
}

/** A message frame: text (0), image (1) and, from the customer only, product (2) and order (3) cards. */
export function messageFrame(side: ChatSide, ids: FrameIds, type: SendType, content: string): string {
  const { app_id, supplier_user_id, user_id, shop_supplier_id } = ids
  if (side === 'supplier') {
    if (type === 0) return text({ user_id, shop_supplier_id, supplier_user_id, msg_type: 1, type: 0, content, app_id })
    return text({ supplier_user_id, user_id, shop_supplier_id, msg_type: 1, usertype: 'supplier', type: 1, content, app_id })
  }
  if (type <= 1) return text({ supplier_user_id, user_id, shop_supplier_id, msg_type: 2, usertype: 'user', type, content, app_id })
  return text({ supplier_user_id, user_id, shop_supplier_id, msg_type: 2, usertype: 'user', content, type, app_id })
}

/** The socket address of a side; the ids are encoded, as every value joined into an address is. */
export function socketAddress(side: ChatSide, base: string, userId: Id, to?: Id): string {
  const root = base.replace(/\/+$/, '') + '/socket?user_id=' + encodeURIComponent(String(userId))
  return side === 'user' ? root + '&usertype=user&to=' + encodeURIComponent(String(to ?? '')) : root + '&usertype=supplier'
}

export function msgTypeOf(side: ChatSide): 1 | 2 {
  return side === 'user' ? 2 : 1
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "2024-03-05 09:07:02", the way the server writes the times of the history, so a
 *  message reads the same when sent, received and reloaded. */
export function formatDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function productCard(detail: { product_name: string; product_image: string; product_price: string | number }): string {
  const card: ProductCard = { product_name: detail.product_name, product_img: detail.product_image, product_price: detail.product_price }
  return JSON.stringify(card)
}

export function orderCard(order: {
  order_id: Id
  order_no: string
  order_price: string | number
  create_time: string
  product?: { product_name: string; image?: { file_path: string } | null }[]
}): string {
  const lines = order.product ?? []
  const card: OrderCard = {
    order_num: lines.length,
    order_price: order.order_price,
    order_no: order.order_no,
    create_time: order.create_time,
    order_id: order.order_id,
    product_name: lines[0]?.product_name ?? '',
    product_img: lines[0]?.image?.file_path ?? '',
  }
  return JSON.stringify(card)
}

/** A card's fields, or an empty record when its content is not a JSON object. */
export function parseCard(content: unknown): Record<string, unknown> {
  if (typeof content !== 'string') return {}
  try {
    const v: unknown = JSON.parse(content)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A peer's picture shows only at an absolute http(s) address. */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(value) ? value : ''
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export interface FrameEffects {
  /** "on" or "off" */
  presence?: boolean
  message?: ChatMessage
  bind?: string
}

/** What one received frame does on a side's page, in the order presence, message, binding; a message
 *  carries no time of its own, so it shows `receivedAt`. */
export function readFrame(side: ChatSide, frame: Record<string, unknown>, counterpart: { ownerId: Id; avatarUrl: string }, receivedAt: string): FrameEffects {
  const effects: FrameEffects = {}
  if (frame.Online === 'on' || frame.Online === 'off') effects.presence = frame.Online === 'on'
  const content = frame.content
  const hasContent = typeof content === 'string' ? content !== '' : content !== undefined && content !== null
  if (hasContent && (side === 'supplier' || String(frame.supplier_user_id) === String(counterpart.ownerId))) {
    const type = Number(frame.type)
    effects.message = {
      content: typeof content === 'string' ? content : String(content),
      type: Number.isInteger(type) ? type : 0,
      msg_type: side === 'user' ? 1 : 2,
      create_time: receivedAt,
      user: { avatarUrl: counterpart.avatarUrl },
    }
  }
  if (frame.type === 'init' && typeof frame.client_id === 'string' && frame.client_id) effects.bind = frame.client_id
  return effects
}

export function presenceTitle(nickName: string, online: boolean): string {
  return nickName + (online ? '(在线)' : '(离线)')
}
