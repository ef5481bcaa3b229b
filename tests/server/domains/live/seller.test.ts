// The seller's live routes: the own shop's figures, notices, lives, shelf and live orders, and what other users are refused.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callRoute, signIn, testServer } from '../../support'
import { VIEWER_ACCOUNT } from '../../../../server/domains/live/channel'
import { readStartTime } from '../../../../server/domains/live/seller'

let app: FastifyInstance
let owner: string
let viewer: string

beforeAll(async () => {
  app = testServer()
  await app.ready()
  owner = (await signIn(app)).token
  viewer = (await signIn(app, VIEWER_ACCOUNT.mobile)).token
})
afterAll(() => app.close())
// Puts the real clock back after each test, even one that failed, so that a shifted date cannot
// leak into the next.
afterEach(() => vi.useRealTimers())

/**
 * The default token is read when the helper is called, not when it is defined, so it is the one
 * the sign-in has set by then. Passing another token makes the call as that user.
 */
const get = (route: string, params: Record<string, unknown> = {}, token = owner) => callRoute(app, 'GET', route, params, token)
const post = (route: string, params: Record<string, unknown> = {}, token = owner) => callRoute(app, 'POST', route, params, token)

/**
 * Collects a whole list. The first page tells how many there are and the loop fetches the rest:
 * with a last page of 3 it asks for pages 2 and 3, with 1 it asks for none.
 */
async function allRows(flag: 'is_notice' | 'is_end') {
  const first = await get('plus.live.RoomApply/lists', { [flag]: 1, page: 1, list_rows: 10 })
  const rows = [...first.data.list.data]
  for (let p = 2; p <= first.data.list.last_page; p++) rows.push(...(await get('plus.live.RoomApply/lists', { [flag]: 1, page: p, list_rows: 10 })).data.list.data)
  return { rows, lastPage: first.data.list.last_page }
}

