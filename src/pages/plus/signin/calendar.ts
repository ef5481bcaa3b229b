// The sign-in month: the calendar cells of a month, what each day shows, and the reward hints.

export interface DayCell {
  /** -1 previous month, 0 this month, 1 next month */
  type: -1 | 0 | 1
  day: number
}

export function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
}

/** Days of `month` (0 January) of `year`. */
export function monthLength(year: number, month: number): number {
  const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  return lengths[month]
}

/** Weekday (0 Sunday) of the first day of `month` of `year`, on the proleptic Gregorian calendar. */
function firstWeekday(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 1))
  date.setUTCFullYear(year)
  return date.getUTCDay()
}

/** The cells of `month` (0 January) of `year`, Sunday first: the previous month's last days, this month, then the next month's first days. */
export function joinDay(year: number, month: number): DayCell[] {
  const n = monthLength(year, month)
  const w = firstWeekday(year, month)
  const before = month === 0 ? monthLength(year - 1, 11) : monthLength(year, month - 1)
  const cells: DayCell[] = []
  for (let d = before - w + 1; d <= before; d++) cells.push({ type: -1, day: d })
  for (let d = 1; d <= n; d++) cells.push({ type: 0, day: d })
  let t = 42 - n - w
  if (t > 7) t -= 7
  for (let d = 1; d <= t; d++) cells.push({ type: 1, day: d })
  return cells
}

export type CellLook = 'signed' | 'gift' | 'day'

/** A day of this month: signed wins over a reward, which wins over the plain number. Day numbers compare as numbers. */
export function cellLook(day: number, signed: readonly unknown[], offsets: readonly unknown[], today: unknown): CellLook {
  if (signed.some((d) => Number(d) === day)) return 'signed'
  if (offsets.some((o) => Number(o) === day - Number(today))) return 'gift'
  return 'day'
}

/** The hints above the month: the next reward, and while today is unsigned the one that today's sign-in earns it. */
export function rewardHints(offsets: readonly unknown[], point: Record<string, unknown> | null | undefined, isSign: boolean): string[] {
  if (!offsets.length) return []
  const next = Number(offsets[0])
  if (!(next >= 1)) return []
  const hints = [`(再签到${offsets[0]}天可得到${point?.[String(offsets[0])] ?? ''}积分)`]
  if (next === 1 && !isSign) hints.push('(今天签到即可得到额外奖励)')
  return hints
}

/** Today is signed when the signed days hold the device's day number. */
export function isSignedToday(signed: readonly unknown[], day: number): boolean {
  return signed.some((d) => Number(d) === day)
}
