// A live room's figures come from the server's records: viewers in the channel, paid gifts and the room's paid orders.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP_ID, getAs, postForm, signIn, testServer, urlForms } from '../../support'
import { VIEWER_ACCOUNT } from '../../../../server/domains/live/channel'
import { ChannelClient, type Frame } from './channelClient'

/**
 * One server and its room are shared by the tests here, so what one test does stays for the next:
 * the gift paid in the second test is still in the total that the third adds up.
 */
let app: FastifyInstance
let base = ''
let owner = ''
let viewer = ''
const ROOM = '6'

beforeAll(async () => {
  app = testServer()
  // The channel client opens a real WebSocket, so the server has to listen on a port. Port 0 lets
  // the system pick a free one, and the address is read back for the client.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `127.0.0.1:${(app.server.address() as { port: number }).port}`
  owner = (await signIn(app)).token
  viewer = (await signIn(app, VIEWER_ACCOUNT.mobile)).token
  // The room must be on air before a gift is sent, since sending one to a room that is not live is
  // refused.
  expect((await post('plus.live.room/set_status', owner, { room_id: ROOM, status: '101' })).code).toBe(1)
})
afterAll(() => app.close())

const get = (route: string, token: string, fields: Record<string, string> = {}) => getAs(app, route, token, fields)
const post = (route: string, token: string, fields: Record<string, string> = {}) => postForm(app, route, { token, ...fields })
const room = async () => (await post('plus.live.room/detail', owner, { room_id: ROOM })).data.model
/**
 * Asks the server to bring the room's figures up to date and gives back the viewer count it
 * answers, so a test can compare it with the count in the room's detail.
 */
const synced = async () => (await post('plus.live.room/syn_room', owner, { room_id: ROOM })).data.model.views

// A messaging connection of the room's channel that has entered it.
async function entered(token: string): Promise<ChannelClient> {
  // The join frame carries the signature the token route gives out, not the session token.
  // Sequence number 1 is used up by the enter frame, so later frames of this connection have to
  // start at 2: the client searches its kept frames from the oldest and would return the old
  // answer again.
  const sign = (await get('plus.live.agora.api/rtmToken', token, { channel: 'channel_3' })).data.userSign
  const c = new ChannelClient(base)
  await c.open({ op: 'join', kind: 'rtm', token: sign })
  c.send({ op: 'enter', channel: 'channel_3', seq: 1 })
  await c.next((f) => f.seq === 1)
  return c
}

/**
 * Sends a channel message and waits for the answer with the same sequence number, which must not
 * have been used before on this connection.
 */
async function sent(c: ChannelClient, text: string, seq: number): Promise<Frame> {
  c.send({ op: 'send', text, seq })
  return c.next((f) => f.seq === seq)
}

describe('the viewer count', () => {
  it('counts each viewer once, the owner never, and goes down only when a viewer has left', async () => {
    // The count before the test is the base for the later figures, so the test does not depend on
    // it being zero. Two connections of one account and the owner's own together add just one.
    const start = await synced()
    expect((await room()).view_num).toBe(start)
    const host = await entered(owner)
    const first = await entered(viewer)
    const second = await entered(viewer)
    expect([await synced(), (await room()).view_num]).toEqual([start + 1, start + 1])
    first.ws.close()
    // Waits until the first connection is really closed before counting again. Otherwise the
    // unchanged count could merely mean that the server had not yet heard of the leaving.
    await new Promise((r) => first.ws.once('close', r))
    expect(await synced()).toBe(start + 1)
    second.ws.close()
    // The server handles the last close in its own time, so the count is asked for repeatedly
    // until it has fallen back. The shown views keep the viewer who left: start + 1 against start.
    await expect.poll(synced).toBe(start)
    expect((await room()).view_num).toBe(start)
    expect((await room()).show_views).toBe(start + 1)
    host.ws.close()
  })
})

describe('gifts on the channel', () => {
  it('relays a tip once per paid gift, never a viewer’s total, and the room shows the server’s total', async () => {
    const host = await entered(owner)
    const fan = await entered(viewer)
    const before = (await room()).gift_num
    const tip = JSON.stringify({ type: 'gift', msg: '3', nickName: '直播观众', avatarUrl: '' })
    // No gift has been paid yet, so the tip is refused. The paid gift of 5 then covers one tip,
    // and the same tip sent again is refused.
    expect(await sent(fan, tip, 2)).toMatchObject({ op: 'error' })
    const paid = await post('plus.live.room/send_gift', viewer, { room_id: ROOM, gift_id: '3' })
    expect(paid).toMatchObject({ code: 1, data: { gift_num: before + 5 } })
    expect(await sent(fan, tip, 3)).toMatchObject({ op: 'ok' })
    expect(await sent(fan, tip, 4)).toMatchObject({ op: 'error' })
    expect(await sent(fan, JSON.stringify({ type: 'gift_num', msg: '7777' }), 5)).toMatchObject({ op: 'error' })
    expect(await sent(fan, JSON.stringify({ type: 'text', msg: '好看', nickName: '直播观众' }), 6)).toMatchObject({ op: 'ok' })
    // Frames of one connection arrive in order, so once the host has the last accepted text,
    // whatever was relayed before it is there too. The exact list below then proves that the
    // refused frames never reached the host.
    await host.next((f) => f.op === 'message' && f.text.includes('好看'))
    expect(host.frames.filter((f) => f.op === 'message').map((f) => JSON.parse(f.text).type)).toEqual(['gift', 'text'])
    expect((await room()).gift_num).toBe(before + 5)
    host.ws.close()
    fan.ws.close()
  })
})

describe('the figures after the live', () => {
  it('show the orders placed in the room and its paid gifts, on both live-over pages', async () => {
    // The order counts as a sale once it is paid. With enough in the wallet, payment type 10
    // settles it in the same request.
    await app.inject({ method: 'POST', url: '/demo/wallet', payload: { mobile: VIEWER_ACCOUNT.mobile, balance: '100' } })
    const params = JSON.stringify({ product_id: 3, product_num: 1, product_sku_id: '0', supplier: {}, coupon_id: 0, is_use_points: 0, pay_type: 10, room_id: ROOM })
    const fields = new URLSearchParams({ token: viewer, app_id: APP_ID, params }).toString()
    const bought = (
      await app.inject({ method: 'POST', url: urlForms.query('order.order/buy'), headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: fields })
    ).json()
    expect(bought).toMatchObject({ code: 1, data: { pay_type: 10 } })
    await post('plus.live.room/send_gift', viewer, { room_id: ROOM, gift_id: '2' })
    expect((await post('plus.live.room/set_status', owner, { room_id: ROOM, status: '103' })).code).toBe(1)
    // The room's total must equal the sum of its givers' figures, for example 5 + 2 = 7. A page of
    // 50 is meant to hold every giver, as a further page would be left out of the sum.
    const givers = (await get('plus.live.room/user_gift', '', { room_id: ROOM, page: '1', list_rows: '50' })).data.list.data as { gift_num: number }[]
    for (const token of [owner, viewer]) {
      const model = (await post('plus.live.room/detail', token, { room_id: ROOM })).data.model
      expect(model).toMatchObject({ live_status: 103, sales_num: 1, gift_num: givers.reduce((n, g) => n + g.gift_num, 0) })
      // Two zeros would also be equal, so the total must be above zero as well.
      expect(model.gift_num).toBeGreaterThan(0)
    }
  })
})
