// The one bottom sheet: shown and hidden by its prop, the content kept mounted, a tap on the mask reported.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomSheet from '@/components/BottomSheet.vue'

const visible = (el: Element) => (el as HTMLElement).style.display !== 'none'

describe('BottomSheet', () => {
  it.each([
    ['over the screen', false],
    ['inside the live room', true],
  ])('%s: opens, keeps its content while closed, and reports a tap on the mask, not on the box', async (_name, inside) => {
    const w = mount(BottomSheet, { props: { show: false, inside, boxClass: 'my-box' }, slots: { default: '<button class="inner">确认</button>' } })
    expect(visible(w.element)).toBe(false)
    // the content is there before the first opening (a page reads refs inside it)
    expect(w.find('.inner').exists()).toBe(true)

    await w.setProps({ show: true })
    expect(visible(w.element)).toBe(true)
    expect(visible(w.get('.my-box').element)).toBe(true)
    expect(w.classes('bottom-sheet--inside')).toBe(inside)

    await w.get('.inner').trigger('click')
    expect(w.emitted('mask')).toBeUndefined()
    const mask = w.get('.bottom-sheet-mask')
    expect(mask.attributes()).toHaveProperty('data-mask')
    await mask.trigger('click')
    expect(w.emitted('mask')).toHaveLength(1)

    // closing is the owner's call: the sheet hides once its prop says so
    expect(visible(w.element)).toBe(true)
    await w.setProps({ show: false })
    expect(visible(w.element)).toBe(false)
  })
})
