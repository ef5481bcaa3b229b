// The rules of a custom form: answers prepared at load, choices, the checks before sending and the copy that is sent.
import { isMail, isNum, isPoneAvailable, isTelAvailable, isVail } from '@/common/utils'
import type { TableField } from '@/types/table'

export const EMPTY_MESSAGE = '必填项不能为空'

/** The test and message of each known rule. */
export const RULES: Record<string, { test: (value: string) => boolean; message: string }> = {
  mobile: { test: isPoneAvailable, message: '请输入正确的手机号' },
  idcard: { test: isVail, message: '请输入正确的身份证号码' },
  phone: { test: isTelAvailable, message: '请输入正确的座机或手机号' },
  email: { test: isMail, message: '请输入正确的电子邮箱' },
  number: { test: isNum, message: '请输入正确的数字' },
  no: { test: (value) => value !== '', message: EMPTY_MESSAGE },
}

/** The fields as the form loads: each answer empty, every other key kept. */
export function prepareFields(tableData: unknown): TableField[] {
  if (!Array.isArray(tableData)) return []
  return tableData.filter((f) => f && typeof f === 'object').map((f) => ({ ...(f as TableField), value: '' }))
}

export const isRequired = (field: TableField) => String(field.is_required) !== 'false'

export const optionsOf = (field: TableField): string[] => (field.select_value ? String(field.select_value).split(',') : [])

/** A "radio-group" answer after a tap on `option`: marked options in the order they were marked. */
export function toggleOption(value: string, option: string): string {
  const marked = value ? value.split(',') : []
  const at = marked.indexOf(option)
  if (at >= 0) marked.splice(at, 1)
  else marked.push(option)
  return marked.join(',')
}

/** The message of the last required field that fails its rule, or null when every one passes.
 *  A required field whose rule is not known must still not be empty. */
export function checkFields(fields: readonly TableField[]): string | null {
  let message: string | null = null
  for (const field of fields) {
    if (!isRequired(field)) continue
    const value = String(field.value ?? '')
    const rule = RULES[String(field.rule)]
    if (rule) {
      if (!rule.test(value)) message = rule.message
    } else if (value === '') {
      message = EMPTY_MESSAGE
    }
  }
  return message
}

/** The copy that is sent: an "area" answer is its region label directly followed by the address; the fields on screen stay as they are. */
export function submission(fields: readonly TableField[]): TableField[] {
  return fields.map((field) => (field.type === 'area' ? { ...field, value: String(field.value ?? '') + String(field.address ?? '') } : { ...field }))
}

/** A date as the "time" answer: "YYYY-MM-DD". */
export function dateText(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}
