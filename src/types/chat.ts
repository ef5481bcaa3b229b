// The chat's records: messages, cards, conversations and the chat routes' fields and replies.

/** The side a chat page speaks for: the customer ("user") or the shop ("supplier"). */
export type ChatSide = 'user' | 'supplier'

/** One message row: `msg_type` 1 the shop, 2 the customer; `type` 0 text, 1 image, 2 product card, 3 order card (4, 5 local prompts). */
export interface ChatMessage {
  msg_type: number
  type: number
  content: string
  create_time: string
  user: { avatarUrl: string }
}

export interface ProductCard {
  product_name: string
  product_img: string
  product_price: string | number
}

export interface OrderCard {
  order_num: number
  order_price: string | number
  order_no: string
  create_time: string
  order_id: string | number
  product_name: string
  product_img: string
}

/**
 * Has neither `msg_type` nor `user`, so a conversation row can show what was last said and when,
 * but not which side said it.
 */
export interface ChatLatest {
  type: number
  content: string
  create_time: string
}

/**
 * A row of `plus.chat.chat/index`, the customer's side. Both ids matter: `getInfo` takes
 * `shop_supplier_id`, while `message` and `bindClient` take `supplier_user_id`, so one can't stand
 * in for the other.
 */
export interface ShopConversation {
  supplier_user_id: number
  shop_supplier_id: number
  supplier: { name: string; logo: { file_path: string } }
  newMessage: ChatLatest
  num: number
}

/**
 * The shop side's counterpart, from `plus.chat.supplierChat/index`; here `user_id` alone serves
 * `getInfo`, `message` and `bindClient`.
 */
export interface CustomerConversation {
  user_id: number
  user: { nickName: string; avatarUrl: string }
  newMessage: ChatLatest
  num: number
}

/**
 * The message routes take `page` but no page size, so the size is known only from `per_page` in
 * the reply.
 */
export interface ChatPage {
  data: ChatMessage[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

/**
 * Both values are non-empty strings and therefore truthy: compare with 'on' rather than testing
 * the value itself.
 */
export type Presence = 'on' | 'off'

/**
 * Convert before a strict comparison: "12" === 12 is false.
 */
type Id = number | string

export interface ChatRoutes {
  'plus.chat.chat/getInfo': {
    params: { user_id: Id; shop_supplier_id: Id }
    reply: { info: { logo: string; avatarUrl: string; url: string } }
  }
  'plus.chat.chat/message': {
    params: { page: number; supplier_user_id: Id }
    reply: { list: ChatPage }
  }
  'plus.chat.chat/bindClient': {
    params: { client_id: string; supplier_user_id: Id }
    reply: { data: { Online: Presence } }
  }
  'plus.chat.chat/index': {
    params: Record<string, never>
    reply: { list: ShopConversation[]; official: null; logistic: null }
  }
  'plus.chat.supplierChat/getInfo': {
    params: { user_id: Id }
    /**
     * The request names only the customer, so the reply supplies the shop's own two ids.
     */
    reply: { info: { logo: string; avatarUrl: string; url: string; shop_supplier_id: number; supplier_user_id: number } }
  }
  'plus.chat.supplierChat/message': {
    params: { page: number; user_id: Id }
    reply: { list: ChatPage }
  }
  'plus.chat.supplierChat/bindClient': {
    params: { client_id: string; user_id: Id }
    reply: { data: { Online: Presence } }
  }
  'plus.chat.supplierChat/index': {
    params: Record<string, never>
    reply: { list: CustomerConversation[]; official: null; logistic: null }
  }
}
