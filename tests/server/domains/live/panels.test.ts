/*
 * Runs the live room's panels through the routes against one server: the shelf, gifts and their
 * ranking, the gift top-up, and the orders tied to a room. The owner and a viewer are signed in
 * once, and the small helpers pass one of their tokens, or an empty one, with each call. Most
 * tests change something by one route and then read it back by another. Server state lives on
 * between tests, so the counts in later ones rest on the sample data plus what earlier ones added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { getAs, postForm, signIn, testServer, urlForms, APP_ID, type Answer } from '../../support'
import { VIEWER_ACCOUNT } from '../../../../server/domains/live/channel'

let app: FastifyInstance
let owner: string
let viewer: string

beforeAll(async () => {
  app = testServer()
  // These tests need no port, as the requests are handed to the server directly; waiting until it
  // is ready is enough.
  await app.ready()
  owner = (await signIn(app)).token
  viewer = (await signIn(app, VIEWER_ACCOUNT.mobile)).token
})
afterAll(() => app.close())

const get = (route: string, token: string, fields: Record<string, string> = {}) => getAs(app, route, token, fields)
const post = (route: string, token: string, fields: Record<string, string> = {}) => postForm(app, route, { token, ...fields })
/**
 * Reads the shelf with an empty token, so each use also shows that the shelf can be read without a
 * session.
 */
const shelfIds = async (shop: string) =>
  ((await get('plus.live.RoomApply/liveproduct', '', { shop_supplier_id: shop })).data.list.data as { product_id: number }[]).map((r) => r.product_id)

describe('the live shelf', () => {
  it("pages the caller's own shop's products by 10", async () => {
    const first = await get('plus.live.RoomApply/product_list', owner, { page: '1', list_rows: '10' })
    const second = await get('plus.live.RoomApply/product_list', owner, { page: '2', list_rows: '10' })
    expect(first.data.list.data).toHaveLength(10)
    // The number of pages is left open upwards, but there must be at least two, because the next
    // test takes its product from the second page.
    expect(first.data.list.last_page).toBeGreaterThanOrEqual(2)
    expect(second.data.list.data.length).toBeGreaterThan(0)
    expect((await get('plus.live.RoomApply/product_list', viewer)).msg).toBe('您还没有店铺')
  })

  it('adds only the shop’s own products, once each, and anyone reads the shelf', async () => {
    const candidates = (await get('plus.live.RoomApply/product_list', owner, { page: '2', list_rows: '10' })).data.list.data as { product_id: number }[]
    // The product picked here must not be on the shelf yet. Sent twice in one request, it has to
    // appear once, at the end: a shelf of [3] and id 12 give [3, 12].
    const id = String(candidates[0].product_id)
    const before = await shelfIds('3')
    expect((await post('plus.live.RoomApply/addProduct', owner, { 'productIds[0]': id, 'productIds[1]': id })).code).toBe(1)
    expect(await shelfIds('3')).toEqual([...before, Number(id)])
    const foreign = await post('plus.live.RoomApply/addProduct', owner, { 'productIds[0]': '1' })
    expect(foreign).toMatchObject({ code: 0, msg: '只能添加本店的商品' })
    expect((await post('plus.live.RoomApply/addProduct', viewer, { 'productIds[0]': id })).code).toBe(0)
  })

  // The tokens are wrapped in functions because the table is built before the sign-in has run; a
  // plain variable would still be undefined here.
  it.each([
    ['the owner, a product on the shelf', () => owner, '5', '3', 1, ''],
    ['the owner, a product off the shelf', () => owner, '5', '1', 0, '商品不在直播货架上'],
    ['a viewer', () => viewer, '5', '3', 0, '只有店铺主人可以设置讲解商品'],
  ])('sets the explained product: %s', async (_name, token, room, product, code, msg) => {
    const answer = await post('plus.live.room/set_product', token(), { room_id: room, product_id: product })
    expect(answer.code).toBe(code)
    // A refusal is judged by its message. A success is confirmed by reading the room again, since
    // the answer's code alone does not show that the product was stored.
    if (code === 0) expect(answer.msg).toBe(msg)
    else expect((await post('plus.live.room/detail', owner, { room_id: room })).data.model.currentProduct.product_id).toBe(Number(product))
  })
})

describe('gifts and the gift balance', () => {
  // The gift balance arrives as text and is turned into a number, so that the price can be
  // subtracted from it.
  const balance = async (token: string) => Number((await get('user.user/detail', token)).data.userInfo.gift_money)
  const rank = async (room: string, page = '1') => (await get('plus.live.room/user_gift', '', { room_id: room, page, list_rows: '10' })).data.list

  it('takes the price, raises the room total and the giver’s figure, refuses a too-low balance', async () => {
    const start = await balance(viewer)
    expect(start).toBeGreaterThan(0)
    const room = (await post('plus.live.room/detail', viewer, { room_id: '1' })).data.model
    const sent = await post('plus.live.room/send_gift', viewer, { room_id: '1', gift_id: '3' })
    // Gift 3 costs 5. With a balance of 100 the answer would carry '95', as text, while the room's
    // total rises by 5 as a number.
    expect(sent).toMatchObject({ code: 1, data: { gift_money: String(start - 5), gift_num: room.gift_num + 5 } })
    // Gift 9 costs more than is left. The balance is read again afterwards, because a refused gift
    // must take nothing.
    const refused = await post('plus.live.room/send_gift', viewer, { room_id: '1', gift_id: '9' })
    expect(refused.code).toBe(0)
    expect(await balance(viewer)).toBe(start - 5)
    // The ranking of room 1 fills more than one page, so both pages are joined before the viewer
    // is looked up. The figure of exactly 5 needs this to be the viewer's one gift to the room.
    const rows = [...(await rank('1')).data, ...(await rank('1', '2')).data]
    expect(rows.find((r: { user: { nickName: string } }) => r.user.nickName === '直播观众').gift_num).toBe(5)
  })

  // More than ten givers make a full first page of 10 and a second one. An empty ranking still
  // reports one page, not zero.
  it.each([
    ['a room with more than ten givers', '1', 2, 10],
    ['a room nobody gave to', '3', 1, 0],
  ])('ranks %s', async (_name, room, lastPage, rows) => {
    const list = await rank(room)
    expect(list.last_page).toBe(lastPage)
    expect(list.data).toHaveLength(rows)
  })

  it('sends nothing to a room that is not live', async () => {
    expect((await post('plus.live.room/send_gift', viewer, { room_id: '2', gift_id: '1' })).msg).toBe('直播未开始')
  })
})

