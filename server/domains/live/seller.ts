// The seller's live routes: figures, notices and lives of the own shop, the shop's live shelf and its live orders.
import { roomOrderList } from './panels'
import { fail, ok, type ApiRouter, type SignedInContext } from '../../api'
import { readDigits, readText } from '../../params'
import { perStore } from '../../state'
import type { DemoDb } from '../../store'
import { allProducts, allShops, findProduct, productCard } from '../catalog/catalog'
import { roomRecord } from './routes'
import { giftTotal } from './gifts'
import { addRoom, allRooms, findRoom, isOwner, removeRoom, type RoomState } from './state'
import { SELLER_LIVE_ORDERS, type LiveOrderFixture } from './seller-samples'

/**
 * The pattern has no g flag, so test() carries no position from one call to the next. Whitespace
 * anywhere in the name matches too, so a name of two words is refused.
 */
const NAME_BANNED = /[<>*{}()^%$#!~&=@\s]/
/**
 * Status 101 stands in both lists, so a room with it shows up among the notices and among the
 * records. 103 shows only in the records; 0, 102 and 104 only in the notices.
 */
const NOTICE_STATUSES = [0, 101, 102, 104]
const RECORD_STATUSES = [101, 103]

interface ShelfRow {
  room_id: number
  product_id: number
}

interface SellerState {
  // notices awaiting review: room id and the time (ms) the demo approves it
  reviews: Map<number, number>
  shelves: Map<number, ShelfRow[]>
}

/**
 * Shelves start empty here and are filled by shelfOf on a shop's first use; reviews are filled by
 * addnotice and drained by approveDue.
 */
const stateOf = perStore<SellerState>(() => ({ reviews: new Map(), shelves: new Map() }))

/** Seconds a new notice waits before the demo approves it (`DEMO_LIVE_REVIEW_SECONDS`, 10 unless set). */
export function reviewSeconds(): number {
  // The variable is read on each call, so a change applies to the next notice. Zero is allowed and
  // makes a notice due at once; a negative or non-numeric value falls back to 10.
  const n = Number(process.env.DEMO_LIVE_REVIEW_SECONDS ?? 10)
  return Number.isFinite(n) && n >= 0 ? n : 10
}

/**
 * Gives the first shop whose user_id equals the signed-in user's, compared as numbers. Routes take
 * the shop from here and not from a parameter, so null has to be handled before any shop data is
 * read.
 */
function ownShopId(ctx: SignedInContext): number | null {
  const shop = allShops().find((s) => Number(s.user_id) === ctx.user.user_id)
  return shop ? shop.shop_supplier_id : null
}

const NO_SHOP = '您还没有店铺'

/**
 * No timer runs: a due notice keeps status 0 until the list route calls this. It goes through the
 * pending reviews of every shop in the store, not just the caller's.
 */
function approveDue(store: DemoDb, now = Date.now()): void {
  const { reviews } = stateOf(store)
  for (const [id, due] of reviews) {
    if (due > now) continue
    const room = findRoom(store, id)
    // Only a room still at status 0 moves to 102, so a status set in the meantime is kept. The
    // entry is dropped either way, also when the room is gone.
    if (room && room.live_status === 0) room.live_status = 102
    reviews.delete(id)
  }
}

/** The picker's text "Y-M-D h:m[:s]" without padding; an hour of 24 or a minute of 60 rolls over. Null when not a date. */
export function readStartTime(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  // Seconds left out of the text come as undefined and become 0. For "2027-1-5 24:60" the parts
  // are 2027, 1, 5, 24, 60, 0, and Date.UTC carries the surplus over to 01:00 on January 6, which
  // is 17:00 UTC on January 5 after the eight hours are taken off.
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 60 || s > 59) return null
  // a day the month does not have is no date
  if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return null
  // the shop's clock is Beijing time
  return Math.floor((Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600 * 1000) / 1000)
}

function nameProblem(name: string): string | null {
  if (!name) return '请输入名称'
  if (NAME_BANNED.test(name)) return '名称不能为空或包含特殊字符'
  return null
}

