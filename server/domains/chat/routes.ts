// The chat routes of both sides: info with the socket address, history pages, binding a socket, and the conversation lists.
import { fail, ok, type ApiRouter, type Refusal } from '../../api'
import { readDigits, readText } from '../../params'
import type { DemoDb, User } from '../../store'
import type { ChatMessage, ChatPage, ChatSide } from '../../../src/types/chat'
import { allShops, findShop } from '../catalog/catalog'
import { connections, conversationsOf, findConversation, markRead, unreadFor, type Binding, type Conversation } from './state'
import { announce, isOnline } from './socket'
import { SAMPLE_CUSTOMERS, type Person } from './sample'

export const PAGE_ROWS = 10

type Shop = NonNullable<ReturnType<typeof findShop>>

/**
 * The buyer's routes name a shop by its supplier_user_id, the id that also stands in the socket
 * address, not by shop_supplier_id.
 */
function shopOfOwner(ownerUserId: number | null): Shop | undefined {
  return allShops().find((s) => s.supplier_user_id === ownerUserId)
}

/**
 * Finds the shop through user_id, the account that runs it, which is a separate field from the
 * supplier_user_id used above.
 */
function ownShop(user: User): Shop | undefined {
  return allShops().find((s) => s.user_id === user.user_id)
}

/**
 * Accounts in the store come first; the sample customers only fill in for ids that have no
 * account.
 */
function personOf(store: DemoDb, userId: number): Person | undefined {
  const user = store.findById(userId)
  if (user) return { nickName: user.nickName, avatarUrl: user.avatarUrl }
  return SAMPLE_CUSTOMERS[userId]
}

/** The socket address of this server, after its public origin. */
function socketBase(origin: string): string {
  // Only the leading "http" is replaced, so "https" becomes "wss" and an encrypted page gets an
  // encrypted socket.
  return origin.replace(/^http/, 'ws')
}

/**
 * Both sides read the same history through this. Without a conversation it gives an empty first
 * page with last_page 1, so a chat that hasn't begun is not an error.
 */
function historyPage(store: DemoDb, c: Conversation | undefined, shop: Shop, page: number): ChatPage {
  // Copied before reversing, because reverse() works in place and would turn the stored
  // conversation round. Page 1 holds the newest messages: of 23, page 3 takes slice(20, 30), the
  // three oldest.
  const newestFirst = [...(c?.messages ?? [])].reverse()
  // Looked up once for the page; messages of msg_type 2 show this customer's picture and the
  // others the shop's logo.
  const customer = c ? personOf(store, c.customerId) : undefined
  const data: ChatMessage[] = newestFirst.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((m) => ({
    msg_type: m.msg_type,
    type: m.type,
    content: m.content,
    create_time: m.create_time,
    user: { avatarUrl: m.msg_type === 2 ? (customer?.avatarUrl ?? '') : shop.logos },
  }))
  return { data, total: newestFirst.length, per_page: PAGE_ROWS, current_page: page, last_page: Math.max(1, Math.ceil(newestFirst.length / PAGE_ROWS)) }
}

/**
 * Needs a conversation with at least one message; with none, reading m.type would throw.
 */
const latest = (c: Conversation) => {
  const m = c.messages[c.messages.length - 1]
  return { type: m.type, content: m.content, create_time: m.create_time }
}

/** Binds a socket once to the session's party, when the socket's address names that same conversation. */
function bind(
  store: DemoDb,
  clientId: string,
  usertype: ChatSide,
  fits: (address: { user_id: string; to: string }) => Binding | null,
): { Online: 'on' | 'off' } | Refusal {
  const conn = connections(store).get(clientId)
  // The client id must belong to a connection that is still open on this server instance, so the
  // socket has to connect before the bind request is sent.
  if (!clientId || !conn) return fail('连接已断开，请稍后再试')
  // A connection keeps its first binding; another conversation needs a new socket.
  if (conn.binding) return fail('该连接已绑定')
  // The side is compared first, so a socket opened as a customer can't be bound through the shop's
  // route or the other way round. Only then does the caller's test compare the ids.
  const binding = conn.address.usertype === usertype ? fits(conn.address) : null
  if (!binding) return fail('连接与当前账号不符')
  conn.binding = binding
  announce(store, binding, true)
  // Reports whether the opposite side is connected: a customer learns about the shop, the shop
  // about the customer.
  return { Online: isOnline(store, usertype === 'user' ? 'supplier' : 'user', binding) ? 'on' : 'off' }
}

