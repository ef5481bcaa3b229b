import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/runtime'
import { loadToasts } from '@/runtime/ui'
import { settle } from '../../support/runtime'

/**
 * A closed toast can remain in the document with display:none, so those are left out.
 */
const visibleToasts = () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')
// Vant removes a closed toast after its leave transition; let it finish before the next test.
const transitions = () => new Promise((r) => setTimeout(r, 400))
const texts = () => visibleToasts().map((el) => el.textContent?.trim())

// Dialogs and toasts load on first use; their code is in ahead here so a settle is enough for one to show.
beforeAll(() => Promise.all([import('@/runtime/dialogs'), loadToasts()]))

describe('toast and loading indicator', () => {
  it('are separate channels: hiding the indicator leaves a toast shown in the same handler', async () => {
    showLoading({ title: '加载中' })
    await settle()
    showToast({ title: '加入购物车成功' })
    hideLoading()
    await settle()
    expect(texts()).toContain('加入购物车成功')
    expect(texts()).not.toContain('加载中')
    hideToast()
    await transitions()
  })

  it('the indicator stays until it is hidden', async () => {
    showLoading({ title: '提交中' })
    // Vant closes a toast after two seconds by default, so waiting 2100 ms shows that the
    // indicator is not under that limit.
    await new Promise((r) => setTimeout(r, 2100))
    expect(texts()).toContain('提交中')
    hideLoading()
    await transitions()
  })

  it('a modal answers confirm through its success handler', async () => {
    const answers: unknown[] = []
    const done = showModal({ title: '提示', content: '确定吗', success: (r) => answers.push(r) })
    await settle()
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定吗')
    confirm?.click()
    // The promise settles after the tap on confirm, and by then the success handler must have had
    // its answer.
    await done
    expect(answers).toEqual([{ confirm: true, cancel: false }])
    await transitions()
  })
})

describe('before the toasts’ code is in', () => {
  // a fresh copy of the messages module over a recording stand-in for the toasts' code, which counts its loads
  async function fresh() {
    vi.resetModules()
    const seen: string[] = []
    let loaded = 0
    vi.doMock('@/runtime/toasts', () => {
      loaded++
      return {
        toast: (o: { title: string }) => seen.push(`toast ${o.title}`),
        hideToast: () => seen.push('hide toast'),
        loading: (o: { title?: string }) => seen.push(`loading ${o.title}`),
        hideLoading: () => seen.push('hide loading'),
      }
    })
    const ui = await import('@/runtime/ui')
    return { ui, seen, loaded: () => loaded }
  }
  afterEach(() => {
    vi.doUnmock('@/runtime/toasts')
    vi.useRealTimers()
  })

  it.each([
    ['a toast', (ui: typeof import('@/runtime/ui')) => ui.showToast({ title: '已复制' }), ['toast 已复制']],
    ['a toast hidden before', (ui: typeof import('@/runtime/ui')) => (ui.showToast({ title: '已复制' }), ui.hideToast()), []],
    ['the last of two toasts', (ui: typeof import('@/runtime/ui')) => (ui.showToast({ title: '一' }), ui.showToast({ title: '二' })), ['toast 二']],
  ])('fetches the code at once for %s, and shows what is still asked for', async (_name, act, shown) => {
    vi.useFakeTimers()
    const { ui, seen, loaded } = await fresh()
    act(ui)
    await vi.advanceTimersByTimeAsync(0)
    // Even the toast hidden in the same handler has its code fetched; only the showing is dropped.
    // Two toasts share one fetch, and the later replaces the earlier.
    expect(loaded()).toBe(1)
    expect(seen).toEqual(shown)
  })

  it('fetches the code for a loading indicator a moment later, and not at all for one hidden by then', async () => {
    vi.useFakeTimers()
    const quick = await fresh()
    quick.ui.showLoading({ title: '加载中' })
    quick.ui.hideLoading()
    // The full wait passes with the indicator already hidden, so a count of zero means the fetch
    // was given up and not merely late.
    await vi.advanceTimersByTimeAsync(quick.ui.LOADING_CODE_WAIT_MS)
    expect(quick.loaded()).toBe(0)

    const slow = await fresh()
    slow.ui.showLoading({ title: '提交中' })
    expect(slow.loaded()).toBe(0)
    await vi.advanceTimersByTimeAsync(slow.ui.LOADING_CODE_WAIT_MS)
    expect(slow.loaded()).toBe(1)
    expect(slow.seen).toEqual(['loading 提交中'])
    // from now on the code is in hand: the channel acts at once
    slow.ui.hideLoading()
    expect(slow.seen).toEqual(['loading 提交中', 'hide loading'])
  })
})
