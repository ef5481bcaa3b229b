// The bench's long samples, made by test routes: a long talk, many orders, a full cart; absent from a normal server.
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { getAs, postForm, signIn, testServer } from './support'

let app: FastifyInstance
// Each test builds its own server, since the samples change the store; the hook closes whichever
// was made last.
afterEach(() => app?.close())

describe('the bench samples', () => {
  // The 2000 new lines join 23 already there. At ten a page, 202 pages hold 2020 of the 2023, so
  // page 203 holds the last three, which are the oldest: the added lines number 3, 2 and 1.
  it('lengthens the talk with shop 2 with older lines, paged after the newest', async () => {
    app = testServer()
    const { token } = await signIn(app)
    const res = await app.inject({ method: 'POST', url: '/demo/chat/lengthen', payload: { lines: 2000 } })
    expect(res.json().data).toEqual({ total: 2023 })
    const last = await postForm(app, 'plus.chat.chat/message', { token, supplier_user_id: '102', page: '203' })
    expect(last.data.list).toMatchObject({ last_page: 203, total: 2023 })
    expect(last.data.list.data.map((m: { content: string }) => m.content)).toEqual([
      '第3条往来：这件商品还有别的颜色吗？',
      '第2条往来：这件商品还有别的颜色吗？',
      '第1条往来：这件商品还有别的颜色吗？',
    ])
    // Checks newest first by comparing with a sorted copy; sort and reverse work in place, so
    // sorting the list itself would make the check pass whatever the order.
    const times = last.data.list.data.map((m: { create_time: string }) => m.create_time)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('copies the first order and fills the cart line by line', async () => {
    app = testServer()
    const { token } = await signIn(app)
    // The starting total is read from the server, so the check holds whatever orders the account
    // begins with.
    const before = (await getAs(app, 'user.order/lists', token, { dataType: 'all', page: '1', list_rows: '10' })).data.list.total
    const orders = await app.inject({ method: 'POST', url: '/demo/orders/repeat', payload: { count: 200 } })
    expect(orders.json().data).toEqual({ total: before + 200 })
    const cart = await app.inject({ method: 'POST', url: '/demo/cart/fill', payload: { lines: 60 } })
    expect(cart.json().data.lines).toBeGreaterThanOrEqual(60)
    // The cart comes back in groups, so their lines are joined before counting.
    const lines = (await getAs(app, 'order.cart/lists', token)).data.productList.flatMap((g: { productList: unknown[] }) => g.productList)
    expect(lines.length).toBe(cart.json().data.lines)
  })

  // A 404 means the path is not registered at all, rather than refused by a handler.
  it.each(['/demo/chat/lengthen', '/demo/orders/repeat', '/demo/cart/fill'])('%s is absent without the test routes', async (url) => {
    app = testServer({ testRoutes: false })
    expect((await app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404)
  })
})
