// The phone binding form's checks.
import { isPoneAvailable } from '@/common/utils'

export const BIND_MSG = {
  mobile: '手机有误,请重填！',
  code: '验证码不能为空！',
} as const

export function checkSend(mobile: string): string | null {
  return isPoneAvailable(mobile) ? null : BIND_MSG.mobile
}

/**
 * The number is judged before the code, so a form failing both reports the number. A null code
 * counts as empty; a space passes.
 */
export function checkBind(form: { mobile: string; code: string }): string | null {
  if (!isPoneAvailable(form.mobile)) return BIND_MSG.mobile
  if (!String(form.code ?? '')) return BIND_MSG.code
  return null
}
