// Pick-up stores of the sample shops, with their positions (WGS-84) and every field the store page shows.
import type { Store } from '../../../src/types/address'
import { findShop } from '../catalog/catalog'

/**
 * Holds more than a list row may show: publicStore picks the shared fields out by hand, and
 * storeDetail adds the rest for the store page.
 */
interface StoreFixture extends Store {
  shop_supplier_id: number
  longitude: number
  latitude: number
  linkman: string
  shop_hours: string
  summary: string
  // the store's clerks collect pick-up orders
  collects: boolean
}

/**
 * Fields that Store may leave optional are required here, so storeDetail has to fill each one and
 * its readers need no fallback.
 */
export type StoreDetail = Store & Required<Pick<Store, 'linkman' | 'shop_hours' | 'summary' | 'logo' | 'status' | 'is_check' | 'latitude' | 'longitude'>>

const STORES: StoreFixture[] = [
  {
    store_id: 1,
    shop_supplier_id: 1,
    store_name: '兰岸优选天河店',
    phone: '020-38880001',
    region: { province: '广东省', city: '广州市', region: '天河区' },
    address: '天河路208号',
    longitude: 113.3245,
    latitude: 23.1322,
    linkman: '王店长',
    shop_hours: '09:00-22:00',
    summary: '兰岸优选在天河的线下店，服饰鞋包到店试穿，线上下单可到店自提。',
    collects: true,
  },
  {
    store_id: 2,
    shop_supplier_id: 1,
    store_name: '兰岸优选海珠店',
    phone: '020-38880002',
    region: { province: '广东省', city: '广州市', region: '海珠区' },
    address: '江南大道中82号',
    longitude: 113.2712,
    latitude: 23.1039,
    linkman: '陈店长',
    shop_hours: '10:00-21:30',
    summary: '海珠区江南大道旁的兰岸优选门店，支持线上下单到店自提。',
    collects: true,
  },
  {
    store_id: 3,
    shop_supplier_id: 4,
    store_name: '山野茶舍西湖店',
    phone: '0571-87770003',
    region: { province: '浙江省', city: '杭州市', region: '西湖区' },
    address: '龙井路1号',
    longitude: 120.1318,
    latitude: 30.2368,
    linkman: '林茶师',
    shop_hours: '08:30-20:00',
    summary: '龙井路上的山野茶舍茶室，可品鉴明前龙井，线上下单到店自提。',
    collects: true,
  },
  {
    store_id: 4,
    shop_supplier_id: 5,
    store_name: '小镇书屋南山店',
    phone: '0755-26660004',
    region: { province: '广东省', city: '深圳市', region: '南山区' },
    address: '科技园南区8栋',
    longitude: 113.9437,
    latitude: 22.5329,
    linkman: '周老板',
    shop_hours: '10:00-22:00',
    summary: '科技园里的小镇书屋，安静读书的角落，线上下单到店自提。',
    collects: true,
  },
]

/**
 * Fields are named one by one so that the shop id, hours and coordinates stay out of lists. The
 * region is copied, since handing out the fixture's own object would let a caller change STORES.
 */
function publicStore(s: StoreFixture): Store {
  return { store_id: s.store_id, store_name: s.store_name, phone: s.phone, region: { ...s.region }, address: s.address }
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's mean radius.
 * Arguments go longitude first. One degree of latitude on the same meridian comes to about 111.2
 * km.
 */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // Math.sin and Math.cos take radians, hence rad around each degree value. The two cosines shrink
  // the longitude part, because meridians draw together away from the equator.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** A shop's stores (every store for shop 0), nearest first when a position is given. */
export function storesOf(shopId: number, position: { longitude: number; latitude: number } | null): Store[] {
  // Shop 0 lets every row through, while an id that no fixture carries gives an empty list.
  const rows = STORES.filter((s) => !shopId || s.shop_supplier_id === shopId)
  // Without a position the rows keep the order of STORES, and distance_unit is still present as
  // empty text.
  if (!position) return rows.map((s) => ({ ...publicStore(s), distance_unit: '' }))
  // Sorting uses the raw kilometres before they become text, as "900m" and "12.3km" would not sort
  // by distance. Under 1 km the text is in whole metres: 0.4256 gives "426m", 5.26 gives "5.3km".
  return rows
    .map((s) => ({ s, km: distanceKm(position.longitude, position.latitude, s.longitude, s.latitude) }))
    .sort((a, b) => a.km - b.km)
    .map(({ s, km }) => ({ ...publicStore(s), distance_unit: km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km` }))
}

/** The shop's own store with that id. */
export function storeOf(shopId: number, storeId: number): Store | null {
  // Both ids must match, so store 3 asked for under shop 1 gives null. Shop 0 is no wildcard here,
  // unlike in storesOf.
  const s = STORES.find((x) => x.store_id === storeId && x.shop_supplier_id === shopId)
  return s ? publicStore(s) : null
}

/** A store as its page shows it: contact, hours, state, whether it collects pick-up orders, the shop's logo. */
export function storeDetail(storeId: number | null): StoreDetail | null {
  // A null id equals no store_id and so ends in the null reply below.
  const s = STORES.find((x) => x.store_id === storeId)
  if (!s) return null
  return {
    ...publicStore(s),
    longitude: s.longitude,
    latitude: s.latitude,
    linkman: s.linkman,
    shop_hours: s.shop_hours,
    summary: s.summary,
    logo: { file_path: findShop(s.shop_supplier_id)?.logos ?? '' },
    status: { value: 1, text: '启用' },
    is_check: s.collects ? { value: 1, text: '支持' } : { value: 0, text: '不支持' },
  }
}