export function registerChatRoutes(api: ApiRouter): void {
  api.get('plus.chat.chat/getInfo', { auth: true }, ({ params, user, origin }) => {
    const shop = findShop(readDigits(params, 'shop_supplier_id'))
    if (!shop) return fail('店铺不存在')
    return ok({ info: { logo: shop.logos, avatarUrl: user.avatarUrl, url: socketBase(origin) } })
  })

  api.post('plus.chat.chat/message', { auth: true }, ({ params, user, store }) => {
    const shop = shopOfOwner(readDigits(params, 'supplier_user_id'))
    if (!shop) return fail('店铺不存在')
    // Loading any page of the history marks the conversation as read for the customer only; the
    // shop's unread count is separate.
    markRead(store, user.user_id, shop.shop_supplier_id, 'user')
    return ok({ list: historyPage(store, findConversation(store, user.user_id, shop.shop_supplier_id), shop, Math.max(1, readDigits(params, 'page') ?? 1)) })
  })

  api.post('plus.chat.chat/bindClient', { auth: true }, ({ params, user, store }) => {
    const shop = shopOfOwner(readDigits(params, 'supplier_user_id'))
    if (!shop) return fail('店铺不存在')
    // The ids in the socket address are text, hence String() on both. The address must name this
    // user and this shop, and the binding itself is made from the session and the catalogue, not
    // from the address.
    const online = bind(store, readText(params, 'client_id'), 'user', (a) =>
      a.user_id === String(user.user_id) && a.to === String(shop.supplier_user_id) ? { side: 'user', customerId: user.user_id, shopId: shop.shop_supplier_id } : null,
    )
    // A refusal has no Online field, so this tells the two results apart and passes a refusal on
    // unchanged.
    return 'Online' in online ? ok({ data: online }) : online
  })

  api.post('plus.chat.chat/index', { auth: true }, ({ user, store }) => {
    // flatMap lets a conversation be left out by returning an empty array, which happens when its
    // shop is not in the catalogue.
    const list = conversationsOf(store, { customerId: user.user_id }).flatMap((c) => {
      const shop = findShop(c.shopId)
      if (!shop) return []
      return [
        {
          supplier_user_id: shop.supplier_user_id,
          shop_supplier_id: shop.shop_supplier_id,
          supplier: { name: shop.name, logo: { file_path: shop.logos } },
          newMessage: latest(c),
          num: unreadFor(c, 'user'),
        },
      ]
    })
    return ok({ list, official: null, logistic: null })
  })

  api.get('plus.chat.supplierChat/getInfo', { auth: true }, ({ params, user, store, origin }) => {
    const shop = ownShop(user)
    if (!shop) return fail('您还没有店铺')
    // The picture returned below is the customer's, as the shop's side needs the other party's;
    // the buyer's getInfo returns the caller's own.
    const customer = personOf(store, readDigits(params, 'user_id') ?? 0)
    if (!customer) return fail('用户不存在')
    return ok({
      info: {
        logo: shop.logos,
        avatarUrl: customer.avatarUrl,
        url: socketBase(origin),
        shop_supplier_id: shop.shop_supplier_id,
        supplier_user_id: shop.supplier_user_id,
      },
    })
  })

  api.post('plus.chat.supplierChat/message', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail('您还没有店铺')
    // An unknown customer is not refused here, unlike in getInfo and bindClient.
    const customerId = readDigits(params, 'user_id') ?? 0
    markRead(store, customerId, shop.shop_supplier_id, 'supplier')
    return ok({ list: historyPage(store, findConversation(store, customerId, shop.shop_supplier_id), shop, Math.max(1, readDigits(params, 'page') ?? 1)) })
  })

  api.post('plus.chat.supplierChat/bindClient', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail('您还没有店铺')
    const customerId = readDigits(params, 'user_id')
    // The shop's owner can't bind to a conversation with their own account, and the customer must
    // be a stored account or a sample one.
    if (customerId === null || customerId === user.user_id || !personOf(store, customerId)) return fail('用户不存在')
    // On this side, too, user_id in the address is the customer's id, not the caller's; the shop
    // comes from the session through ownShop().
    const online = bind(store, readText(params, 'client_id'), 'supplier', (a) =>
      a.user_id === String(customerId) ? { side: 'supplier', customerId, shopId: shop.shop_supplier_id } : null,
    )
    return 'Online' in online ? ok({ data: online }) : online
  })

  api.post('plus.chat.supplierChat/index', { auth: true }, ({ user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail('您还没有店铺')
    const list = conversationsOf(store, { shopId: shop.shop_supplier_id }).map((c) => {
      // A customer who can't be found gets a name made from the id, such as 用户7, so the
      // conversation stays in the shop's list, whereas the buyer's list drops one whose shop is
      // gone.
      const person = personOf(store, c.customerId) ?? { nickName: `用户${c.customerId}`, avatarUrl: '' }
      return { user_id: c.customerId, user: { nickName: person.nickName, avatarUrl: person.avatarUrl }, newMessage: latest(c), num: unreadFor(c, 'supplier') }
    })
    return ok({ list, official: null, logistic: null })
  })
}
