/*
 * Checks the live room's routes one by one: who gets a channel token, who may run a room, the
 * order of going live, recording and ending, and what the lists, the detail and the poster answer.
 * One server and two signed-in users, the shop's owner and a viewer, serve all tests. Room 5 is
 * taken through its whole life in the middle of the file and is ended again, which the lists
 * further down rely on. Refusals are compared by code and message, so a request refused for
 * another reason fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { getAs, postForm, signIn, testServer } from '../../support'
import { VIEWER_ACCOUNT } from '../../../../server/domains/live/channel'
import { posterSvg } from '../../../../server/domains/live/fixtures'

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

const get = (route: string, token: string, fields: Record<string, string> = {}) => getAs(app, route, token, fields)
const post = (route: string, token: string, fields: Record<string, string> = {}) => postForm(app, route, { token, ...fields })
/**
 * Reads the room as its owner, to see what earlier calls have left stored.
 */
const detail = async (roomId: string) => (await post('plus.live.room/detail', owner, { room_id: roomId })).data.model

describe('channel tokens', () => {
  // The rows change one thing at a time: the two viewer rows differ in isCaster alone, so it is
  // the host role that is refused, not the viewer. Tokens are functions because the table is built
  // before the sign-in.
  it.each([
    ["the owner's host token", () => owner, { room_id: '5', channel: 'channel_3', isCaster: 'true' }, 1, ''],
    ['a viewer token of any room', () => viewer, { room_id: '5', channel: 'channel_3', isCaster: 'false' }, 1, ''],
    ['a host token to someone else', () => viewer, { room_id: '5', channel: 'channel_3', isCaster: 'true' }, 0, '只有店铺主人可以开播'],
    ['a channel of another shop', () => owner, { room_id: '5', channel: 'channel_1', isCaster: 'false' }, 0, '频道与直播间不符'],
    ['a host token for an ended room', () => owner, { room_id: '7', channel: 'channel_3', isCaster: 'true' }, 0, '直播间当前不能开播'],
    ['no such room', () => owner, { room_id: '999', channel: 'channel_3', isCaster: 'false' }, 0, '直播间不存在'],
  ])('%s', async (_name, token, fields, code, msg) => {
    const answer = await get('plus.live.agora.api/login', token(), fields)
    expect(answer.code).toBe(code)
    // On success the signature may be any text, as it is not known beforehand; on refusal the
    // exact reason counts.
    if (code === 1) expect(answer.data).toMatchObject({ appId: 'local', userSign: expect.any(String) })
    else expect(answer.msg).toBe(msg)
  })

  it('needs a session', async () => {
    // No session gives -1, while a signed-in user who lacks the right gets 0, so the two can be
    // told apart.
    expect((await get('plus.live.agora.api/rtmToken', '', { channel: 'channel_3' })).code).toBe(-1)
  })
})

