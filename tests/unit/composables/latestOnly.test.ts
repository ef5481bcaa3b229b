/*
 * Runs short scripts of calls against a tracker and then asks which of the checks it handed out
 * still hold. A new next() or a drop() outdates the earlier checks, while now() joins the current
 * turn without ending it.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from '@/composables/latestOnly'

describe('latestOnly', () => {
  // steps: n = next(), w = now(), d = drop(); then which of the checks taken (in order) are current
  it.each([
    ['n', [true]],
    ['nn', [false, true]],
    ['nnn', [false, false, true]],
    ['nd', [false]],
    ['ndn', [false, true]],
    ['ww', [true, true]],
    ['nw', [true, true]],
    ['wn', [false, true]],
    ['wwd', [false, false]],
    ['nwdw', [false, false, true]],
  ])('after "%s" the checks say %j', (steps, current) => {
    const latest = latestOnly()
    const checks: (() => boolean)[] = []
    for (const step of steps) {
      if (step === 'n') checks.push(latest.next())
      else if (step === 'w') checks.push(latest.now())
      else latest.drop()
    }
    // Checks are asked only after the last step: in "nwdw" the drop outdates the first two, and
    // the final now() holds.
    expect(checks.map((c) => c())).toEqual(current)
  })

  it('keeps each tracker apart', () => {
    const a = latestOnly()
    const b = latestOnly()
    const first = a.next()
    b.next()
    b.drop()
    expect(first()).toBe(true)
  })
})
