/*
 * Drives the shop's catalogue routes through inject: product detail, favourites, coupons, cart,
 * reviews, the contact card and recommendations. Most tests share one server and one store, with a
 * signed-in token made before them, and the helpers send an empty token for a guest. Changes
 * therefore last from test to test, so the cart test, which needs exact counts, starts a server of
 * its own. Several checks write through one route and read the result back through the product
 * detail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { APP_ID, signIn, urlForms, testServer } from './support'

let app: FastifyInstance
/**
 * Held outside the server so that a test can issue a token for the second user directly.
 */
let store: DemoDb
let token: string

beforeAll(async () => {
  store = new DemoDb()
  // A second account, needed to show that one user's favourite does not appear for another.
  await store.createUser({ mobile: '13900139000', password: 'secret-1' })
  app = testServer({ store })
  token = (await signIn(app)).token
})

afterAll(() => app.close())

/**
 * Puts the route and the fields in the query string. The token and app_id are spread after the
 * fields, so a field of the same name cannot replace them.
 */
async function get(route: string, fields: Record<string, string | number> = {}, tok = '') {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token: tok, app_id: APP_ID })
  const res = await app.inject({ method: 'GET', url: urlForms.query(route, query.toString()) })
  return res.json()
}

/**
 * The counterpart for writes: the route goes in the path and the fields in a form body, so both
 * address forms get exercised.
 */
