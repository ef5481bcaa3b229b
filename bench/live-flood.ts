// A comment flood in a live room: the demo account's own shop on air (a fake camera), one viewer's phone
// (CPU 4x slower) while a third member sends 20, 100 and 300 comments a second through the demo server's
// channel service, with a gift tip during each flood.
import { loadavg } from 'node:os'
import WebSocket from 'ws'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from '../tests/e2e/harness'
import { mark, median, ms, session, signedInPhone, slowPhone, type Served } from './measures.ts'

const RATES = [20, 100, 300]
const SECONDS = 20
const RUNS = 3
const ROOM = { room_id: 5, channel: 'channel_3' }
const CASTER = { user_id: 1 }
const VIEWER = { mobile: '13500135000' }
// the sample viewer account holds gift coins, so its gifts are paid ones the channel relays
const SENDER = { mobile: '13900139000' }
const GIFT_ID = 1
const GOALS = { newestMs: 2000, giftMs: 1000, gaps: 5 }

export interface FloodFigures {
  rate: number
  newest: number
  gift: number
  gaps: number
  /** frames of three display frames (50 ms) */
  threes: number
  /** the machine's load over the last minute when the flood ended: the gaps follow it on a shared machine */
  load: number
}

/** A member of the room's channel, signed in through the channel service as the app is. */
async function member(server: Served): Promise<{ send(text: string): void; gift(): Promise<void>; waitFor(uid: string): Promise<void>; close(): void }> {
  const s = await session(server, SENDER)
  const res = await fetch(`${server.url}/index.php?s=/api/plus.live.agora.api/rtmToken&channel=${ROOM.channel}&token=${s.token}&app_id=10001`)
  const sign = ((await res.json()) as { data: { userSign: string } }).data.userSign
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/demo/live')
  let seq = 0
  const answers = new Map<number, (f: Record<string, unknown>) => void>()
  const ask = (frame: Record<string, unknown>) => new Promise<Record<string, unknown>>((ok) => answers.set(++seq, ok) && ws.send(JSON.stringify({ ...frame, seq })))
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ws.send(JSON.stringify({ op: 'join', kind: 'rtm', token: sign })))
    ws.once('message', (raw) => (JSON.parse(String(raw)).op === 'welcome' ? ok() : fail(new Error(`channel refused: ${raw}`))))
    ws.once('error', fail)
  })
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Record<string, unknown>
    if (typeof f.seq === 'number') answers.get(f.seq)?.(f)
  })
  await ask({ op: 'enter', channel: ROOM.channel })
  return {
    send: (text) => void ask({ op: 'send', text }),
    // a gift is paid through the server first: the channel relays the tip of a recorded gift only
    async gift() {
      const body = new URLSearchParams({ token: s.token, app_id: '10001', room_id: String(ROOM.room_id), gift_id: String(GIFT_ID) })
      const paid = (await (await fetch(`${server.url}/index.php?s=/api/plus.live.room/send_gift`, { method: 'POST', body })).json()) as { code: number; msg: string }
      if (paid.code !== 1) throw new Error(`gift refused: ${paid.msg}`)
    },
    async waitFor(uid) {
      for (let i = 0; i < 200; i++) {
        if (((await ask({ op: 'members' })).members as string[]).includes(uid)) return
        await new Promise((r) => setTimeout(r, 100))
      }
      throw new Error('the viewer never entered the channel')
    },
    close: () => ws.close(),
  }
}

