/*
 * Drives `LiveSession` on a fake clock and reads back what it asked of the video client, the
 * messaging SDK and the HTTP routes. A session signs in for video first; messaging follows 500 ms
 * after that for a broadcaster, but for a viewer only once a stream is added. Channel messages
 * reach the host's `showMsg` by way of the shared `liveEventBus`. The bus and both factories are
 * module-wide, so the hooks clear the bus before a test and the factories after it, and `setUp`
 * installs fresh ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { liveEventBus } from '@/pagesLive/lib/agora-rtm'
import { setRtmFactory, type RtmClientSdk } from '@/pagesLive/lib/messaging'
import { Emitter } from '@/common/emitter'
import { setVideoFactory, type VideoClient, type VideoEvents } from '@/pagesLive/lib/video'
import { LiveSession, type SessionHost } from '@/pagesLive/live/live-part/session'
import type { LiveRoom } from '@/types/live'
import { fakeTransport } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'

type Handler = (...args: any[]) => void
const okAnswer = (data: unknown = null) => ({ code: 1, msg: 'success', data })

// A video client that records what the session asks of it and lets the test fire its events.
class FakeVideo extends Emitter<VideoEvents> implements VideoClient {
  calls: string[] = []
  /**
   * Makes `join` throw after it was recorded, so a refused sign-in still shows in `calls`.
   */
  failJoin = false
  /**
   * Arrow functions keep `this` on the client, so pusher calls land in the same list as the
   * client's own and their order against `publish` or `leave` can be checked.
   */
  pusher = {
    stream: () => null,
    start: () => void this.calls.push('pusher.start'),
    stop: () => void this.calls.push('pusher.stop'),
    switchCamera: async (p: string) => void this.calls.push('camera ' + p),
  }
  setRole(role: string) {
    this.calls.push('setRole ' + role)
  }
  async init(appId: string) {
    this.calls.push('init ' + appId)
  }
  async join(token: string, channel: string, uid: number) {
    this.calls.push(`join ${token} ${channel} ${uid}`)
    if (this.failJoin) throw new Error('refused')
  }
  async publish() {
    this.calls.push('publish')
    return {} as MediaStream
  }
  async subscribe(uid: string) {
    this.calls.push('subscribe ' + uid)
    return {} as MediaStream
  }
  async unpublish() {
    this.calls.push('unpublish')
  }
  async leave() {
    this.calls.push('leave')
  }
  destroy() {
    this.calls.push('destroy')
  }
  async renewToken(token: string) {
    this.calls.push('renew ' + token)
  }
}

// A messaging SDK: one channel; sends are recorded, channel messages fired by the test.
function fakeRtm(opts: { logoutFails?: boolean } = {}) {
  // One list for all the clients of this factory. It holds the text of channel messages; a message
  // to a single peer leaves no trace here.
  const sent: string[] = []
  const clients: { fire: (e: string, ...a: unknown[]) => void; logout: ReturnType<typeof vi.fn> }[] = []
  // Replaces the factory set before it. It runs for each messaging client the session asks for, so
  // `clients[0]` belongs to the first sign-in and `clients[1]` to the next.
  setRtmFactory(() => {
    const channelEvents = new Map<string, Handler>()
    const logout = vi.fn(async () => {
      if (opts.logoutFails) throw new Error('offline')
    })
    // Plays an incoming event to the handler registered on the channel and does nothing if there
    // is none. The map keeps one handler per event name, so a second `on` replaces the first.
    clients.push({ fire: (e, ...a) => channelEvents.get(e)?.(...a), logout })
    const sdk: RtmClientSdk = {
      login: async () => undefined,
      logout,
      renewToken: async () => undefined,
      sendMessageToPeer: async () => undefined,
      createChannel: () => ({
        join: async () => undefined,
        leave: async () => undefined,
        sendMessage: async (m) => void sent.push(m.text),
        getMembers: async () => [],
        on: (e, h) => void channelEvents.set(e, h),
      }),
      on: () => undefined,
    }
    return sdk
  })
  return { sent, clients }
}

const ROOM = { room_id: 5, shop_supplier_id: 3 } as LiveRoom
const USER = { nickName: '主播', avatarUrl: '' }

/**
 * Installs all the fakes and then builds the session. The returned lists are the ones the fakes
 * keep writing to, so a test can read them again after each step. A second call within one test
 * takes over the factories and the stored user id.
 */
