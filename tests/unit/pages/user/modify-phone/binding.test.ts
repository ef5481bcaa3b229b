// The phone binding form's checks, in their order.
import { describe, expect, it } from 'vitest'
import { checkBind, checkSend } from '@/pages/user/modify-phone/binding'

describe('the binding checks', () => {
  // With both fields empty the number's message wins, so the number is checked first. It needs
  // exactly eleven digits, and the start matters too: 139 passes and 12 does not.
  it.each<[string, string, string, string | null]>([
    ['a valid number and a code', '13912345678', '1234', null],
    ['ten digits', '1391234567', '1234', '手机有误,请重填！'],
    ['twelve digits', '139123456789', '1234', '手机有误,请重填！'],
    ['a number starting 12', '12912345678', '1234', '手机有误,请重填！'],
    ['the number before the code', '', '', '手机有误,请重填！'],
    ['an empty code', '13912345678', '', '验证码不能为空！'],
  ])('%s', (_n, mobile, code, want) => expect(checkBind({ mobile, code })).toBe(want))

  // Sending a code applies the number rule alone. A leading space is refused, not trimmed.
  it.each<[string, string | null]>([
    ['19912345678', null],
    ['1991234567a', '手机有误,请重填！'],
    [' 13912345678', '手机有误,请重填！'],
  ])('a code for %j', (mobile, want) => expect(checkSend(mobile)).toBe(want))
})
