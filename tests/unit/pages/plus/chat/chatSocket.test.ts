// The chat connection with fake timers and a fake socket: heartbeat, one socket and one retry at a time, paced and capped retries, leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatConnection, MAX_RETRIES, type ConnectionOptions } from '@/pages/plus/chat/chatSocket'
import { fakeSockets } from '../../../../support/fakeSocket'

let net: ReturnType<typeof fakeSockets>
/**
 * Read by the address and heartbeat callbacks when they are called, so a test can change the id in
 * the middle of a connection.
 */
let ids: { user_id: number }
let frames: Record<string, unknown>[]
const open: ChatConnection[] = []

/**
 * Builds a connection with quiet defaults and registers it for closing. `over` comes last, so a
 * test can replace a single callback.
 */
function connection(over: Partial<ConnectionOptions> = {}): ChatConnection {
  const c = new ChatConnection({
    address: () => `ws://h/socket?user_id=${ids.user_id}`,
    heartbeat: () => JSON.stringify({ type: 'ping', user_id: ids.user_id }),
    closeFrame: () => '{"type":"close"}',
    onFrame: (f) => frames.push(f),
    // the longest pause of each step, so that a test knows when a retry is due
    random: () => 1,
    ...over,
  })
  open.push(c)
  return c
}

beforeEach(() => {
  // Fake timers go in before any connection exists, so its pauses and heartbeats are all under the
  // test's control.
  vi.useFakeTimers()
  net = fakeSockets()
  ids = { user_id: 1 }
  frames = []
})

afterEach(() => {
  // Closing comes first, while the sockets and timers are still fake, so nothing of a connection
  // outlives its test.
  for (const c of open.splice(0)) c.closeSocket()
  net.restore()
  vi.useRealTimers()
})

describe('opening and the heartbeat', () => {
  it('keeps one socket open or connecting, whatever the shows ask', () => {
    const c = connection()
    // Asked twice while connecting and once while open: none of these may add a socket.
    c.socketInit()
    c.socketInit()
    net.last.open()
    c.socketInit()
    expect(net.sockets.length).toBe(1)
    expect(c.is_open_socket).toBe(true)
  })

  it('sends the text built at the open every 10 s, even after the ids have changed', () => {
    const c = connection()
    c.socketInit()
    net.last.open()
    ids.user_id = 2
    vi.advanceTimersByTime(9999)
    expect(net.last.sent).toEqual([])
    // With the 9999 ms before, 3,609,999 ms have passed: beats at 10 s, 20 s and so on up to 3600
    // s make 360, and the next is 1 ms away.
    vi.advanceTimersByTime(3600_000)
    expect(net.last.sent.length).toBe(360)
    expect(new Set(net.last.sent)).toEqual(new Set(['{"type":"ping","user_id":1}']))
  })

  it('runs one heartbeat timer: starting it again replaces the earlier one', () => {
    const c = connection()
    c.socketInit()
    net.last.open()
    c.startHeart()
    c.startHeart()
    // The open started one timer and the two calls asked for more. Had they added up, three beats
    // would go out here.
    vi.advanceTimersByTime(10000)
    expect(net.last.sent.length).toBe(1)
  })

  it('hands on JSON objects only, and only while the socket is open', () => {
    const c = connection()
    c.socketInit()
    net.last.receive('{"type":"init","client_id":"early"}')
    net.last.open()
    // Arrays, strings and null are valid JSON too, so parsing alone is not enough to let a frame
    // through. The "early" frame is missing because it came before the open.
    for (const data of ['not json', '[1]', '"text"', 'null', '{"Online":"on"}']) net.last.receive(data)
    expect(frames).toEqual([{ Online: 'on' }])
  })
})

