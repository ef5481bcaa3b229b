// The custom forms on offer: their fields in display order.
import type { TableField } from '../../../src/types/table'

export interface Form {
  table_id: number
  name: string
  tableData: FormField[]
}

export type FormField = Pick<TableField, 'name' | 'type' | 'is_required' | 'rule'> & Record<string, unknown>

const field = (name: string, type: string, rule: string, is_required = 'true', extra: Record<string, unknown> = {}): FormField => ({
  name,
  type,
  rule,
  is_required,
  select_value: '',
  ...extra,
})

export const FORMS: readonly Form[] = [
  {
    table_id: 1,
    name: '会员信息登记',
    tableData: [
      field('姓名', 'text', 'no', 'true', { field_id: 'f1' }),
      field('手机号码', 'text', 'mobile', 'true', { field_id: 'f2' }),
      field('身份证号', 'text', 'idcard', 'true', { field_id: 'f3' }),
      field('联系电话', 'text', 'phone', 'true', { field_id: 'f4' }),
      field('电子邮箱', 'text', 'email', 'true', { field_id: 'f5' }),
      field('年龄', 'text', 'number', 'true', { field_id: 'f6' }),
      field('性别', 'radio', 'no', 'true', { field_id: 'f7', select_value: '男,女' }),
      field('兴趣爱好', 'radio-group', 'no', 'false', { field_id: 'f8', select_value: '阅读,运动,音乐,旅行' }),
      field('学历', 'select', 'no', 'true', { field_id: 'f9', select_value: '高中,大专,本科,硕士' }),
      field('出生日期', 'time', 'no', 'false', { field_id: 'f10' }),
      field('所在地区', 'area', 'no', 'true', { field_id: 'f11' }),
      field('个人照片', 'image', 'no', 'true', { field_id: 'f12' }),
      // an optional field keeps its rule unchecked
      field('备用手机', 'text', 'mobile', 'false', { field_id: 'f13' }),
      // a rule the client does not know: the field must still be filled
      field('推荐人', 'text', 'referrer', 'true', { field_id: 'f14' }),
      field('留言', 'textarea', 'no', 'false', { field_id: 'f15' }),
      // a type the client has no editor for: drawn as nothing, sent back as it came
      field('电子签名', 'signature', 'no', 'false', { field_id: 'f16' }),
    ],
  },
]

export function findForm(tableId: number | null): Form | undefined {
  return FORMS.find((f) => f.table_id === tableId)
}
