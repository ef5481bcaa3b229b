import { beforeAll, describe, expect, it } from 'vitest'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/runtime'
import { settle } from '../../support/runtime'

const visibleToasts = () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')
// Vant removes a closed toast after its leave transition; let it finish before the next test.
const transitions = () => new Promise((r) => setTimeout(r, 400))
const texts = () => visibleToasts().map((el) => el.textContent?.trim())

// Dialogs load on first use; their code is in ahead here so a settle is enough for one to show.
beforeAll(() => import('@/runtime/dialogs'))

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
    await done
    expect(answers).toEqual([{ confirm: true, cancel: false }])
    await transitions()
  })
})
