// The address form's checks and the number of pages to go back after saving.
export interface AddressForm {
  name: string
  phone: string
  detail: string
  province_id: number
  city_id: number
  region_id: number
}

/** The first failed check's message, or null. The edit page leaves the detail to the server. */
export function checkAddress(form: AddressForm, requireDetail: boolean): string | null {
  if (!form.name) return '请输入收货人姓名'
  if (!form.phone) return '请输入手机号码'
  if (!Number(form.province_id) || !Number(form.city_id) || !Number(form.region_id)) return '请选择完整省市区'
  if (requireDetail && !form.detail) return '请输入街道小区楼牌号等'
  return null
}

/** The query's delta as a whole number of pages, 1 when absent or not a whole number of at least 1. */
export function deltaOf(text: string | undefined): number {
  const t = String(text ?? '').trim()
  if (!/^\d{1,3}$/.test(t)) return 1
  const n = Number(t)
  return n >= 1 ? n : 1
}
