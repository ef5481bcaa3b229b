/*
 * Installs a UI backend that writes each toast, loading or modal call into arrays and a state
 * object handed back to the test. A modal call stays pending until the test calls `close` on its
 * entry in `modals`, which settles the promise the app awaits.
 */
import { setUiBackend, type ModalOptions, type ToastOptions } from '@/runtime'

export interface OpenModal extends ModalOptions {
  close(confirm?: boolean): void
}

/** Records what the app shows instead of drawing it. Modals stay open until a test closes them. */
export function fakeUi() {
  const toasts: ToastOptions[] = []
  const modals: OpenModal[] = []
  // Keeps closed modals too, while `modals` holds the open ones.
  const shown: ModalOptions[] = []
  const state = { loading: false, loadingTitle: '', toast: null as ToastOptions | null }

  setUiBackend({
    toast(opts) {
      toasts.push(opts)
      state.toast = opts
    },
    hideToast() {
      state.toast = null
    },
    loading(opts) {
      state.loading = true
      state.loadingTitle = opts.title ?? ''
    },
    hideLoading() {
      state.loading = false
    },
    modal(opts) {
      shown.push(opts)
      return new Promise<boolean>((resolve) => {
        const m: OpenModal = {
          ...opts,
          close(confirm = true) {
            modals.splice(modals.indexOf(m), 1)
            resolve(confirm)
          },
        }
        modals.push(m)
      })
    },
    // Answers -1 at once and records nothing.
    actionSheet: async () => -1,
  })

  return { toasts, modals, shown, state }
}
