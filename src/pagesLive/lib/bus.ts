// The one event bus that every messaging client of the program passes its events to.
import { Emitter, type EventHandler } from '@/common/emitter'
import type { RtmMessage } from './messaging'

/** The bus events: the SDK events' names with the arguments the wrapper passes on. */
export interface LiveEvents {
  ConnectionStateChanged: [state: string, reason: string]
  TokenPrivilegeWillExpire: []
  MessageFromPeer: [message: RtmMessage, peerId: string, isOfflineMessage: boolean]
  MemberJoined: [memberId: string]
  MemberLeft: [memberId: string]
  MemberCountUpdated: [count: number]
  ChannelMessage: [message: RtmMessage, memberId: string]
}

/** Handlers are added one by one and only ever removed all together. */
export class LiveEventBus {
  private readonly emitter = new Emitter<LiveEvents>()

  on<E extends keyof LiveEvents>(name: E, handler: EventHandler<LiveEvents[E]>): void {
    this.emitter.on(name, handler)
  }

  emit<E extends keyof LiveEvents>(name: E, ...args: LiveEvents[E]): void {
    this.emitter.emit(name, ...args)
  }

  clear(): void {
    this.emitter.clear()
  }

  count(name: keyof LiveEvents): number {
    return this.emitter.count(name)
  }
}

export const liveEventBus = new LiveEventBus()
