// The rules of the distributor application: who invited the user, and the form's checks in their order.
import { isPoneAvailable } from '@/common/validators'

export interface ApplicationForm {
  name: string
  mobile: string
  ticked: boolean
}

/** The inviter's name as shown; the platform when the reply names nobody. */
export function refereeName(name: string | null | undefined): string {
  return name == null || name === '' ? '平台' : String(name)
}

/** The first failing check's message, or null when the form may be sent. */
export function checkApplication(form: ApplicationForm): string | null {
  if (form.name === '') return '请输入姓名！'
  if (form.mobile === '') return '请输入手机号！'
  if (!isPoneAvailable(form.mobile)) return '手机有误,请重填！'
  if (!form.ticked) return '请同意协议！'
  return null
}
