// The phone binding form's checks, in their order, and the code button's text.
import { describe, expect, it } from 'vitest'
import { checkBind, checkSend, codeButtonText } from '@/pages/user/modify-phone/binding'

describe('the binding checks', () => {
  it.each<[string, string, string, string | null]>([
    ['a valid number and a code', '13912345678', '1234', null],
    ['ten digits', '1391234567', '1234', '手机有误,请重填！'],
    ['twelve digits', '139123456789', '1234', '手机有误,请重填！'],
    ['a number starting 12', '12912345678', '1234', '手机有误,请重填！'],
    ['the number before the code', '', '', '手机有误,请重填！'],
    ['an empty code', '13912345678', '', '验证码不能为空！'],
  ])('%s', (_n, mobile, code, want) => expect(checkBind({ mobile, code })).toBe(want))

  it.each<[string, string | null]>([
    ['19912345678', null],
    ['1991234567a', '手机有误,请重填！'],
    [' 13912345678', '手机有误,请重填！'],
  ])('a code for %j', (mobile, want) => expect(checkSend(mobile)).toBe(want))

  it.each<[boolean, number, string]>([
    [false, 60, '获取验证码'],
    [true, 60, '60秒'],
    [true, 1, '1秒'],
  ])('button while running %s at %i: %s', (running, s, want) => expect(codeButtonText(running, s)).toBe(want))
})
