// The address book routes; every route acts on the signed-in user's own addresses only.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { regionData } from '../regions/routes'
import { addAddress, addressBook, ownAddress, regionNames, removeAddress } from './state'
import type { Address } from '../../../src/types/address'

const NOT_FOUND = '地址不存在'

/**
 * Returns either the address fields or the text of the first check that fails, so callers tell the
 * two apart with `typeof form === 'string'`. No `address_id` is part of the result: the state
 * assigns it on adding, and an edit keeps the old one.
 */
function readForm(params: Record<string, unknown>): Omit<Address, 'address_id'> | string {
  const name = readText(params, 'name')
  const phone = readText(params, 'phone')
  const detail = readText(params, 'detail')
  if (!name) return '请输入收货人姓名'
  if (!phone) return '请输入手机号码'
  // An id that reads as null becomes 0, so `regionNames` gets three numbers and a single message
  // covers ids that are absent and ids that don't belong together.
  const ids = ['province_id', 'city_id', 'region_id'].map((k) => readDigits(params, k) ?? 0)
  // The names come from the region data, not from the request, which keeps the stored names in
  // step with the stored ids.
  const names = regionNames(ids[0], ids[1], ids[2])
  if (!names) return '请选择完整省市区'
  if (!detail) return '请输入详细地址'
  if (name.length > 30 || phone.length > 30 || detail.length > 200) return '地址内容过长'
  return {
    name,
    phone,
    detail,
    province_id: ids[0],
    city_id: ids[1],
    region_id: ids[2],
    region: { province: names[0], city: names[1], region: names[2] },
  }
}

export function registerAddressRoutes(api: ApiRouter): void {
  api.get('user.address/lists', { auth: true }, ({ user, store }) => {
    const book = addressBook(store, user.user_id)
    return ok({ list: book.list, default_id: book.defaultId })
  })

  api.post('user.address/setDefault', { auth: true }, ({ params, user, store }) => {
    const address = ownAddress(store, user.user_id, readDigits(params, 'address_id'))
    if (!address) return fail(NOT_FOUND)
    // `addressBook` hands back the stored book itself, so this assignment is what saves the
    // choice.
    addressBook(store, user.user_id).defaultId = address.address_id
    return ok(null, '设置成功')
  })

  api.get('user.address/delete', { auth: true }, ({ params, user, store }) => {
    const address = ownAddress(store, user.user_id, readDigits(params, 'address_id'))
    if (!address) return fail(NOT_FOUND)
    // Removing the default passes that role to the first address left: with ids 1, 2, 3 and
    // default 1, the default becomes 2. An emptied book goes back to 0.
    removeAddress(store, user.user_id, address.address_id)
    return ok(null, '删除成功')
  })

  api.post('user.address/add', { auth: true }, ({ params, user, store }) => {
    const form = readForm(params)
    if (typeof form === 'string') return fail(form)
    addAddress(store, user.user_id, form)
    return ok(null, '添加成功')
  })

  api.get('user.address/detail', { auth: true }, ({ params, user, store }) => {
    const address = ownAddress(store, user.user_id, readDigits(params, 'address_id'))
    if (!address) return fail(NOT_FOUND)
    const r = address.region
    return ok({ detail: address, region: [r.province, r.city, r.region], regionData })
  })

  api.post('user.address/edit', { auth: true }, ({ params, user, store }) => {
    const address = ownAddress(store, user.user_id, readDigits(params, 'address_id'))
    if (!address) return fail(NOT_FOUND)
    const form = readForm(params)
    if (typeof form === 'string') return fail(form)
    // Changes the stored object in place. As the form carries no `address_id`, the id survives,
    // and with it a `defaultId` that points here.
    Object.assign(address, form)
    return ok(null, '修改成功')
  })
}
