// Small rules of the activity pages: the sold share, the group-buy openings, the team and the bargain buttons.
import type { AssembleBill, BargainTaskReply } from '@/types/activity'

/** The bar of a flash-sale row: sold ÷ (sold + left) in percent; nothing sold of nothing is empty. */
export function soldShare(sales: number | string, stock: number | string | undefined): number {
  const sold = Number(sales) || 0
  const left = Number(stock) || 0
  return sold + left > 0 ? (sold / (sold + left)) * 100 : 0
}

/** Whether the group-buy page opens the specification popup, else the open teams. */
export function opensSpecPopup(type: string | undefined, isSingle: number | string | undefined, bill: readonly unknown[] | undefined): boolean {
  return type !== 'order' || Number(isSingle) !== 1 || !bill?.length
}

export function isMember(bill: Pick<AssembleBill, 'billUser'>, userId: number | string): boolean {
  return (bill.billUser ?? []).some((m) => Number(m.user_id) === Number(userId))
}

/** Members still missing from a team, never below 0. */
export function missing(size: number | string | undefined, bill: Pick<AssembleBill, 'billUser'>): number {
  return Math.max(0, (Number(size) || 0) - (bill.billUser ?? []).length)
}

export interface TaskButtons {
  cut: '我要砍价' | '帮好友砍一刀' | null
  invite: boolean
  buy: '当前价购买' | '砍价成功 立即购买' | null
  bought: boolean
  /** the "已砍到底价" line: the floor is reached and no buy button says so */
  floor: boolean
  join: boolean
}

/** The task page's buttons, by status, owner, cut, conditions, floor and bought. */
export function taskButtons(r: Pick<BargainTaskReply, 'task' | 'active' | 'is_creater' | 'is_cut'>): TaskButtons {
  const none: TaskButtons = { cut: null, invite: false, buy: null, bought: false, floor: false, join: false }
  const { task, active } = r
  if (Number(task.status) !== 0 && Number(task.status) !== 1) return none
  const owner = r.is_creater === true
  const notOwner = r.is_creater === false || (r.is_creater as unknown) === 0
  const atFloor = Number(task.is_floor) === 1
  // A task at its floor takes no more cuts: the server would only refuse one.
  const mayCut = (r.is_cut === 0 || r.is_cut === false) && !atFloor
  const conditions = active ? active.conditions : null
  const canBuy = (conditions === 0 && Number(task.is_buy) !== 1) || (conditions === 1 && Number(task.is_floor) === 1 && Number(task.is_buy) !== 1)
  let buy: TaskButtons['buy'] = null
  if (owner && active && canBuy) buy = conditions === 0 && Number(task.is_floor) === 0 ? '当前价购买' : '砍价成功 立即购买'
  const bought = owner && !!active && Number(task.is_buy) === 1
  return {
    cut: mayCut ? (owner ? '我要砍价' : '帮好友砍一刀') : null,
    invite: !mayCut && !atFloor && Number(task.is_buy) !== 1,
    buy,
    bought,
    floor: atFloor && !buy && !bought,
    join: notOwner,
  }
}

/** A points price: "¥" the money and "+" when there is money on top, then the points and "积分". */
export function pointsPrice(sku: { point_num?: number | string; point_money?: number | string } | undefined): string {
  if (!sku) return ''
  const money = Number(sku.point_money) || 0
  return (money > 0 ? '¥' + sku.point_money + '+' : '') + (sku.point_num ?? 0) + '积分'
}
