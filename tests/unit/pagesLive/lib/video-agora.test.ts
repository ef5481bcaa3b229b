/*
 * Runs the video adapter against mocked vendor objects. The shared helper goes through the order
 * the adapter needs, which is role, init, then join, and the tests continue from a joined client.
 * Outgoing calls are checked on the vendor mocks, while incoming vendor events are fired by hand
 * and must come out as the adapter's own events, with its own error codes and with user ids as
 * text.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAgoraVideo, type AgoraRtcClient, type AgoraRtcModule } from '@/pagesLive/lib/video-agora'

type Handler = (...args: any[]) => void

class FakeStream {
  constructor(public tracks: unknown[]) {}
}
// Fills in MediaStream only where the environment has none, so that code building a stream from
// tracks can run; a real one is left alone.
globalThis.MediaStream ??= FakeStream as never

const track = (kind: string) => ({
  kind,
  getMediaStreamTrack: () => ({ kind }) as never,
  setEnabled: vi.fn(async () => undefined),
  close: vi.fn(),
  setDevice: vi.fn(async () => undefined),
})

// The vendor's video SDK as far as the adapter uses it.
function fakeVendor() {
  const listeners = new Map<string, Handler>()
  // Has both tracks from the start, so what the adapter reports depends on the events fired and
  // not on tracks turning up later.
  const remote = { uid: 7, hasAudio: true, videoTrack: track('video'), audioTrack: track('audio') }
  const client: AgoraRtcClient = {
    setClientRole: vi.fn(async () => undefined),
    join: vi.fn(async () => 1),
    publish: vi.fn(async () => undefined),
    unpublish: vi.fn(async () => undefined),
    subscribe: vi.fn(async () => ({})),
    leave: vi.fn(async () => undefined),
    renewToken: vi.fn(async () => undefined),
    remoteUsers: [remote],
    on: (e, h) => void listeners.set(e, h),
  }
  // The order follows createMicrophoneAndCameraTracks, microphone first, which makes local[1] the
  // camera.
  const local = [track('audio'), track('video')] as const
  const sdk: AgoraRtcModule = {
    createClient: vi.fn(() => client),
    createMicrophoneAndCameraTracks: vi.fn(async () => local as never),
    setLogLevel: vi.fn(),
  }
  return { sdk, client, local, remote, fire: (e: string, ...a: unknown[]) => listeners.get(e)!(...a) }
}

async function joined(role: 'broadcaster' | 'audience') {
  const v = fakeVendor()
  const video = createAgoraVideo(async () => v.sdk)
  // At this point the SDK cannot have loaded yet, so the role has to be kept until there is a
  // vendor client to receive it.
  video.setRole(role)
  await video.init('app-1')
  await video.join('tok', 'channel_3', 42)
  return { v, video }
}

describe('the video adapter over the vendor SDK', () => {
  it.each([
    ['broadcaster', 'host'],
    ['audience', 'audience'],
  ] as const)('a %s joins as %s with the app id, channel, token and uid', async (role, vendorRole) => {
    const { v } = await joined(role)
    expect(v.sdk.setLogLevel).toHaveBeenCalledWith(1)
    expect(v.client.setClientRole).toHaveBeenCalledWith(vendorRole)
    // The argument order changes on the way: the adapter takes token, channel and uid, while the
    // vendor wants app id, channel, token and uid.
    expect(v.client.join).toHaveBeenCalledWith('app-1', 'channel_3', 'tok', 42)
  })

  it('publishes camera and microphone upright at 200 to 500 kbps', async () => {
    const { v, video } = await joined('broadcaster')
    await video.publish()
    // The empty object leaves the microphone settings at their defaults. Width 540 below height
    // 960 makes the picture upright, and objectContaining allows further camera settings beside
    // the encoder's.
    expect(v.sdk.createMicrophoneAndCameraTracks).toHaveBeenCalledWith(
      {},
      expect.objectContaining({ encoderConfig: { width: 540, height: 960, bitrateMin: 200, bitrateMax: 500 } }),
    )
    expect(v.client.publish).toHaveBeenCalledWith(v.local)
    await video.pusher.switchCamera('back')
    // Switching to 'back' becomes the browser's facing mode 'environment', applied to the camera
    // track that is already published.
    expect(v.local[1].setDevice).toHaveBeenCalledWith({ facingMode: 'environment' })
  })

  it("reports a user's first published video once as a stream and subscribes to picture and sound", async () => {
    const { v, video } = await joined('audience')
    const added = vi.fn()
    video.on('stream-added', added)
    v.fire('user-published', v.remote, 'audio')
    v.fire('user-published', v.remote, 'video')
    v.fire('user-published', v.remote, 'video')
    // Three events give one report: sound alone does not announce a stream, and the repeated video
    // is ignored. The vendor's number 7 becomes '7', and subscribe must find the same user again
    // from that text.
    expect(added.mock.calls).toEqual([[{ uid: '7' }]])
    await video.subscribe('7')
    expect(v.client.subscribe).toHaveBeenCalledWith(v.remote, 'video')
    expect(v.client.subscribe).toHaveBeenCalledWith(v.remote, 'audio')
  })

  // Only a final disconnection is an error, with 501 for the network and 904 for the other reason
  // tried here. Leaving on purpose is no failure, and while the SDK reconnects by itself the app
  // must not step in.
  it.each([
    ['a lost network', 'DISCONNECTED', 'NETWORK_ERROR', [{ code: 501, reason: 'NETWORK_ERROR' }]],
    ['a disconnection for another reason', 'DISCONNECTED', 'UID_BANNED', [{ code: 904, reason: 'UID_BANNED' }]],
    ['our own leave', 'DISCONNECTED', 'LEAVE', []],
    ["the SDK's own reconnection", 'RECONNECTING', 'NETWORK_ERROR', []],
  ])('%s gives %j', async (_name, state, reason, errors) => {
    const { v, video } = await joined('audience')
    const seen = vi.fn()
    video.on('error', seen)
    // The arguments are the new state, the previous one and the reason, so the adapter has to
    // judge by the first and the third.
    v.fire('connection-state-change', state, 'CONNECTED', reason)
    expect(seen.mock.calls.map((c) => c[0])).toEqual(errors)
  })

  it('passes on the coming end of its token and renews it', async () => {
    const { v, video } = await joined('audience')
    const warned = vi.fn()
    video.on('token-will-expire', warned)
    v.fire('token-privilege-will-expire')
    expect(warned).toHaveBeenCalledTimes(1)
    await video.renewToken('t2')
    expect(v.client.renewToken).toHaveBeenCalledWith('t2')
  })
})
