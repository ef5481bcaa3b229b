// Which of an order's three levels credit the signed-in distributor, and with how much.
import type { CommissionOrder } from '@/types/agent'

const LEVELS = [
  ['first_user_id', 'first_money'],
  ['second_user_id', 'second_money'],
  ['third_user_id', 'third_money'],
] as const

/** The commission of every level whose credited id equals `userId` by value ("7" is 7), first level first. */
export function commissionsOf(order: CommissionOrder, userId: number): string[] {
  if (!(userId > 0)) return []
  return LEVELS.filter(([id]) => order[id] !== '' && order[id] != null && Number(order[id]) === userId).map(([, money]) => String(order[money]))
}
