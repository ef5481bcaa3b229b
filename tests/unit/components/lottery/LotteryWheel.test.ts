/*
 * Drives the mounted lottery wheel through its props and DOM events and checks what it emits. A
 * click emits `draw-start` but leaves the disc still; the parent answers by setting `prizeIndex`,
 * which turns it. The end of the CSS transition, or a timer in its place, then yields `draw-end`
 * and `reset-index`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LotteryWheel from '@/components/lottery/LotteryWheel.vue'
import { sectorAt } from '@/components/lottery/wheel'

/**
 * The third prize has an empty `image`, so four sectors carry three pictures and `finish` must not
 * wait for a fourth.
 */
const prizes = [
  { prize_id: 1, name: '甲', image: '/a.svg' },
  { prize_id: 2, name: '乙', image: '/b.svg' },
  { prize_id: 3, name: '丙', image: '' },
  { prize_id: 4, name: '丁', image: '/d.svg' },
]

/**
 * A plain Event has no `propertyName`, so it is defined by hand. The event does not bubble and is
 * therefore sent to the disc itself.
 */
function transitionEnd(el: Element, propertyName = 'transform') {
  const e = new Event('transitionend')
  Object.defineProperty(e, 'propertyName', { value: propertyName })
  el.dispatchEvent(e)
}

afterEach(() => vi.useRealTimers())

describe('the wheel', () => {
  it('draws equal sectors in list order and reports finish once every picture has loaded or failed', async () => {
    const w = mount(LotteryWheel, { props: { prizeList: prizes, prizeIndex: -1 } })
    expect(w.findAll('.wheel-name').map((n) => n.text())).toEqual(['甲', '乙', '丙', '丁'])
    expect(w.findAll('path')).toHaveLength(4)
    const images = w.findAll('.wheel-image')
    expect(images).toHaveLength(3)
    await images[0].trigger('load')
    await images[1].trigger('error')
    expect(w.emitted('finish')).toBeUndefined()
    await images[2].trigger('load')
    // A picture that loads again must not give a second `finish`.
    await images[2].trigger('load')
    expect(w.emitted('finish')).toHaveLength(1)
    await w.find('.wheel-action').trigger('click')
    expect(w.emitted('draw-start')).toHaveLength(1)
  })

  it('turns only when told a sector, stops with it under the pointer, and reports the stop once', async () => {
    const w = mount(LotteryWheel, { props: { prizeList: prizes, prizeIndex: -1 } })
    const disc = w.find('.wheel-disc')
    const start = Number(disc.attributes('data-angle'))
    await w.find('.wheel-action').trigger('click')
    expect(Number(disc.attributes('data-angle'))).toBe(start)
    await w.setProps({ prizeIndex: 2 })
    const angle = Number(disc.attributes('data-angle'))
    expect(angle - start).toBeGreaterThanOrEqual(360)
    expect(sectorAt(angle, 4)).toBe(2)
    // The end of a transition on another property must not end the draw.
    transitionEnd(disc.element, 'opacity')
    expect(w.emitted('draw-end')).toBeUndefined()
    transitionEnd(disc.element)
    transitionEnd(disc.element)
    expect(w.emitted('draw-end')).toHaveLength(1)
    expect(w.emitted('reset-index')).toHaveLength(1)
  })

  it('ends a turn whose transition end never comes', async () => {
    vi.useFakeTimers()
    const w = mount(LotteryWheel, { props: { prizeList: prizes, prizeIndex: -1 } })
    await w.setProps({ prizeIndex: 0 })
    // Without the event the turn is still open at 3000 ms and has to be over by 5000 ms.
    vi.advanceTimersByTime(3000)
    expect(w.emitted('draw-end')).toBeUndefined()
    vi.advanceTimersByTime(2000)
    expect(w.emitted('draw-end')).toHaveLength(1)
    expect(w.emitted('reset-index')).toHaveLength(1)
  })
})