function setUp(role: 'broadcaster' | 'audience', uid: number | string = 1) {
  setStorageSync('user_id', uid)
  const videos: FakeVideo[] = []
  setVideoFactory(() => {
    const v = new FakeVideo()
    videos.push(v)
    return v
  })
  const rtm = fakeRtm()
  const net = fakeTransport({
    'plus.live.agora.api/login': okAnswer({ appId: 'local', userSign: 'v-token' }),
    'plus.live.agora.api/rtmToken': okAnswer({ appId: 'local', userSign: 'm-token' }),
    'plus.live.room/set_status': okAnswer(),
    'plus.live.agora.api/record_acquire': okAnswer(),
    'plus.live.agora.api/record_start': okAnswer(),
    'plus.live.agora.api/record_query': okAnswer({ status: 'started' }),
    'plus.live.room/syn_room': okAnswer({ model: { views: 9, digg_num: 4 } }),
  })
  const ui = fakeUi()
  // Pairs of message text and sender id, in the order the host received them.
  const shown: [string, string][] = []
  const left: string[] = []
  const host: SessionHost = { showMsg: (t, m) => void shown.push([t, m]), setPlayer: vi.fn(), setPreview: vi.fn(), leave: (u) => void left.push(u) }
  const session = new LiveSession(role, host)
  return { session, videos, rtm, net, ui, shown, left, host }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Handlers left on the bus by an earlier session would receive this test's messages too and
  // spoil the counts.
  liveEventBus.clear()
})
afterEach(() => {
  vi.useRealTimers()
  setVideoFactory(null)
  setRtmFactory(null)
})

/**
 * The routes in the order they were asked, for checks where the sequence matters and not just the
 * presence.
 */
const routes = (net: ReturnType<typeof fakeTransport>) => net.sent.map((r) => r.route)

