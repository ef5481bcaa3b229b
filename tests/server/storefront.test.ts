/*
 * Exercises the home designs, coupons and articles through the HTTP routes. One server and store
 * serve the whole file, with the demo account and a second user signed in once, so coupons taken
 * in one test stay taken in later ones. The cases for malformed coupon packs build their own
 * server, because they check that nothing is held at all. Most requests go through one helper that
 * adds the token and the app id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { BLOCK_TYPES } from '../../src/components/diy/blockTypes'
import { APP_ID, signIn, urlForms, testServer } from './support'

let app: FastifyInstance
let token: string
let other: string

beforeAll(async () => {
  const store = new DemoDb()
  // The second user must be registered before the sign-in below asks for that number.
  await store.createUser({ mobile: '13700137000', password: 'secret-2' })
  app = testServer({ store })
  token = (await signIn(app)).token
  other = (await signIn(app, '13700137000')).token
})

afterAll(() => app.close())

/**
 * GET uses the query form of the address and POST the path form, so both ways of reaching a route
 * are exercised. The token and app id come after the fields and win over fields of the same name.
 * An empty token means a visitor who is not signed in.
 */
async function call(method: 'GET' | 'POST', route: string, fields: Record<string, string | number> = {}, tok = '') {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token: tok, app_id: APP_ID }).toString()
  const res =
    method === 'GET'
      ? await app.inject({ method, url: urlForms.query(route, query) })
      : await app.inject({ method, url: urlForms.path(route), payload: query, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

/**
 * Reads one coupon's state from either place that shows it: the first coupon block of the home
 * design, or the first ten rows of the coupon list. A coupon missing there makes the lookup throw,
 * which fails the test.
 */
const stateOf = async (route: string, id: number, tok: string) => {
  const body = await call('GET', route, route === 'index/index' ? {} : { page: 1, list_rows: 10 }, tok)
  const list = route === 'index/index' ? body.data.items.find((i: { type: string }) => i.type === 'coupon').data : body.data.list
  return list.find((c: { coupon_id: number }) => c.coupon_id === id).state
}

describe('the designs', () => {
  it('the home design uses every block type, with data where the type needs it, and a push', async () => {
    const { data } = await call('GET', 'index/index', { url: '' })
    const types = new Set(data.items.map((i: { type: string }) => i.type))
    // The second argument of expect names the block type in the failure message. Extra types in
    // the design are allowed, and the next line skips them.
    for (const type of Object.keys(BLOCK_TYPES)) expect(types, type).toContain(type)
    for (const item of data.items) if (BLOCK_TYPES[item.type as keyof typeof BLOCK_TYPES]) expect(item.data, item.type).not.toBeNull()
    expect(data.page.params.name).toBe('首页')
    expect(data.setting.homepush).toMatchObject({ is_open: false, type: 1 })
  })

  it('page_id 2 gives the second design, without a push', async () => {
    const { data } = await call('GET', 'index/index', { page_id: 2 })
    expect(data.page).toEqual({ params: { name: '新品专区' }, style: { titleBackgroundColor: '#2f7de1', titleTextColor: 'white' } })
    expect(data.setting).toBeUndefined()
  })
})

describe('taking coupons', () => {
  it('a coupon pack is taken whole; the home block and the centre then show it taken for that user only', async () => {
    // The ids travel as JSON text in a single field.
    expect(await call('GET', 'user.coupon/receiveList', { coupon_ids: '[1,4]' }, token)).toMatchObject({ code: 1 })
    for (const route of ['index/index', 'coupon.coupon/lists']) {
      // State value 0 means already held and 1 means it can still be taken. Coupon 2 was not in
      // the pack and stays at 1, as does coupon 4 for a visitor and for the other user.
      expect(await stateOf(route, 4, token)).toEqual({ value: 0, text: '已领取' })
      expect(await stateOf(route, 2, token)).toEqual({ value: 1, text: '立即领取' })
      expect(await stateOf(route, 4, '')).toEqual({ value: 1, text: '立即领取' })
      expect(await stateOf(route, 4, other)).toEqual({ value: 1, text: '立即领取' })
    }
    // the pack again: what is held already is skipped
    expect(await call('GET', 'user.coupon/receiveList', { coupon_ids: '[1,2]' }, token)).toMatchObject({ code: 1 })
    // Coupon 1 was held already, yet the second pack succeeded and added coupon 2. That is why
    // taking 2 by itself is refused here, whereas a pack skips what is held.
    expect(await call('POST', 'user.coupon/receive', { coupon_id: 2 }, token)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
  })

  it.each([
    ['not JSON', '1,2', '优惠券参数错误'],
    ['not a list', '{"a":1}', '优惠券参数错误'],
    ['a text id', '["1"]', '优惠券参数错误'],
    ['an unknown coupon', '[3,999]', '优惠券不存在'],
  ])('a pack that is %s is refused and takes nothing', async (_name, ids, msg) => {
    // A new store for each row: on the shared one the demo account already holds coupons, and the
    // final check for an empty list would fail.
    const fresh = testServer({ store: new DemoDb() })
    const res = await fresh.inject({ method: 'POST', url: '/demo/sign-in', payload: {} })
    const tok = res.json().data.token
    const q = (route: string, extra: string) =>
      fresh.inject({ method: 'GET', url: urlForms.query(route, `${extra}&token=${tok}&app_id=${APP_ID}`) }).then((r) => r.json())
    expect(await q('user.coupon/receiveList', `coupon_ids=${encodeURIComponent(ids)}`)).toMatchObject({ code: 0, msg })
    const list = (await q('coupon.coupon/lists', 'page=1')).data.list
    // In the row with 3 and 999, coupon 3 exists. It must still be untaken, so the whole pack is
    // checked before the first coupon is given out.
    expect(list.filter((c: { state: { value: number } }) => c.state.value === 0)).toEqual([])
    await fresh.close()
  })

  it('a pack needs a session', async () => {
    expect(await call('GET', 'user.coupon/receiveList', { coupon_ids: '[1]' })).toMatchObject({ code: -1 })
  })

  it('the coupon detail lists the products it is valid for, with its shop', async () => {
    const { data } = await call('GET', 'coupon.coupon/detail', { coupon_id: 3 })
    expect(data.model.supplier.name).toBe('兰岸优选旗舰店')
    expect(data.model.product.map((p: { product_id: number }) => p.product_id)).toEqual([1])
    // An id that is not a number gets the same answer as an unknown coupon, not a server error.
    expect(await call('GET', 'coupon.coupon/detail', { coupon_id: 'x' })).toMatchObject({ code: 0, msg: '优惠券不存在' })
  })
})

describe('articles', () => {
  it('pages a category and shows an article with its body and category', async () => {
    const first = (await call('GET', 'plus.article.article/index', { page: 1, list_rows: 10, category_id: 1 })).data.list
    const third = (await call('GET', 'plus.article.article/index', { page: 3, list_rows: 10, category_id: 1 })).data.list
    // Ten on page 1 and two on page 3, the last page, make 22 articles in the category.
    expect([first.data.length, first.last_page, third.data.length]).toEqual([10, 3, 2])
    // List rows leave the body out; only the detail route sends it.
    expect(first.data[0]).not.toHaveProperty('article_content')
    // An empty category still reports one page, not zero.
    expect((await call('GET', 'plus.article.article/index', { page: 1, list_rows: 10, category_id: 3 })).data.list).toMatchObject({ data: [], last_page: 1 })
    const { detail } = (await call('GET', 'plus.article.article/detail', { article_id: 1 })).data
    expect(detail.category).toEqual({ name: '平台公告' })
    expect(detail.article_content).toContain('<p>')
  })
})
