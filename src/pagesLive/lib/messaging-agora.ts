// The messaging SDK's shape over the vendor's real-time messaging SDK, loaded only when the server names a vendor app id.
import { Emitter } from '@/common/emitter'
import type { RtmChannelEvents, RtmChannelSdk, RtmClientEvents, RtmClientSdk } from './messaging'

/**
 * Adapts the vendor's messaging client to the `RtmClientSdk` and `RtmChannelSdk` shapes. Calls go
 * down through the one client that `login` creates. Events come back through the listeners
 * attached there, which emit them again on the client adapter or on the channel adapter found by
 * name in its map. A channel holds no client of its own and asks its owner for it at each call, so
 * it can be created before login but not joined.
 */
type Handler = (...args: any[]) => void

/** The few members of the vendor's client that are used. */
export interface AgoraRtmClient {
  login(options?: { token?: string }): Promise<unknown>
  logout(): Promise<unknown>
  publish(target: string, message: string, options?: { channelType?: 'USER' | 'MESSAGE' }): Promise<unknown>
  subscribe(channelName: string, options?: { withMessage?: boolean; withPresence?: boolean }): Promise<unknown>
  unsubscribe(channelName: string): Promise<unknown>
  renewToken(token: string): Promise<unknown>
  presence: { whoNow(channelName: string, channelType: 'MESSAGE'): Promise<{ occupants: { userId: string }[] }> }
  addEventListener(event: string, listener: Handler): void
}

export interface AgoraRtmModule {
  RTM: new (appId: string, userId: string, config?: Record<string, unknown>) => AgoraRtmClient
}

export type RtmLoader = () => Promise<AgoraRtmModule>

/**
 * The cast goes through `unknown`, so the compiler does not compare these hand-written interfaces
 * with the vendor's own types; a member added to them has to be checked by hand.
 */
const loadSdk: RtmLoader = async () => (await import('agora-rtm-sdk')).default as unknown as AgoraRtmModule

class AgoraChannel extends Emitter<RtmChannelEvents> implements RtmChannelSdk {
  constructor(
    private owner: AgoraRtm,
    readonly name: string,
  ) {
    super()
  }
  async join(): Promise<void> {
    // Both options matter: `ChannelMessage` is built from the client's message events, and the
    // member events from its presence events.
    await this.owner.client().subscribe(this.name, { withMessage: true, withPresence: true })
  }
  async leave(): Promise<void> {
    await this.owner.client().unsubscribe(this.name)
  }
  async sendMessage(message: { text: string }): Promise<void> {
    await this.owner.client().publish(this.name, message.text)
  }
  async getMembers(): Promise<string[]> {
    const now = await this.owner.client().presence.whoNow(this.name, 'MESSAGE')
    return now.occupants.map((o) => o.userId)
  }
}

class AgoraRtm extends Emitter<RtmClientEvents> implements RtmClientSdk {
  private rtm: AgoraRtmClient | null = null
  private channels = new Map<string, AgoraChannel>()

  constructor(
    private appId: string,
    private load: RtmLoader,
  ) {
    super()
  }

  /**
   * Throws instead of returning null, so the async methods that call it reject before login and
   * after logout.
   */
  client(): AgoraRtmClient {
    if (!this.rtm) throw new Error('not logged in')
    return this.rtm
  }

  // The vendor's client is made for one user, so it is made here, when the user is known.
  async login({ token, uid }: { token: string; uid: string }): Promise<void> {
    const sdk = await this.load()
    const rtm = new sdk.RTM(this.appId, uid, { token })
    rtm.addEventListener('message', (e: { channelType: string; channelName: string; publisher: string; message: unknown }) => {
      const text = typeof e.message === 'string' ? e.message : ''
      // Any channel type other than 'USER' is looked up by name, and a message for a name that was
      // never created here is dropped.
      if (e.channelType === 'USER') this.emit('MessageFromPeer', { text }, e.publisher, { isOfflineMessage: false })
      else this.channels.get(e.channelName)?.emit('ChannelMessage', { text }, e.publisher)
    })
    rtm.addEventListener('presence', (e: { eventType: string; channelName: string; publisher: string; snapshot?: unknown[] | null }) => {
      const channel = this.channels.get(e.channelName)
      if (!channel) return
      // A member who timed out counts as one who left. A snapshot with 3 entries emits
      // `MemberCountUpdated` with 3, while single joins and leaves carry no count.
      if (e.eventType === 'REMOTE_JOIN') channel.emit('MemberJoined', e.publisher)
      else if (e.eventType === 'REMOTE_LEAVE' || e.eventType === 'REMOTE_TIMEOUT') channel.emit('MemberLeft', e.publisher)
      else if (e.eventType === 'SNAPSHOT' && Array.isArray(e.snapshot)) channel.emit('MemberCountUpdated', e.snapshot.length)
    })
    rtm.addEventListener('status', (e: { state: string; reason: string }) => this.emit('ConnectionStateChanged', e.state, e.reason))
    rtm.addEventListener('tokenPrivilegeWillExpire', () => this.emit('TokenPrivilegeWillExpire'))
    this.rtm = rtm
    // Signing in comes after the listeners are attached, so status changes during sign-in are
    // already passed on.
    await rtm.login({ token })
  }

  async logout(): Promise<void> {
    await this.client().logout()
    // Cleared only once the vendor's logout has resolved; if that rejects, the client is kept and
    // logout can be called again.
    this.rtm = null
  }

  async renewToken(token: string): Promise<void> {
    await this.client().renewToken(token)
  }

  async sendMessageToPeer(message: { text: string }, peerId: string): Promise<void> {
    await this.client().publish(peerId, message.text, { channelType: 'USER' })
  }

  createChannel(name: string): RtmChannelSdk {
    const channel = new AgoraChannel(this, name)
    // A second channel with the same name takes the first one's place here, and from then on only
    // the newer one receives events.
    this.channels.set(name, channel)
    return channel
  }
}

export function createAgoraRtm(appId: string, load: RtmLoader = loadSdk): RtmClientSdk {
  return new AgoraRtm(appId, load)
}
