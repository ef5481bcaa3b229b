// The rules of the withdrawal form: the methods on offer, the first choice, and the request it sends.

export interface PayMethod {
  code: 10 | 20 | 30
  text: string
  fields: { key: string; placeholder: string }[]
}

export const PAY_METHODS: readonly PayMethod[] = [
  { code: 10, text: '微信支付', fields: [] },
  {
    code: 20,
    text: '支付宝',
    fields: [
      { key: 'alipay_name', placeholder: '请输入姓名' },
      { key: 'alipay_account', placeholder: '请输入支付宝账号' },
    ],
  },
  {
    code: 30,
    text: '银行卡',
    fields: [
      { key: 'bank_name', placeholder: '请输入姓名' },
      { key: 'bank_account', placeholder: '请输入开户行名称/地址' },
      { key: 'bank_card', placeholder: '请输入银行卡号' },
    ],
  },
]

/** The methods whose code, as text, the settlement offers, in the order 10, 20, 30. */
export function offeredMethods(offered: unknown): PayMethod[] {
  const codes = Array.isArray(offered) ? offered.map((c) => String(c)) : []
  return PAY_METHODS.filter((m) => codes.includes(String(m.code)))
}

/** The method chosen at first: the first one offered (10 when nothing is offered). */
export function firstMethod(offered: unknown): PayMethod['code'] {
  return offeredMethods(offered)[0]?.code ?? 10
}

/** The JSON text `data`: the amount as typed, the chosen method's fields in order, then its code as a number. */
export function withdrawalData(money: string, payType: number, values: Record<string, string>): string {
  const method = PAY_METHODS.find((m) => m.code === payType)
  const record: Record<string, string | number> = { money }
  for (const f of method?.fields ?? []) record[f.key] = values[f.key] ?? ''
  record.pay_type = payType
  return JSON.stringify(record)
}
