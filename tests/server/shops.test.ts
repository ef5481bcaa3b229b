// The shop list and a shop's home as the demo server answers them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { allProducts, allShops as catalogueShops, couponShop, findProduct } from '../../server/domains/catalog/catalog'
import { callRoute, signIn, testServer } from './support'

/**
 * The tests share one server and store, so follows and claimed coupons carry over. The later claim
 * test works on coupons of shop 3 and is not disturbed by the claim made in shop 1.
 */
let app: FastifyInstance

beforeAll(() => {
  app = testServer({ store: new DemoDb() })
})

afterAll(() => app.close())

/**
 * Collects the rows of the successive pages until last_page is reached. The cap of ten pages ends
 * the loop even if last_page were wrong; it also means that at most 100 shops are read.
 */
async function allShops(fields: Record<string, unknown>) {
  const rows: { shop_supplier_id: number; name: string; product_sales: number; server_score: string; productList: unknown[] }[] = []
  for (let page = 1; page <= 10; page++) {
    const a = await callRoute(app, 'POST', 'supplier.index/list', { ...fields, page, list_rows: 10 }, '')
    expect(a.code).toBe(1)
    rows.push(...a.data.list.data)
    if (page >= a.data.list.last_page) break
  }
  return rows
}

describe('supplier.index/list', () => {
  it('pages over more than ten shops, each with at most three products', async () => {
    const first = await callRoute(app, 'POST', 'supplier.index/list', { page: 1, list_rows: 10, sortType: 'all', name: '' }, '')
    // Two pages of ten mean between 11 and 20 shops.
    expect(first.data.list.last_page).toBe(2)
    const rows = await allShops({ sortType: 'all', name: '' })
    expect(rows.length).toBeGreaterThan(10)
    // Comparing sets checks both directions: no shop has more than three products, and the counts
    // 0, 1, 2 and 3 each occur at least once.
    expect(new Set(rows.map((r) => r.productList.length))).toEqual(new Set([0, 1, 2, 3]))
  })

  // The keys are negated so that best first becomes ascending order: sales of 90 and 40 give -90
  // and -40. The score arrives as text and is converted first.
  it.each([
    ['sales', (r: { product_sales: number }) => -r.product_sales],
    ['score', (r: { server_score: string }) => -Number(r.server_score)],
  ])('sorts by %s, best first', async (sortType, key) => {
    const rows = await allShops({ sortType, name: '' })
    const keys = rows.map(key as (r: unknown) => number)
    // sort works in place, so it gets a copy. Sorting keys itself would compare the array with
    // itself and prove nothing.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('finds shops by part of the name and refuses an unknown sort', async () => {
    const rows = await allShops({ sortType: 'all', name: '书屋' })
    expect(rows.map((r) => r.name)).toEqual(['小镇书屋'])
    expect((await callRoute(app, 'POST', 'supplier.index/list', { sortType: 'price' }, '')).code).toBe(0)
  })
})

