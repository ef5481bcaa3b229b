// The date-time picker's rules: the entries of each wheel and the text it reports.

export const LAST_YEAR = 2030

/** The current year up to 2030; the current year alone once 2030 has passed. */
export function yearsFrom(current: number): number[] {
  const last = Math.max(current, LAST_YEAR)
  return Array.from({ length: last - current + 1 }, (_, i) => current + i)
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** year, month, day, hour, minute */
export type Moment = [number, number, number, number, number]

export function momentOf(d: Date): Moment {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

/** The same moment with the day kept within the chosen month. */
export function clampDay([y, m, d, h, min]: Moment): Moment {
  return [y, m, Math.min(d, daysIn(y, m)), h, min]
}

/** "2025-3-5 9:5": no leading zeros. */
export function momentText([y, m, d, h, min]: Moment): string {
  return `${y}-${m}-${d} ${h}:${min}`
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The five wheels for the chosen year and month; the day wheel follows the month. */
export function wheels(years: number[], [y, m]: Moment) {
  const entries = (values: number[], unit: string) => values.map((v) => ({ text: `${v}${unit}`, value: v }))
  return [entries(years, '年'), entries(range(1, 12), '月'), entries(range(1, daysIn(y, m)), '日'), entries(range(0, 23), '时'), entries(range(0, 59), '分')]
}
