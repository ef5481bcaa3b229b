import { describe, expect, it, vi } from 'vitest'
import { createAgoraRtm, type AgoraRtmClient, type AgoraRtmModule } from '@/pagesLive/lib/messaging-agora'

type Handler = (...args: any[]) => void

// The vendor's messaging SDK as far as the adapter uses it.
function fakeVendor() {
  // Keeps the constructor arguments, which the shared client object could not show.
  const made: { appId: string; userId: string; config: unknown }[] = []
  const listeners = new Map<string, Handler>()
  const client: AgoraRtmClient = {
    login: vi.fn(async () => ({})),
    logout: vi.fn(async () => ({})),
    publish: vi.fn(async () => ({})),
    subscribe: vi.fn(async () => ({})),
    unsubscribe: vi.fn(async () => ({})),
    renewToken: vi.fn(async () => ({})),
    presence: { whoNow: vi.fn(async () => ({ occupants: [{ userId: '1' }, { userId: '2' }] })) },
    addEventListener: (e, h) => void listeners.set(e, h),
  }
  const sdk: AgoraRtmModule = {
    RTM: class {
      constructor(appId: string, userId: string, config?: unknown) {
        made.push({ appId, userId, config })
        // When a constructor returns an object, new yields that object. Each new RTM therefore
        // gives the same client, whose mocks the tests inspect.
        return client as never
      }
    } as never,
  }
  return { sdk, client, made, fire: (e: string, payload: unknown) => listeners.get(e)!(payload) }
}

describe('the messaging adapter over the vendor SDK', () => {
  it('makes the vendor client for the user at login and loads the SDK only then', async () => {
    const v = fakeVendor()
    const load = vi.fn(async () => v.sdk)
    const rtm = createAgoraRtm('app-1', load)
    // The vendor's constructor needs the user id, which is first known at login, so creating the
    // adapter must not load anything.
    expect(load).not.toHaveBeenCalled()
    await rtm.login({ token: 'tok', uid: '42' })
    expect(v.made).toEqual([{ appId: 'app-1', userId: '42', config: { token: 'tok' } }])
    expect(v.client.login).toHaveBeenCalledWith({ token: 'tok' })
  })

  it('joins by subscribing with messages and presence, and sends by publishing on the channel', async () => {
    const v = fakeVendor()
    const rtm = createAgoraRtm('a', async () => v.sdk)
    await rtm.login({ token: 't', uid: '1' })
    const channel = rtm.createChannel('channel_3')
    await channel.join()
    await channel.sendMessage({ text: 'hi' })
    expect(v.client.subscribe).toHaveBeenCalledWith('channel_3', { withMessage: true, withPresence: true })
    expect(v.client.publish).toHaveBeenCalledWith('channel_3', 'hi')
    // The vendor lists occupants as objects; the adapter hands over just their ids.
    expect(await channel.getMembers()).toEqual(['1', '2'])
  })

  // A null in the last column means the handler must stay silent. The vendor reports events for
  // the whole client, so the adapter has to compare channelName: a message on channel_4 must not
  // reach channel_3. A time-out counts as leaving, since a member whose connection drops sends no
  // leave of its own.
  it.each([
    ['a channel message', 'message', { channelType: 'MESSAGE', channelName: 'channel_3', publisher: '9', message: 'x' }, 'ChannelMessage', [{ text: 'x' }, '9']],
    ['a message of another channel', 'message', { channelType: 'MESSAGE', channelName: 'channel_4', publisher: '9', message: 'x' }, 'ChannelMessage', null],
    ['a join', 'presence', { eventType: 'REMOTE_JOIN', channelName: 'channel_3', publisher: '5' }, 'MemberJoined', ['5']],
    ['a leave', 'presence', { eventType: 'REMOTE_LEAVE', channelName: 'channel_3', publisher: '5' }, 'MemberLeft', ['5']],
    ['a time-out', 'presence', { eventType: 'REMOTE_TIMEOUT', channelName: 'channel_3', publisher: '5' }, 'MemberLeft', ['5']],
  ])('passes on %s', async (_name, vendorEvent, payload, event, args) => {
    const v = fakeVendor()
    const rtm = createAgoraRtm('a', async () => v.sdk)
    await rtm.login({ token: 't', uid: '1' })
    const channel = rtm.createChannel('channel_3')
    const seen = vi.fn()
    channel.on(event as 'ChannelMessage', seen)
    v.fire(vendorEvent, payload)
    if (args) expect(seen).toHaveBeenCalledWith(...args)
    else expect(seen).not.toHaveBeenCalled()
  })

  it('reports the coming end of its token and renews it', async () => {
    const v = fakeVendor()
    const rtm = createAgoraRtm('a', async () => v.sdk)
    const warned = vi.fn()
    // Registered before login, when there is no vendor client to attach to, so the adapter must
    // remember the handler and connect it later.
    rtm.on('TokenPrivilegeWillExpire', warned)
    await rtm.login({ token: 't', uid: '1' })
    v.fire('tokenPrivilegeWillExpire', 'channel_3')
    expect(warned).toHaveBeenCalledTimes(1)
    await rtm.renewToken('t2')
    expect(v.client.renewToken).toHaveBeenCalledWith('t2')
  })
})
