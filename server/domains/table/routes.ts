// Custom form routes: one route name reads a form (GET) and takes its answers (POST).
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { regionData } from '../regions/routes'
import { findForm } from './forms'
import { addSubmission, readSubmission } from './state'

export function registerTableRoutes(api: ApiRouter): void {
  api.get('plus.table.table/add', { auth: true }, ({ params }) => {
    // findForm takes null as well; it equals no table_id, so the request ends in the same refusal
    // as an unknown id.
    const form = findForm(readDigits(params, 'table_id'))
    if (!form) return fail('表单不存在')
    // Each field is copied before the empty value is added, which keeps the shared FORMS entries
    // unchanged between requests.
    return ok({ model: { name: form.name, tableData: form.tableData.map((f) => ({ ...f, value: '' })) }, regionData })
  })

  api.post('plus.table.table/add', { auth: true }, ({ params, store, user }) => {
    const form = findForm(readDigits(params, 'table_id'))
    if (!form) return fail('表单不存在')
    const fields = readSubmission(form, readText(params, 'tableData'))
    // readSubmission returns a string when it refuses, and that text is the message sent back; an
    // array means the answers passed and may be stored.
    if (typeof fields === 'string') return fail(fields)
    // create_time is in whole seconds: 1700000000999 ms is stored as 1700000000.
    addSubmission(store, user.user_id, { table_id: form.table_id, tableData: fields, create_time: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  })
}
