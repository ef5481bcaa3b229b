// The seller centre's figures: only for the session's own shop, with the deposit and live settings of each sample seller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Store } from '../../server/store'
import { callRoute, signIn, testServer } from './support'

let app: FastifyInstance

beforeAll(() => {
  app = testServer({ store: new Store() })
})

afterAll(() => app.close())

describe('supplier.index/tradeData', () => {
  it('refuses a signed-out user and a user without a shop', async () => {
    expect((await callRoute(app, 'GET', 'supplier.index/tradeData', {}, '')).code).toBe(-1)
    const { token } = await signIn(app, '13500135000')
    const a = await callRoute(app, 'GET', 'supplier.index/tradeData', {}, token)
    expect(a).toMatchObject({ code: 0, msg: '您还没有店铺' })
  })

  it.each([
    ['the demo account (shop 3)', undefined, { status: 20, is_full: 0 }, 1],
    ["the chat's seller (shop 2)", '13800138002', { status: 0, is_full: 1 }, 1],
  ])('%s', async (_name, mobile, supplier, isOpen) => {
    const { token } = await signIn(app, mobile)
    const a = await callRoute(app, 'GET', 'supplier.index/tradeData', { shop_supplier_id: 1 }, token)
    expect(a.code).toBe(1)
    expect(a.data.supplier).toMatchObject(supplier)
    expect(a.data.is_open).toBe(isOpen)
    expect(typeof a.data.msg_count).toBe('number')
    expect(a.data.totalCount).toBeGreaterThanOrEqual(a.data.todayCount)
  })

  it('shows the deposit as paid once it is paid from the balance', async () => {
    const { token } = await signIn(app)
    await app.inject({ method: 'POST', url: '/demo/wallet', payload: { balance: '5000' } })
    const paid = await callRoute(app, 'POST', 'supplier.index/deposit', { pay_type: 10 }, token)
    expect(paid.code).toBe(1)
    expect((await callRoute(app, 'GET', 'supplier.index/tradeData', {}, token)).data.supplier.status).toBe(0)
  })
})
