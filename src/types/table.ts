// Custom forms: a form's fields as the server defines them, and the answers sent back.
import type { RegionData } from './region'

export type TableFieldType = 'radio' | 'radio-group' | 'text' | 'textarea' | 'select' | 'time' | 'area' | 'image'

export interface TableField {
  name: string
  /** an editor of TableFieldType; other types are kept and sent back */
  type: string
  /** "false" marks an optional field */
  is_required: string
  rule: string
  select_value?: string
  value: string
  address?: string
  [key: string]: unknown
}

export interface TableRoutes {
  'plus.table.table/add': {
    params: { table_id: string | number; tableData: string }
    reply: { model: { name: string; tableData: TableField[] }; regionData: RegionData } | null
  }
}