async function post(route: string, fields: Record<string, string | number> = {}, tok = '') {
  const payload = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token: tok, app_id: APP_ID }).toString()
  const res = await app.inject({ method: 'POST', url: urlForms.path(route), payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

/**
 * Asks as a guest unless a token is given.
 */
const detail = (id: number, tok = '') => get('product.product/detail', { product_id: id, url: '', visitcode: 'v' }, tok)

describe('product detail', () => {
  // Read as a guest, so the coupons are not received, the product is not followed and the cart
  // count is 0, whatever other tests do with the signed-in account.
  it('answers a product with two groups, its SKU table, coupons, shop and full picture addresses', async () => {
    const { code, data } = await detail(1)
    expect(code).toBe(1)
    expect(data.detail.spec_type).toBe(20)
    expect(data.specData.spec_attr.map((g: { group_name: string }) => g.group_name)).toEqual(['颜色', '尺码'])
    // A SKU is keyed by one value id from each group joined with an underscore. The stock of 3
    // found here is what the cart test later uses up.
    expect(data.specData.spec_list.find((s: { spec_sku_id: string }) => s.spec_sku_id === '11_22').spec_form.stock_num).toBe(3)
    expect(data.couponList.map((c: { coupon_id: number; is_get: number }) => [c.coupon_id, c.is_get])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
    expect(data).toMatchObject({ service_open: 1, mp_service: { service_type: 10 }, cart_total_num: 0 })
    expect(data.detail).toMatchObject({ isfollow: 0, comment_data_count: 38, supplier: { shop_supplier_id: 1, user_id: 11 } })
    expect(data.detail.commentData.length).toBeGreaterThan(2)
    expect(data.detail.commentData[0].user.nickName).toBeTruthy()
    expect(data.detail.image[0].file_path).toMatch(/^http:\/\/[^/]+\/fixtures\/images\/tshirt-red\.svg$/)
    // Addresses inside the description's HTML must be made full too, not only those in the picture
    // fields.
    expect(data.detail.content).toMatch(/src="http:\/\/[^/]+\/fixtures\/images\/desc-1\.svg"/)
    expect(data.detail.video_id).not.toBe(0)
  })

  // Each row gives a product id, what its detail must contain and what the reply around it must
  // contain. Only the listed keys are compared, so the empty object for product 3 asks nothing
  // more of the reply.
  it.each([
    [2, { spec_type: 10, is_picture: 1, poster: '', server: [] }, { specData: null, couponList: [], mp_service: { service_type: 20 } }],
    [3, { is_virtual: 1, limit_num: 2, supplier: { user_id: 1, store_type: 20 } }, {}],
    [4, { video_id: 0 }, { mp_service: null, service_open: 1 }],
    [5, { comment_data_count: 0, commentData: [] }, { service_open: 0 }],
  ])('product %i exercises the page', async (id, product, reply) => {
    const { data } = await detail(id)
    expect(data.detail).toMatchObject(product)
    expect(data).toMatchObject(reply)
  })

  it('refuses an unknown product', async () => {
    expect(await detail(999)).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('session routes', () => {
  // The answer is -1 here, distinct from the 0 of an ordinary refusal, so a missing session can be
  // told apart from a bad request.
  it.each([
    ['user.Favorite/add', { pid: 1, type: 20 }],
    ['order.cart/add', { product_id: 1, total_num: 1, product_sku_id: '11_21' }],
    ['user.coupon/receive', { coupon_id: 1 }],
  ])('%s asks for a sign-in without a session', async (route, fields) => {
    expect(await post(route, fields)).toMatchObject({ code: -1 })
  })

  // The same call adds and then removes: isfollow goes 0, 1, 0. In between, the other user and a
  // guest must still see 0. The second call also leaves product 2 as it was found.
  it('toggles a favourite for the user who asked, and the detail shows it', async () => {
    const other = store.issueToken(store.findByMobile('13900139000')!)
    expect((await post('user.Favorite/add', { pid: 2, type: 20 }, token)).code).toBe(1)
    expect((await detail(2, token)).data.detail.isfollow).toBe(1)
    expect((await detail(2, other)).data.detail.isfollow).toBe(0)
    expect((await detail(2)).data.detail.isfollow).toBe(0)
    await post('user.Favorite/add', { pid: 2, type: 20 }, token)
    expect((await detail(2, token)).data.detail.isfollow).toBe(0)
    expect(await post('user.Favorite/add', { pid: 999, type: 20 }, token)).toMatchObject({ code: 0 })
  })

  // The second request is refused rather than toggled, unlike a favourite. The coupon stays
  // received for this user in the shared store.
  it('receives a coupon once per user', async () => {
    expect(await post('user.coupon/receive', { coupon_id: 2 }, token)).toMatchObject({ code: 1, msg: '领取成功' })
    expect(await post('user.coupon/receive', { coupon_id: 2 }, token)).toMatchObject({ code: 0 })
    const coupons = (await detail(1, token)).data.couponList
    expect(coupons.find((c: { coupon_id: number }) => c.coupon_id === 2).is_get).toBe(1)
  })
})

describe('cart add', () => {
  it('adds to the user cart and answers its count; the detail carries it', async () => {
    const fresh = testServer()
    const tok = (await signIn(fresh)).token
    // Posts to the fresh server, which the shared post helper cannot reach.
    const add = async (fields: Record<string, string | number>) =>
      (
        await fresh.inject({
          method: 'POST',
          url: urlForms.path('order.cart/add'),
          payload: new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token: tok }).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
      ).json()
    // the demo account's cart starts with three pieces of two shops
    expect(await add({ product_id: 1, total_num: 2, product_sku_id: '11_21' })).toEqual({ code: 1, msg: '加入购物车成功', data: { cart_total_num: 5 } })
    // The count is of pieces, not lines: 3 at the start, 2 more make 5, and 3 more make 8.
    expect((await add({ product_id: 5, total_num: 3, product_sku_id: 0 })).data.cart_total_num).toBe(8)
    // Run in order, an empty message meaning success. The third case puts all 3 pieces of 11_22 in
    // the cart, so the fourth is refused for a single piece more: what the cart already holds
    // counts against the stock. Moving or dropping the third case would break the fourth.
    const cases: [Record<string, string | number>, string][] = [
      [{ product_id: 1, total_num: 1, product_sku_id: 0 }, '请选择商品规格'],
      [{ product_id: 1, total_num: 1, product_sku_id: '13_23' }, '请选择商品规格'],
      [{ product_id: 1, total_num: 3, product_sku_id: '11_22' }, ''],
      [{ product_id: 1, total_num: 1, product_sku_id: '11_22' }, '商品库存不足'],
      [{ product_id: 1, total_num: 0, product_sku_id: '11_21' }, '商品数量不正确'],
      [{ product_id: 3, total_num: 1, product_sku_id: 0 }, '虚拟商品不能加入购物车'],
      [{ product_id: 4, total_num: 3, product_sku_id: '31' }, '该商品限购2件'],
      [{ product_id: 5, total_num: 1, product_sku_id: '12_21' }, '商品规格不存在'],
    ]
    for (const [fields, msg] of cases) {
      const res = await add(fields)
      // The fields are passed as the label, so a failure in the loop tells which case it was.
      expect(res.code, JSON.stringify(fields)).toBe(msg ? 0 : 1)
      if (msg) expect(res.msg).toBe(msg)
    }
    const seen = await fresh.inject({ method: 'GET', url: urlForms.query('product.product/detail', `product_id=1&token=${tok}`) })
    // The one accepted case took the count from 8 to 11; the refused ones must have added nothing.
    expect(seen.json().data.cart_total_num).toBe(11)
    // another server instance keeps a cart of its own: the demo account's starting lines
    expect((await detail(1, token)).data.cart_total_num).toBe(3)
    await fresh.close()
  })
})

describe('reviews', () => {
  // The 38 reviews fill two pages of 15 and leave 8 for the third. The four counts cover the
  // product's whole set, not the page, and the three grades must add up to the total.
  it('pages by 15 with the four counts, filtered by grade', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get('product.comment/lists', { product_id: 1, scoreType: -1, page, list_rows: 15 })))
    expect(pages.map((p) => p.data.list.data.length)).toEqual([15, 15, 8])
    expect(pages.map((p) => p.data.list.last_page)).toEqual([3, 3, 3])
    const { all, praise, review, negative } = pages[0].data.total
    expect(all).toBe(38)
    expect(praise + review + negative).toBe(all)
    expect(review).toBeGreaterThan(0)
    expect(negative).toBeGreaterThan(0)
    // The length of this one page is compared with the full count for the grade, which works only
    // while the product has no more than 15 such reviews.
    const neutral = await get('product.comment/lists', { product_id: 1, scoreType: 20, page: 1, list_rows: 15 })
    expect(neutral.data.list.data.length).toBe(review)
    expect(neutral.data.list.data.every((r: { score: number }) => r.score === 20)).toBe(true)
    expect(neutral.data.list.data[0].users.avatarUrl).toMatch(/^http/)
  })

  // A product without reviews is a success with zero counts and one empty page, so last_page is 1
  // and not 0. An unknown grade or product is refused, and those rows leave the total undefined to
  // skip the second check.
  it.each([
    [{ product_id: 5, scoreType: -1, page: 1, list_rows: 15 }, 1, { all: 0, praise: 0, review: 0, negative: 0 }],
    [{ product_id: 1, scoreType: 40, page: 1 }, 0, undefined],
    [{ product_id: 999, scoreType: -1, page: 1 }, 0, undefined],
  ])('answers %o', async (fields, code, total) => {
    const res = await get('product.comment/lists', fields)
    expect(res.code).toBe(code)
    if (total) expect(res.data).toMatchObject({ total, list: { data: [], last_page: 1 } })
  })
})

describe('contact card and recommendation', () => {
  // A shop without a contact card still answers success, with null in its place; an unknown shop,
  // below, is an error.
  it.each([
    [1, { service_type: 10, qq: '800012345', wechat: 'lanan_kefu', phone: '400-820-1234' }],
    [4, null],
  ])('index/mpService for shop %i', async (shop, mp) => {
    expect(await get('index/mpService', { shop_supplier_id: shop })).toEqual({ code: 1, msg: 'success', data: { mp_service: mp } })
  })

  it('refuses an unknown shop', async () => {
    expect((await get('index/mpService', { shop_supplier_id: 99 })).code).toBe(0)
  })

  // Needs no session. An unknown place is not an error either: the reply just says there is
  // nothing to recommend, with is_recommend at 0.
  it('recommends product cards for the known places only', async () => {
    const { data } = await post('product.product/recommendProduct', { location: 10 })
    expect(data.is_recommend).toBe(1)
    expect(data.recommend.name).toBe('猜你喜欢')
    expect(data.list[0]).toMatchObject({ product_id: 1, product_sku: { product_price: '79.00' } })
    expect(data.list[0].product_image).toMatch(/^http/)
    expect((await post('product.product/recommendProduct', { location: 99 })).data.is_recommend).toBe(0)
  })
})
