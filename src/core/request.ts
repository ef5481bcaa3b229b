import {
  request,
  encodeParams,
  getStorageSync,
  setStorageSync,
  hideLoading,
  showToast,
  showModal,
  topPage,
  hasRuntime,
  navigateTo,
  NetworkError,
  type Params,
} from '@/runtime'
import { config } from '@/common/config'
import { SIGN_IN_ROUTE } from '@/common/signIn'
import { holdWhile } from './guard'
import { takeEarly } from './early'
import type { RouteParams, RouteReply } from '@/types/api'

/** A server answer. */
export interface ApiResponse<T = any> {
  code: number
  msg: string
  data: T
}

export type OnSuccess<T = any> = (res: ApiResponse<T>) => void
export type OnFail = ((res: ApiResponse | NetworkError) => void) | null | false | undefined | ''
export type OnComplete = (() => void) | null | false | undefined | ''

/** The answer code with which the server asks the user to sign in first. */
export const SIGN_IN_CODE = -1
export const SIGN_IN_PAGE = '/' + SIGN_IN_ROUTE

/** What the user reads when an answer came but could not be used. */
export const FAILED_ANSWER = '服务器开小差了，请稍后再试'
const NO_ANSWER = '网络连接失败，请稍后再试'
const TIMED_OUT = '请求超时，请稍后再试'

export function apiUrl(route: string): string {
  return `${config.app_url}/index.php?s=/api/${route}`
}

function isApiResponse(v: unknown): v is ApiResponse {
  return !!v && typeof v === 'object' && typeof (v as ApiResponse).code === 'number'
}

/** Runs a screen's handler; false when it threw. */
function call(fn: unknown, ...args: unknown[]): boolean {
  if (typeof fn !== 'function') return true
  try {
    fn(...args)
    return true
  } catch (err) {
    // A fault in a screen's handler must not leave the request half-handled.
    console.error(err)
    return false
  }
}

/** Shows a message in the modal "友情提示"; a loading indicator still up is hidden first. */
export function showError(msg: string, onClose?: () => void): void {
  hideLoading()
  void showModal({ title: '友情提示', content: String(msg ?? ''), showCancel: false, success: () => call(onClose) })
}

export const showSuccess = showError

let signInAsks = 0
/** How many answers so far asked the user to sign in; a page's load compares it before and after. */
export const signInAsked = (): number => signInAsks

/** Remembers the page on top and opens the sign-in form, once. */
function askSignIn(): void {
  if (!hasRuntime()) return
  const top = topPage()
  if (top?.route.startsWith('pages/login/')) return
  if (top) {
    setStorageSync('currentPage', top.route)
    setStorageSync('currentPageOptions', { ...top.query })
  }
  navigateTo({ url: SIGN_IN_PAGE })
}

// Every request carries the session token (empty without one) and the app id.
function withSession(params: Params | null | undefined): Params {
  const token = getStorageSync('token')
  return { ...(params ?? {}), token: token === '' || token == null ? '' : String(token), app_id: config.app_id }
}

function send(method: 'GET' | 'POST', route: string, params: Params | null | undefined, onSuccess?: OnSuccess, onFail?: OnFail, onComplete?: OnComplete): Promise<void> {
  const data = withSession(params)

  const fail = (res: ApiResponse | NetworkError, message: string) => {
    hideLoading()
    if (res instanceof NetworkError) showToast({ title: message, icon: 'none', duration: 2000 })
    else showError(message)
    call(onFail, res)
  }

  // the first request of the opened page may have been asked for already by index.html
  const early = method === 'GET' ? takeEarly(`${apiUrl(route)}&${encodeParams(data)}`) : null
  const asked = early ? early.then((reply) => reply ?? request({ url: apiUrl(route), method, data })) : request({ url: apiUrl(route), method, data })
  const done = asked
    .then(
      (reply) => {
        // The answer is in: an indicator the caller opened for it closes, whatever it says. One that
        // a handler opens below for its next step stays.
        hideLoading()
        const body = reply.data
        if (!isApiResponse(body)) {
          const err = new NetworkError(`request:fail status ${reply.statusCode}`)
          fail(err, FAILED_ANSWER)
          return
        }
        if (body.code === 1 || body.code === -10) {
          // A handler that throws on an answer it did not expect must not leave the
          // indicator up; the user reads the usual failure text. onComplete still runs.
          if (!call(onSuccess, body)) {
            hideLoading()
            showToast({ title: FAILED_ANSWER, icon: 'none', duration: 2000 })
          }
        } else if (body.code === SIGN_IN_CODE) {
          signInAsks++
          hideLoading()
          askSignIn()
        } else {
          fail(body, body.msg || FAILED_ANSWER)
        }
      },
      (err: unknown) => {
        const e = err instanceof NetworkError ? err : new NetworkError(String(err))
        fail(e, /timeout/.test(e.errMsg) ? TIMED_OUT : NO_ANSWER)
      },
    )
    .catch((err) => console.error(err))
    .finally(() => call(onComplete))
  // A submit guard around the caller stays busy until the handlers above have run.
  holdWhile(done)
  return done
}

/**
 * `_get` and `_post`: each resolves (never rejects) once the answer's handlers and `onComplete` have run.
 * A route of the map in src/types/api.ts gets its fields and reply typed; any other route is open.
 */
export type Sender = <R extends string>(
  route: R,
  params?: RouteParams<R, Params> | null,
  onSuccess?: OnSuccess<RouteReply<R, any>>,
  onFail?: OnFail,
  onComplete?: OnComplete,
) => Promise<void>

const sender =
  (method: 'GET' | 'POST'): Sender =>
  (route, params, onSuccess, onFail, onComplete) =>
    send(method, route, params as Params, onSuccess as OnSuccess, onFail, onComplete)

export const _get: Sender = sender('GET')
export const _post: Sender = sender('POST')

/** Posts with the session as it is now and lets the answer go: nothing waits on it, nothing shows when it fails. */
export function _postAndForget<R extends string>(route: R, params?: RouteParams<R, Params> | null): void {
  request({ url: apiUrl(route), method: 'POST', data: withSession(params as Params) }).catch(() => undefined)
}
