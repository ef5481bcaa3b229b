// A delivery address, a pick-up store and a held coupon, as checkout and the address book read them.
import type { Order } from './order'
import type { CodeText, Coupon } from './coupon'
import type { RegionData } from './region'

export interface RegionNames {
  province: string
  city: string
  region: string
}

export interface Address {
  address_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  region: RegionNames
  detail: string
}

export interface AddressList {
  list: Address[]
  default_id: number | string
}

export interface AddressDetail {
  detail: Address
  region: string[]
  regionData: RegionData
}

/** A pick-up store: what checkout, the store pages and the home's store block read of it. */
export interface Store {
  store_id: number
  store_name: string
  phone: string
  region: RegionNames
  address: string
  distance_unit?: string
  logo_image?: string
  logo?: { file_path: string }
  linkman?: string
  shop_hours?: string
  status?: CodeText
  is_check?: CodeText
  summary?: string
  latitude?: number
  longitude?: number
}

export interface UserCoupon extends Coupon {
  user_coupon_id: number
  is_use?: number
  is_expire?: number
}

type AddressForm = { name: string; phone: string; detail: string; province_id: number; city_id: number; region_id: number }

export interface AddressRoutes {
  'user.address/lists': { params: Record<string, never>; reply: AddressList }
  'user.address/detail': { params: { address_id: number | string }; reply: AddressDetail }
  'user.address/add': { params: AddressForm; reply: null }
  /** `region`: the names as the form shows them */
  'user.address/edit': { params: AddressForm & { address_id: number | string; region: string[] }; reply: null }
  'user.address/delete': { params: { address_id: number | string }; reply: null }
  'user.address/setDefault': { params: { address_id: number | string }; reply: null }
  /** the stores near a place, or of one shop */
  'store.store/lists': {
    params: { longitude: string | number; latitude: string | number; shop_supplier_id: number | string; url: string }
    reply: { list: Store[] }
  }
  'store.store/detail': { params: { store_id: number | string }; reply: { detail: Store } }
  /** the clerk's view of a pick-up order */
  'store.order/detail': { params: { order_no: string }; reply: { order: Order } }
  'store.order/extract': { params: { order_id: number | string }; reply: null }
}
