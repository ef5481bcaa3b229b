// A conversation row's preview and the chat it opens.
import type { ChatLatest, ChatSide } from '@/types/chat'

export interface ListRow {
  /** the counterpart: the shop owner's `supplier_user_id` or the customer's `user_id` */
  id: number
  shop: number
  title: string
  picture: string
  latest: ChatLatest
  num: number
}

/** The line under the title: a text as written, "[图片]", "[商品]", else nothing. */
export function previewOf(latest: ChatLatest | null | undefined): string {
  const type = Number(latest?.type)
  if (type === 0) return String(latest?.content ?? '')
  if (type === 1) return '[图片]'
  if (type === 2) return '[商品]'
  return ''
}

export function chatPathOf(side: ChatSide, row: ListRow): string {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  if (side === 'user') return '/pages/plus/chat/chat?user_id=' + e(row.id) + '&shop_supplier_id=' + e(row.shop) + '&nickName=' + e(row.title)
  return '/pages/plus/chat/supplier_chat?user_id=' + e(row.id) + '&nickName=' + e(row.title)
}
