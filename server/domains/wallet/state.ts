// Each user's balance and points with their logs, newest first: the only place either figure changes.
import { perUser } from '../../state'
import { DEMO_ACCOUNT, type DemoDb, type User } from '../../store'
import { money, toCents } from '../payment/wallet'
import type { BalanceMove, PointsMove } from '../../../src/types/wallet'

/** The kinds of balance movement, each logged under its own name. */
export const SCENES = {
  recharge: { value: 10, text: '用户充值' },
  spend: { value: 20, text: '用户消费' },
  admin: { value: 30, text: '管理员操作' },
  refund: { value: 40, text: '订单退款' },
  deposit: { value: 50, text: '缴纳保证金' },
  gift: { value: 60, text: '购买礼物币' },
} as const

export type Scene = (typeof SCENES)[keyof typeof SCENES]

interface Log {
  balance: BalanceMove[]
  points: PointsMove[]
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function signed(cents: number): string {
  return `${cents < 0 ? '-' : ''}${money(Math.abs(cents))}`
}

/** A logged amount in cents, sign included. */
export function moveCents(m: BalanceMove): number {
  return (m.money.startsWith('-') ? -1 : 1) * toCents(m.money.replace('-', ''))
}

export function balanceCents(user: User): number {
  return toCents(user.balance) || 0
}

// The demo account: 45 movements each, enough for three pages of 20, with positive, zero and negative amounts.
function sample(): Log {
  const balance: BalanceMove[] = []
  const points: PointsMove[] = []
  const kinds = [SCENES.recharge, SCENES.spend, SCENES.admin, SCENES.refund]
  for (let i = 0; i < 45; i++) {
    const when = stamp(new Date(Date.UTC(2026, 11, 1, 8, 0, 0) - i * 3600_000))
    const scene = kinds[i % 4]
    const cents = i % 9 === 4 ? 0 : (scene === SCENES.spend ? -1 : 1) * (100 + i * 37)
    balance.push({ scene, money: signed(cents), create_time: when })
    const value = i % 9 === 4 ? 0 : i % 3 === 1 ? -(10 + i) : 5 + i
    points.push({ describe: value < 0 ? '积分抵扣' : value === 0 ? '积分调整' : '订单赠送积分', value, create_time: when })
  }
  return { balance, points }
}

// Made before the first movement, so the figures the account holds then are its opening figures.
const logs = perUser<{ log: Log | null }>(() => ({ log: null }))

function logOf(store: DemoDb, user: User): Log {
  const box = logs(store, user.user_id)
  if (box.log) return box.log
  const log = user.user_id === DEMO_ACCOUNT.user_id ? sample() : { balance: [], points: [] }
  // The oldest movement brings the log to what the account starts with.
  const opening = log.balance.length ? stamp(new Date(Date.UTC(2026, 10, 29, 0, 0, 0))) : stamp(new Date())
  const cents = balanceCents(user) - log.balance.reduce((n, m) => n + moveCents(m), 0)
  const points = user.points - log.points.reduce((n, m) => n + m.value, 0)
  if (cents) log.balance.push({ scene: SCENES.recharge, money: signed(cents), create_time: opening })
  if (points) log.points.push({ describe: '积分调整', value: points, create_time: opening })
  box.log = log
  return log
}

/** Credits the balance under the movement's kind. */
export function credit(store: DemoDb, user: User, cents: number, scene: Scene): void {
  const log = logOf(store, user)
  user.balance = money(balanceCents(user) + cents)
  if (cents) log.balance.unshift({ scene, money: signed(cents), create_time: stamp(new Date()) })
}

/** Takes the amount from the balance; false (and nothing taken) when it is too low. */
export function debit(store: DemoDb, user: User, cents: number, scene: Scene = SCENES.spend): boolean {
  const log = logOf(store, user)
  const have = balanceCents(user)
  if (cents < 0 || have < cents) return false
  user.balance = money(have - cents)
  if (cents) log.balance.unshift({ scene, money: signed(-cents), create_time: stamp(new Date()) })
  return true
}

/** Adds points (a negative number takes them); false (and nothing taken) when there are too few. */
export function addPoints(store: DemoDb, user: User, n: number, describe = n < 0 ? '积分抵扣' : '订单赠送积分'): boolean {
  const log = logOf(store, user)
  if (user.points + n < 0) return false
  user.points += n
  if (n) log.points.unshift({ describe, value: n, create_time: stamp(new Date()) })
  return true
}

/** Takes back up to n points (granted points already spent stay spent); the points taken. */
export function takeBackPoints(store: DemoDb, user: User, n: number, describe: string): number {
  const taken = Math.min(Math.max(0, n), user.points)
  addPoints(store, user, -taken, describe)
  return taken
}

/** Sets the figures, logged as the operator's adjustments (the journeys' wallet route). */
export function setWallet(store: DemoDb, user: User, wallet: { balance?: number; points?: number }): void {
  if (wallet.balance !== undefined) credit(store, user, wallet.balance - balanceCents(user), SCENES.admin)
  if (wallet.points !== undefined) addPoints(store, user, wallet.points - user.points, '积分调整')
}

export function balanceMoves(store: DemoDb, user: User, onlyRecharge: boolean): BalanceMove[] {
  const all = logOf(store, user).balance
  return onlyRecharge ? all.filter((m) => m.scene.value === SCENES.recharge.value) : all
}

export function pointsMoves(store: DemoDb, user: User): PointsMove[] {
  return logOf(store, user).points
}
