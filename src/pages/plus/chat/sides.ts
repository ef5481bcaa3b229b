// What differs between the customer's and the shop's chat page: routes, own message type, and what "查看" opens.
import type { ChatSide } from '@/types/chat'

export interface SideRules {
  info: 'plus.chat.chat/getInfo' | 'plus.chat.supplierChat/getInfo'
  history: 'plus.chat.chat/message' | 'plus.chat.supplierChat/message'
  bind: 'plus.chat.chat/bindClient' | 'plus.chat.supplierChat/bindClient'
  /** the message type of this side's own rows */
  own: 1 | 2
  /** the order detail a card opens */
  orderPath: (orderId: unknown) => string
}

export const SIDES: Record<ChatSide, SideRules> = {
  user: {
    info: 'plus.chat.chat/getInfo',
    history: 'plus.chat.chat/message',
    bind: 'plus.chat.chat/bindClient',
    own: 2,
    orderPath: (id) => '/pages/order/order-detail?order_id=' + encodeURIComponent(String(id ?? '')),
  },
  supplier: {
    info: 'plus.chat.supplierChat/getInfo',
    history: 'plus.chat.supplierChat/message',
    bind: 'plus.chat.supplierChat/bindClient',
    own: 1,
    // The buyer's view answers only the buyer: the shop opens its own view of the order.
    orderPath: (id) => '/pages/order/order-detail?source=supplier&order_id=' + encodeURIComponent(String(id ?? '')),
  },
}