describe("a room's life, for its shop's owner only", () => {
  it.each([
    ['plus.live.room/set_status', { room_id: '5', status: '101' }],
    ['plus.live.agora.api/record_acquire', { room_id: '5' }],
    ['plus.live.agora.api/record_stop', { room_id: '5' }],
    ['plus.live.room/syn_room', { room_id: '5' }],
  ])('%s is refused to another user', async (route, fields) => {
    const answer = await post(route, viewer, fields)
    expect(answer).toMatchObject({ code: 0, msg: '只有店铺主人可以操作直播间' })
  })

  it('goes live, records, ends with the sample replay, and refuses a second live room of the shop', async () => {
    // The order matters: recording cannot start before its resource has been acquired.
    expect((await post('plus.live.agora.api/record_start', owner, { room_id: '5' })).msg).toBe('请先获取录制资源')
    expect((await post('plus.live.room/set_status', owner, { room_id: '5', status: '101' })).code).toBe(1)
    // Room 6 belongs to the same shop, which already has room 5 on air, so it is refused although
    // its owner asks.
    expect((await post('plus.live.room/set_status', owner, { room_id: '6', status: '101' })).msg).toBe('本店已有正在直播的直播间')
    // Each call is made twice, because a repeated acquire or start has to succeed instead of
    // breaking the recording under way. Stopping is repeated further down for the same reason.
    for (const route of [
      'plus.live.agora.api/record_acquire',
      'plus.live.agora.api/record_acquire',
      'plus.live.agora.api/record_start',
      'plus.live.agora.api/record_start',
    ]) {
      expect((await post(route, owner, { room_id: '5' })).code).toBe(1)
    }
    expect((await post('plus.live.agora.api/record_query', owner, { room_id: '5' })).data).toEqual({ status: 'started' })
    expect((await get('plus.live.room/digg', viewer, { room_id: '5', num: '1' })).data).toEqual({ digg_num: 1 })
    // The like sent by the viewer is counted, but the views stay 0: liking goes over a plain
    // request, and nobody has entered the channel.
    expect((await post('plus.live.room/syn_room', owner, { room_id: '5' })).data).toEqual({ model: { views: 0, digg_num: 1 } })
    expect((await post('plus.live.agora.api/record_stop', owner, { room_id: '5' })).code).toBe(1)
    expect((await post('plus.live.agora.api/record_stop', owner, { room_id: '5' })).code).toBe(1)
    // Ending the room comes after the recording has stopped; the detail then carries the address
    // of a replay.
    expect((await post('plus.live.room/set_status', owner, { room_id: '5', status: '103' })).code).toBe(1)
    const room = await detail('5')
    expect(room).toMatchObject({ live_status: 103, record_url: expect.stringMatching(/^http:\/\/.+\/fixtures\/live\/replay\.webm$/) })
    const replay = await app.inject({ url: '/fixtures/live/replay.webm' })
    expect(replay.headers['content-type']).toBe('video/webm')
    // The first bytes of the body are compared too, so that another body sent with the right
    // content type would not pass.
    expect(replay.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })
})

describe('rooms as the screens read them', () => {
  it('names the owner of the shop and the signed-in user in the detail', async () => {
    const answer = await get('plus.live.room/detail', viewer, { room_id: '1' })
    // Two different people must not be mixed up here: the user is the one who asks, while the
    // supplier's user id is that of the shop's owner.
    expect(answer.data).toMatchObject({
      gift_name: '礼物币',
      hasFollow: false,
      user: { nickName: VIEWER_ACCOUNT.nickName },
      model: { live_status: 101, supplier: { user_id: 11 }, currentProduct: { product_id: 1 } },
    })
  })

  // The ids are compared in order and in full. Room 5 is still among the top rooms after it has
  // ended.
  it.each([
    ['the top rooms', { is_top: '1' }, [1, 2, 3, 5, 11]],
    ['a category', { category_id: '3' }, [3, 4, 9, 10]],
    ['the followed shops of a user who follows none', { is_follow: '1' }, []],
  ])('lists %s with the rooms on air in the strip', async (_name, filter, ids) => {
    const answer = await postForm(app, 'plus.live.Room/lists', { token: viewer, ...filter })
    expect(answer.data.list.data.map((r: { room_id: number }) => r.room_id)).toEqual(ids)
    // The strip of rooms on air ignores the filter, so it is [1] even when the list itself is
    // empty. Room 5 would show up here too if it had not been ended above.
    expect(answer.data.live.data.map((r: { room_id: number }) => r.room_id)).toEqual([1])
  })

  it("serves each room's poster with the room's name as text", async () => {
    const { data } = await get('plus.live.Room/poster', viewer, { room_id: '1', source: 'wx' })
    // The answer holds a full address, but the test server is called without a network, so just
    // the path is used.
    const res = await app.inject({ url: new URL(data.qrcode).pathname })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('夏季穿搭直播专场')
    // The name goes into the picture as text, so markup characters have to be escaped: < becomes
    // &lt; and & becomes &amp;. Otherwise a room's name could add elements to the picture.
    const svg = posterSvg('<script>alert(1)</script>&', 1)
    expect(svg).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&amp;')
    expect(svg).not.toContain('<script>')
  })
})
