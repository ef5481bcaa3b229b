/*
 * Runs a listening server and talks to its live channel over real connections, to check who may
 * join, send, publish and signal. Control takes two steps: a signed-in session is exchanged over
 * HTTP for a short-lived channel token of one kind, rtc or rtm, and a client then joins with that
 * token. The server and the two sessions are shared by all tests, while clients and channel tokens
 * are made within each test. Tests close the clients they leave open, because the last one counts
 * the viewer's connections.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP_ID, signIn, testServer, urlForms } from '../../support'
import { VIEWER_ACCOUNT } from '../../../../server/domains/live/channel'
import { ChannelClient } from './channelClient'

let app: FastifyInstance
let base = ''
/**
 * Sign-in tokens, not channel tokens; liveToken trades one for the other.
 */
const sessions: Record<'owner' | 'viewer', string> = { owner: '', viewer: '' }

beforeAll(async () => {
  // The short token life lets the last test see the expiry warning without a long wait. It is also
  // why channel tokens are not prepared here.
  app = testServer({ liveTokenTtl: 1500 })
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as { port: number }
  base = `127.0.0.1:${port}`
  sessions.owner = (await signIn(app)).token
  sessions.viewer = (await signIn(app, VIEWER_ACCOUNT.mobile)).token
})
afterAll(() => app.close())

/**
 * Fetches a channel token for one kind of use. host matters for rtc only, where it goes out as the
 * text 'true' or 'false'; the rtm request ignores it.
 */
async function liveToken(who: 'owner' | 'viewer', kind: 'rtc' | 'rtm', host = false): Promise<string> {
  const fields: Record<string, string> = kind === 'rtc' ? { room_id: '5', channel: 'channel_3', isCaster: String(host) } : { channel: 'channel_3' }
  const route = kind === 'rtc' ? 'plus.live.agora.api/login' : 'plus.live.agora.api/rtmToken'
  const q = new URLSearchParams({ token: sessions[who], app_id: APP_ID, ...fields }).toString()
  const answer = (await app.inject({ url: urlForms.query(route, q) })).json()
  return answer.data.userSign
}