describe('the gift top-up', () => {
  // Sets the balance to the given amount instead of adding to it, so each case starts from a known
  // sum. No mobile is sent, and the account it acts on is the demo account, here the owner.
  const wallet = (yuan: number) => app.inject({ method: 'POST', url: '/demo/wallet', payload: { balance: yuan } })

  // Plan 2 credits 60 gift coins. 100 in the wallet covers it, 1 does not and gives code -10.
  // WeChat Pay answers with code 1 and the payment data, but credits nothing, as the payment is
  // still to be made.
  it.each([
    ['the wallet balance, enough', 10, 100, 1, 60],
    ['the wallet balance, too low', 10, 1, -10, 0],
    ['WeChat Pay', 20, 0, 1, 0],
  ])('by %s', async (_name, payType, yuan, code, credited) => {
    const w = await wallet(yuan)
    expect(w.statusCode).toBe(200)
    // The gift balance grows from case to case, so it is read anew before each top-up and the
    // credit is compared with that figure.
    const before = Number((await get('user.user/detail', owner)).data.userInfo.gift_money)
    const answer = await post('plus.live.plan/submit', owner, { plan_id: '2', pay_type: String(payType), pay_source: 'h5' })
    expect(answer.code).toBe(code)
    if (payType === 20) expect(answer.data).toMatchObject({ pay_type: 20, payment: expect.any(Object) })
    expect(Number((await get('user.user/detail', owner)).data.userInfo.gift_money)).toBe(before + credited)
  })
})

describe("a room's paid orders", () => {
  const page = async (token: string, n: string) =>
    (await get('plus.live.RoomApply/orderList', token, { room_id: '5', shop_supplier_id: '3', pay_status: '20', page: n, list_rows: '10' })).data.list

  it('lists all 25 to the shop’s owner in pages of 10, with every settlement state', async () => {
    const pages = [await page(owner, '1'), await page(owner, '2'), await page(owner, '3')]
    // 25 orders in pages of 10 give 10, 10 and 5 rows. The settlement states are gathered over the
    // three pages, as no single page has to hold them all.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages[0].last_page).toBe(3)
    expect(new Set(pages.flatMap((p) => p.data.map((r: { is_settled: number }) => r.is_settled)))).toEqual(new Set([0, 1, 2]))
    expect(pages[0].data[0].product[0]).toMatchObject({ product_name: expect.any(String), product_price: expect.any(String), image: { file_path: expect.any(String) } })
  })

  it('lists only their own to anyone else', async () => {
    // The same request sent by the viewer brings 5 of the room's 25 orders: the caller's token
    // narrows the list, not a field of the request.
    const mine = await page(viewer, '1')
    expect(mine.data).toHaveLength(5)
    expect(mine.last_page).toBe(1)
  })

  it('refuses a shop that is not the room’s', async () => {
    expect((await get('plus.live.RoomApply/orderList', owner, { room_id: '5', shop_supplier_id: '1' })).code).toBe(0)
  })
})

describe('orders placed from a live room', () => {
  it('are credited to that room once paid: the buyer and the shop’s owner see them', async () => {
    // The order is paid from the viewer's wallet, so the wallet is filled first. The room number
    // inside the order's parameters is what ties the order to the room.
    await app.inject({ method: 'POST', url: '/demo/wallet', payload: { mobile: VIEWER_ACCOUNT.mobile, balance: '500' } })
    await post('user.address/add', viewer, { name: '张三', phone: '13800000000', province_id: '440000', city_id: '440100', region_id: '440103', detail: '中山路1号' })
    const params = JSON.stringify({
      product_id: 7,
      product_num: 1,
      product_sku_id: '0',
      supplier: {},
      coupon_id: 0,
      is_use_points: 0,
      pay_type: 10,
      pay_source: 'h5',
      room_id: 5,
    })
    const bought = (await app.inject({ method: 'POST', url: urlForms.query('order.order/buy'), payload: { params, token: viewer, app_id: APP_ID } })).json() as Answer
    expect(bought).toMatchObject({ code: 1 })
    const list = async (token: string) =>
      (await get('plus.live.RoomApply/orderList', token, { room_id: '5', shop_supplier_id: '3', page: '1', list_rows: '10' })).data.list
    const mine = await list(viewer)
    // One more than before on both sides: the viewer's 5 become 6, and the owner's 25 become 26.
    // The owner's figure is read from the total, since one page holds 10 rows at most.
    expect(mine.data).toHaveLength(6)
    expect(mine.data[0]).toMatchObject({ is_settled: 0, product: [{ product_name: expect.any(String) }] })
    expect((await list(owner)).total).toBe(26)
  })
})
