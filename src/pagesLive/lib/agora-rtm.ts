// MessagingClient: one messaging SDK client and at most one channel, its events passed on to the shared bus.
import type { EventHandler } from '@/common/emitter'
import { liveEventBus, type LiveEventBus, type LiveEvents } from './bus'
import type { RtmChannelSdk, RtmClientSdk } from './messaging'

export { LiveEventBus, liveEventBus, type LiveEvents } from './bus'

export interface CachedPeerMessage {
  message: string
  peerId: string
  isOfflineMessage: boolean
}

/**
 * A function, so each call makes its own rejected promise; one built at load would reject with
 * nobody handling it.
 */
const NOT_JOINED = () => Promise.reject(new Error('channel not joined'))

export class MessagingClient {
  _client: RtmClientSdk
  _channel: RtmChannelSdk | null = null
  isOff = false
  /**
   * Holds only peer messages flagged offline, as text, and grows until a logout succeeds.
   */
  messageCache: CachedPeerMessage[] = []
  /**
   * Field initialisers run before the constructor body, so the bus is already set when
   * subscribeLoginEvents reads it.
   */
  _eventBus: LiveEventBus = liveEventBus

  constructor(sdk: RtmClientSdk) {
    this._client = sdk
    // Subscribing here puts the listeners in place before a caller can log in.
    this.subscribeLoginEvents()
  }

  login(token: string, uid: string): Promise<void> {
    return this._client.login({ token, uid })
  }

  subscribeLoginEvents(): void {
    const bus = this._eventBus
    this._client.on('ConnectionStateChanged', (state, reason) => bus.emit('ConnectionStateChanged', state, reason))
    this._client.on('TokenPrivilegeWillExpire', () => bus.emit('TokenPrivilegeWillExpire'))
    this._client.on('MessageFromPeer', (message, peerId, props) => {
      // Missing props or a missing flag count as a live message.
      const isOfflineMessage = props?.isOfflineMessage === true
      // Cached before the emit, so a bus handler already finds the message here.
      if (isOfflineMessage) this.messageCache.push({ message: message.text, peerId, isOfflineMessage })
      bus.emit('MessageFromPeer', message, peerId, isOfflineMessage)
    })
  }

  /**
   * The clean-up waits for the SDK: a rejected logout keeps handlers and cache. A successful one
   * empties the shared bus, so every handler must be added again before a later login; the SDK
   * listeners from the constructor are not touched.
   */
  logout(): Promise<void> {
    return this._client.logout().then(() => {
      this._eventBus.clear()
      this.messageCache = []
    })
  }

  renewToken(token: string): Promise<void> {
    return this._client.renewToken(token)
  }

  sendPeer(text: string, peerId: string): Promise<void> {
    return this._client.sendMessageToPeer({ text }, peerId, { enableHistoricalMessaging: false, enableOfflineMessaging: this.isOff })
  }

  /**
   * The order matters: subscribeChannelEvents reads the field set just before it, and listening
   * before the join keeps early channel events from being missed. Since the field is set before
   * the join settles, sendChannel then reaches the SDK instead of rejecting with "channel not
   * joined".
   */
  joinChannel(name: string): Promise<void> {
    this._channel = this._client.createChannel(name)
    this.subscribeChannelEvents()
    return this._channel.join()
  }

  subscribeChannelEvents(): void {
    const channel = this._channel
    if (!channel) return
    const bus = this._eventBus
    channel.on('MemberJoined', (id) => bus.emit('MemberJoined', id))
    channel.on('MemberLeft', (id) => bus.emit('MemberLeft', id))
    channel.on('MemberCountUpdated', (n) => bus.emit('MemberCountUpdated', n))
    channel.on('ChannelMessage', (message, memberId) => bus.emit('ChannelMessage', message, memberId))
  }

  sendChannel(text: string): Promise<void> {
    return this._channel ? this._channel.sendMessage({ text }) : NOT_JOINED()
  }

  getMembers(): Promise<string[]> {
    return this._channel ? this._channel.getMembers() : NOT_JOINED()
  }

  leaveChannel(): Promise<void> {
    return this._channel ? this._channel.leave() : NOT_JOINED()
  }

  /**
   * The handler goes on the shared bus, so it also hears events from other clients using that bus.
   */
  on<E extends keyof LiveEvents>(name: E, handler: EventHandler<LiveEvents[E]>): void {
    this._eventBus.on(name, handler)
  }
}

/** A client for the service the app id names; the vendor's SDK is loaded only for a vendor app id. */
export async function createMessagingClient(appId: string): Promise<MessagingClient> {
  const { loadRtm } = await import('./messaging')
  const make = await loadRtm(appId)
  return new MessagingClient(make(appId))
}