describe('the start time as the picker writes it', () => {
  // Hours up to 24 and minutes up to 60 are accepted and carried over. 23:60 becomes midnight of
  // the next day; 24:60 on 31 December is 25 hours after that day began, so 01:00 on 1 January.
  it.each([
    ['2027-1-5 9:5:00', '2027-01-05 09:05:00'],
    ['2027-1-5 24:00:00', '2027-01-06 00:00:00'],
    ['2027-1-5 23:60:00', '2027-01-06 00:00:00'],
    ['2027-12-31 24:60:00', '2028-01-01 01:00:00'],
  ])('%s is %s Beijing time', (text, expected) => {
    const s = readStartTime(text)!
    // The function gives Unix seconds. Adding 8 hours and printing as UTC shows the Beijing clock
    // whatever the time zone of the machine: 09:05 in Beijing is 01:05 UTC, and 8 hours more read
    // 09:05 again.
    expect(new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')).toBe(expected)
  })
  // Dates that do not exist must not roll over as hours do: 30 February and month 13 give null. So
  // does hour 25, although 24 is accepted, and a date without a time.
  it.each(['', '明天', '2027-2-30 10:00:00', '2027-13-1 10:00:00', '2027-1-1 25:00:00', '2027-1-1'])('"%s" is no date', (text) => {
    expect(readStartTime(text)).toBeNull()
  })
})

describe('the lists of the own shop', () => {
  it('notices hold every notice status over more than one page, records the live and ended rooms with and without replay', async () => {
    // the shop goes live in one of its rooms
    expect((await post('plus.live.room/set_status', { room_id: 5, status: 101 })).code).toBe(1)
    const notices = await allRows('is_notice')
    expect(notices.lastPage).toBeGreaterThan(1)
    // The exact set needs the room that just went live, as it brings status 101 into the notices.
    expect(new Set(notices.rows.map((r: any) => r.live_status))).toEqual(new Set([0, 101, 102, 104]))
    // Start times are in seconds while the clock gives milliseconds, hence the division. Among the
    // waiting notices there must be one still to come and one whose time has passed.
    const now = Date.now() / 1000
    const waiting = notices.rows.filter((r: any) => r.live_status === 102)
    expect(waiting.some((r: any) => r.start_time > now) && waiting.some((r: any) => r.start_time < now)).toBe(true)
    const records = await allRows('is_end')
    expect(records.lastPage).toBeGreaterThan(1)
    // A room on air is listed among the records as well as among the notices, so the two lists
    // overlap.
    expect(records.rows.some((r: any) => r.live_status === 101)).toBe(true)
    expect(records.rows.some((r: any) => r.live_status === 103 && r.record_url)).toBe(true)
    expect(records.rows.some((r: any) => r.live_status === 103 && !r.record_url)).toBe(true)
    expect([...notices.rows, ...records.rows].every((r: any) => r.shop_supplier_id === 3)).toBe(true)
    // Ends the room again, as a shop may have one live room at a time and later tests share this
    // server.
    await post('plus.live.room/set_status', { room_id: 5, status: 103 })
  })

  it('a user without a shop is refused the lists, the figures and every write', async () => {
    for (const [method, route, params] of [
      ['GET', 'plus.live.RoomApply/lists', { is_notice: 1 }],
      ['GET', 'plus.live.Room/livedata', {}],
      ['POST', 'plus.live.RoomApply/addlive', { name: '观众', share_img_id: 1, share_img_path: '/x.png' }],
      ['POST', 'plus.live.RoomApply/addProduct', { productIds: [3] }],
      ['GET', 'plus.live.RoomApply/orderList', { shop_supplier_id: 3 }],
      ['POST', 'plus.live.RoomApply/delete', { room_id: 13 }],
    ] as const) {
      // The route is passed as the message, so a failing row of the loop can be told from the
      // others.
      expect((await callRoute(app, method, route, params, viewer)).code, route).toBe(0)
    }
  })
})

describe('notices and lives', () => {
  it('a new notice awaits review and is approved after the review time', async () => {
    // Just the date is faked. Timers keep running, because the server's requests may wait on them
    // and would then never finish.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const made = await post('plus.live.RoomApply/addnotice', {
      name: '周末专场',
      share_img_id: 5,
      share_img_path: '/uploads/a.png',
      start_time: '2030-1-2 20:0:00',
      end_time: '',
      category_id: 0,
    })
    expect(made.code).toBe(1)
    // Searches the full list by name, as the new notice may stand on any page.
    const find = async () => (await allRows('is_notice')).rows.find((r: any) => r.name === '周末专场')
    expect((await find()).live_status).toBe(0)
    // Moves the clock 11 seconds ahead, past the review time, without waiting. The status then
    // goes from 0 to 102.
    vi.setSystemTime(Date.now() + 11_000)
    const approved = await find()
    expect(approved.live_status).toBe(102)
    // The time typed as 20:0:00 comes back padded and without seconds, so the picker's text has
    // been parsed and not just kept.
    expect(approved.start_time_text).toBe('2030-01-02 20:00')
  })

  // Each row spoils one field and leaves the others good, so the message shows which check refused
  // it: an empty name, a space in the name, no image id, and a start time that is no date.
  it.each([
    [{ name: '', share_img_id: 5, share_img_path: '/a.png', start_time: '2030-1-2 20:0:00' }, '请输入名称'],
    [{ name: 'a b', share_img_id: 5, share_img_path: '/a.png', start_time: '2030-1-2 20:0:00' }, '名称不能为空或包含特殊字符'],
    [{ name: '好', share_img_path: '/a.png', start_time: '2030-1-2 20:0:00' }, '请上传封面图'],
    [{ name: '好', share_img_id: 5, share_img_path: '/a.png', start_time: '明天' }, '开始时间格式不正确'],
  ])('a notice %o is refused with "%s"', async (fields, msg) => {
    expect(await post('plus.live.RoomApply/addnotice', fields)).toMatchObject({ code: 0, msg })
  })

  // Unlike a notice, which begins at status 0, a live has status 102 from the start and does not
  // wait for review.
  it('a new live is a room of the own shop that has not started, so its owner may broadcast', async () => {
    const made = await post('plus.live.RoomApply/addlive', { name: '马上开播', share_img_id: 6, share_img_path: '/uploads/b.png' })
    const detail = await get('plus.live.room/detail', { room_id: made.data.room_id })
    expect(detail.data.model).toMatchObject({ live_status: 102, shop_supplier_id: 3, name: '马上开播' })
  })

  it('deletes only the own rooms', async () => {
    // Room 1 belongs to another shop and is refused; room 14 is the caller's own. The list is read
    // again, since the answer alone would not show that the room has gone.
    expect(await post('plus.live.RoomApply/delete', { room_id: 1 })).toMatchObject({ code: 0 })
    expect(await post('plus.live.RoomApply/delete', { room_id: 14 })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await allRows('is_notice')).rows.some((r: any) => r.room_id === 14)).toBe(false)
  })
})

