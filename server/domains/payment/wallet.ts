// The user's balance and points on the demo user record, in whole cents.
import type { User } from '../../store'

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
}

/** Takes the amount from the balance; false (and nothing taken) when it is too low. */
export function takeBalance(user: User, cents: number): boolean {
  const have = balanceCents(user)
  if (have < cents) return false
  user.balance = money(have - cents)
  return true
}

export function addPoints(user: User, n: number): void {
  user.points = Math.max(0, user.points + n)
}

export function setWallet(user: User, wallet: { balance?: number; points?: number }): void {
  if (wallet.balance !== undefined) user.balance = money(wallet.balance)
  if (wallet.points !== undefined) user.points = wallet.points
}
