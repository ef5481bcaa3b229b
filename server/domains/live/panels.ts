// The live room panels' routes: the explained product, gifts and their ranking, top-up plans, room orders (the shelf routes are the seller's).
import { fail, ok, type ApiRouter, type RouteAnswer, type SignedInContext } from '../../api'
import { readDigits } from '../../params'
import type { DemoDb, User } from '../../store'
import { findRoom, isOwner, noteGiftTip } from './state'
import { onShelf } from './seller'
import { roomOrders } from './roomOrders'
import { GIFTS } from './rooms'
import { addGiftMoney, giftMoney, giftTotal, giversOf, giveGift, PLANS } from './gifts'
import { BALANCE_TOO_LOW } from '../order/routes'
import { paymentPayload } from '../payment/tickets'
import { toCents } from '../payment/wallet'
import { debit, SCENES } from '../wallet/state'

/**
 * Reading the balance through giftMoney also creates it for a user seen for the first time. The
 * figure goes out as text.
 */
function giftUser(store: DemoDb, user: User) {
  return { user_id: user.user_id, nickName: user.nickName, avatarUrl: user.avatarUrl, gift_money: String(giftMoney(store, user)) }
}

/** One page of rows, with `page` and `list_rows` read from the request. */
function pageOf<T>(rows: T[], params: Record<string, unknown>, fallback: number) {
  // The page size is held between 1 and 50: a missing value takes the fallback, 0 becomes 1 and
  // 500 becomes 50.
  const listRows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? fallback))
  const page = Math.max(1, readDigits(params, 'page') ?? 1)
  // For 12 rows at 10 a page, page 2 is slice(10, 20), which holds two rows, and last_page is 2. A
  // page past the end gives empty data with the asked number kept; an empty list still reports one
  // page.
  return { data: rows.slice((page - 1) * listRows, page * listRows), last_page: Math.max(1, Math.ceil(rows.length / listRows)), current_page: page, total: rows.length }
}

export function registerLivePanelRoutes(api: ApiRouter): void {
  api.post('plus.live.room/set_product', { auth: true }, ({ params, user, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    if (!isOwner(room, user.user_id)) return fail('只有店铺主人可以设置讲解商品')
    const productId = readDigits(params, 'product_id')
    // The null test comes first so that onShelf gets a real id. The shelf looked at is that of the
    // room's shop.
    if (productId === null || !onShelf(store, room.shop_supplier_id, productId)) return fail('商品不在直播货架上')
    room.current_product_id = productId
    return ok(null, '设置成功')
  })

  api.get('user.user/detail', { auth: true }, ({ user, store }) => ok({ userInfo: giftUser(store, user) }))

  // The balance is checked and taken in one step, with the room's total and the giver's figure.
  api.post('plus.live.room/send_gift', { auth: true }, ({ params, user, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    // Every refusal has to come before giveGift, which moves the money: nothing after it gives the
    // price back.
    if (room.live_status !== 101) return fail('直播未开始')
    const gift = GIFTS.find((g) => g.gift_id === readDigits(params, 'gift_id'))
    if (!gift) return fail('礼物不存在')
    const price = Number(gift.price)
    // A balance of 100 pays for gift 6 at 80 and leaves 20; a second one is refused with the
    // balance unchanged.
    if (!giveGift(store, user, room.room_id, price)) return fail('礼物币不足，请先充值')
    // Reached only once the gift is paid for, so a refused gift leaves no tip.
    noteGiftTip(room, user.user_id, gift.gift_id)
    // Both figures are read after the gift and include it. Room 1's sample givers add up to 1542,
    // so a first gift of 80 answers 1622.
    return ok({ gift_money: String(giftMoney(store, user)), gift_num: giftTotal(store, room.room_id) }, '赠送成功')
  })

  api.get('plus.live.room/user_gift', ({ params, store }) => {
    const roomId = readDigits(params, 'room_id')
    // A missing id and 0 are both refused here, which also narrows roomId to a number for
    // giversOf.
    if (!roomId || !findRoom(store, roomId)) return fail('直播间不存在')
    return ok({ list: pageOf(giversOf(store, roomId), params, 10) })
  })

  // Copies go out, so changing the answer cannot alter the prices that plan/submit reads.
  api.get('plus.live.plan/lists', () => ok({ list: PLANS.map((p) => ({ ...p })) }))

  api.post('plus.live.plan/submit', { auth: true }, ({ params, user, store }) => {
    const plan = PLANS.find((p) => p.plan_id === readDigits(params, 'plan_id'))
    if (!plan) return fail('请选择充值套餐')
    const payType = readDigits(params, 'pay_type')
    if (payType === 10) {
      // The wallet is charged first and the gift balance grows only if that succeeds. `money` is
      // the price and `real_money` the gift currency credited: plan 2 takes 6.00 and adds 60.
      if (!debit(store, user, toCents(plan.money), SCENES.gift)) return { code: -10, msg: BALANCE_TOO_LOW, data: null }
      addGiftMoney(store, user, plan.real_money)
      return ok({ pay_type: 10, payment: '', order_id: 0 }, '充值成功')
    }
    // a channel payment that no browser can complete
    if (payType === 20) return ok({ pay_type: 20, payment: paymentPayload(store, user.user_id, []), order_id: 0 })
    return fail('请选择支付方式')
  })
}

/** A room's paid orders: the shop's owner sees every one, anyone else only their own. */
export function roomOrderList({ params, user, store }: SignedInContext): RouteAnswer<'plus.live.RoomApply/orderList'> {
  const room = findRoom(store, readDigits(params, 'room_id'))
  if (!room) return fail('直播间不存在')
  const shopId = readDigits(params, 'shop_supplier_id') ?? room.shop_supplier_id
  // The shop id may be left out, but one that is sent has to match, since roomOrders filters by
  // room and shop together.
  if (shopId !== room.shop_supplier_id) return fail('店铺与直播间不符')
  // The owner flag decides what roomOrders lets through. Of room 5's 25 sample orders the owner
  // gets all, while the viewer account gets the five whose index divides by 5.
  return ok({ list: pageOf(roomOrders(store, room.room_id, shopId, user, isOwner(room, user.user_id)), params, 10) })
}
