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

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

/** What draws the messages. Vant in the app; tests record instead. */
export interface UiBackend {
  toast(opts: ToastOptions): void
  hideToast(): void
  loading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** resolves true on confirm, false on cancel */
  modal(opts: ModalOptions): Promise<boolean>
  /** resolves the chosen index, or -1 when dismissed */
  actionSheet(items: string[]): Promise<number>
}

// Toasts and the loading indicator are separate channels: hiding one never closes the other.
let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null
let multipleAllowed = false

function allowMultiple(): void {
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export const vantBackend: UiBackend = {
  toast({ title, icon = 'success', duration = 1500, mask = false }) {
    allowMultiple()
    toastHandle?.close()
    toastHandle = vanToast({ message: title, type: TOAST_TYPE[icon], duration, forbidClick: mask, zIndex: layerIndex('toast') })
  },
  hideToast() {
    toastHandle?.close()
    toastHandle = null
  },
  loading({ title = '', mask = false }) {
    allowMultiple()
    loadingHandle?.close()
    // duration 0: the indicator stays until it is hidden
    loadingHandle = showLoadingToast({ message: title, duration: 0, forbidClick: mask, zIndex: layerIndex('loading-toast') })
  },
  hideLoading() {
    const shown = loadingHandle
    loadingHandle = null
    // closed a task later: its leave transition measures the page, which the handler hiding it has often just filled
    if (shown) setTimeout(() => shown.close())
  },
  // Dialogs and the action sheet load with their styles the first time one opens.
  modal(opts) {
    return import('./dialogs').then(
      (m) => m.openDialog(opts),
      (err: unknown) => {
        console.error(err)
        return false
      },
    )
  },
  actionSheet(items) {
    return import('./dialogs').then(
      (m) => m.openActionSheet(items),
      (err: unknown) => {
        console.error(err)
        return -1
      },
    )
  },
}

let backend: UiBackend = vantBackend
// Modals open one after another: a second one waits until the first is closed,
// so two messages in a row are both read and both continuations run.
let modalQueue: Promise<void> = Promise.resolve()

export function setUiBackend(next: UiBackend | null): void {
  backend = next ?? vantBackend
  modalQueue = Promise.resolve()
}

export function showToast(opts: ToastOptions): void {
  backend.toast(opts)
}

export function hideToast(): void {
  backend.hideToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  backend.loading(opts)
}

export function hideLoading(): void {
  backend.hideLoading()
}

export function showModal(opts: ModalOptions): Promise<boolean> {
  const shown = modalQueue.then(() => backend.modal(opts))
  modalQueue = shown.then(
    () => undefined,
    () => undefined,
  )
  return shown.then((confirm) => {
    try {
      opts.success?.({ confirm, cancel: !confirm })
    } catch (err) {
      console.error(err)
    }
    return confirm
  })
}

export function showActionSheet(opts: ActionSheetOptions): void {
  void backend.actionSheet(opts.itemList).then((tapIndex) => {
    if (tapIndex >= 0) opts.success?.({ tapIndex })
    else opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
  })
}
