// A delivery address, a pick-up store and a held coupon, as checkout and the address book read them.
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
