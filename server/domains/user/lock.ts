// Wrong codes and passwords in a row lock a number for a while, against guessing.
import { perStore } from '../../state'
import type { DemoDb } from '../../store'

export const WRONG_IN_A_ROW = 5
export const LOCK_MINUTES = 15
export const LOCKED_MESSAGE = `错误次数过多，该手机号已被锁定，请${LOCK_MINUTES}分钟后再试`

interface Tries {
  wrong: number
  lockedUntil: number
}

const triesOf = perStore(() => new Map<string, Tries>())

export function isLocked(store: DemoDb, mobile: string, now = Date.now()): boolean {
  const t = triesOf(store).get(mobile)
  return !!t && t.lockedUntil > now
}

/** Counts a wrong code or password; true when this one locks the number. */
export function noteWrong(store: DemoDb, mobile: string, now = Date.now()): boolean {
  const tries = triesOf(store)
  const t = tries.get(mobile) ?? { wrong: 0, lockedUntil: 0 }
  t.wrong += 1
  if (t.wrong >= WRONG_IN_A_ROW) {
    t.wrong = 0
    t.lockedUntil = now + LOCK_MINUTES * 60 * 1000
  }
  tries.set(mobile, t)
  return t.lockedUntil > now
}

export function noteRight(store: DemoDb, mobile: string): void {
  triesOf(store).delete(mobile)
}
