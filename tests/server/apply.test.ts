// Merchant applications: the licence must be the applicant's own upload, one application under review, and the test-only review.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { VIEWER_ACCOUNT } from '../../server/domains/live/channel'
import { DemoDb } from '../../server/store'
import { callRoute, multipart, signIn, testServer } from './support'

let app: FastifyInstance

// Fakes Date alone, so real timers still run while requests are handled. The store is built once
// and shared by the whole file: an application left under review by one test is still there for
// the next, which is why the tests use different accounts and numbers.
beforeAll(() => {
  // one code a minute to a number: each application happens a minute after the one before
  vi.useFakeTimers({ toFake: ['Date'] })
  app = testServer({ store: new DemoDb() })
})

afterAll(async () => {
  // Gives Date back before the server closes, so the frozen clock does not outlast these tests.
  vi.useRealTimers()
  await app.close()
})

/**
 * Date.now() already reads the faked clock, so the steps add up: three calls put it 180 seconds
 * past the start, however fast the tests run.
 */
const aMinuteLater = () => vi.setSystemTime(Date.now() + 60_000)

// a one-pixel PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The file belongs to the user whose token is sent, and its id is what an application passes as
 * business_id.
 */
async function upload(token: string): Promise<number> {
  const body = multipart({ token, app_id: '10001' }, [{ field: 'iFile', filename: 'a.png', type: 'image/png', data: PNG }])
  const res = await app.inject({ method: 'POST', url: '/index.php?s=/api/file.upload/image', ...body })
  return res.json().data.file_id
}

/**
 * Moves the clock, asks for a code, then applies with the same number and token. The reply to
 * sendCode is dropped, so a refused code shows only through the answer to the application itself.
 */
async function apply(token: string, mobile: string, business_id: number) {
  aMinuteLater()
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
  // Number, code and form are all in order here, so the refusal can come only from the owner of
  // the file. Someone else's upload gets the message asking for a licence.
  it("refuses another user's upload as the licence", async () => {
    const other = await signIn(app)
    const me = await signIn(app, '13500135000')
    const theirs = await upload(other.token)
    expect(await apply(me.token, '13500135000', theirs)).toMatchObject({ code: 0, msg: '请上传营业执照' })
  })

  // Walks one applicant through the states: status 0 after the first application, a second one
  // refused, status 2 with its reason after the review, then a new application accepted with the
  // same upload.
  it('keeps one application under review, shows a rejection with its reason, and takes a new one after it', async () => {
    const me = await signIn(app, '13500135000')
    const mine = await upload(me.token)
    expect((await apply(me.token, '13500135000', mine)).code).toBe(1)
    expect((await callRoute(app, 'POST', 'supplier.apply/detail', {}, me.token)).data.detail).toMatchObject({ status: 0 })
    expect((await apply(me.token, '13500135000', mine)).code).toBe(0)
    // The review carries no token; it names the application by the applicant's mobile.
    const review = await app.inject({ method: 'POST', url: '/demo/supplier-apply', payload: { mobile: '13500135000', status: 2, content: '执照不清晰' } })
    expect(review.json().code).toBe(1)
    expect((await callRoute(app, 'POST', 'supplier.apply/detail', {}, me.token)).data.detail).toMatchObject({ status: 2, content: '执照不清晰' })
    expect((await apply(me.token, '13500135000', mine)).code).toBe(1)
  })

  // Each case spoils one field of an otherwise good form. 12345678901 has eleven digits and is not
  // the number the code went to, yet the answer names the format, so the format is checked before
  // the code.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码不正确'],
    ['a bad number', { mobile: '12345678901' }, '手机号码格式不正确'],
    ['an unknown category', { category_id: 99 }, '请填主营类别'],
  ])('refuses %s', async (_name, over, msg) => {
    const me = await signIn(app)
    const mine = await upload(me.token)
    // The three cases send a code to the same number, so each needs its own minute.
    aMinuteLater()
    await callRoute(app, 'POST', 'supplier.apply/sendCode', { mobile: '13800138000' }, me.token)
    // The override is spread last so that it replaces the good value.
    const fields = { store_name: '新店', user_name: '王五', mobile: '13800138000', password: 'abc123', code: '123456', business_id: mine, category_id: 2, ...over }
    expect(await callRoute(app, 'POST', 'supplier.apply/index', fields, me.token)).toMatchObject({ code: 0, msg })
  })
})

describe('the application code', () => {
  // Builds the form without asking for a code, unlike apply, so a test can send the code to one
  // number and apply with another.
  const fields = (mobile: string, business_id: number) => ({
    store_name: '新店',
    user_name: '王五',
    mobile,
    password: 'abc123',
    code: '123456',
    business_id,
    category_id: 2,
  })

  it("serves only its applicant's application with the number it went to", async () => {
    const [sender, other] = [await signIn(app), await signIn(app, VIEWER_ACCOUNT.mobile)]
    // Each user gets an upload of their own; otherwise a refusal could be about the licence and
    // not the code.
    const [senders, others] = [await upload(sender.token), await upload(other.token)]
    aMinuteLater()
    expect((await callRoute(app, 'POST', 'supplier.apply/sendCode', { mobile: '13700000001' }, sender.token)).code).toBe(1)
    // another signed-in user with the number, and the applicant with another number
    expect(await callRoute(app, 'POST', 'supplier.apply/index', fields('13700000001', others), other.token)).toMatchObject({ code: 0, msg: '验证码不正确' })
    expect(await callRoute(app, 'POST', 'supplier.apply/index', fields('13700000002', senders), sender.token)).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('goes to a mobile only, and not while the applicant has an application under review', async () => {
    // This account's attempt in the test above was refused, so it has no application under review
    // yet.
    const me = await signIn(app, VIEWER_ACCOUNT.mobile)
    expect(await callRoute(app, 'POST', 'supplier.apply/sendCode', { mobile: '010-12345678' }, me.token)).toMatchObject({ code: 0, msg: '手机号码格式不正确' })
    expect((await apply(me.token, '13700000003', await upload(me.token))).code).toBe(1)
    // Without this step the refusal could come from the one-a-minute limit instead of the open
    // application.
    aMinuteLater()
    expect(await callRoute(app, 'POST', 'supplier.apply/sendCode', { mobile: '13700000003' }, me.token)).toMatchObject({
      code: 0,
      msg: '您的申请正在审核中，请勿重复提交',
    })
  })
})
