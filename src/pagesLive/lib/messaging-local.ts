// The messaging SDK's shape over the demo server's live channel service.
import { LiveSocket, type Frame } from './local-socket'
import { Emitter } from '@/common/emitter'
import type { RtmChannelEvents, RtmChannelSdk, RtmClientEvents, RtmClientSdk } from './messaging'

/**
 * Maps the SDK shape onto frames of a `LiveSocket`. `LocalRtm` owns the socket and keeps it only
 * from an accepted login until logout or loss. Channels get a function that reads it at each call,
 * so they notice when it is gone. Actions are requests that wait for the server's answer, while
 * frames the server sends unasked are turned into events by their `op`.
 */
class LocalChannel extends Emitter<RtmChannelEvents> implements RtmChannelSdk {
  constructor(
    private socket: () => LiveSocket | null,
    private name: string,
  ) {
    super()
  }
  async join(): Promise<void> {
    const s = this.socket()
    if (!s) throw new Error('not logged in')
    // Listening starts before the 'enter' request, so channel frames that arrive ahead of its
    // answer are not missed.
    s.listen((f: Frame) => {
      if (f.op === 'message') this.emit('ChannelMessage', { text: String(f.text) }, String(f.from))
      else if (f.op === 'member-joined') this.emit('MemberJoined', String(f.uid))
      else if (f.op === 'member-left') this.emit('MemberLeft', String(f.uid))
      else if (f.op === 'member-count') this.emit('MemberCountUpdated', Number(f.count))
    })
    await s.request({ op: 'enter', channel: this.name })
  }
  async leave(): Promise<void> {
    // Without a socket this resolves quietly, unlike the other channel methods, since there is
    // nothing left to leave.
    await this.socket()?.request({ op: 'leave' })
  }
  async sendMessage(message: { text: string }): Promise<void> {
    const s = this.socket()
    if (!s) throw new Error('not logged in')
    await s.request({ op: 'send', text: message.text })
  }
  async getMembers(): Promise<string[]> {
    const s = this.socket()
    if (!s) throw new Error('not logged in')
    const answer = await s.request({ op: 'members' })
    return (answer.members as unknown[]).map(String)
  }
}

class LocalRtm extends Emitter<RtmClientEvents> implements RtmClientSdk {
  private s: LiveSocket | null = null

  async login({ token }: { token: string; uid: string }): Promise<void> {
    const s = new LiveSocket()
    s.onLost = () => {
      // Cleared before the event goes out, so a handler that calls a channel at once already gets
      // 'not logged in'.
      this.s = null
      this.emit('ConnectionStateChanged', 'ABORTED', 'LOST')
    }
    s.listen((f) => {
      if (f.op === 'will-expire') this.emit('TokenPrivilegeWillExpire')
    })
    await s.open({ op: 'join', kind: 'rtm', token })
    // Stored only after the welcome frame; a refused token rejects at the line above and never
    // reaches this one.
    this.s = s
    this.emit('ConnectionStateChanged', 'CONNECTED', 'LOGIN_SUCCESS')
  }
  /**
   * Closing from this side does not trigger `onLost`, so a logout emits no
   * `ConnectionStateChanged`.
   */
  async logout(): Promise<void> {
    this.s?.close()
    this.s = null
  }
  async renewToken(token: string): Promise<void> {
    if (!this.s) throw new Error('not logged in')
    await this.s.request({ op: 'renew', token })
  }
  async sendMessageToPeer(): Promise<void> {
    throw new Error('peer messages are not offered by the demo service')
  }
  createChannel(name: string): RtmChannelSdk {
    return new LocalChannel(() => this.s, name)
  }
}

export function createLocalRtm(): RtmClientSdk {
  return new LocalRtm()
}
