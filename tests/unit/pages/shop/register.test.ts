// The merchant application's checks in their order, the number rule and the status faces.
import { describe, expect, it } from 'vitest'
import { firstProblem, isPhoneNumber, statusFace, type ApplyForm } from '@/pages/shop/register'

/**
 * A form that passes the checks; each case below spoils selected fields, so the message can be
 * traced to them.
 */
const full: ApplyForm = { store_name: '小店', user_name: '王五', mobile: '13800138000', password: 'abc123', code: '123456', business_id: 7, category_id: 2 }

describe('firstProblem', () => {
  // The boolean says whether SMS codes are on. Rows with two faults pin the order: a missing
  // licence is reported before a missing name, and a missing password before a malformed number.
  it.each<[string, Partial<ApplyForm>, boolean, string]>([
    [
      'everything empty: the category first',
      { store_name: '', user_name: '', mobile: '', password: '', code: '', business_id: 0, category_id: '' },
      true,
      '请填主营类别',
    ],
    ['no shop name', { store_name: '' }, true, '请输入店铺名称'],
    ['no licence, before the name', { business_id: 0, user_name: '' }, true, '请上传营业执照'],
    ['no real name', { user_name: '' }, true, '请输入真实姓名'],
    ['no mobile', { mobile: '' }, true, '请输入手机号码'],
    ['no code while codes are on', { code: '' }, true, '请填写验证码'],
    ['no password, before the number format', { password: '', mobile: '123' }, true, '请填写登录密码'],
    ['a bad number', { mobile: '12345678901' }, true, '手机号码格式不正确'],
    ['no code needed while codes are off', { code: '' }, false, ''],
    ['a complete form', {}, true, ''],
  ])('%s', (_name, over, sms, message) => {
    expect(firstProblem({ ...full, ...over }, sms)).toBe(message)
  })
})

describe('isPhoneNumber', () => {
  // Accepts an area code, hyphen and seven or eight digits, or an eleven-digit mobile number.
  // Surrounding spaces are not trimmed and a country prefix is refused.
  it.each([
    ['010-12345678', true],
    ['0755-1234567', true],
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['1380013800', false],
    ['010 12345678', false],
  ])('%s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})

describe('statusFace', () => {
  // The status may be a number or a numeric string. The reason text is appended to the second
  // message line for status 2, and that line stays even when the reason is empty.
  it.each([
    [0, '', '审核中', 50, [] as string[]],
    [1, '', '审核通过', 100, ['恭喜，您的入驻审核已通过！']],
    [2, '', '审核失败', 100, ['抱歉，您的入驻审核未通过！', '未通过原因：']],
    ['2', '资料不全', '审核失败', 100, ['抱歉，您的入驻审核未通过！', '未通过原因：资料不全']],
  ])('status %s', (status, content, head, progress, message) => {
    expect(statusFace(status, content)).toMatchObject({ head, progress, message })
  })

  // An empty string must not be coerced to 0, which would show the pending face, and an unknown
  // status such as 3 also gives null.
  it.each([undefined, null, '', 3])('shows nothing more for %s', (status) => {
    expect(statusFace(status, '')).toBeNull()
  })
})
