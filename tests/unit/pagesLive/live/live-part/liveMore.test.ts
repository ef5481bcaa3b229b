/*
 * Mounts the settings sheet and works it through its visible labels: open it, tap an item, release
 * the slider. The level in storage decides where a slider starts, and a release must both be
 * written back and leave as a `liveSet` event. The camera item uses the same event but has no
 * slider.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import LiveMore from '@/pagesLive/live/live-part/liveMore.vue'

function open() {
  const w = mount(LiveMore)
  w.vm.show()
  return w
}
const item = (w: ReturnType<typeof open>, name: string) => w.findAll('.more-item').find((i) => i.text() === name)!

describe('the settings sheet', () => {
  it.each([
    ['unset', null, '9'],
    ['stored 0', 0, '9'],
    ['stored 3', 3, '3'],
  ])('opens the beauty slider at the stored level: %s', async (_name, stored, shown) => {
    // Removing the key keeps this row independent of what another row stored. A stored 0 opens at
    // 9, just as an unset level does, while 3 opens at 3.
    if (stored === null) removeStorageSync('beauty')
    else setStorageSync('beauty', stored)
    const w = open()
    await item(w, '美颜').trigger('click')
    expect((w.find('.more-range').element as HTMLInputElement).value).toBe(shown)
    expect(w.find('.more-value').text()).toBe(shown)
  })

  it('stores and emits each release of the whitening slider', async () => {
    const w = open()
    await item(w, '美白').trigger('click')
    // a release at the new value
    await w.find('.more-range').setValue('0')
    expect(getStorageSync('whiteness')).toBe(0)
    expect(w.emitted('liveSet')).toEqual([[{ type: 'whiteness', value: 0 }]])
  })

  it('switches the camera to the back, then to the front, hiding the slider', async () => {
    const w = open()
    await item(w, '美颜').trigger('click')
    await item(w, '相机切换').trigger('click')
    await item(w, '相机切换').trigger('click')
    // The first tap gives `back`, so the sheet counts from the front camera; opening the beauty
    // slider emitted nothing.
    expect(w.emitted('liveSet')).toEqual([[{ type: 'device_position', value: 'back' }], [{ type: 'device_position', value: 'front' }]])
    expect(w.find('.more-range').exists()).toBe(false)
    expect(item(w, '相机切换').classes()).toContain('more-item--on')
  })
})