describe('supplier.index/index', () => {
  it('follows the signed-in user: follow mark and received coupons', async () => {
    const { token } = await signIn(app)
    const before = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 1 }, token)
    expect(before.data.detail.isfollow).toBe(0)
    expect(before.data.couponList.map((c: { is_get: number }) => c.is_get)).toEqual([0, 0, 0])
    await callRoute(app, 'POST', 'user.Favorite/add', { pid: 1, type: 10 }, token)
    await callRoute(app, 'POST', 'user.coupon/receive', { coupon_id: 2 }, token)
    const after = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 1 }, token)
    expect(after.data.detail.isfollow).toBe(1)
    // Only the middle mark changes, so receiving coupon 2 leaves its neighbours unclaimed.
    expect(after.data.couponList.map((c: { is_get: number }) => c.is_get)).toEqual([0, 1, 0])
  })

  // The four shops cover each combination of the two live flags, and shop 4 also covers a shop
  // without a service entry.
  it.each([
    [1, { is_record: 1, is_open: 1 }, 10],
    [2, { is_record: 1, is_open: 0 }, 20],
    [4, { is_record: 0, is_open: 1 }, null],
    [5, { is_record: 0, is_open: 0 }, 10],
  ])('shop %s: live flags and service type', async (id, liv, serviceType) => {
    const a = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: id }, '')
    expect(a.data.liv_status).toEqual(liv)
    // A missing or null mp_service both end up as null here, because toBe(null) would reject
    // undefined.
    expect(a.data.mp_service?.service_type ?? null).toBe(serviceType)
  })

  it('has replays ready and still being made, and refuses an unknown shop', async () => {
    const a = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 1 }, '')
    // An empty record_url marks a replay still being made, so the expected pair is one ready and
    // one not.
    expect(a.data.liveList.data.map((r: { record_url: string }) => r.record_url !== '')).toEqual([true, false])
    expect((await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: 999 }, '')).code).toBe(0)
  })

  it("offers in each shop only its own coupons, and on each product only its shop's", async () => {
    // A shop without coupons passes the comparison below trivially. The running total makes sure
    // that enough coupons were really compared.
    let offered = 0
    for (const shop of catalogueShops()) {
      const a = await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: shop.shop_supplier_id }, '')
      const ids: number[] = a.data.couponList.map((c: { coupon_id: number }) => c.coupon_id)
      offered += ids.length
      // Each id is replaced by the shop that owns it and compared with this shop's id. An unknown
      // coupon gives undefined and fails; the shop's name is shown with the failure.
      expect(
        ids.map((id) => couponShop(id)?.shop_supplier_id),
        shop.name,
      ).toEqual(ids.map(() => shop.shop_supplier_id))
    }
    expect(offered).toBeGreaterThan(4)
    for (const p of allProducts())
      expect(
        p.coupons.map((id) => couponShop(id)?.shop_supplier_id),
        `product ${p.product_id}`,
      ).toEqual(p.coupons.map(() => p.shop_supplier_id))
  })

  it('keeps a claim per user and coupon: another user, or another coupon of the shop, is not claimed with it', async () => {
    const one = await signIn(app)
    const other = await signIn(app, '13500135000')
    // Reduces a shop's coupons to pairs of id and claimed mark, so a check shows which coupon
    // changed and that its neighbour did not.
    const claimed = async (token: string, shop: number) =>
      (await callRoute(app, 'POST', 'supplier.index/index', { shop_supplier_id: shop }, token)).data.couponList.map((c: { coupon_id: number; is_get: number }) => [
        c.coupon_id,
        c.is_get,
      ])
    expect(await claimed(one.token, 3)).toEqual([
      [6, 0],
      [7, 0],
    ])
    expect(await callRoute(app, 'POST', 'user.coupon/receive', { coupon_id: 6 }, one.token)).toMatchObject({ code: 1, msg: '领取成功' })
    // A second claim by the same user is refused, while the other user can still claim the same
    // coupon further down.
    expect(await callRoute(app, 'POST', 'user.coupon/receive', { coupon_id: 6 }, one.token)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(await claimed(one.token, 3)).toEqual([
      [6, 1],
      [7, 0],
    ])
    expect(await claimed(other.token, 3)).toEqual([
      [6, 0],
      [7, 0],
    ])
    expect(await callRoute(app, 'POST', 'user.coupon/receive', { coupon_id: 6 }, other.token)).toMatchObject({ code: 1 })
    const mine = (await callRoute(app, 'GET', 'user.coupon/lists', { data_type: 'not_use' }, one.token)).data.list
    // The claimed coupon must also appear among the user's unused ones, with the shop that issued
    // it. If it is absent, find gives undefined and the match fails.
    expect(mine.find((c: { coupon_id: number }) => c.coupon_id === 6)).toMatchObject({ supplier: { name: '兰马特自营馆' } })
  })

  it("lists only the shop's products", async () => {
    const a = await callRoute(app, 'GET', 'product.product/lists', { shop_supplier_id: 2, page: 1, list_rows: 15, sortType: 'all', sortPrice: 1 }, '')
    expect(a.data.list.data.length).toBeGreaterThan(0)
    const ids = a.data.list.data.map((p: { product_id: number }) => p.product_id)
    expect(ids.map((id: number) => findProduct(id)?.shop_supplier_id)).toEqual(ids.map(() => 2))
    // The ids above cover only the first 15 rows. The total covers the rest: it would be too high
    // if another shop's products were counted.
    expect(a.data.list.total).toBe(allProducts().filter((p) => p.shop_supplier_id === 2).length)
  })
})
