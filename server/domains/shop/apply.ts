// Merchant applications: the categories, the SMS code, one application under review per user, and the test-only review.
import type { FastifyInstance } from 'fastify'
import { fail, ok, type ApiRouter } from '../../api'
import { isRecord, readDigits, readText } from '../../params'
import { perStore } from '../../state'
import { hashPassword, DEMO_ACCOUNT, type DemoDb } from '../../store'
import { smsRefusal } from '../../sms'
import { uploadedBy } from '../files/routes'
import { checkUnderLock } from '../user/lock'
import { MOBILE, refusalOf } from '../user/routes'

const CATEGORIES = [
  { category_id: 1, name: '服饰鞋包' },
  { category_id: 2, name: '数码电器' },
  { category_id: 3, name: '食品茶饮' },
  { category_id: 4, name: '图书文具' },
  { category_id: 5, name: '美妆个护' },
]

const CODE_TTL = 10 * 60 * 1000
const MAX_TEXT = 50
// a landline with its area code, or a mobile number
const PHONE = /^(0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/

export interface Application {
  store_name: string
  user_name: string
  mobile: string
  passwordHash: string
  category_id: number
  business_id: number
  /** 0 under review, 1 approved, 2 rejected */
  status: number
  content: string
}

const applications = perStore(() => new Map<number, Application>())
// The code each applicant was sent, with the number it went to: it serves that applicant's application with that number only.
const codes = perStore(() => new Map<number, { mobile: string; code: string; expires: number }>())

/** The SMS step is on unless the setting turns it off. */
export function smsOpen(): number {
  return process.env.DEMO_APPLY_SMS === '0' ? 0 : 1
}

export function applicationOf(store: DemoDb, userId: number): Application | undefined {
  return applications(store).get(userId)
}

// An applicant with an application under review or approved has nothing to apply for.
function applyingRefusal(store: DemoDb, userId: number): string | null {
  const mine = applications(store).get(userId)
  if (!mine || mine.status === 2) return null
  return mine.status === 0 ? '您的申请正在审核中，请勿重复提交' : '您的入驻申请已通过'
}

// True when the code is the one this applicant was sent for this number, still valid; it is then used up.
function useCode(store: DemoDb, userId: number, mobile: string, code: string): boolean {
  const sent = codes(store).get(userId)
  if (!sent || sent.mobile !== mobile || sent.expires <= Date.now() || !code || sent.code !== code) return false
  codes(store).delete(userId)
  return true
}

export function registerApplyRoutes(api: ApiRouter): void {
  api.post('supplier.apply/category', { auth: true }, () => ok({ list: CATEGORIES.map((c) => ({ ...c })), sms_open: smsOpen() }))

  api.post('supplier.apply/sendCode', { auth: true }, (ctx) => {
    const { params, user, store, settings } = ctx
    const mobile = readText(params, 'mobile')
    // only a phone can take a text message
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
    const closed = applyingRefusal(store, user.user_id)
    if (closed) return fail(closed)
    const limited = smsRefusal(ctx, mobile, 'apply')
    if (limited) return fail(limited)
    codes(store).set(user.user_id, { mobile, code: settings.smsCode, expires: Date.now() + CODE_TTL })
    return ok(null, '发送成功')
  })

  api.post('supplier.apply/index', { auth: true }, async ({ params, user, store }) => {
    const closed = applyingRefusal(store, user.user_id)
    if (closed) return fail(closed)
    const store_name = readText(params, 'store_name').trim()
    const user_name = readText(params, 'user_name').trim()
    const mobile = readText(params, 'mobile')
    const password = readText(params, 'password')
    const category = CATEGORIES.find((c) => c.category_id === readDigits(params, 'category_id'))
    const businessId = readDigits(params, 'business_id')
    if (!category) return fail('请填主营类别')
    if (!store_name || store_name.length > MAX_TEXT) return fail('请输入店铺名称')
    if (!businessId || uploadedBy(store, businessId) !== user.user_id) return fail('请上传营业执照')
    if (!user_name || user_name.length > MAX_TEXT) return fail('请输入真实姓名')
    if (!PHONE.test(mobile)) return fail('手机号码格式不正确')
    if (smsOpen() === 1) {
      const result = await checkUnderLock(store, mobile, () => useCode(store, user.user_id, mobile, readText(params, 'code')))
      if (result !== 'right') return refusalOf(result, '验证码不正确')
    }
    if (password.length < 6 || password.length > 32) return fail('登录密码应为6-32位')
    applications(store).set(user.user_id, {
      store_name,
      user_name,
      mobile,
      passwordHash: await hashPassword(password),
      category_id: category.category_id,
      business_id: businessId,
      status: 0,
      content: '',
    })
    return ok(null, '提交成功，请等待审核')
  })

  api.post('supplier.apply/detail', { auth: true }, ({ user, store }) => {
    const a = applications(store).get(user.user_id)
    return ok({ detail: a ? { status: a.status, content: a.content, store_name: a.store_name } : null })
  })
}

/** Test-only: the platform's review of a user's application, approved (1) or rejected (2) with a reason. */
export function registerApplyReview(app: FastifyInstance, store: DemoDb): void {
  app.post('/demo/supplier-apply', async (request) => {
    const body = isRecord(request.body) ? request.body : {}
    const user = store.findByMobile(readText(body, 'mobile') || DEMO_ACCOUNT.mobile)
    const a = user ? applications(store).get(user.user_id) : undefined
    if (!a) return fail('没有该用户的入驻申请')
    const status = readDigits(body, 'status')
    if (status !== 1 && status !== 2) return fail('审核结果应为 1 或 2')
    a.status = status
    a.content = status === 2 ? readText(body, 'content') : ''
    return ok({ status: a.status, content: a.content })
  })
}
