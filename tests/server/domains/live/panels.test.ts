import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { postForm, signIn, testServer, urlForms, APP_ID, type Answer } from '../../support'
import { VIEWER_ACCOUNT } from '../../../../server/domains/live/channel'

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

async function get(route: string, token: string, fields: Record<string, string> = {}): Promise<Answer> {
  const q = new URLSearchParams({ token, app_id: APP_ID, ...fields }).toString()
  return (await app.inject({ url: urlForms.query(route, q) })).json() as Answer
}
const post = (route: string, token: string, fields: Record<string, string> = {}) => postForm(app, route, { token, ...fields })
const shelfIds = async (shop: string) =>
  ((await get('plus.live.RoomApply/liveproduct', '', { shop_supplier_id: shop })).data.list.data as { product_id: number }[]).map((r) => r.product_id)

describe('the live shelf', () => {
  it("pages the caller's own shop's products by 10", async () => {
    const first = await get('plus.live.RoomApply/product_list', owner, { page: '1', list_rows: '10' })
    const second = await get('plus.live.RoomApply/product_list', owner, { page: '2', list_rows: '10' })
    expect(first.data.list.data).toHaveLength(10)
    expect(first.data.list.last_page).toBe(2)
    expect(second.data.list.data.length).toBeGreaterThan(0)
    expect((await get('plus.live.RoomApply/product_list', viewer)).msg).toBe('您还没有店铺')
  })

  it('adds only the shop’s own products, once each, and anyone reads the shelf', async () => {
    const candidates = (await get('plus.live.RoomApply/product_list', owner, { page: '2', list_rows: '10' })).data.list.data as { product_id: number }[]
    const id = String(candidates[0].product_id)
    const before = await shelfIds('3')
    expect((await post('plus.live.RoomApply/addProduct', owner, { 'productIds[0]': id, 'productIds[1]': id })).code).toBe(1)
    expect(await shelfIds('3')).toEqual([...before, Number(id)])
    const foreign = await post('plus.live.RoomApply/addProduct', owner, { 'productIds[0]': '1' })
    expect(foreign).toMatchObject({ code: 0, msg: '只能添加本店的商品' })
    expect((await post('plus.live.RoomApply/addProduct', viewer, { 'productIds[0]': id })).code).toBe(0)
  })

  it.each([
    ['the owner, a product on the shelf', () => owner, '5', '3', 1, ''],
    ['the owner, a product off the shelf', () => owner, '5', '1', 0, '商品不在直播货架上'],
    ['a viewer', () => viewer, '5', '3', 0, '只有店铺主人可以设置讲解商品'],
  ])('sets the explained product: %s', async (_name, token, room, product, code, msg) => {
    const answer = await post('plus.live.room/set_product', token(), { room_id: room, product_id: product })
    expect(answer.code).toBe(code)
    if (code === 0) expect(answer.msg).toBe(msg)
    else expect((await post('plus.live.room/detail', owner, { room_id: room })).data.model.currentProduct.product_id).toBe(Number(product))
  })
})
