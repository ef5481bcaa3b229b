import { describe, expect, it } from 'vitest'
import { cellLook, isSignedToday, joinDay, monthLength, rewardHints } from '@/pages/plus/signin/calendar'

const days = (cells: { type: number; day: number }[], type: number) => cells.filter((c) => c.type === type).map((c) => c.day)
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

describe('joinDay', () => {
  it.each([
    // February 2026: 28 days from a Sunday, no leading days, 1-7 March
    { name: 'February 2026', y: 2026, m: 1, cells: 35, lead: [], month: 28, trail: range(1, 7) },
    // January 2021 starts on a Friday: the last five days of December lead, 1-6 February trail
    { name: 'January 2021', y: 2021, m: 0, cells: 42, lead: range(27, 31), month: 31, trail: range(1, 6) },
    // April 2022: 30 days from a Friday, 1-7 May fill the sixth row
    { name: 'April 2022', y: 2022, m: 3, cells: 42, lead: range(27, 31), month: 30, trail: range(1, 7) },
    // March 2024 starts on a Friday after a leap February
    { name: 'March 2024', y: 2024, m: 2, cells: 42, lead: range(25, 29), month: 31, trail: range(1, 6) },
    // December 2026 starts on a Tuesday: 1-2 January of the next year trail
    { name: 'December 2026', y: 2026, m: 11, cells: 35, lead: [29, 30], month: 31, trail: [1, 2] },
  ])('$name: $cells cells', ({ y, m, cells, lead, month, trail }) => {
    const grid = joinDay(y, m)
    expect(grid).toHaveLength(cells)
    expect(days(grid, -1)).toEqual(lead)
    expect(days(grid, 0)).toEqual(range(1, month))
    expect(days(grid, 1)).toEqual(trail)
    // Sunday first: the first day of the month sits under its weekday
    expect(grid.findIndex((c) => c.type === 0)).toBe(new Date(y, m, 1).getDay())
  })

  it.each([
    [1900, 28],
    [2000, 29],
    [2024, 29],
    [2100, 28],
    [2023, 28],
  ])('February of %i has %i days', (y, n) => {
    expect(monthLength(y, 1)).toBe(n)
    expect(days(joinDay(y, 1), 0)).toHaveLength(n)
  })

  it('leads with the days of the month before, whatever its length', () => {
    // March 2100 follows a February of 28 days and starts on a Monday
    expect(days(joinDay(2100, 2), -1)).toEqual([28])
    // March 2000 follows a February of 29 days and starts on a Wednesday
    expect(days(joinDay(2000, 2), -1)).toEqual([27, 28, 29])
  })
})

describe('a day of the month', () => {
  it.each([
    { day: 5, signed: [5], arr: [3], today: 2, look: 'signed' },
    { day: 5, signed: ['5'], arr: [], today: 0, look: 'signed' },
    { day: 5, signed: [4], arr: [1, 3], today: 2, look: 'gift' },
    { day: 5, signed: [], arr: ['3'], today: '2', look: 'gift' },
    { day: 6, signed: [4], arr: [1, 3], today: 2, look: 'day' },
    { day: 1, signed: [], arr: [1], today: 0, look: 'gift' },
  ])('day $day, signed $signed, offsets $arr from $today: $look', ({ day, signed, arr, today, look }) => {
    expect(cellLook(day, signed, arr, today)).toBe(look)
  })

  it('today counts as signed when the list holds its number, as text or number', () => {
    expect(isSignedToday(['3', 7], 7)).toBe(true)
    expect(isSignedToday(['3', 7], 3)).toBe(true)
    expect(isSignedToday([1, 2], 12)).toBe(false)
  })
})

describe('the reward hints', () => {
  const point = { 1: 20, 5: 50 }
  it.each([
    { arr: [1, 5], sign: false, hints: ['(再签到1天可得到20积分)', '(今天签到即可得到额外奖励)'] },
    { arr: [1, 5], sign: true, hints: ['(再签到1天可得到20积分)'] },
    { arr: [5], sign: false, hints: ['(再签到5天可得到50积分)'] },
    { arr: [], sign: false, hints: [] },
    { arr: [0, 5], sign: false, hints: [] },
  ])('offsets $arr, signed $sign', ({ arr, sign, hints }) => {
    expect(rewardHints(arr, point, sign)).toEqual(hints)
  })
})
