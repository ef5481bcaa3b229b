// The live room panels' routes: the shop's live shelf and the explained product, gifts and their ranking, top-up plans, room orders.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import type { Store, User } from '../../store'
import { allProducts, allShops, findProduct, findShop, productCard } from '../catalog/catalog'
import { findRoom, isOwner } from './state'
import { shelfOf } from './shelf'
import { roomOrders } from './roomOrders'
import { GIFTS } from './rooms'
import { addGiftMoney, giftMoney, giversOf, giveGift, PLANS } from './gifts'
import { BALANCE_TOO_LOW } from '../order/routes'
import { paymentPayload } from '../payment/tickets'
import { takeBalance, toCents } from '../payment/wallet'

const SHELF_PAGE = 20

function readIds(value: unknown): number[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : value && typeof value === 'object' ? Object.values(value) : []
  return items
    .map((v) => String(v).trim())
    .filter((v) => /^\d{1,15}$/.test(v))
    .map(Number)
}

/** The shop whose owner is the signed-in user. */
function ownShopId(userId: number): number | null {
  return allShops().find((s) => Number(s.user_id) === userId)?.shop_supplier_id ?? null
}

function giftUser(store: Store, user: User) {
  return { user_id: user.user_id, nickName: user.nickName, avatarUrl: user.avatarUrl, gift_money: String(giftMoney(store, user)) }
}

/** One page of rows, with `page` and `list_rows` read from the request. */
function pageOf<T>(rows: T[], params: Record<string, unknown>, fallback: number) {
  const listRows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? fallback))
  const page = Math.max(1, readDigits(params, 'page') ?? 1)
  return { data: rows.slice((page - 1) * listRows, page * listRows), last_page: Math.max(1, Math.ceil(rows.length / listRows)), current_page: page, total: rows.length }
}

export function registerLivePanelRoutes(api: ApiRouter): void {
  api.get('plus.live.RoomApply/liveproduct', ({ params, store }) => {
    const shopId = readDigits(params, 'shop_supplier_id')
    if (!shopId || !findShop(shopId)) return fail('店铺不存在')
    const rows = shelfOf(store, shopId)
      .map((id) => findProduct(id))
      .filter((p) => p !== undefined)
      .slice(0, SHELF_PAGE)
      .map((p) => ({
        product_id: p.product_id,
        product: { product_id: p.product_id, product_name: p.product_name, product_price: p.product_price, image: p.image.map((file_path) => ({ file_path })) },
      }))
    return ok({ list: { data: rows, total: rows.length, last_page: 1, current_page: 1 } })
  })

  api.get('plus.live.RoomApply/product_list', { auth: true }, ({ params, user }) => {
    const shopId = ownShopId(user.user_id)
    if (!shopId) return fail('您还没有店铺')
    const rows = allProducts().filter((p) => p.shop_supplier_id === shopId)
    const list = pageOf(rows, params, 10)
    return ok({ list: { ...list, data: list.data.map(productCard) } })
  })

  api.post('plus.live.RoomApply/addProduct', { auth: true }, ({ params, user, store }) => {
    const shopId = ownShopId(user.user_id)
    if (!shopId) return fail('您还没有店铺')
    const ids = readIds(params.productIds)
    if (ids.length === 0) return fail('请选择商品')
    if (ids.some((id) => findProduct(id)?.shop_supplier_id !== shopId)) return fail('只能添加本店的商品')
    const shelf = shelfOf(store, shopId)
    for (const id of ids) if (!shelf.includes(id)) shelf.push(id)
    return ok(null, '添加成功')
  })

  api.post('plus.live.room/set_product', { auth: true }, ({ params, user, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    if (!isOwner(room, user.user_id)) return fail('只有店铺主人可以设置讲解商品')
    const productId = readDigits(params, 'product_id')
    if (productId === null || !shelfOf(store, room.shop_supplier_id).includes(productId)) return fail('商品不在直播货架上')
    room.current_product_id = productId
    return ok(null, '设置成功')
  })

  api.get('user.user/detail', { auth: true }, ({ user, store }) => ok({ userInfo: giftUser(store, user) }))

  // The balance is checked and taken in one step, with the room's total and the giver's figure.
  api.post('plus.live.room/send_gift', { auth: true }, ({ params, user, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    if (room.live_status !== 101) return fail('直播未开始')
    const gift = GIFTS.find((g) => g.gift_id === readDigits(params, 'gift_id'))
    if (!gift) return fail('礼物不存在')
    const price = Number(gift.price)
    if (!giveGift(store, user, room.room_id, price)) return fail('礼物币不足，请先充值')
    room.gift_num += price
    return ok({ gift_money: String(giftMoney(store, user)), gift_num: room.gift_num }, '赠送成功')
  })

  api.get('plus.live.room/user_gift', ({ params, store }) => {
    const roomId = readDigits(params, 'room_id')
    if (!roomId || !findRoom(store, roomId)) return fail('直播间不存在')
    return ok({ list: pageOf(giversOf(store, roomId), params, 10) })
  })

  api.get('plus.live.plan/lists', () => ok({ list: PLANS.map((p) => ({ ...p })) }))

  api.post('plus.live.plan/submit', { auth: true }, ({ params, user, store }) => {
    const plan = PLANS.find((p) => p.plan_id === readDigits(params, 'plan_id'))
    if (!plan) return fail('请选择充值套餐')
    const payType = readDigits(params, 'pay_type')
    if (payType === 10) {
      if (!takeBalance(user, toCents(plan.money))) return { code: -10, msg: BALANCE_TOO_LOW, data: null }
      addGiftMoney(store, user, plan.real_money)
      return ok({ pay_type: 10, payment: '', order_id: 0 }, '充值成功')
    }
    // a channel payment that no browser can complete
    if (payType === 20) return ok({ pay_type: 20, payment: paymentPayload(store, user.user_id, []), order_id: 0 })
    return fail('请选择支付方式')
  })

  // The shop's owner sees every paid order of the room, anyone else only their own.
  api.get('plus.live.RoomApply/orderList', { auth: true }, ({ params, user, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    const shopId = readDigits(params, 'shop_supplier_id') ?? room.shop_supplier_id
    if (shopId !== room.shop_supplier_id) return fail('店铺与直播间不符')
    return ok({ list: pageOf(roomOrders(store, room.room_id, shopId, user, isOwner(room, user.user_id)), params, 10) })
  })
}
