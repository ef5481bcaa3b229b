// Each user's address book and default address, per server instance.
import { perStore } from '../../state'
import { DEMO_ACCOUNT, type DemoDb } from '../../store'
import type { Address } from '../../../src/types/address'
import { regionData } from '../regions/routes'

interface Book {
  list: Address[]
  defaultId: number
}

interface State {
  books: Map<number, Book>
  nextId: number
}

const state = perStore<State>(() => ({ books: new Map(), nextId: 1 }))

// The demo account's default address, so that it can check out at once.
const DEMO_HOME: Omit<Address, 'address_id'> = {
  name: '张三',
  phone: '13800138000',
  province_id: 440000,
  city_id: 440100,
  region_id: 440106,
  region: { province: '广东省', city: '广州市', region: '天河区' },
  detail: '体育西路191号中石化大厦B座1201',
}

export function addressBook(store: DemoDb, userId: number): Book {
  const s = state(store)
  let book = s.books.get(userId)
  if (!book) {
    s.books.set(userId, (book = { list: [], defaultId: 0 }))
    if (userId === DEMO_ACCOUNT.user_id) addAddress(store, userId, structuredClone(DEMO_HOME))
  }
  return book
}

/** The user's own address with that id; another user's is never found. */
export function ownAddress(store: DemoDb, userId: number, id: number | null): Address | undefined {
  if (id === null) return undefined
  return addressBook(store, userId).list.find((a) => a.address_id === id)
}

export function defaultAddress(store: DemoDb, userId: number): Address | null {
  const book = addressBook(store, userId)
  return book.list.find((a) => a.address_id === book.defaultId) ?? null
}

/** The three names of a complete region, or null when the ids do not fit together. */
export function regionNames(provinceId: number, cityId: number, regionId: number): [string, string, string] | null {
  const [provinces, cities, areas] = regionData
  const p = provinces.findIndex((e) => e.id === provinceId)
  if (p < 0) return null
  const c = (cities[p] ?? []).findIndex((e) => e.id === cityId)
  if (c < 0) return null
  const a = (areas[p]?.[c] ?? []).find((e) => e.id === regionId)
  if (!a) return null
  return [provinces[p].name, cities[p][c].name, a.name]
}

export function addAddress(store: DemoDb, userId: number, fields: Omit<Address, 'address_id'>): Address {
  const book = addressBook(store, userId)
  const address: Address = { address_id: state(store).nextId++, ...fields }
  book.list.push(address)
  // The first address becomes the default.
  if (!book.defaultId) book.defaultId = address.address_id
  return address
}

export function removeAddress(store: DemoDb, userId: number, id: number): void {
  const book = addressBook(store, userId)
  book.list = book.list.filter((a) => a.address_id !== id)
  if (book.defaultId === id) book.defaultId = book.list[0]?.address_id ?? 0
}
