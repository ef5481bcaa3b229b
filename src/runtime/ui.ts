// What pages call to show the platform's messages, and the port that draws them.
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

/** How long a loading indicator asked for before the toasts' code is in waits before that code is fetched. */
export const LOADING_CODE_WAIT_MS = 300

type Toasts = typeof import('./toasts')
let toasts: Toasts | null = null
let toastsLoading: Promise<Toasts | null> | null = null
// What each channel should show once the toasts' code is in: the last call wins, so an indicator
// shown and hidden again before then (a page whose answer was there at once) never shows.
let toastWanted: ToastOptions | null = null
let loadingWanted: { title?: string; mask?: boolean } | null = null

/** Loads the toasts' code, once; the first page's start-up asks for it when it has settled. */
export function loadToasts(): Promise<Toasts | null> {
  toastsLoading ??= import('./toasts').then(
    (m) => {
      toasts = m
      if (toastWanted) m.toast(toastWanted)
      if (loadingWanted) m.loading(loadingWanted)
      toastWanted = loadingWanted = null
      return m
    },
    (err: unknown) => {
      console.error(err)
      toastsLoading = null
      return null
    },
  )
  return toastsLoading
}

export const vantBackend: UiBackend = {
  toast(opts) {
    if (toasts) return toasts.toast(opts)
    toastWanted = opts
    void loadToasts()
  },
  hideToast() {
    if (toasts) toasts.hideToast()
    else toastWanted = null
  },
  loading(opts) {
    if (toasts) return toasts.loading(opts)
    loadingWanted = opts
    // a page asks for its indicator as it opens: the code waits a moment, so the page's own files go
    // first, and a page whose answer was already there has hidden the indicator by then
    setTimeout(() => void (loadingWanted && loadToasts()), LOADING_CODE_WAIT_MS)
  },
  hideLoading() {
    if (toasts) toasts.hideLoading()
    else loadingWanted = null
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
