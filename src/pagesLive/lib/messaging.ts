// The shape of a messaging SDK client as the wrapper drives it, and the choice of implementation by app id.
export interface RtmMessage {
  text: string
}

export interface RtmChannelSdk {
  join(): Promise<void>
  leave(): Promise<void>
  sendMessage(message: RtmMessage): Promise<void>
  getMembers(): Promise<string[]>
  on(event: 'MemberJoined' | 'MemberLeft' | 'MemberCountUpdated' | 'ChannelMessage', handler: (...args: any[]) => void): void
}

export interface RtmClientSdk {
  login(options: { token: string; uid: string }): Promise<void>
  logout(): Promise<void>
  renewToken(token: string): Promise<void>
  sendMessageToPeer(message: RtmMessage, peerId: string, options: { enableHistoricalMessaging: boolean; enableOfflineMessaging: boolean }): Promise<void>
  createChannel(name: string): RtmChannelSdk
  on(event: 'ConnectionStateChanged' | 'MessageFromPeer' | 'TokenPrivilegeWillExpire', handler: (...args: any[]) => void): void
}

/** The demo server's own service stands in for the vendor's when the server hands out this app id. */
export const LOCAL_APP_ID = 'local'

export type RtmFactory = (appId: string) => RtmClientSdk

let factory: RtmFactory | null = null

/** Tests put a fake SDK in place. */
export function setRtmFactory(next: RtmFactory | null): void {
  factory = next
}

export async function loadRtm(appId: string): Promise<RtmFactory> {
  if (factory) return factory
  if (appId === LOCAL_APP_ID) return (await import('./messaging-local')).createLocalRtm
  return (await import('./messaging-agora')).createAgoraRtm
}

type Handler = (...args: any[]) => void

/** Named events with any arguments, for the adapters' own clients and channels. */
export class Emitter {
  private map = new Map<string, Handler[]>()
  on(event: string, handler: Handler): void {
    this.map.set(event, [...(this.map.get(event) ?? []), handler])
  }
  emit(event: string, ...args: unknown[]): void {
    for (const h of this.map.get(event) ?? []) h(...args)
  }
}
