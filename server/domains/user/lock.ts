// Wrong codes and passwords in a row lock a number for a while, against guessing.
import { perStore } from '../../state'
import type { DemoDb } from '../../store'

export const WRONG_IN_A_ROW = 5
export const LOCK_MINUTES = 15
export const LOCKED_MESSAGE = `错误次数过多，该手机号已被锁定，请${LOCK_MINUTES}分钟后再试`

interface Tries {
  // wrong tries in a row, and tries still being checked
  counted: number
  lockedUntil: number
}

export type TryResult = 'right' | 'wrong' | 'locked'

const triesOf = perStore(() => new Map<string, Tries>())

export function isLocked(store: DemoDb, mobile: string, now = Date.now()): boolean {
  const t = triesOf(store).get(mobile)
  return !!t && (t.lockedUntil > now || t.counted >= WRONG_IN_A_ROW)
}

/**
 * Counts a try before its check starts, so tries checked at the same time are counted together:
 * false when the number is locked or as many tries as the lock allows are already counted.
 */
export function startTry(store: DemoDb, mobile: string, now = Date.now()): boolean {
  if (isLocked(store, mobile, now)) return false
  const tries = triesOf(store)
  const t = tries.get(mobile) ?? { counted: 0, lockedUntil: 0 }
  t.counted += 1
  tries.set(mobile, t)
  return true
}

/** Ends a started try: a right one starts the count again unless the number was locked meanwhile; a wrong one stays counted and may lock it. */
export function endTry(store: DemoDb, mobile: string, right: boolean, now = Date.now()): TryResult {
  const tries = triesOf(store)
  const t = tries.get(mobile) ?? { counted: 0, lockedUntil: 0 }
  if (t.lockedUntil > now) return 'locked'
  if (right) {
    tries.delete(mobile)
    return 'right'
  }
  if (t.counted < WRONG_IN_A_ROW) return 'wrong'
  tries.set(mobile, { counted: 0, lockedUntil: now + LOCK_MINUTES * 60 * 1000 })
  return 'locked'
}

/** Runs one check of a code or password under the lock: its result, or 'locked' (the right one refused too). */
export async function checkUnderLock(store: DemoDb, mobile: string, check: () => boolean | Promise<boolean>): Promise<TryResult> {
  if (!startTry(store, mobile)) return 'locked'
  let right: boolean
  try {
    right = await check()
  } catch (err) {
    endTry(store, mobile, false)
    throw err
  }
  return endTry(store, mobile, right)
}
