// Each user's wallet and points movements, newest first; the demo account starts with three pages of each.
import type { User } from '../../store'
import { DEMO_ACCOUNT } from '../../store'

import type { BalanceMove, PointsMove } from '../../../src/types/wallet'

export const SCENES = {
  recharge: { value: 10, text: '用户充值' },
  spend: { value: 20, text: '用户消费' },
  admin: { value: 30, text: '管理员操作' },
  refund: { value: 40, text: '订单退款' },
} as const

interface Log {
  balance: BalanceMove[]
  points: PointsMove[]
}

// Keyed by the user record itself: a user's log lives and goes with that record.
const logs = new WeakMap<User, Log>()

/**
 * Uses the server's local time zone, so the same instant prints differently on machines set to
 * other zones.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// 45 movements each: enough for three pages of 20, with positive, zero and negative amounts.
function sample(): Log {
  const balance: BalanceMove[] = []
  const points: PointsMove[] = []
  const kinds = [SCENES.recharge, SCENES.spend, SCENES.admin, SCENES.refund]
  for (let i = 0; i < 45; i++) {
    // Index 0 is the newest and each further row lies one hour earlier, which keeps the list
    // newest first without sorting.
    const when = stamp(new Date(Date.UTC(2026, 11, 1, 8, 0, 0) - i * 3600_000))
    const scene = kinds[i % 4]
    // Row 1 is a spend: -(100 + 37) = -137 cents, stored as "-1.37"; row 4 is forced to zero.
    const cents = i % 9 === 4 ? 0 : (scene === SCENES.spend ? -1 : 1) * (100 + i * 37)
    balance.push({ scene, money: signed(cents), create_time: when })
    const value = i % 9 === 4 ? 0 : i % 3 === 1 ? -(10 + i) : 5 + i
    points.push({ describe: value < 0 ? '积分抵扣' : value === 0 ? '积分调整' : '订单赠送积分', value, create_time: when })
  }
  return { balance, points }
}

/**
 * The sign is split off first because flooring -1.37 would give -2; 5 cents becomes "0.05".
 */
function signed(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Creates the log on first use and stores it, so later calls get the same arrays and additions to
 * them last.
 */
function logOf(user: User): Log {
  let log = logs.get(user)
  if (!log) logs.set(user, (log = user.user_id === DEMO_ACCOUNT.user_id ? sample() : { balance: [], points: [] }))
  return log
}

/**
 * Only records the movement: user.balance is left alone, and cents must already carry its sign.
 * Zero is logged as "0.00", unlike in notePoints.
 */
export function noteBalance(user: User, cents: number, scene: BalanceMove['scene']): void {
  logOf(user).balance.unshift({ scene, money: signed(cents), create_time: stamp(new Date()) })
}

export function notePoints(user: User, value: number, describe: string): void {
  if (value === 0) return
  logOf(user).points.unshift({ describe, value, create_time: stamp(new Date()) })
}

/**
 * Without the filter this is the stored array itself, so a caller that changes it changes the log.
 */
export function balanceMoves(user: User, onlyRecharge: boolean): BalanceMove[] {
  const all = logOf(user).balance
  return onlyRecharge ? all.filter((m) => m.scene.value === SCENES.recharge.value) : all
}

export function pointsMoves(user: User): PointsMove[] {
  return logOf(user).points
}
