// The app core: every screen reaches the server, opens pages, shows messages and
// learns platform values through this one object.
import { getStorageSync, setStorageSync, getSystemInfoSync, stringifyQuery, watchPageOpening } from '@/runtime'
import { config } from '@/common/config'
import { gotopage } from './gotopage'
import { EventBus } from './bus'
import { _get, _post, showError, showSuccess } from './request'
import { holdWhile } from './guard'

export {
  _get,
  _post,
  _postAndForget,
  showError,
  showSuccess,
  apiUrl,
  FAILED_ANSWER,
  SIGN_IN_CODE,
  SIGN_IN_PAGE,
  signInAsked,
  type ApiResponse,
  type OnSuccess,
  type OnFail,
  type OnComplete,
} from './request'
export { EventBus } from './bus'
export { useSubmitGuard, holdWhile, type SubmitGuard } from './guard'

// A guarded control that opens a page stays busy until that page is shown.
watchPageOpening(holdWhile)

/** The client platform sent as pay_source, platform and source: the mobile web build. */
export function getPlatform(): string {
  return 'h5'
}

export function getAppId(): number {
  return config.app_id
}

/** The signed-in user's id as a number; 0 without a session. */
export function getUserId(): number {
  const id = Number(getStorageSync('user_id'))
  return Number.isFinite(id) ? id : 0
}

/** An opaque code for this visitor, made once and kept. */
export function getVisitcode(): string {
  let code = getStorageSync<string>('visitcode')
  if (!code) {
    const bytes = new Uint8Array(12)
    crypto.getRandomValues(bytes)
    code = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    setStorageSync('visitcode', code)
  }
  return String(code)
}

/** Query text (without "?") holding every key of the record; a signed-in user is
 *  added as referee_id so that a shared link credits who shared it. */
export function getShareUrlParams(params: Record<string, unknown> = {}): string {
  const all: Record<string, unknown> = { ...params }
  const uid = getUserId()
  if (uid > 0 && !('referee_id' in all)) all.referee_id = uid
  return stringifyQuery(all)
}

/** The message-subscription step before a submission. A browser has no such
 *  subscription, so the submission goes on at once; it runs exactly once. */
export function subMessage(_templateIds: unknown, next: () => void): void {
  if (typeof next === 'function') next()
}

/** Title row height of a screen with its own title bar; 0 keeps the style sheet's. */
export function topBarHeight(): number {
  return 0
}

/** Height of the status-bar strip above such a title row. */
export function topBarTop(): number {
  return getSystemInfoSync().statusBarHeight
}

export const $fire = new EventBus()

export const core = {
  _get,
  _post,
  gotoPage: gotopage,
  showError,
  showSuccess,
  getPlatform,
  getAppId,
  getUserId,
  getVisitcode,
  getShareUrlParams,
  subMessage,
  topBarHeight,
  topBarTop,
  config,
  websiteUrl: config.app_url,
  font_url: config.font_url,
  $fire,
}

export type AppCore = typeof core
export default core
