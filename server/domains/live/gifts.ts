// The gift currency of each user, each room's givers, and the top-up plans; the viewer account starts with a gift balance.
import { perStore } from '../../state'
import type { DemoDb, User } from '../../store'
import { VIEWER_ACCOUNT } from './channel'

export const VIEWER_GIFT_MONEY = 100

export const PLANS = [
  { plan_id: 1, real_money: 10, money: '1.00' },
  { plan_id: 2, real_money: 60, money: '6.00' },
  { plan_id: 3, real_money: 300, money: '30.00' },
  { plan_id: 4, real_money: 680, money: '68.00' },
  { plan_id: 5, real_money: 1280, money: '128.00' },
]

const SAMPLE_NAMES = ['小林', '阿杰', '木子', '星河', '豆豆', '橙子', '果果', '大树', '晴天', '小鹿', '暖阳', '青柠']

interface Giver {
  user: { nickName: string; avatarUrl: string }
  gift_num: number
}

interface GiftState {
  balances: Map<number, number>
  // room id → user id (negative for the sample givers) → the giver's figure
  givers: Map<number, Map<number, Giver>>
}

// Sample givers of a room: the first `count` names, each figure `step` below the one before.
function sampleGivers(count: number, top: number, step: number): Map<number, Giver> {
  return new Map(
    SAMPLE_NAMES.slice(0, count).map((nickName, i) => [-(i + 1), { user: { nickName, avatarUrl: `/fixtures/live/gift-${(i % 5) + 1}.svg` }, gift_num: top - i * step }]),
  )
}

const stateOf = perStore<GiftState>(() => ({
  balances: new Map(),
  // room 1 has more givers than one page of the ranking; the demo shop's rooms 12 and 23 ended with gifts
  givers: new Map([
    [1, sampleGivers(SAMPLE_NAMES.length, 200, 13)],
    [12, sampleGivers(3, 30, 10)],
    [23, sampleGivers(2, 18, 6)],
  ]),
}))

export function giftMoney(store: DemoDb, user: User): number {
  const map = stateOf(store).balances
  if (!map.has(user.user_id)) map.set(user.user_id, user.mobile === VIEWER_ACCOUNT.mobile ? VIEWER_GIFT_MONEY : 0)
  return map.get(user.user_id)!
}

export function addGiftMoney(store: DemoDb, user: User, amount: number): void {
  stateOf(store).balances.set(user.user_id, giftMoney(store, user) + amount)
}

/** Takes the price and raises the giver's figure in one step; false (nothing taken) when the balance is too low. */
export function giveGift(store: DemoDb, user: User, roomId: number, price: number): boolean {
  const have = giftMoney(store, user)
  if (have < price) return false
  stateOf(store).balances.set(user.user_id, have - price)
  const givers = stateOf(store).givers
  let room = givers.get(roomId)
  if (!room) givers.set(roomId, (room = new Map()))
  const giver = room.get(user.user_id) ?? { user: { nickName: user.nickName, avatarUrl: user.avatarUrl }, gift_num: 0 }
  giver.user = { nickName: user.nickName, avatarUrl: user.avatarUrl }
  giver.gift_num += price
  room.set(user.user_id, giver)
  return true
}

/** The room's gift total: the sum of what its givers paid. */
export function giftTotal(store: DemoDb, roomId: number): number {
  return giversOf(store, roomId).reduce((sum, g) => sum + g.gift_num, 0)
}

/** The room's givers, the highest figure first. */
export function giversOf(store: DemoDb, roomId: number): Giver[] {
  return [...(stateOf(store).givers.get(roomId)?.values() ?? [])].sort((a, b) => b.gift_num - a.gift_num)
}