describe('the broadcaster', () => {
  it('signs in, goes live and starts the recording, in this order', async () => {
    const { session, videos, rtm, net } = setUp('broadcaster')
    session.scheduleStart(ROOM, USER)
    // One millisecond short of the two-second start wait, nothing may have been sent.
    await vi.advanceTimersByTimeAsync(1999)
    expect(net.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(net.to('plus.live.agora.api/login')[0].params).toMatchObject({ room_id: 5, channel: 'channel_3', isCaster: true })
    // This stops at 499 ms after the video sign-in. The stream is published by then, but messaging
    // must not have begun: its token route is asked at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(videos[0].calls).toEqual(['setRole broadcaster', 'init local', 'join v-token channel_3 1', 'publish'])
    expect(routes(net)).toEqual(['plus.live.agora.api/login'])
    await vi.advanceTimersByTimeAsync(1)
    // No time passes here; it lets the chain of awaited answers after the messaging sign-in run to
    // its end.
    await vi.advanceTimersByTimeAsync(0)
    expect(videos[0].calls.at(-1)).toBe('pusher.start')
    // The channel hears of the arrival once, under the nickname given to the start.
    expect(rtm.sent).toEqual(['{"type":"enter","nickName":"主播"}'])
    expect(routes(net)).toEqual([
      'plus.live.agora.api/login',
      'plus.live.agora.api/rtmToken',
      'plus.live.room/set_status',
      'plus.live.agora.api/record_acquire',
      'plus.live.agora.api/record_start',
      'plus.live.agora.api/record_query',
    ])
    // The room is marked as live only after both sign-ins, and the recording steps follow that.
    expect(net.to('plus.live.room/set_status')[0].params).toMatchObject({ room_id: 5, status: 101 })
  })

  it('sends the server counters every 15 s', async () => {
    const { session, rtm } = setUp('broadcaster')
    // `start` skips the two-second wait, so the 15 s run from this call and not from the messaging
    // sign-in half a second later.
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(14999)
    expect(rtm.sent).toEqual(['{"type":"enter","nickName":"主播"}'])
    await vi.advanceTimersByTimeAsync(1)
    // The figures are those answered by the `syn_room` route, passed on to the channel in one
    // message.
    expect(rtm.sent.at(-1)).toBe('{"type":"views","views":9,"digg_num":4}')
    await vi.advanceTimersByTimeAsync(15000)
    expect(rtm.sent.filter((t) => t.includes('views'))).toHaveLength(2)
  })

  it('does nothing when left within the two seconds before the start', async () => {
    const { session, net, videos } = setUp('broadcaster')
    session.scheduleStart(ROOM, USER)
    await vi.advanceTimersByTimeAsync(1500)
    session.clear()
    // A minute is far beyond the start wait, so a timer that survived `clear` would show up as a
    // request or a video client.
    await vi.advanceTimersByTimeAsync(60000)
    expect(net.sent).toEqual([])
    expect(videos).toEqual([])
  })

  it.each([
    ['a stored level 0 keeps 5', '0', 5],
    ['a stored level 7 is used', '7', 7],
  ])('%s', (_name, stored, level) => {
    const { session } = setUp('broadcaster')
    setStorageSync('beauty', stored)
    session.start(ROOM, USER)
    // Storage holds text, yet the setting must be a number: '7' becomes 7. A stored '0' does not
    // replace the default of 5.
    expect(session.settings.beauty).toBe(level)
  })

  it('ends once: "over" to the channel, teardown, the live-over page', async () => {
    const { session, videos, rtm, left } = setUp('broadcaster')
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(600)
    // Three ways to end arrive in one go, as when leaving the page follows the closing itself.
    // Only the first may act: a second pass would log out twice or open the closing page again.
    session.exit('auto')
    session.exit('over')
    session.clear()
    await vi.advanceTimersByTimeAsync(0)
    expect(rtm.sent.at(-1)).toBe('{"type":"over"}')
    // The local stream stops first, then it is withdrawn from the channel, and only then is the
    // channel left.
    expect(videos[0].calls.slice(-3)).toEqual(['pusher.stop', 'unpublish', 'leave'])
    expect(rtm.clients[0].logout).toHaveBeenCalledTimes(1)
    expect(left).toEqual(['/pagesLive/live/live-over?room_id=5'])
  })
})

describe('the viewer', () => {
  it('joins the messaging channel only once the stream is added, then plays it', async () => {
    const { session, videos, rtm, net, host } = setUp('audience', 2)
    session.start(ROOM, USER)
    // Five seconds are ten times the broadcaster's messaging delay, which shows that no timer
    // brings a viewer into the channel.
    await vi.advanceTimersByTimeAsync(5000)
    expect(videos[0].calls).toEqual(['setRole audience', 'init local', 'join v-token channel_3 2'])
    expect(routes(net)).toEqual(['plus.live.agora.api/login'])
    // Sent before there is a channel, this text is dropped and not kept for later: further down,
    // the channel has received nothing but the `enter` message.
    session.sendMsg('{"type":"text","msg":"早","nickName":"a"}')
    videos[0].emit('stream-added', { uid: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(videos[0].calls.at(-1)).toBe('subscribe 1')
    expect(host.setPlayer).toHaveBeenCalledTimes(1)
    expect(rtm.sent).toEqual(['{"type":"enter","nickName":"主播"}'])
    // A viewer's arrival must never change the state of the room.
    expect(routes(net)).not.toContain('plus.live.room/set_status')
  })

  it("passes on others' messages and drops its own echo", async () => {
    const { session, videos, rtm, shown } = setUp('audience', 2)
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(0)
    videos[0].emit('stream-added', { uid: '1' })
    await vi.advanceTimersByTimeAsync(0)
    // Emptied in place because the host's callback writes to this very array; it removes what
    // joining itself may have shown.
    shown.length = 0
    // The sender '2' is the session's own user, stored as the number 2, so the comparison has to
    // hold across both types.
    rtm.clients[0].fire('ChannelMessage', { text: 'mine' }, '2')
    rtm.clients[0].fire('ChannelMessage', { text: 'theirs' }, '1')
    expect(shown).toEqual([['theirs', '1']])
  })

  it('after a failed logout clears the bus itself, so a message shows once', async () => {
    const { session, videos, shown } = setUp('audience', 2)
    // Takes over from the factory that `setUp` installed. It must come before the stream is added,
    // which is when the messaging client is made.
    const rtm = fakeRtm({ logoutFails: true })
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(0)
    videos[0].emit('stream-added', { uid: '1' })
    await vi.advanceTimersByTimeAsync(0)
    // A second stream signs messaging in anew, which logs the first client out, and that logout
    // throws.
    videos[0].emit('stream-added', { uid: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(rtm.clients[0].logout).toHaveBeenCalledTimes(1)
    // With the first client's handler still on the bus, the count would be 2 and the message below
    // would be shown twice.
    expect(liveEventBus.count('ChannelMessage')).toBe(1)
    shown.length = 0
    rtm.clients[1].fire('ChannelMessage', { text: 'y' }, '1')
    expect(shown).toEqual([['y', '1']])
  })

  it('cannot join with a user id outside 32 bits', async () => {
    // 4294967296 is 2 to the power of 32, one more than the largest unsigned 32-bit number.
    const { session, videos, ui } = setUp('audience', 4294967296)
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(0)
    // The id is refused before the client is asked to join, and the user gets the general failure
    // toast.
    expect(videos[0].calls.some((c) => c.startsWith('join'))).toBe(false)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '客户端初始化失败', duration: 5000 }))
  })
})

describe('tokens running out', () => {
  it('renews the video token from the same route', async () => {
    const { session, videos, net } = setUp('audience', 2)
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(0)
    videos[0].emit('token-will-expire', {})
    await vi.advanceTimersByTimeAsync(0)
    // The first request is the sign-in and the second the renewal, with the same room, channel and
    // role.
    expect(net.to('plus.live.agora.api/login').map((r) => r.params)).toEqual([
      expect.objectContaining({ room_id: 5, channel: 'channel_3', isCaster: false }),
      expect.objectContaining({ room_id: 5, channel: 'channel_3', isCaster: false }),
    ])
    expect(videos[0].calls.at(-1)).toBe('renew v-token')
    // Renewal keeps the running client; a second one would mean that the picture was interrupted
    // for it.
    expect(videos).toHaveLength(1)
  })
})

describe('reconnection', () => {
  it('a second loss within the wait brings no second sign-in', async () => {
    const { session, videos, net, ui } = setUp('audience', 2)
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(0)
    // Codes 904 and 501 both count as a lost connection. The first one starts the wait of 1000 ms.
    videos[0].emit('error', { code: 904, reason: 'lost' })
    await vi.advanceTimersByTimeAsync(500)
    videos[0].emit('error', { code: 501, reason: 'lost' })
    // The old client goes at once, without waiting for the new sign-in.
    expect(videos[0].calls.at(-1)).toBe('destroy')
    // 500 and 499 make 999 ms since the first loss. Had the second loss started the wait anew, the
    // sign-in would come at 1500 instead of 1000.
    await vi.advanceTimersByTimeAsync(499)
    expect(net.to('plus.live.agora.api/login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(net.to('plus.live.agora.api/login')).toHaveLength(2)
    expect(ui.toasts.filter((t) => t.title === '尝试恢复链接...')).toHaveLength(1)
  })

  it('other error codes are only logged; the page shown again reconnects a broadcaster only', async () => {
    const viewer = setUp('audience', 2)
    viewer.session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(0)
    viewer.videos[0].emit('error', { code: 17, reason: 'other' })
    // Showing the page again must not disturb a viewer whose connection still stands.
    viewer.session.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(viewer.net.to('plus.live.agora.api/login')).toHaveLength(1)

    // The viewer's checks are finished by now, because this call replaces the factories and the
    // transport they relied on.
    const caster = setUp('broadcaster')
    caster.session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(600)
    caster.session.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(caster.net.to('plus.live.agora.api/login')).toHaveLength(2)
  })

  it('gives up after five failed sign-ins in a row', async () => {
    const { session, videos, ui } = setUp('audience', 2)
    session.start(ROOM, USER)
    await vi.advanceTimersByTimeAsync(0)
    // Set only after the first sign-in succeeded, so that each client made from here on is
    // refused.
    setVideoFactory(() => {
      const v = new FakeVideo()
      v.failJoin = true
      videos.push(v)
      return v
    })
    videos[0].emit('error', { code: 904, reason: 'lost' })
    await vi.advanceTimersByTimeAsync(120000)
    // One client from the start and five from the attempts. Two minutes leave room for a sixth
    // attempt, which must not come.
    expect(videos).toHaveLength(6)
    // The single attempts fail quietly; the user is told once, at the end.
    expect(ui.toasts.filter((t) => t.title === '客户端初始化失败')).toHaveLength(1)
  })
})
