// Custom forms: each user's submissions, and the check that a submission answers the form it names.
import { perUser } from '../../state'
import type { DemoDb } from '../../store'
import type { Form } from './forms'

export interface Submission {
  table_id: number
  tableData: Record<string, unknown>[]
  create_time: number
}

const submissionsOf = perUser<Submission[]>(() => [])

/** The fields of a submission, or why it is refused: the form's fields in order, each required one filled. */
export function readSubmission(form: Form, text: string): Record<string, unknown>[] | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return '表单数据格式有误'
  }
  if (!Array.isArray(parsed) || parsed.length !== form.tableData.length) return '表单数据与表单不符'
  for (let i = 0; i < parsed.length; i++) {
    const got = parsed[i] as Record<string, unknown> | null
    const want = form.tableData[i]
    if (!got || typeof got !== 'object' || got.name !== want.name || got.type !== want.type) return '表单数据与表单不符'
    if (got.value !== undefined && typeof got.value !== 'string') return '表单数据格式有误'
    if (want.is_required !== 'false' && !String(got.value ?? '').trim()) return `${want.name}不能为空`
  }
  return parsed as Record<string, unknown>[]
}

export function addSubmission(store: DemoDb, userId: number, s: Submission): void {
  submissionsOf(store, userId).push(s)
}

export function submissions(store: DemoDb, userId: number): readonly Submission[] {
  return submissionsOf(store, userId)
}
