// The bottom bar's rules of the product detail page and the small texts it builds.
import type { ServiceContact } from '@/types/service'

export interface BarInput {
  /** the detail reply has arrived */
  arrived: boolean
  roomId: string
  /** 1 until the reply arrives */
  isVirtual: number | string
  serviceOpen: unknown
  serviceType: number
  /** the app user who owns the shop; undefined before the reply */
  ownerId: number | string | undefined
  userId: number
}

/** What "客服" does: the contact card, the chat page, or nothing for an unknown type. */
export type ServiceAction = 'card' | 'chat' | 'none'

export interface BarRules {
  /** "加入购物车" opens the popup; otherwise greyed and inert */
  cart: boolean
  /** "立即购买" opens the popup */
  buy: boolean
  /** null: no "客服" button */
  service: ServiceAction | null
}

export function barRules(s: BarInput): BarRules {
  const cart = s.arrived && s.roomId === '' && Number(s.isVirtual) === 0
  let service: ServiceAction | null = null
  if (s.arrived && s.serviceOpen && s.ownerId !== undefined && Number(s.ownerId) !== s.userId) {
    service = s.serviceType === 10 ? 'card' : s.serviceType === 20 ? 'chat' : 'none'
  }
  return { cart, buy: s.arrived, service }
}

/** A missing setting counts as the contact card. */
export function serviceTypeOf(mp: Pick<ServiceContact, 'service_type'> | null | undefined): number {
  return mp ? Number(mp.service_type) : 10
}

export function servicesText(server: readonly { name: string }[] | undefined): string {
  return (server ?? []).map((s) => s.name).join('·')
}

/** The room id of the query: present and not empty. */
export function roomIdOf(query: Record<string, string | undefined>): string {
  const v = query.room_id
  return v === undefined || v === null ? '' : String(v)
}

export function chatPath(supplier: { supplier_user_id: number; shop_supplier_id: number; name: string }, productId: number | string): string {
  return (
    '/pages/plus/chat/chat?user_id=' +
    supplier.supplier_user_id +
    '&product_id=' +
    productId +
    '&shop_supplier_id=' +
    supplier.shop_supplier_id +
    '&nickName=' +
    encodeURIComponent(supplier.name)
  )
}
