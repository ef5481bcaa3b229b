// Merchant applications: the licence must be the applicant's own upload, one application under review, and the test-only review.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { callRoute, multipart, signIn, testServer } from './support'

let app: FastifyInstance

beforeAll(() => {
  app = testServer({ store: new DemoDb() })
})

afterAll(() => app.close())

// a one-pixel PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function upload(token: string): Promise<number> {
  const body = multipart({ token, app_id: '10001' }, [{ field: 'iFile', filename: 'a.png', type: 'image/png', data: PNG }])
  const res = await app.inject({ method: 'POST', url: '/index.php?s=/api/file.upload/image', ...body })
  return res.json().data.file_id
}

async function apply(token: string, mobile: string, business_id: number) {
  await callRoute(app, 'POST', 'supplier.apply/sendCode', { mobile }, token)
  return callRoute(
    app,
    'POST',
    'supplier.apply/index',
    { store_name: '新店', user_name: '王五', mobile, password: 'abc123', code: '123456', business_id, category_id: 2 },
    token,
  )
}

describe('supplier.apply', () => {
  it("refuses another user's upload as the licence", async () => {
    const other = await signIn(app)
    const me = await signIn(app, '13500135000')
    const theirs = await upload(other.token)
    expect(await apply(me.token, '13500135000', theirs)).toMatchObject({ code: 0, msg: '请上传营业执照' })
  })

  it('keeps one application under review, shows a rejection with its reason, and takes a new one after it', async () => {
    const me = await signIn(app, '13500135000')
    const mine = await upload(me.token)
    expect((await apply(me.token, '13500135000', mine)).code).toBe(1)
    expect((await callRoute(app, 'POST', 'supplier.apply/detail', {}, me.token)).data.detail).toMatchObject({ status: 0 })
    expect((await apply(me.token, '13500135000', mine)).code).toBe(0)
    const review = await app.inject({ method: 'POST', url: '/demo/supplier-apply', payload: { mobile: '13500135000', status: 2, content: '执照不清晰' } })
    expect(review.json().code).toBe(1)
    expect((await callRoute(app, 'POST', 'supplier.apply/detail', {}, me.token)).data.detail).toMatchObject({ status: 2, content: '执照不清晰' })
    expect((await apply(me.token, '13500135000', mine)).code).toBe(1)
  })

  it.each([
    ['a wrong code', { code: '000000' }, '验证码不正确'],
    ['a bad number', { mobile: '12345678901' }, '手机号码格式不正确'],
    ['an unknown category', { category_id: 99 }, '请填主营类别'],
  ])('refuses %s', async (_name, over, msg) => {
    const me = await signIn(app)
    const mine = await upload(me.token)
    await callRoute(app, 'POST', 'supplier.apply/sendCode', { mobile: '13800138000' }, me.token)
    const fields = { store_name: '新店', user_name: '王五', mobile: '13800138000', password: 'abc123', code: '123456', business_id: mine, category_id: 2, ...over }
    expect(await callRoute(app, 'POST', 'supplier.apply/index', fields, me.token)).toMatchObject({ code: 0, msg })
  })
})
