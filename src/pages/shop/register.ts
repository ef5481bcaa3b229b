// The merchant application form's checks, in the order the form runs them.

export interface ApplyForm {
  store_name: string
  user_name: string
  mobile: string
  password: string
  code: string
  business_id: number
  category_id: number | string
}

/** The whole text is a landline with its area code ("010-12345678") or a mobile number. */
export function isPhoneNumber(text: string): boolean {
  return /^(0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/.test(text)
}

/** The first failing check's message, or '' when the form can be sent. */
export function firstProblem(form: ApplyForm, smsOpen: boolean): string {
  if (form.category_id === '' || form.category_id === undefined || form.category_id === null) return '请填主营类别'
  if (!form.store_name) return '请输入店铺名称'
  if (!Number(form.business_id)) return '请上传营业执照'
  if (!form.user_name) return '请输入真实姓名'
  if (!form.mobile) return '请输入手机号码'
  if (smsOpen && !form.code) return '请填写验证码'
  if (!form.password) return '请填写登录密码'
  if (!isPhoneNumber(form.mobile)) return '手机号码格式不正确'
  return ''
}

export interface StatusFace {
  head: string
  tone: 'orange' | 'green' | 'red'
  progress: number
  third: string
  message: string[]
  retry: boolean
}

/** How the status page shows an application; null before it arrives and for an unknown status. */
export function statusFace(status: unknown, content: string): StatusFace | null {
  switch (status === null || status === undefined || status === '' ? NaN : Number(status)) {
    case 0:
      return { head: '审核中', tone: 'orange', progress: 50, third: '审核通过', message: [], retry: false }
    case 1:
      return { head: '审核通过', tone: 'green', progress: 100, third: '审核通过', message: ['恭喜，您的入驻审核已通过！'], retry: false }
    case 2:
      return { head: '审核失败', tone: 'red', progress: 100, third: '审核失败', message: ['抱歉，您的入驻审核未通过！', '未通过原因：' + (content ?? '')], retry: true }
    default:
      return null
  }
}
