// Vant's toast and loading indicator with their styles, loaded the first time a page shows one (or once
// the first page has settled), so the entry the first screen waits for carries neither.
import { showToast as vanToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant'
// The toast's own sheets without Vant's icon font: its two glyphs come from ours (toast-icons.css).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast-icons.css'
import './ui.css'
import { layerIndex } from './layer'
import type { ToastOptions } from './ui'

// Toasts and the loading indicator are separate channels: hiding one never closes the other.
let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null
allowMultipleToast(true)

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function toast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  toastHandle?.close()
  toastHandle = vanToast({ message: title, type: TOAST_TYPE[icon], duration, forbidClick: mask, zIndex: layerIndex('toast') })
}

export function hideToast(): void {
  toastHandle?.close()
  toastHandle = null
}

export function loading({ title = '', mask = false }: { title?: string; mask?: boolean }): void {
  loadingHandle?.close()
  // duration 0: the indicator stays until it is hidden
  loadingHandle = showLoadingToast({ message: title, duration: 0, forbidClick: mask, zIndex: layerIndex('loading-toast') })
}

export function hideLoading(): void {
  const shown = loadingHandle
  loadingHandle = null
  // closed a task later: its leave transition measures the page, which the handler hiding it has often just filled
  if (shown) setTimeout(() => shown.close())
}
