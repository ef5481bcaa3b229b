// A websocket under the test's control: every socket the chat connection makes, what it sent, and its events.
import { setSocketFactory, type SocketLike } from '@/pages/plus/chat/chatSocket'

export class FakeSocket implements SocketLike {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ((ev: unknown) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open')
    this.sent.push(text)
  }
  close(): void {
    this.closed = true
    this.readyState = 3
  }
  /** the server accepts the connection */
  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }
  /** the server sends one message */
  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  /** the connection ends (or never came up) */
  drop(): void {
    this.readyState = 3
    this.onclose?.({})
  }
}

/** Installs the fake: `sockets` lists every socket made, in order. */
export function fakeSockets() {
  const sockets: FakeSocket[] = []
  setSocketFactory((url) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
  return {
    sockets,
    get last(): FakeSocket {
      return sockets[sockets.length - 1]
    },
    restore: () => setSocketFactory(null),
  }
}
