// The user's routes: the account record, the policy pages, sign-in, registration and reset.
import { fail, ok, type ApiRouter, type Refusal } from '../../api'
import { readText } from '../../params'
import type { SmsPurpose, DemoDb, User } from '../../store'
import { smsRefusal } from '../../sms'
import { checkUnderLock, LOCKED_MESSAGE, type TryResult } from './lock'

// The policy documents the demo serves (server/domains/user/policy/).
export const POLICY_PREFIX = '/policy/'
export const SERVICE_PAGE = POLICY_PREFIX + 'service.html'
export const PRIVACY_PAGE = POLICY_PREFIX + 'privacy.html'

export const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

// The user record as answers carry it: never the password hash.
export function userInfo(user: User) {
  return {
    user_id: user.user_id,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    mobile: user.mobile,
    balance: user.balance,
    points: user.points,
  }
}

// Passwords are taken as typed: trimming would change them.
function readSecret(params: Record<string, unknown>, key: string): string {
  const v = params[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function session(store: DemoDb, user: User) {
  return ok({ token: store.issueToken(user), user_id: user.user_id }, '登录成功')
}

/** The refusal of a check that was not right: the lock's message, or the check's own. */
export function refusalOf(result: TryResult, msg: string): Refusal {
  return fail(result === 'locked' ? LOCKED_MESSAGE : msg)
}

// Sign-in through a platform account that the web app cannot reach: the route answers, and refuses.
const PLATFORM_ONLY = '演示服务器不支持第三方账号登录，请使用手机号登录'

// The checks shared by registration and reset, after which the code is used up.
function checkNewPassword(params: Record<string, unknown>): string | null {
  const password = readSecret(params, 'password')
  if (password.length < 6) return '密码至少6位数'
  if (password !== readSecret(params, 'repassword')) return '两次密码输入不一致'
  return null
}

export function registerUserRoutes(api: ApiRouter): void {
  api.get('user.userapple/policy', () => ok({ service: SERVICE_PAGE, privacy: PRIVACY_PAGE }))

  // "register" codes go to numbers without an account, "login" codes (sign-in, reset) to accounts.
  api.post('user.useropen/sendCode', (ctx) => {
    const { params, store, settings } = ctx
    const mobile = readText(params, 'mobile')
    const type = readText(params, 'type')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    if (type !== 'register' && type !== 'login') return fail('验证码类型有误')
    const known = !!store.findByMobile(mobile)
    if (type === 'register' && known) return fail('该手机号已注册，请直接登录')
    if (type === 'login' && !known) return fail('该手机号尚未注册')
    const limited = smsRefusal(ctx, mobile, type)
    if (limited) return fail(limited)
    store.sendSmsCode(mobile, type as SmsPurpose, settings.smsCode)
    return ok(null, '发送成功')
  })

  api.post('user.useropen/smslogin', async ({ params, store }) => {
    const mobile = readText(params, 'mobile')
    const user = store.findByMobile(mobile)
    const result = await checkUnderLock(store, mobile, () => !!user && store.useSmsCode(mobile, 'login', readText(params, 'code')))
    if (result !== 'right' || !user) return refusalOf(result, '验证码错误或已失效')
    return session(store, user)
  })

  api.post('user.useropen/phonelogin', async ({ params, store }) => {
    const mobile = readText(params, 'mobile')
    const user = store.findByMobile(mobile)
    const password = readSecret(params, 'password')
    // counted before the hash starts, so guesses sent at once are counted together
    const result = await checkUnderLock(store, mobile, async () => !!user && !!password && (await store.verifyPassword(user, password)))
    if (result !== 'right' || !user) return refusalOf(result, '手机号或密码错误')
    return session(store, user)
  })

  api.post('user.useropen/register', async ({ params, store }) => {
    const mobile = readText(params, 'mobile')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    if (store.findByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    const refused = checkNewPassword(params)
    if (refused) return fail(refused)
    const result = await checkUnderLock(store, mobile, () => store.useSmsCode(mobile, 'register', readText(params, 'code')))
    if (result !== 'right') return refusalOf(result, '验证码错误或已失效')
    const referee = readText(params, 'referee_id')
    try {
      await store.createUser({
        mobile,
        password: readSecret(params, 'password'),
        referee_id: Number(referee) > 0 ? referee : '',
        reg_source: readText(params, 'reg_source'),
      })
    } catch {
      // the same number finished registering meanwhile
      return fail('该手机号已注册，请直接登录')
    }
    return ok(null, '注册成功')
  })

  api.post('user.useropen/resetpassword', async ({ params, store }) => {
    const mobile = readText(params, 'mobile')
    const user = store.findByMobile(mobile)
    if (!user) return fail('该手机号尚未注册')
    const refused = checkNewPassword(params)
    if (refused) return fail(refused)
    const result = await checkUnderLock(store, mobile, () => store.useSmsCode(mobile, 'login', readText(params, 'code')))
    if (result !== 'right') return refusalOf(result, '验证码错误或已失效')
    // Every session of the account ends with the old password.
    await store.setPassword(user, readSecret(params, 'password'))
    return ok(null, '重置成功')
  })

  // Sign-out: the session and the live-channel tokens handed to it end now, whatever the answer reaches.
  api.post('user.user/logout', ({ token, store }) => {
    store.revokeToken(token)
    return ok(null, '已退出登录')
  })

  // WeChat and Apple sign-in and the mini-program phone binding need platform services.
  for (const route of ['user.useropen/login', 'user.userapple/login', 'user.user/getSession', 'user.user/bindMobile']) {
    api.post(route, () => fail(PLATFORM_ONLY))
  }
}