describe('reconnection', () => {
  it('waits before each attempt, doubling, and gives up after ten until the next show', () => {
    const c = connection()
    c.socketInit()
    net.last.drop()
    const waits: number[] = []
    for (let i = 0; i < MAX_RETRIES; i++) {
      const before = net.sockets.length
      let waited = 0
      // Time moves in steps of 500 ms until a new socket appears, so the sum is the pause before
      // that attempt. The pauses double from 1000 to 16000, and the next, 32000, is cut to 30000.
      while (net.sockets.length === before) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited)
      net.last.drop()
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000])
    vi.advanceTimersByTime(3600_000)
    // The first socket plus ten retries; an hour more adds none. The show that follows connects at
    // once, without a pause.
    expect(net.sockets.length).toBe(1 + MAX_RETRIES)
    c.socketInit()
    expect(net.sockets.length).toBe(2 + MAX_RETRIES)
  })

  it('starts again when the browser is back online after giving up', () => {
    connection().socketInit()
    // Runs eleven times, once for the first socket and once for each retry. 30 s covers the
    // longest pause, and the last round opens nothing because the attempts are used up.
    for (let i = 0; i <= MAX_RETRIES; i++) {
      net.last.drop()
      vi.advanceTimersByTime(30000)
    }
    const made = net.sockets.length
    window.dispatchEvent(new Event('online'))
    expect(net.sockets.length).toBe(made + 1)
  })

  it('connects on "online" only after the page has asked for a connection', () => {
    const c = connection()
    window.dispatchEvent(new Event('online'))
    expect(net.sockets.length).toBe(0)
    c.socketInit()
    expect(net.sockets.length).toBe(1)
  })

  it('takes an address the browser refuses as a failed attempt', () => {
    let refuse = true
    const c = connection({
      address: () => {
        // Thrown before a socket exists, so no close event could start the retry; the connection
        // has to treat the error itself as a failure.
        if (refuse) throw new SyntaxError('bad address')
        return 'ws://h/socket'
      },
    })
    c.socketInit()
    expect(net.sockets.length).toBe(0)
    refuse = false
    vi.advanceTimersByTime(1000)
    expect(net.sockets.length).toBe(1)
  })

  it('counts the attempts of one outage only: an open starts the count again', () => {
    const c = connection()
    c.socketInit()
    net.last.drop()
    vi.advanceTimersByTime(1000)
    net.last.drop()
    vi.advanceTimersByTime(2000)
    net.last.open()
    net.last.drop()
    const before = net.sockets.length
    // Two failures had used the pauses of 1 s and 2 s. Without the open in between, the next would
    // be 4 s, and no socket would appear after 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(net.sockets.length).toBe(before + 1)
  })

  it('keeps one attempt pending: failed sends and shows during the pause add none', () => {
    const c = connection()
    c.socketInit()
    net.last.open()
    net.last.drop()
    expect(c.send('{"type":0}')).toBe(false)
    expect(c.send('{"type":0}')).toBe(false)
    c.socketInit()
    expect(net.sockets.length).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(net.sockets.length).toBe(2)
    // This reaches the 60 s limit of the second socket, which never opened, but not the end of the
    // pause that follows, so the count stays at two.
    vi.advanceTimersByTime(60000)
    expect(net.sockets.length).toBe(2)
  })

  it('gives up a connection that has not opened in 60 s and tries again', () => {
    const c = connection()
    c.socketInit()
    vi.advanceTimersByTime(59999)
    expect(net.last.closed).toBe(false)
    // The limit is exact: still waiting at 59,999 ms, closed at 60,000. After that the usual first
    // pause of 1 s applies.
    vi.advanceTimersByTime(1)
    expect(net.last.closed).toBe(true)
    expect(c.is_open_socket).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(net.sockets.length).toBe(2)
  })

  it('drops a frame sent while offline and reconnects; an open socket takes the frame', () => {
    const c = connection()
    c.socketInit()
    // The first socket is still connecting, so the frame is refused and not kept for later. The
    // final check shows it on neither socket.
    expect(c.send('{"a":1}')).toBe(false)
    vi.advanceTimersByTime(1000)
    net.last.open()
    expect(c.send('{"a":2}')).toBe(true)
    expect(net.sockets.map((s) => s.sent)).toEqual([[], ['{"a":2}']])
  })
})

describe('leaving', () => {
  it('sends the close frame, closes the socket and opens nothing again', () => {
    const c = connection()
    c.socketInit()
    net.last.open()
    c.closeSocket()
    expect(net.last.sent).toEqual(['{"type":"close"}'])
    expect(net.last.closed).toBe(true)
    // Everything that normally starts a connection is tried after leaving: a drop, a show, the
    // browser coming online and the passing of time. Leaving is final for this object.
    net.last.drop()
    c.socketInit()
    window.dispatchEvent(new Event('online'))
    vi.advanceTimersByTime(3600_000)
    expect(net.sockets.length).toBe(1)
    expect(net.last.sent).toEqual(['{"type":"close"}'])
  })

  it('while offline: drops the close frame, cancels the pending retry and the connection timer', () => {
    const c = connection()
    c.socketInit()
    net.last.drop()
    c.closeSocket()
    vi.advanceTimersByTime(3600_000)
    expect(net.sockets.length).toBe(1)
    // No timer at all may remain, which covers the cancelled retry and also the heartbeat and the
    // 60 s limit.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('while connecting: closes that socket and leaves no timer', () => {
    const c = connection()
    c.socketInit()
    // Leaving before the open sends no heartbeat or retry later: the connecting socket is closed
    // and its limit timer goes with it.
    c.closeSocket()
    expect(net.last.closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands on no frame that arrives after leaving', () => {
    const c = connection()
    c.socketInit()
    const s = net.last
    s.open()
    c.closeSocket()
    // Tries both ways in, the direct call and the socket's own message, so the check for having
    // left must cover the two.
    c.getNewcontent('{"Online":"off"}')
    s.receive('{"Online":"off"}')
    expect(frames).toEqual([])
  })
})
