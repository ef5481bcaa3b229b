// The user's balance and points on the demo user record, in whole cents.
import type { User } from '../../store'
import { noteBalance, notePoints, SCENES } from '../wallet/log'

export function toCents(value: string | number): number {
  const m = /^\s*(\d*)(?:\.(\d{0,2})\d*)?\s*$/.exec(String(value ?? ''))
  if (!m || (m[1] === '' && !m[2])) return NaN
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

export function money(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

export function balanceCents(user: User): number {
  return toCents(user.balance) || 0
}

export function addBalance(user: User, cents: number): void {
  user.balance = money(balanceCents(user) + cents)
  noteBalance(user, cents, SCENES.recharge)
}

/** Takes the amount from the balance; false (and nothing taken) when it is too low. */
export function takeBalance(user: User, cents: number): boolean {
  const have = balanceCents(user)
  if (have < cents) return false
  user.balance = money(have - cents)
  if (cents) noteBalance(user, -cents, SCENES.spend)
  return true
}

export function addPoints(user: User, n: number): void {
  const before = user.points
  user.points = Math.max(0, user.points + n)
  notePoints(user, user.points - before, n < 0 ? '积分抵扣' : '订单赠送积分')
}

export function setWallet(user: User, wallet: { balance?: number; points?: number }): void {
  if (wallet.balance !== undefined) user.balance = money(wallet.balance)
  if (wallet.points !== undefined) user.points = wallet.points
}