/**
 * For checks with no frame to wait for, such as a closed connection or a signal that must not
 * arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 100))

describe('the live channel service', () => {
  // The tokens are given as functions, because the table is built before beforeAll has started the
  // server. The second row's token is genuine but of the other kind.
  it.each([
    ['an unknown token', () => Promise.resolve('nope'), 'rtm'],
    ['a video token used for messaging', () => liveToken('viewer', 'rtc'), 'rtm'],
  ])('refuses %s', async (_name, token, kind) => {
    const c = new ChannelClient(base)
    const answer = await c.open({ op: 'join', kind, token: await token(), channel: 'channel_3' })
    expect(answer).toMatchObject({ op: 'error' })
    // The refusal is answered first and the connection closed after it, so the close needs a
    // moment.
    await settle()
    expect(c.closed).toBe(true)
  })

  it("delivers messages in order to the others, with the sender's id as the server knows it", async () => {
    const a = new ChannelClient(base)
    const b = new ChannelClient(base)
    await a.open({ op: 'join', kind: 'rtm', token: await liveToken('owner', 'rtm') })
    await b.open({ op: 'join', kind: 'rtm', token: await liveToken('viewer', 'rtm') })
    // The owner enters first so that it is there to be told of the viewer joining.
    a.send({ op: 'enter', channel: 'channel_3', seq: 1 })
    b.send({ op: 'enter', channel: 'channel_3', seq: 1 })
    await b.next((f) => f.op === 'ok')
    // The frames claim to come from '1'. Their seq runs from 10 to 14, so the reply with 14
    // belongs to the last one.
    for (let i = 0; i < 5; i++) b.send({ op: 'send', text: 'm' + i, from: '1', seq: 10 + i })
    await b.next((f) => f.seq === 14)
    await a.next((f) => f.text === 'm4')
    const got = a.frames.filter((f) => f.op === 'message')
    expect(got.map((f) => f.text)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4'])
    // A set with one entry shows that all five messages carry the viewer's real id and not the
    // claimed one.
    expect(new Set(got.map((f) => f.from))).toEqual(new Set([String((await signIn(app, VIEWER_ACCOUNT.mobile)).user_id)]))
    // The sender gets replies but no copy of its own messages.
    expect(b.frames.filter((f) => f.op === 'message')).toEqual([])
    expect(a.frames).toContainEqual({ op: 'member-joined', uid: expect.any(String) })
    a.ws.close()
    b.ws.close()
  })

  it('passes signals only between the publisher and a subscriber, and publishes only with a host token', async () => {
    const viewerToken = await liveToken('viewer', 'rtc')
    // Both viewers use the same account, so only their cids tell them apart.
    const pub = new ChannelClient(base)
    const v1 = new ChannelClient(base)
    const v2 = new ChannelClient(base)
    await pub.open({ op: 'join', kind: 'rtc', token: await liveToken('owner', 'rtc', true), channel: 'channel_3' })
    const w1 = await v1.open({ op: 'join', kind: 'rtc', token: viewerToken, channel: 'channel_3' })
    const w2 = await v2.open({ op: 'join', kind: 'rtc', token: await liveToken('viewer', 'rtc'), channel: 'channel_3' })
    // The viewer's token was made without the host flag, so publishing is refused, and the error
    // carries the seq of the request.
    v1.send({ op: 'publish', seq: 1 })
    expect(await v1.next((f) => f.seq === 1)).toMatchObject({ op: 'error' })
    pub.send({ op: 'publish', seq: 1 })
    // The announcement gives the publisher's cid, the address a subscriber needs for its signals.
    const added = await v1.next((f) => f.op === 'stream-added')
    // From viewer to viewer: this one must vanish. It is sent before the allowed signals, so it
    // has had time to arrive by the final check.
    v1.send({ op: 'signal', to: w2.cid, data: { op: 'offer' } })
    v1.send({ op: 'signal', to: added.cid, data: { op: 'request' } })
    const req = await pub.next((f) => f.op === 'signal')
    // The receiver sees from, filled in by the server, in place of the to that was sent.
    expect(req).toEqual({ op: 'signal', from: w1.cid, data: { op: 'request' } })
    pub.send({ op: 'signal', to: w2.cid, data: { op: 'offer' } })
    await v2.next((f) => f.op === 'signal')
    await settle()
    // Exactly one signal, the publisher's; the offer from the other viewer never came through.
    expect(v2.frames.filter((f) => f.op === 'signal')).toEqual([{ op: 'signal', from: added.cid, data: { op: 'offer' } }])
    for (const c of [pub, v1, v2]) c.ws.close()
  })

  it("warns before a token runs out, and a drop cuts the caller's own connections only", async () => {
    const mine = new ChannelClient(base)
    const theirs = new ChannelClient(base)
    await mine.open({ op: 'join', kind: 'rtm', token: await liveToken('viewer', 'rtm') })
    await theirs.open({ op: 'join', kind: 'rtm', token: await liveToken('owner', 'rtm') })
    // Only the viewer's client waits for the warning, which comes while its connection is still
    // open.
    await mine.next((f) => f.op === 'will-expire', 1500)
    // The session in the payload decides whose connections are cut. The count of 1 also depends on
    // earlier tests having closed the viewer's other clients.
    const res = await app.inject({ method: 'POST', url: '/demo/live/drop', payload: { token: sessions.viewer } })
    expect(res.json()).toMatchObject({ code: 1, data: { dropped: 1 } })
    await settle()
    expect(mine.closed).toBe(true)
    // The owner's connection has to survive, which shows that the cut goes by user and not by
    // channel service as a whole.
    expect(theirs.closed).toBe(false)
    theirs.ws.close()
  })
})
