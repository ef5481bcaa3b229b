// The clerk's routes answer only a clerk of the order's store, and collect only a paid, uncollected pick-up order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { storesOf } from '../../server/domains/pickup/stores'
import { callRoute, signIn, testServer } from './support'

let app: FastifyInstance

// One app and one store serve the whole file, so what a test changes stays changed. Collecting the
// order below cannot be undone for a test added after it.
beforeAll(() => {
  app = testServer({ store: new DemoDb() })
})

afterAll(() => app.close())

/**
 * Takes the first order with delivery type 20 among up to 50 of the user's own. If there is none
 * it yields undefined, and the caller fails when it reads a field.
 */
async function pickupOrderNo(token: string): Promise<{ order_no: string; order_id: number }> {
  const rows = (await callRoute(app, 'GET', 'user.order/lists', { dataType: 'all', page: 1, list_rows: 50 }, token)).data.list.data
  return rows.find((o: { delivery_type: { value: number } }) => o.delivery_type.value === 20)
}

describe('store.order', () => {
  it('refuses a user who is no clerk of the store', async () => {
    const demo = await signIn(app)
    // The order is looked up as the demo user, since the friend's own list would not give this
    // one.
    const o = await pickupOrderNo(demo.token)
    const friend = await signIn(app, '13500135000')
    expect((await callRoute(app, 'GET', 'store.order/detail', { order_no: o.order_no }, friend.token)).code).toBe(0)
    // detail goes by order number and extract by order id, so both ways in are tried. The refusal
    // must leave the order untouched, because the next test expects it uncollected.
    expect((await callRoute(app, 'POST', 'store.order/extract', { order_id: o.order_id }, friend.token)).code).toBe(0)
    // Even a clerk gets an ordinary failure answer for an unknown number.
    expect((await callRoute(app, 'GET', 'store.order/detail', { order_no: 'NOT-AN-ORDER' }, demo.token)).code).toBe(0)
  })

  it('collects a paid pick-up order once', async () => {
    const demo = await signIn(app)
    const o = await pickupOrderNo(demo.token)
    const before = await callRoute(app, 'GET', 'store.order/detail', { order_no: o.order_no }, demo.token)
    // delivery_status goes from 10 before the collection to 20 after it.
    expect(before.data.order.delivery_status.value).toBe(10)
    expect(await callRoute(app, 'POST', 'store.order/extract', { order_id: o.order_id }, demo.token)).toMatchObject({ code: 1, msg: '核销成功' })
    expect((await callRoute(app, 'GET', 'store.order/detail', { order_no: o.order_no }, demo.token)).data.order.delivery_status.value).toBe(20)
    // The repeat is refused because the order is already collected.
    expect((await callRoute(app, 'POST', 'store.order/extract', { order_id: o.order_id }, demo.token)).code).toBe(0)
  })

  it('shows a store with its position', async () => {
    // The empty token shows that this page needs no sign-in.
    const a = await callRoute(app, 'GET', 'store.store/detail', { store_id: 3 }, '')
    expect(a.data.detail).toMatchObject({ store_id: 3, store_name: '山野茶舍西湖店' })
    expect(typeof a.data.detail.latitude).toBe('number')
    // The owning shop's id is left out of the answer.
    expect(a.data.detail.shop_supplier_id).toBeUndefined()
  })

  it('gives every sample store every field its page shows', async () => {
    const ids = storesOf(0, null).map((s) => s.store_id)
    // Without this check an empty list would let the loop pass without testing anything.
    expect(ids.length).toBeGreaterThan(1)
    for (const id of ids) {
      const d = (await callRoute(app, 'GET', 'store.store/detail', { store_id: id }, '')).data.detail
      // Optional chaining turns a missing parent object into undefined, which the filter below
      // reports instead of the test breaking off here.
      const shown = [d.store_name, d.shop_hours, d.phone, d.linkman, d.status?.text, d.is_check?.text, d.region?.province, d.address, d.summary, d.logo?.file_path]
      // Comparing the bad values with an empty list shows them on failure, and the message names
      // the store.
      expect(
        shown.filter((v) => typeof v !== 'string' || v === ''),
        `store ${id}`,
      ).toEqual([])
      expect(d.logo.file_path, `store ${id}`).toMatch(/^http:\/\/[^/]+\/fixtures\/images\//)
    }
  })
})