/** The own shop, the name and the cover of a room form, or why it is refused. */
function readRoomForm(ctx: SignedInContext, noCover: string): { shopId: number; name: string; cover: string } | string {
  // The checks run in a fixed order, shop, name, cover, and the first failure decides the message.
  // A string result means refusal, so callers test typeof before they use the fields.
  const shopId = ownShopId(ctx)
  if (shopId === null) return NO_SHOP
  const name = readText(ctx.params, 'name')
  const problem = nameProblem(name)
  if (problem) return problem
  const cover = readText(ctx.params, 'share_img_path')
  // The image id must be present and not 0, but it is only checked; the path is what the room
  // keeps as its cover.
  if (!readDigits(ctx.params, 'share_img_id') || !cover) return noCover
  return { shopId, name, cover }
}

/**
 * Builds everything but the id, which addRoom assigns. The start is absolute, in seconds, so
 * starts_in stays 0. The Set and Maps are created per call because rooms change them in place.
 */
function newRoom(shopId: number, name: string, cover: string, status: number, start: number): Omit<RoomState, 'room_id'> {
  return {
    name,
    live_status: status,
    shop_supplier_id: shopId,
    starts_in: 0,
    cover,
    has_replay: false,
    current_product_id: null,
    product_ids: [],
    category_id: 0,
    is_top: false,
    view_num: 0,
    digg_num: 0,
    start_time: start,
    record_url: '',
    viewers: new Set(),
    present: new Map(),
    tips: new Map(),
    recording: 'idle',
  }
}

/** Whether a product is on the shop's live shelf (the room's explained product must be). */
export function onShelf(store: DemoDb, shopId: number, productId: number): boolean {
  return shelfOf(store, shopId).some((r) => r.product_id === productId)
}

/**
 * Builds the shelf from the rooms' product_ids on first use and keeps it from then on, so later
 * changes to those lists do not reach it. The array returned is the stored state: addProduct
 * pushes to it and delProduct splices it.
 */
function shelfOf(store: DemoDb, shopId: number): ShelfRow[] {
  const { shelves } = stateOf(store)
  let rows = shelves.get(shopId)
  if (!rows) {
    rows = []
    for (const room of allRooms(store).filter((r) => r.shop_supplier_id === shopId)) {
      // A product found in several rooms gets one row, under the first room that has it: with room
      // 1 holding 3 and 7 and room 2 holding 7, product 7 stays with room 1.
      for (const id of room.product_ids) if (!rows.some((r) => r.product_id === id)) rows.push({ room_id: room.room_id, product_id: id })
    }
    shelves.set(shopId, rows)
  }
  return rows
}

/**
 * Pages are clamped to 1 to 50 rows, 10 by default. With 21 rows, page 3 slices 20 to 30 and gives
 * one row, last_page 3. A page past the end gives empty data, and an empty list still reports
 * last_page 1.
 */
function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  const listRows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? 10))
  const page = Math.max(1, readDigits(params, 'page') ?? 1)
  return { data: rows.slice((page - 1) * listRows, page * listRows), last_page: Math.max(1, Math.ceil(rows.length / listRows)), current_page: page }
}

/**
 * Takes an array, an object's values or a comma-separated string. One bad element makes the whole
 * result null, so "3,,7" is refused, while a missing value gives an empty list. Fifteen digits
 * stay within the integers a number holds exactly.
 */
function readIdList(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : typeof value === 'string' && value ? value.split(',') : []
  const ids = list.map((v) => ((typeof v === 'number' || typeof v === 'string') && /^\d{1,15}$/.test(String(v).trim()) ? Number(v) : NaN))
  return ids.some((n) => Number.isNaN(n)) ? null : ids
}

/**
 * The product's price is the order's pay_price, not the catalog's current one. A product no longer
 * found leaves the name and image empty instead of failing.
 */
function orderRecord(o: LiveOrderFixture) {
  const p = findProduct(o.product_id)
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    room_id: o.room_id,
    pay_price: o.pay_price,
    pay_status: { value: o.pay_status, text: o.pay_status === 20 ? '已付款' : '待付款' },
    is_settled: o.is_settled,
    product: [{ product_id: o.product_id, product_name: p?.product_name ?? '', product_price: o.pay_price, image: { file_path: p?.image[0] ?? '' } }],
  }
}

