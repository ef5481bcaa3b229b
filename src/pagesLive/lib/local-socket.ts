// One connection to the demo server's live channel service: sign-in by token, frames in and out.
import { config } from '@/common/config'

export type Frame = { op: string } & Record<string, any>

export function channelServiceUrl(base = config.app_url): string {
  const url = new URL('/demo/live', base || location.origin)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

export class LiveSocket {
  private ws: WebSocket | null = null
  private listeners: ((frame: Frame) => void)[] = []
  private closedByUs = false
  /** Called once when the server or the network ends the connection. */
  onLost: ((code: number) => void) | null = null
  cid = ''

  /** Opens the connection and signs in; resolves with the server's welcome frame. */
  open(join: Frame): Promise<Frame> {
    return new Promise((resolve, reject) => {
      let settled = false
      const ws = new WebSocket(channelServiceUrl())
      this.ws = ws
      ws.onopen = () => ws.send(JSON.stringify(join))
      ws.onmessage = (ev) => {
        let frame: Frame
        try {
          frame = JSON.parse(String(ev.data)) as Frame
        } catch {
          return
        }
        if (!settled) {
          settled = true
          if (frame.op === 'welcome') {
            this.cid = String(frame.cid)
            resolve(frame)
          } else reject(new Error(String(frame.msg ?? 'refused')))
          return
        }
        for (const l of [...this.listeners]) l(frame)
      }
      ws.onclose = (ev) => {
        if (!settled) {
          settled = true
          reject(new Error('connection closed'))
          return
        }
        if (!this.closedByUs) this.onLost?.(ev.code)
      }
    })
  }

  listen(listener: (frame: Frame) => void): void {
    this.listeners.push(listener)
  }

  send(frame: Frame): boolean {
    if (!this.ws || this.ws.readyState !== WebSocket.OPEN) return false
    this.ws.send(JSON.stringify(frame))
    return true
  }

  /** Sends a frame and waits for the server's answer that carries the same `seq`. */
  request(frame: Frame, timeoutMs = 10000): Promise<Frame> {
    const seq = ++seqCounter
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => done(new Error('timed out')), timeoutMs)
      const done = (err: Error | null, answer?: Frame) => {
        clearTimeout(timer)
        this.listeners = this.listeners.filter((l) => l !== listener)
        if (err) reject(err)
        else resolve(answer!)
      }
      const listener = (f: Frame) => {
        if (f.seq !== seq) return
        if (f.op === 'error') done(new Error(String(f.msg)))
        else done(null, f)
      }
      this.listeners.push(listener)
      if (!this.send({ ...frame, seq })) done(new Error('not connected'))
    })
  }

  close(): void {
    this.closedByUs = true
    this.ws?.close()
    this.ws = null
  }
}

let seqCounter = 0
