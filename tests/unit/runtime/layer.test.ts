import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showToast } from '@/runtime'
import { layerIndex } from '@/runtime/layer'
import { loadToasts } from '@/runtime/ui'

// The toasts' code loads on first use; it is in ahead here, so a toast shows within the handler.
beforeAll(() => loadToasts())

const root = document.documentElement

afterEach(() => {
  root.removeAttribute('style')
})

describe('overlay levels from the theme', () => {
  it.each([
    ['3000', 3000],
    [' 2999 ', 2999],
    ['', undefined],
    ['high', undefined],
  ])('--lm-z-toast = %j reads as %s', (value, level) => {
    if (value) root.style.setProperty('--lm-z-toast', value)
    expect(layerIndex('toast')).toBe(level)
  })

  it('stacks a toast over the loading indicator at the levels the theme gives', async () => {
    vi.useFakeTimers()
    root.style.setProperty('--lm-z-toast', '3500')
    root.style.setProperty('--lm-z-loading-toast', '3400')
    showLoading({ title: '加载中' })
    showToast({ title: '已保存', icon: 'none' })
    await vi.advanceTimersByTimeAsync(0)
    const level = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.textContent?.includes(text))?.style.zIndex
    expect([level('已保存'), level('加载中')]).toEqual(['3500', '3400'])
    hideToast()
    hideLoading()
    // let Vant finish its leave transitions before the page is cleared
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
  })
})
