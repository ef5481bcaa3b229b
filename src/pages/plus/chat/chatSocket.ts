// The chat page's one connection to the chat server: opening, heartbeat, paced reconnection and leaving.
import { networkTimeout } from '@/app.config'
import { Reconnector, type RetrySettings } from '@/composables/reconnect'

/** What the connection needs of a browser websocket; tests hand in a fake. */
export interface SocketLike {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

const OPEN = 1
const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike
let makeSocket: SocketFactory = browserSocket

/** Replaces the websocket maker (null: the browser's own). */
export function setSocketFactory(next: SocketFactory | null): void {
  makeSocket = next ?? browserSocket
}

export const HEARTBEAT_MS = 10000
export const MAX_RETRIES = 10
/** Doubling from 1 s up to 30 s, each wait cut to 50-100 %, ten attempts. */
export const CHAT_RETRY: RetrySettings = { firstMs: 1000, longestMs: 30000, spread: [0.5, 1], maxFailures: MAX_RETRIES }

export interface ConnectionOptions {
  /** the socket address, built when a connection starts */
  address: () => string
  /** the heartbeat frame text, built at each open */
  heartbeat: () => string
  /** the frame sent as the page is left */
  closeFrame: () => string
  /** every received message that is a JSON object */
  onFrame: (frame: Record<string, unknown>) => void
  random?: () => number
}

/** One page's chat connection: at most one socket open or connecting, one heartbeat, one pending retry. */
export class ChatConnection {
  private socket: SocketLike | null = null
  private heart: ReturnType<typeof setInterval> | null = null
  private readonly retry: Reconnector
  private connectTimer: ReturnType<typeof setTimeout> | null = null
  // The page has asked for a connection once: only then may the browser's "online" start one.
  private started = false
  /** true from the open event to the close event */
  is_open_socket = false
  /** set once the page is being left: nothing connects again */
  is_live = false
  private readonly online = () => {
    if (this.started) this.socketInit()
  }

  constructor(private readonly opts: ConnectionOptions) {
    this.retry = new Reconnector(CHAT_RETRY, () => this.connect(), undefined, opts.random)
    if (typeof window !== 'undefined') window.addEventListener('online', this.online)
  }

  /** Opens the socket unless one is open, connecting or about to be retried; a fresh start resets the attempts. */
  socketInit(): void {
    if (this.is_live || this.socket || this.retry.pending) return
    this.started = true
    this.retry.reset()
    this.connect()
  }

  private connect(): void {
    if (this.is_live || this.socket) return
    let ws: SocketLike
    try {
      ws = makeSocket(this.opts.address())
    } catch {
      // an address the browser refuses: tried again later, like a failed connection
      this.scheduleRetry()
      return
    }
    this.socket = ws
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null
      if (this.socket === ws && !this.is_open_socket) this.lost(ws, true)
    }, networkTimeout.connectSocket)
    ws.onopen = () => {
      if (this.socket !== ws) return
      this.clearConnectTimer()
      this.is_open_socket = true
      this.retry.succeeded()
      this.startHeart()
    }
    ws.onmessage = (ev) => {
      if (this.socket === ws && this.is_open_socket) this.getNewcontent(ev.data)
    }
    ws.onclose = () => this.lost(ws, false)
    ws.onerror = null
  }

  private clearConnectTimer(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }

  // The socket closed, failed or timed out: forget it and, unless leaving, try again later.
  private lost(ws: SocketLike, closeIt: boolean): void {
    if (this.socket !== ws) return
    this.detach(ws, closeIt)
    this.scheduleRetry()
  }

  private detach(ws: SocketLike, closeIt: boolean): void {
    ws.onopen = ws.onclose = ws.onmessage = ws.onerror = null
    if (closeIt) ws.close()
    this.socket = null
    this.is_open_socket = false
    this.stopHeart()
    this.clearConnectTimer()
  }

  private scheduleRetry(): void {
    if (!this.is_live) this.retry.failed()
  }

  /** Sends one frame text; false when it was dropped because the socket is not open (a reconnection then starts). */
  send(text: string): boolean {
    const ws = this.socket
    if (ws && this.is_open_socket && ws.readyState === OPEN) {
      ws.send(text)
      return true
    }
    if (ws) this.detach(ws, true)
    this.is_open_socket = false
    this.stopHeart()
    this.scheduleRetry()
    return false
  }

  /** The heartbeat: its text built now, sent every 10 s; starting it again stops the earlier one. */
  startHeart(): void {
    this.stopHeart()
    const text = this.opts.heartbeat()
    this.heart = setInterval(() => this.send(text), HEARTBEAT_MS)
  }

  private stopHeart(): void {
    if (this.heart) clearInterval(this.heart)
    this.heart = null
  }

  /** One received message: handed on when it is a JSON object, else ignored; nothing once leaving. */
  getNewcontent(data: unknown): void {
    if (this.is_live || typeof data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (frame && typeof frame === 'object' && !Array.isArray(frame)) this.opts.onFrame(frame as Record<string, unknown>)
  }

  /** Leaving the page: the close frame (dropped when offline), then no socket, timer or retry is left. */
  closeSocket(): void {
    if (this.is_live) return
    this.is_live = true
    if (typeof window !== 'undefined') window.removeEventListener('online', this.online)
    this.retry.stop()
    this.send(this.opts.closeFrame())
    if (this.socket) this.detach(this.socket, true)
    this.stopHeart()
    this.clearConnectTimer()
  }
}
