// Merchant applications: the categories, the SMS code, one application under review per user, and the test-only review.
import type { FastifyInstance } from 'fastify'
import { fail, ok, type ApiRouter } from '../../api'
import { isRecord, readDigits, readText } from '../../params'
import { perStore } from '../../state'
import { hashPassword, DEMO_ACCOUNT, type DemoDb } from '../../store'
import { uploadedBy } from '../files/routes'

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
const codes = perStore(() => new Map<string, { code: string; expires: number }>())

/** The SMS step is on unless the setting turns it off. */
export function smsOpen(): number {
  return process.env.DEMO_APPLY_SMS === '0' ? 0 : 1
}

export function applicationOf(store: DemoDb, userId: number): Application | undefined {
  return applications(store).get(userId)
}

export function registerApplyRoutes(api: ApiRouter): void {
  api.post('supplier.apply/category', { auth: true }, () => ok({ list: CATEGORIES.map((c) => ({ ...c })), sms_open: smsOpen() }))

  api.post('supplier.apply/sendCode', { auth: true }, ({ params, store, settings }) => {
    const mobile = readText(params, 'mobile')
    if (!PHONE.test(mobile)) return fail('手机号码格式不正确')
    codes(store).set(mobile, { code: settings.smsCode, expires: Date.now() + CODE_TTL })
    return ok(null, '发送成功')
  })

  api.post('supplier.apply/index', { auth: true }, async ({ params, user, store }) => {
    const mine = applications(store).get(user.user_id)
    if (mine && mine.status !== 2) return fail(mine.status === 0 ? '您的申请正在审核中，请勿重复提交' : '您的入驻申请已通过')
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
      const sent = codes(store).get(mobile)
      if (!sent || sent.expires <= Date.now() || sent.code !== readText(params, 'code')) return fail('验证码不正确')
      codes(store).delete(mobile)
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
