import { createApp, h, ref } from 'vue'
import { showToast as vanToast, showLoadingToast, showDialog, allowMultipleToast, ActionSheet, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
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
    loadingHandle?.close()
    loadingHandle = null
  },
  modal(opts) {
    return showDialog({
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
    }).then(
      () => true,
      () => false,
    )
  },
  actionSheet(items) {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let chosen = -1
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onSelect: (_a: unknown, index: number) => (chosen = index),
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(chosen)
            },
          }),
      })
      app.mount(host)
    })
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
