// A client of the live channel service for the server tests: keeps every frame it got and can wait for one.
import { WebSocket } from 'ws'

export type Frame = Record<string, any>

export class ChannelClient {
  frames: Frame[] = []
  closed = false
  ws: WebSocket
  opened: Promise<unknown>
  constructor(base: string) {
    this.ws = new WebSocket(`ws://${base}/demo/live`)
    this.opened = new Promise((r) => this.ws.once('open', r))
    this.ws.on('message', (d) => this.frames.push(JSON.parse(String(d))))
    this.ws.on('close', () => (this.closed = true))
  }
  async open(join: Frame): Promise<Frame> {
    await this.opened
    this.ws.send(JSON.stringify(join))
    return this.next((f) => f.op === 'welcome' || f.op === 'error')
  }
  send(frame: Frame) {
    this.ws.send(JSON.stringify(frame))
  }
  async next(match: (f: Frame) => boolean, ms = 2000): Promise<Frame> {
    const end = Date.now() + ms
    for (;;) {
      const f = this.frames.find(match)
      if (f) return f
      if (Date.now() > end) throw new Error('no such frame: ' + JSON.stringify(this.frames))
      await new Promise((r) => setTimeout(r, 10))
    }
  }
}