describe('the shop shelf', () => {
  // Gives pairs of room and product id, because taking a product off the shelf needs both.
  const shelf = async () => (await get('plus.live.RoomApply/liveproduct', { shop_supplier_id: 3 })).data.list.data.map((r: any) => [r.room_id, r.product_id])

  it('adds the own products, takes one off by its room and puts it back', async () => {
    expect((await post('plus.live.RoomApply/addProduct', { productIds: [7] })).code).toBe(1)
    const rows = await shelf()
    // Sorted, as the order is not the point here. The sort compares the ids as text, which is
    // right for ids of one digit.
    expect(rows.map((r: number[]) => r[1]).sort()).toEqual([3, 7])
    // The room id of the product's row is not known beforehand, so it is looked up on the shelf.
    const [roomId] = rows.find((r: number[]) => r[1] === 7)
    expect(await post('plus.live.RoomApply/delProduct', { room_id: roomId, product_id: 7 })).toMatchObject({ code: 1, msg: '移除成功' })
    expect((await shelf()).map((r: number[]) => r[1])).toEqual([3])
    await post('plus.live.RoomApply/addProduct', { productIds: [7] })
    // A product that was taken off can be added again and stands at the end of the shelf.
    expect((await shelf()).map((r: number[]) => r[1])).toEqual([3, 7])
  })

  it('refuses another shop’s products and rooms', async () => {
    expect(await post('plus.live.RoomApply/addProduct', { productIds: [1] })).toMatchObject({ code: 0, msg: '只能添加本店的商品' })
    expect(await post('plus.live.RoomApply/delProduct', { room_id: 1, product_id: 1 })).toMatchObject({ code: 0 })
    // The other shop's shelf is read as well, to prove that the refused calls left it as it was.
    expect((await get('plus.live.RoomApply/liveproduct', { shop_supplier_id: 1 })).data.list.data.map((r: any) => r.product_id)).toEqual([1])
  })

  it('offers the own shop’s products as candidates', async () => {
    const list = (await get('plus.live.RoomApply/product_list', { page: 1, list_rows: 10 })).data.list
    // Products 3 and 7 are on the shelf after the tests above and are still offered, so being on
    // the shelf does not remove a product from the candidates.
    expect(list.data.map((p: any) => p.product_id)).toEqual(expect.arrayContaining([3, 7]))
    expect(list.data.every((p: any) => p.shop_supplier_id === 3 || p.shop_supplier_id === undefined)).toBe(true)
  })
})

describe('live orders and figures', () => {
  it('lists every live order of the own shop over pages and refuses another shop', async () => {
    const p1 = (await get('plus.live.RoomApply/orderList', { shop_supplier_id: 3, page: 1, list_rows: 10 })).data.list
    const p2 = (await get('plus.live.RoomApply/orderList', { shop_supplier_id: 3, page: 2, list_rows: 10 })).data.list
    expect(p1.last_page).toBe(2)
    // 12 orders in pages of 10 make a full page and one of 2. The settlement states are gathered
    // over both.
    expect(p1.data.length + p2.data.length).toBe(12)
    expect(new Set([...p1.data, ...p2.data].map((o: any) => o.is_settled))).toEqual(new Set([0, 1, 2]))
    expect(await get('plus.live.RoomApply/orderList', { shop_supplier_id: 1 })).toMatchObject({ code: 0, msg: '只能查看本店的直播订单' })
  })

  it('the figures add up the paid live orders and the rooms’ gifts', async () => {
    // The figures lie one level deeper than in other answers: the answer's data has a data field
    // of its own.
    const { data } = (await get('plus.live.Room/livedata')).data
    // The figures cover paid orders, so their count of 11 may be below the 12 rows of the order
    // list. The total price is text with two decimals and is compared as such.
    expect(data.orderCount).toBe(11)
    expect(data.totalPrice).toBe('489.00')
    expect(Number(data.gifPrice)).toBeGreaterThan(0)
  })
})
