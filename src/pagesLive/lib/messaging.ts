// The shape of a messaging SDK client as the wrapper drives it, and the choice of implementation by app id.
import type { EventHandler } from '@/common/emitter'

export interface RtmMessage {
  text: string
}

/** The events of an SDK channel and the arguments they carry. */
export interface RtmChannelEvents {
  MemberJoined: [memberId: string]
  MemberLeft: [memberId: string]
  MemberCountUpdated: [count: number]
  ChannelMessage: [message: RtmMessage, memberId: string]
}

/** The events of an SDK client and the arguments they carry. */
export interface RtmClientEvents {
  ConnectionStateChanged: [state: string, reason: string]
  MessageFromPeer: [message: RtmMessage, peerId: string, props?: { isOfflineMessage?: boolean }]
  TokenPrivilegeWillExpire: []
}

export interface RtmChannelSdk {
  join(): Promise<void>
  leave(): Promise<void>
  sendMessage(message: RtmMessage): Promise<void>
  getMembers(): Promise<string[]>
  on<E extends keyof RtmChannelEvents>(event: E, handler: EventHandler<RtmChannelEvents[E]>): void
}

export interface RtmClientSdk {
  login(options: { token: string; uid: string }): Promise<void>
  logout(): Promise<void>
  renewToken(token: string): Promise<void>
  sendMessageToPeer(message: RtmMessage, peerId: string, options: { enableHistoricalMessaging: boolean; enableOfflineMessaging: boolean }): Promise<void>
  createChannel(name: string): RtmChannelSdk
  on<E extends keyof RtmClientEvents>(event: E, handler: EventHandler<RtmClientEvents[E]>): void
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
