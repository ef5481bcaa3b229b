/*
 * Checks the angle arithmetic of the wheel. `stopAngle` gives the absolute angle to turn to, and
 * `sectorAt` reads back from an angle which sector lies under the pointer, so the two are checked
 * against each other.
 */
import { describe, expect, it } from 'vitest'
import { sectorAt, stopAngle, turnPlan } from '@/components/lottery/wheel'

describe('where the wheel stops', () => {
  // The rest angle is 360 minus the sector's middle: for sector 3 of 8, 360 - 157.5 = 202.5. From
  // 2497.5 six turns reach 4657.5, which rests at 337.5, so sector 7 needs another 45 and stops at
  // 4702.5.
  it.each([
    // eight sectors of 45°: sector i's middle is at 22.5 + 45 i, brought to the top
    { current: 0, index: 0, count: 8, turns: 6, angle: 6 * 360 + 337.5 },
    { current: 0, index: 3, count: 8, turns: 6, angle: 6 * 360 + 202.5 },
    { current: 0, index: 7, count: 8, turns: 6, angle: 6 * 360 + 22.5 },
    // from where the last turn stopped, still whole turns forward
    { current: 2497.5, index: 7, count: 8, turns: 6, angle: 7 * 360 + 6 * 360 + 22.5 },
    { current: 2182.5, index: 0, count: 8, turns: 1, angle: 7 * 360 + 337.5 },
    { current: 0, index: 2, count: 6, turns: 1, angle: 360 + 210 },
  ])('sector $index of $count from $current°', ({ current, index, count, turns, angle }) => {
    const target = stopAngle(current, index, count, turns)
    expect(target).toBeCloseTo(angle)
    expect(target - current).toBeGreaterThanOrEqual(turns * 360)
    expect(sectorAt(target, count)).toBe(index)
  })

  it('every sector of every size ends under the pointer', () => {
    for (const count of [2, 5, 8, 12])
      for (let index = 0; index < count; index++) {
        // The angle carries over through three draws, so the later ones start from a turned wheel
        // and not from 0.
        let at = 0
        for (let n = 0; n < 3; n++) {
          at = stopAngle(at, (index + n) % count, count, 6)
          expect(sectorAt(at, count)).toBe((index + n) % count)
        }
      }
  })

  it('turns briefly when reduced motion is preferred', () => {
    expect(turnPlan(true).seconds).toBeLessThan(1)
    expect(turnPlan(false).turns).toBeGreaterThan(turnPlan(true).turns)
  })
})
