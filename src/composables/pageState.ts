// The state of a page that loads on open: loading, failed (the page offers "重新加载") or ready.
import { onMounted, reactive } from 'vue'
import { getStorageSync, hideLoading, onShow, showLoading, showToast, usePageContext } from '@/runtime'
import { FAILED_ANSWER, signInAsked } from '@/core'
import { latestOnly } from './latestOnly'

export type PageStatus = 'loading' | 'failed' | 'ready'

export interface PageState {
  readonly status: PageStatus
  /** Runs the page's load. A page already shown stays shown while it loads again. A load that
   *  resolves to false failed whatever its handlers did. */
  load(): Promise<void>
  /** Wraps a success handler of the load: the page is ready once every wrapped handler of
   *  this load ran without throwing and without returning false (an answer of the wrong shape). */
  ok<A extends unknown[]>(handler: (...args: A) => boolean | void): (...args: A) => void
}

/** `load` sends the page's requests with their success handlers wrapped in `ok`, and settles
 *  once they are answered (`_get`/`_post` return such a promise; several are awaited together). */
export function usePageState(load: () => Promise<unknown>): PageState {
  // Only the latest load decides; an earlier one still on its way is dropped.
  const latest = latestOnly()
  let asked = 0
  let passed = 0
  let broken = false
  let loading = 0
  // a load answered with "sign in first" waits under the sign-in form instead of showing "重新加载"
  let waitingSignIn = false

  const state = reactive({
    status: 'loading' as PageStatus,
    async load(): Promise<void> {
      const current = latest.next()
      asked = 0
      passed = 0
      broken = false
      waitingSignIn = false
      const asks = signInAsked()
      if (state.status === 'failed') state.status = 'loading'
      loading++
      try {
        if ((await load()) === false) broken = true
      } catch (err) {
        console.error(err)
        broken = true
      } finally {
        loading--
      }
      if (!current()) return
      if (!broken && asked > 0 && passed === asked) state.status = 'ready'
      else if (state.status === 'ready') return
      else if (signInAsked() !== asks) waitingSignIn = true
      else state.status = 'failed'
    },
    ok<A extends unknown[]>(handler: (...args: A) => boolean | void): (...args: A) => void {
      const current = latest.now()
      asked++
      return (...args: A) => {
        let fine: boolean
        try {
          fine = handler(...args) !== false
        } catch (err) {
          console.error(err)
          fine = false
        }
        if (!current()) return
        if (fine) passed++
        else {
          broken = true
          hideLoading()
          showToast({ title: FAILED_ANSWER, icon: 'none', duration: 2000 })
        }
      }
    },
  })
  // Back on the page after the sign-in form: signed in, it loads again (unless its own show hook
  // already did); still signed out, it offers "重新加载" as any failed load.
  if (usePageContext())
    onShow(() => {
      if (!waitingSignIn) return
      queueMicrotask(() => {
        if (!waitingSignIn || loading > 0) return
        waitingSignIn = false
        if (getStorageSync('token')) void state.load()
        else state.status = 'failed'
      })
    })
  return state as PageState
}

/** Loads the page once it is mounted, under the "加载中" indicator, which the page's handlers hide. */
export function loadWhenMounted(page: PageState): void {
  onMounted(() => {
    showLoading({ title: '加载中' })
    void page.load()
  })
}
