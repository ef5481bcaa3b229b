// Services of the phone platform that a browser lacks. Each fails the way the
// platform does when the service is missing, so every flow reaches its failure path.
import { runtimeSettings } from './settings'

export interface PlatformError {
  errMsg: string
}

interface Callbacks<T = unknown> {
  success?: (res: T) => void
  fail?: (err: PlatformError) => void
  complete?: () => void
}

function missing(cb: Callbacks<any>, name: string): void {
  setTimeout(() => {
    cb.fail?.({ errMsg: `${name}:fail service not found` })
    cb.complete?.()
  }, 0)
}

/** The payment channels (WeChat Pay, Alipay) of the phone. */
export function getProvider(opts: { service: 'payment' | 'oauth' | 'share' } & Callbacks<{ provider: string[] }>): void {
  missing(opts, 'getProvider')
}

export function requestPayment(opts: { provider: string; orderInfo: unknown } & Callbacks): void {
  missing(opts, 'requestPayment')
}

/** Native sign-in (WeChat app, Sign in with Apple). */
export function login(opts: { provider: string } & Callbacks<{ code: string; authResult?: unknown }>): void {
  missing(opts, 'login')
}

/** The app's own properties, which the web build knows from its configuration. */
export function getAppProperty(cb: (props: { version: string; name: string; versionCode: number }) => void): void {
  const identity = runtimeSettings().identity
  setTimeout(() => cb({ version: identity.versionName, name: identity.name, versionCode: identity.versionCode }), 0)
}

/** Installing a downloaded package. */
export function installPackage(_path: string, _opts: { force: boolean }, _ok: () => void, fail: (e: PlatformError) => void): void {
  setTimeout(() => fail({ errMsg: 'install:fail service not found' }), 0)
}

/** Restarting the app: a browser can only load the page again. */
export function restart(): void {
  window.location.reload()
}

/** Withdrawing the privacy consent given to the platform: nothing is kept for it in a browser. */
export function disagreePrivacy(): void {}

/** Quitting the app: a browser tab can only try to close itself. */
export function quit(): void {
  try {
    window.close()
  } catch {
    // a tab the script did not open stays open
  }
}

/** Keeping the screen on, for the live room. */
export function setKeepScreenOn(_opts: { keepScreenOn: boolean }): void {}
