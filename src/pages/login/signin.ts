import { stringifyQuery } from '@/runtime'
import { isPoneAvailable } from '@/common/validators'
// The rules of the sign-in form: the two variants and the local checks, in their order.

export type Variant = 'app' | 'web'

export const MSG = {
  tick: '请同意并勾选协议内容',
  mobile: '手机有误,请重填！',
  code: '验证码不能为空！',
  password: '密码不能为空！',
  length: '密码至少6位数！',
  confirm: '两次密码输入不一致！',
} as const

export type RegisterCheck = 'tick' | 'mobile' | 'code' | 'length' | 'confirm'

export interface VariantRules {
  /** the log-in method at open: true SMS code, false password */
  isCodeAtOpen: boolean
  /** the agreement tick at open */
  tickedAtOpen: boolean
  /** the policy request carries platform and referee_id */
  policyFields: boolean
  /** "《隐私政策》" opens the reply's address; otherwise the fixed privacy page of the settings */
  privacyFromReply: boolean
  registerChecks: readonly RegisterCheck[]
  reg_source: 'app' | 'h5'
  /** the return path starts with "/" (the app variant hands the route as stored) */
  leadingSlash: boolean
  /** the WeChat and Apple handlers exist */
  oauth: boolean
}

export const VARIANTS: Record<Variant, VariantRules> = {
  app: {
    isCodeAtOpen: false,
    tickedAtOpen: false,
    policyFields: false,
    privacyFromReply: false,
    registerChecks: ['mobile', 'code', 'length', 'confirm', 'tick'],
    reg_source: 'app',
    leadingSlash: false,
    oauth: true,
  },
  web: {
    isCodeAtOpen: true,
    tickedAtOpen: true,
    policyFields: true,
    privacyFromReply: true,
    registerChecks: ['tick', 'mobile', 'code', 'length', 'confirm'],
    reg_source: 'h5',
    leadingSlash: true,
    oauth: false,
  },
}

export interface LoginInput {
  isRead: boolean
  isCode: boolean
  mobile: string
  code: string
  password: string
}

/** The first failing check of a log-in, or null when it may be sent. */
export function checkLogin(f: LoginInput): string | null {
  if (!f.isRead) return MSG.tick
  if (!isPoneAvailable(f.mobile)) return MSG.mobile
  if (f.isCode) return f.code ? null : MSG.code
  return f.password ? null : MSG.password
}

export interface PasswordInput {
  mobile: string
  password: string
  repassword: string
  code: string
}

function failed(check: RegisterCheck, f: PasswordInput & { isRead?: boolean }): boolean {
  switch (check) {
    case 'tick':
      return !f.isRead
    case 'mobile':
      return !isPoneAvailable(f.mobile)
    case 'code':
      return !f.code
    case 'length':
      return f.password.length < 6
    case 'confirm':
      return f.password !== f.repassword
  }
}

function runChecks(order: readonly RegisterCheck[], f: PasswordInput & { isRead?: boolean }): string | null {
  const check = order.find((c) => failed(c, f))
  return check ? MSG[check] : null
}

/** The first failing check of a registration, in the variant's order. */
export function checkRegister(variant: Variant, f: PasswordInput & { isRead: boolean }): string | null {
  return runChecks(VARIANTS[variant].registerChecks, f)
}

/** The first failing check of a password reset; the tick is not asked for. */
export function checkReset(f: PasswordInput): string | null {
  return runChecks(['mobile', 'code', 'length', 'confirm'], f)
}

/** The path back to the page that asked for sign-in, or null when none was stored.
 *  Values are encoded so that the runtime's one decoding gives them back as stored. */
export function returnPath(variant: Variant, currentPage: unknown, options: unknown): string | null {
  const route = typeof currentPage === 'string' ? currentPage.replace(/^\/+/, '') : ''
  if (!route) return null
  const record = options && typeof options === 'object' ? (options as Record<string, unknown>) : {}
  const query = stringifyQuery(record)
  const path = (VARIANTS[variant].leadingSlash ? '/' : '') + route
  return query ? `${path}?${query}` : path
}

export { documentPath } from '@/common/webview'

/** A page of the stack as the return rule reads it. */
export interface StackPage {
  route: string
  query: Record<string, unknown>
}

export type ReturnStep =
  /** close the form and reopen the page below it in place of its old copy */
  | { kind: 'reopenBelow'; url: string }
  /** hand the path to the navigation helper in place of the form */
  | { kind: 'redirect'; url: string }

function sameQuery(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => k in b && String(a[k]) === String(b[k]))
}

/** Where a successful sign-in goes. When the saved page is the one right below the form (the
 *  page that asked), one fresh copy replaces both, so back does not lead to a stale signed-out
 *  copy; a root page is reopened as the only page by the navigation helper anyway. */
export function returnStep(path: string, currentPage: unknown, options: unknown, below: StackPage | undefined, isRoot: (url: string) => boolean): ReturnStep {
  const route = typeof currentPage === 'string' ? currentPage.replace(/^\/+/, '') : ''
  const record = options && typeof options === 'object' ? (options as Record<string, unknown>) : {}
  const url = path.startsWith('/') ? path : '/' + path
  if (below && route && below.route === route && sameQuery(below.query, record) && !isRoot(url)) return { kind: 'reopenBelow', url }
  return { kind: 'redirect', url: path }
}
