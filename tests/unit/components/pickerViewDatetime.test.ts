/*
 * Checks the date-time picker in two layers: first the pure rules for month lengths, clamping,
 * year range and text, then the mounted component. The component reports its moment as text
 * through `get` on creation and again after a turn of the wheels, while columns and chosen values
 * are read back from the Vant `Picker` inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import PickerViewDatetime from '@/components/pickerViewDatetime.vue'
import { clampDay, daysIn, momentText, wheels, yearsFrom, type Moment } from '@/components/datetime'

afterEach(() => {
  vi.useRealTimers()
})

describe('date-time rules', () => {
  // 2000 and 2100 cover the century rule: 2000 divides by 400 and is a leap year, 2100 does not
  // and has 28 days in February.
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days, and the day wheel offers exactly those', (y, m, days) => {
    expect(daysIn(y, m)).toBe(days)
    const day = wheels([y], [y, m, 1, 0, 0])[2]
    expect(day.at(-1)).toEqual({ text: `${days}日`, value: days })
    expect(day).toHaveLength(days)
  })

  it.each([
    [
      [2025, 2, 31, 8, 0],
      [2025, 2, 28, 8, 0],
    ],
    [
      [2024, 2, 30, 8, 0],
      [2024, 2, 29, 8, 0],
    ],
    [
      [2025, 4, 31, 8, 0],
      [2025, 4, 30, 8, 0],
    ],
    [
      [2025, 5, 31, 8, 0],
      [2025, 5, 31, 8, 0],
    ],
  ] as [Moment, Moment][])('%j is kept within its month as %j', (from, to) => {
    expect(clampDay(from)).toEqual(to)
  })

  // The range ends at 2030; a later year yields just itself, so the wheel is not left empty.
  it.each([
    [2025, [2025, 2026, 2027, 2028, 2029, 2030]],
    [2030, [2030]],
    [2031, [2031]],
  ])('years from %i: %j', (year, years) => {
    expect(yearsFrom(year)).toEqual(years)
  })

  // Months count from 1 and no part is padded with zeros.
  it.each([
    [[2025, 3, 5, 9, 5], '2025-3-5 9:5'],
    [[2025, 12, 31, 23, 59], '2025-12-31 23:59'],
    [[2026, 1, 1, 0, 0], '2026-1-1 0:0'],
  ] as [Moment, string][])('%j reads %s', (m, text) => {
    expect(momentText(m)).toBe(text)
  })
})

describe('the date-time picker', () => {
  function create(at: Date) {
    // Only Date is faked: the current time is fixed while timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    const got: string[] = []
    const wrapper = mount(PickerViewDatetime, { props: { onGet: (t: string) => got.push(t) } })
    const picker = wrapper.findComponent(Picker)
    // The new values go out before `change`, so the model can already hold them when the moment is
    // reported. The wait lets Vue pass corrected columns and values back down to the picker.
    const turn = async (values: number[]) => {
      picker.vm.$emit('update:modelValue', values)
      picker.vm.$emit('change', {})
      await wrapper.vm.$nextTick()
    }
    const columns = () => picker.props('columns') as { value: number }[][]
    const chosen = () => picker.props('modelValue') as number[]
    return { got, turn, columns, chosen }
  }

  // Date counts months from 0, so month 2 here reads as 3 in the text.
  it.each([
    [new Date(2025, 2, 5, 23, 59), '2025-3-5 23:59', [2025, 3, 5, 23, 59]],
    [new Date(2025, 2, 5, 0, 0), '2025-3-5 0:0', [2025, 3, 5, 0, 0]],
  ])('created at %s reports %s at once and stands on it', (at, text, values) => {
    const p = create(at)
    expect(p.got).toEqual([text])
    expect(p.chosen()).toEqual(values)
    expect(p.columns()[0][0].value).toBe(2025)
    expect(p.columns()[0].at(-1)!.value).toBe(2030)
    expect(p.columns()[3].map((o) => o.value)).toEqual(Array.from({ length: 24 }, (_, i) => i))
    expect(p.columns()[4]).toHaveLength(60)
  })

  it('turning to a shorter month keeps the day within it and reports that day', async () => {
    const p = create(new Date(2025, 0, 31, 10, 30))
    // Day 31 is carried from January into February 2025 and drops to 28 in the report, the column
    // and the chosen value alike.
    await p.turn([2025, 2, 31, 10, 30])
    expect(p.got.at(-1)).toBe('2025-2-28 10:30')
    expect(p.columns()[2]).toHaveLength(28)
    expect(p.chosen()[2]).toBe(28)
    // 2028 is a leap year: day 28 stands, but the wheel gains a 29th.
    await p.turn([2028, 2, 28, 10, 30])
    expect(p.columns()[2]).toHaveLength(29)
    await p.turn([2028, 2, 29, 7, 5])
    expect(p.got.at(-1)).toBe('2028-2-29 7:5')
  })

  it('after 2030 the year wheel holds the current year', () => {
    const p = create(new Date(2032, 5, 1, 12, 0))
    expect(p.columns()[0].map((o) => o.value)).toEqual([2032])
    expect(p.got).toEqual(['2032-6-1 12:0'])
  })
})