function liveOrdersOf(shopId: number): LiveOrderFixture[] {
  return SELLER_LIVE_ORDERS.filter((o) => o.shop_supplier_id === shopId)
}

export function registerLiveSellerRoutes(api: ApiRouter): void {
  api.get('plus.live.Room/livedata', { auth: true }, (ctx) => {
    const shopId = ownShopId(ctx)
    if (shopId === null) return fail(NO_SHOP)
    const paid = liveOrdersOf(shopId).filter((o) => o.pay_status === 20)
    // Prices are text, so each is rounded to whole cents before adding, which avoids
    // floating-point drift. The samples give shop 3 eleven paid orders, five at 15.00 and six at
    // 69.00: 48900 cents, shown as 489.00.
    const cents = paid.reduce((sum, o) => sum + Math.round(Number(o.pay_price) * 100), 0)
    // Gifts are summed over the rooms that exist now, whatever their status, so a removed room no
    // longer counts.
    const gifts = allRooms(ctx.store)
      .filter((r) => r.shop_supplier_id === shopId)
      .reduce((sum, r) => sum + giftTotal(ctx.store, r.room_id), 0)
    return ok({ data: { totalPrice: (cents / 100).toFixed(2), orderCount: paid.length, gifPrice: gifts.toFixed(2) } })
  })

  api.get('plus.live.RoomApply/lists', { auth: true }, (ctx) => {
    const shopId = ownShopId(ctx)
    if (shopId === null) return fail(NO_SHOP)
    // Must run before the rooms are mapped to records, or a notice already due would still be
    // listed with status 0.
    approveDue(ctx.store)
    const statuses = readText(ctx.params, 'is_end') === '1' ? RECORD_STATUSES : NOTICE_STATUSES
    // allRooms and filter both give new arrays, so the sort leaves the store's order alone. The
    // highest id, the room added last, comes first.
    const rows = allRooms(ctx.store)
      .filter((r) => r.shop_supplier_id === shopId && statuses.includes(r.live_status))
      .sort((a, b) => b.room_id - a.room_id)
      .map((r) => roomRecord(r, ctx.store))
    return ok({ list: pageOf(rows, ctx.params) })
  })

  api.post('plus.live.RoomApply/delete', { auth: true }, (ctx) => {
    const room = findRoom(ctx.store, readDigits(ctx.params, 'room_id'))
    if (!room) return fail('直播间不存在')
    if (!isOwner(room, ctx.user.user_id)) return fail('只能删除本店的直播间')
    removeRoom(ctx.store, room.room_id)
    // addRoom hands out the highest id plus one, so deleting the newest room frees its id for the
    // next one. Dropping the review keeps an old due time from applying to that room.
    stateOf(ctx.store).reviews.delete(room.room_id)
    return ok(null, '删除成功')
  })

  api.post('plus.live.RoomApply/addnotice', { auth: true }, (ctx) => {
    const form = readRoomForm(ctx, '请上传封面图')
    if (typeof form === 'string') return fail(form)
    const start = readStartTime(readText(ctx.params, 'start_time'))
    if (start === null) return fail('开始时间格式不正确')
    const end = readText(ctx.params, 'end_time')
    if (end && readStartTime(end) === null) return fail('结束时间格式不正确')
    const room = addRoom(ctx.store, newRoom(form.shopId, form.name, form.cover, 0, start))
    // The due time is in milliseconds, unlike the room's start: with 10 seconds it is now plus
    // 10000.
    stateOf(ctx.store).reviews.set(room.room_id, Date.now() + reviewSeconds() * 1000)
    return ok(null, '创建成功')
  })

  api.post('plus.live.RoomApply/addlive', { auth: true }, (ctx) => {
    const form = readRoomForm(ctx, '请上传直播间分享图')
    if (typeof form === 'string') return fail(form)
    // Such a room skips the review and starts at 102 with the current time as its start; this
    // route does not set it to 101.
    const room = addRoom(ctx.store, newRoom(form.shopId, form.name, form.cover, 102, Math.floor(Date.now() / 1000)))
    return ok({ room_id: room.room_id }, '创建成功')
  })

  // The shelf is the shop's: anyone in one of its rooms reads it.
  api.get('plus.live.RoomApply/liveproduct', ({ params, store }) => {
    const shopId = readDigits(params, 'shop_supplier_id')
    if (shopId === null) return ok({ list: null })
    const rows = shelfOf(store, shopId).map((r) => {
      // The assertion relies on every shelf id being in the catalog; addProduct checks that before
      // it adds a row.
      const p = findProduct(r.product_id)!
      return {
        room_id: r.room_id,
        product_id: r.product_id,
        product: { product_id: p.product_id, product_name: p.product_name, product_price: p.product_price, image: p.image.map((file_path) => ({ file_path })) },
      }
    })
    return ok({ list: { data: rows, last_page: 1, current_page: 1 } })
  })

  api.get('plus.live.RoomApply/product_list', { auth: true }, (ctx) => {
    const shopId = ownShopId(ctx)
    if (shopId === null) return fail(NO_SHOP)
    const rows = allProducts()
      .filter((p) => p.shop_supplier_id === shopId)
      .map(productCard)
    return ok({ list: pageOf(rows, ctx.params) })
  })

  api.post('plus.live.RoomApply/addProduct', { auth: true }, (ctx) => {
    const shopId = ownShopId(ctx)
    if (shopId === null) return fail(NO_SHOP)
    const ids = readIdList(ctx.params.productIds)
    if (!ids || !ids.length) return fail('请选择商品')
    // An unknown id yields undefined and fails the comparison too. The check covers the whole list
    // before anything is added, so a refused request changes nothing.
    if (ids.some((id) => findProduct(id)?.shop_supplier_id !== shopId)) return fail('只能添加本店的商品')
    const rooms = allRooms(ctx.store).filter((r) => r.shop_supplier_id === shopId)
    // New rows go under the shop's live room, else its newest one, else 0 when it has none. The
    // sort reorders only the filtered copy.
    const roomId = (rooms.find((r) => r.live_status === 101) ?? rooms.sort((a, b) => b.room_id - a.room_id)[0])?.room_id ?? 0
    const shelf = shelfOf(ctx.store, shopId)
    // Each id is checked against the growing shelf, so a repeated id is added once, and a product
    // already there keeps its room.
    for (const id of ids) if (!shelf.some((r) => r.product_id === id)) shelf.push({ room_id: roomId, product_id: id })
    return ok(null, '添加成功')
  })

  api.post('plus.live.RoomApply/delProduct', { auth: true }, (ctx) => {
    const shopId = ownShopId(ctx)
    if (shopId === null) return fail(NO_SHOP)
    const roomId = readDigits(ctx.params, 'room_id')
    const productId = readDigits(ctx.params, 'product_id')
    const room = findRoom(ctx.store, roomId)
    if (roomId && (!room || !isOwner(room, ctx.user.user_id))) return fail('只能操作本店的直播间')
    const shelf = shelfOf(ctx.store, shopId)
    // Product and room must both match. A missing room_id counts as 0, the value addProduct stores
    // for a shop without rooms.
    const at = shelf.findIndex((r) => r.product_id === productId && r.room_id === (roomId ?? 0))
    if (at < 0) return fail('商品不在直播货架上')
    shelf.splice(at, 1)
    return ok(null, '移除成功')
  })

  api.get('plus.live.RoomApply/orderList', { auth: true }, (ctx) => {
    const roomId = readDigits(ctx.params, 'room_id')
    // a room's own panel: its paid orders, all of them to the shop's owner, one's own to anyone else
    if (roomId !== null) return roomOrderList(ctx)
    const shopId = ownShopId(ctx)
    if (shopId === null) return fail(NO_SHOP)
    // The shop id is required here: a missing one reads as null and is refused like another
    // shop's.
    if (readDigits(ctx.params, 'shop_supplier_id') !== shopId) return fail('只能查看本店的直播订单')
    // Unpaid orders are listed as well, unlike in the livedata figures.
    return ok({ list: pageOf(liveOrdersOf(shopId).map(orderRecord), ctx.params) })
  })
}