// In the viewer's page: when the marked comment and gift tip are first drawn, and the frame gaps over 50 ms.
// Frame times are on the display's 16.7 ms clock, read at the timers' 0.1 ms grain: three frames read 49.9 to
// 50.1 ms, which is no gap over 50 ms (they are counted apart); a gap over 50 ms is four frames or more (66.7 ms).
const WATCH = `(() => {
  const w = window
  w.__flood = { gaps: 0, threes: 0, seen: {}, on: false }
  let last = performance.now()
  const frame = (t) => {
    const f = w.__flood
    if (f.on && t - last > 51) f.gaps++
    else if (f.on && t - last > 49) f.threes++
    last = t
    const msgs = document.querySelectorAll('.comment-msg')
    const newest = msgs.length ? msgs[msgs.length - 1].textContent : ''
    if (newest && newest.startsWith('LAST') && !f.seen[newest]) f.seen[newest] = Date.now()
    const nick = document.querySelector('.gift-nick')
    const gift = nick ? nick.textContent : ''
    if (gift && !f.seen[gift]) f.seen[gift] = Date.now()
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

async function flood(page: Page, from: Awaited<ReturnType<typeof member>>, rate: number, tag: string): Promise<FloodFigures> {
  await page.evaluate('window.__flood.gaps = 0; window.__flood.threes = 0; window.__flood.on = true')
  const comment = (n: number) => JSON.stringify({ type: 'text', msg: `第${n}条评论`, nickName: `观众${n % 50}` })
  const start = Date.now()
  let sent = 0
  let giftAt = 0
  const gift = `礼物${tag}`
  await new Promise<void>((done) => {
    const tick = setInterval(() => {
      const elapsed = Date.now() - start
      const due = Math.min(rate * SECONDS, Math.floor((elapsed / 1000) * rate))
      while (sent < due) from.send(comment(++sent))
      if (!giftAt && elapsed >= (SECONDS * 1000) / 2) {
        giftAt = -1
        void from.gift().then(() => {
          giftAt = Date.now()
          from.send(JSON.stringify({ type: 'gift', msg: String(GIFT_ID), nickName: gift, avatarUrl: '' }))
        })
      }
      if (sent >= rate * SECONDS) {
        clearInterval(tick)
        done()
      }
    }, 5)
  })
  const last = `LAST${tag}`
  const lastAt = Date.now()
  from.send(JSON.stringify({ type: 'text', msg: last, nickName: '观众' }))
  await page.waitForFunction((m) => (window as unknown as { __flood: { seen: Record<string, number> } }).__flood.seen[m] !== undefined, last, {
    timeout: 120_000,
    polling: 200,
  })
  const seen = (await page.evaluate('window.__flood.on = false; window.__flood')) as { gaps: number; threes: number; seen: Record<string, number> }
  return { rate, newest: seen.seen[last] - lastAt, gift: (seen.seen[gift] ?? Infinity) - giftAt, gaps: seen.gaps, threes: seen.threes, load: loadavg()[0] }
}

async function run(browser: Browser, server: Served, from: Awaited<ReturnType<typeof member>>, run: number): Promise<FloodFigures[]> {
  const page = await slowPhone(browser, server, VIEWER)
  try {
    await page.context().addInitScript(WATCH)
    await page.goto(`${server.url}/#/pagesLive/live/live?room_id=${ROOM.room_id}&sence=audience`)
    await page.locator('.comments').waitFor({ state: 'attached', timeout: 30_000 })
    await from.waitFor(String((await session(server, VIEWER)).user_id))
    // the same time without messages: the gaps the room has of itself (its video, the slowed CPU)
    await page.evaluate('window.__flood.gaps = 0; window.__flood.threes = 0; window.__flood.on = true')
    await new Promise((r) => setTimeout(r, SECONDS * 1000))
    const idle = (await page.evaluate('window.__flood.on = false; window.__flood')) as { gaps: number; threes: number }
    const out: FloodFigures[] = [{ rate: 0, newest: NaN, gift: NaN, gaps: idle.gaps, threes: idle.threes, load: loadavg()[0] }]
    for (const rate of RATES) out.push(await flood(page, from, rate, `${run}-${rate}`))
    return out
  } finally {
    await page.context().close()
  }
}

/** The room's owner on air from a phone with a fake camera, until `stop`. */
async function onAir(server: Served, from: Awaited<ReturnType<typeof member>>): Promise<{ stop(): Promise<void> }> {
  const browser = await launchBrowser({ fakeMedia: true })
  const page = await signedInPhone(browser, server, CASTER)
  await page.goto(`${server.url}/#/pagesLive/live/live?room_id=${ROOM.room_id}&sence=create`)
  await from.waitFor(String(CASTER.user_id))
  return { stop: () => browser.close() }
}

export async function floodBench(browser: Browser, server: Served): Promise<string[]> {
  console.log(`\nLive room under a comment flood (viewer at 390×844, CPU 4x slower; ${SECONDS} s per rate, a gift half-way):`)
  const all: FloodFigures[] = []
  const from = await member(server)
  const caster = await onAir(server, from)
  try {
    for (let i = 1; i <= RUNS; i++) {
      for (const f of await run(browser, server, from, i)) {
        all.push(f)
        const frames = `frame gaps over 50 ms: ${f.gaps} (frames of 50 ms: ${f.threes}; machine load ${f.load.toFixed(1)})`
        if (f.rate === 0) console.log(`  run ${i}, no messages: ${frames}`)
        else console.log(`  run ${i}, ${String(f.rate).padStart(3)}/s: newest comment ${ms(f.newest)} after the last send, gift tip ${ms(f.gift)}, ${frames}`)
      }
    }
  } finally {
    from.close()
    await caster.stop()
  }
  const idle = median(all.filter((f) => f.rate === 0).map((f) => f.gaps))
  const lines = RATES.map((rate) => {
    const of = all.filter((f) => f.rate === rate)
    const newest = median(of.map((f) => f.newest))
    const gift = median(of.map((f) => f.gift))
    const gaps = median(of.map((f) => f.gaps))
    const goals =
      rate === 300
        ? ` (goals: newest ≤ ${GOALS.newestMs} ms: ${mark(newest <= GOALS.newestMs)}, gift ≤ ${GOALS.giftMs} ms: ${mark(gift <= GOALS.giftMs)})`
        : rate === 100
          ? ` (goal: at most ${GOALS.gaps} gaps: ${mark(gaps <= GOALS.gaps)})`
          : ''
    return `live flood ${rate}/s, median of ${RUNS}: newest comment ${ms(newest)}, gift tip ${ms(gift)}, frame gaps over 50 ms ${gaps}${goals}`
  })
  return [`live room without messages, ${SECONDS} s, median of ${RUNS}: frame gaps over 50 ms ${idle}`, ...lines]
}
