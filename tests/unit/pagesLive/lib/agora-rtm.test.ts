/*
 * Drives MessagingClient with a scripted SDK, so that events and failures happen exactly when a
 * test wants them. An SDK event enters through fireClient or fireChannel, passes through the
 * client and comes out on liveEventBus, which all clients share. Channel events need joinChannel
 * first, because the client has no channel to listen to before that. Since the bus outlives a
 * single client, it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { liveEventBus, MessagingClient } from '@/pagesLive/lib/agora-rtm'
import type { RtmChannelSdk, RtmClientSdk } from '@/pagesLive/lib/messaging'

type Handler = (...args: any[]) => void

// A messaging SDK that does what the test says and lets it fire events.
function fakeSdk(opts: { logout?: () => Promise<void> } = {}) {
  // Holds one handler per event name, so a second registration replaces the first. Firing an event
  // that nobody registered for throws, which shows up a missing subscription.
  const clientEvents = new Map<string, Handler>()
  const channelEvents = new Map<string, Handler>()
  const sent: string[] = []
  const channel: RtmChannelSdk = {
    join: vi.fn(async () => undefined),
    leave: vi.fn(async () => undefined),
    sendMessage: vi.fn(async (m: { text: string }) => void sent.push(m.text)),
    getMembers: vi.fn(async () => ['1']),
    on: (e, h) => void channelEvents.set(e, h),
  }
  const sdk: RtmClientSdk = {
    login: vi.fn(async () => undefined),
    logout: vi.fn(opts.logout ?? (async () => undefined)),
    renewToken: vi.fn(async () => undefined),
    sendMessageToPeer: vi.fn(async () => undefined),
    createChannel: vi.fn(() => channel),
    on: (e, h) => void clientEvents.set(e, h),
  }
  return {
    sdk,
    channel,
    sent,
    fireClient: (e: string, ...a: unknown[]) => clientEvents.get(e)!(...a),
    fireChannel: (e: string, ...a: unknown[]) => channelEvents.get(e)!(...a),
  }
}

beforeEach(() => liveEventBus.clear())

describe('the shared bus of the messaging clients', () => {
  it('loses every handler, of every client, when one client has logged out', async () => {
    const a = new MessagingClient(fakeSdk().sdk)
    const b = new MessagingClient(fakeSdk().sdk)
    a.on('ChannelMessage', vi.fn())
    b.on('ChannelMessage', vi.fn())
    // Only a logs out, yet b's handler goes too: logout empties the shared bus instead of removing
    // a's own entries.
    await a.logout()
    expect(liveEventBus.count('ChannelMessage')).toBe(0)
  })

  // The order matters when one client follows another. The bus is emptied once the SDK's logout
  // succeeds, so handlers registered while it is still pending would be lost.
  it('keeps a handler registered after the logout has completed', async () => {
    const old = new MessagingClient(fakeSdk().sdk)
    await old.logout()
    const next = fakeSdk()
    const client = new MessagingClient(next.sdk)
    const seen = vi.fn()
    client.on('ChannelMessage', seen)
    await client.joinChannel('channel_3')
    next.fireChannel('ChannelMessage', { text: 'hi' }, '7')
    expect(seen).toHaveBeenCalledWith({ text: 'hi' }, '7')
  })

  it('leaves the bus and the cache as they were when the logout fails', async () => {
    const f = fakeSdk({ logout: () => Promise.reject(new Error('offline')) })
    const client = new MessagingClient(f.sdk)
    client.on('MessageFromPeer', vi.fn())
    f.fireClient('MessageFromPeer', { text: 'x' }, 'p', { isOfflineMessage: true })
    // The SDK's error reaches the caller, and neither the handler nor the cached message is
    // dropped, so the client can go on being used.
    await expect(client.logout()).rejects.toThrow('offline')
    expect(liveEventBus.count('MessageFromPeer')).toBe(1)
    expect(client.messageCache).toHaveLength(1)
  })
})

describe('the messaging client', () => {
  // The handler gets the offline flag itself, taken out of the SDK's properties object. The cached
  // entry has a different shape, with the text under message and the sender under peerId.
  it.each([
    [true, [{ message: 'x', peerId: 'p', isOfflineMessage: true }]],
    [false, []],
  ])('a peer message (offline %s) is passed on and cached only when offline', (offline, cached) => {
    const f = fakeSdk()
    const client = new MessagingClient(f.sdk)
    const seen = vi.fn()
    client.on('MessageFromPeer', seen)
    f.fireClient('MessageFromPeer', { text: 'x' }, 'p', { isOfflineMessage: offline })
    expect(seen).toHaveBeenCalledWith({ text: 'x' }, 'p', offline)
    expect(client.messageCache).toEqual(cached)
  })

  it.each(['sendChannel', 'getMembers', 'leaveChannel'] as const)('%s before joining fails without reaching the SDK', async (op) => {
    const f = fakeSdk()
    const client = new MessagingClient(f.sdk)
    await expect((client[op] as (t?: string) => Promise<unknown>)('x')).rejects.toThrow()
    // Shows that the client fails by itself and does not quietly create a channel to serve the
    // call.
    expect(f.sdk.createChannel).not.toHaveBeenCalled()
  })

  it('logs in with the token and the uid, joins the named channel and sends texts on it', async () => {
    const f = fakeSdk()
    const client = new MessagingClient(f.sdk)
    await client.login('tok', '42')
    await client.joinChannel('channel_3')
    await client.sendChannel('{"type":"enter","nickName":"a"}')
    expect(f.sdk.login).toHaveBeenCalledWith({ token: 'tok', uid: '42' })
    expect(f.sdk.createChannel).toHaveBeenCalledWith('channel_3')
    expect(f.sent).toEqual(['{"type":"enter","nickName":"a"}'])
    await client.sendPeer('p', '9')
    expect(f.sdk.sendMessageToPeer).toHaveBeenCalledWith({ text: 'p' }, '9', { enableHistoricalMessaging: false, enableOfflineMessaging: false })
  })
})
