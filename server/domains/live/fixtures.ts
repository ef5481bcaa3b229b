// The live rooms' pictures and the sample replay, made here: gift pictures, a poster per room, the recorded WebM.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findRoom } from './state'
import { GIFTS } from './rooms'
import type { DemoDb } from '../../store'

const REPLAY = fileURLToPath(new URL('./replay.webm', import.meta.url))
/**
 * Filled by the first request for the replay and kept for the life of the process, so the file is
 * read from disk once and later calls hand out the same Buffer.
 */
let replay: Buffer | null = null

const COLOURS = ['#f6220c', '#ff9c00', '#8b5a2b', '#e86fa0', '#4a7bff']

function escapeXml(text: string): string {
  // A single pass, so the & of an entity just written is not escaped again: `<&` becomes
  // `&lt;&amp;`. The pattern and the map must list the same characters, or the `!` would hide an
  // undefined.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/**
 * `i` is the gift's index in GIFTS, not its id. Colours repeat after five, so index 5 (gift 6)
 * gets the first one again. The name is cut before it is escaped, because a later cut could split
 * an entity.
 */
function giftSvg(i: number, name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${COLOURS[i % COLOURS.length]}"/><text x="48" y="58" font-size="26" text-anchor="middle" fill="#fff">${escapeXml(name.slice(0, 2))}</text></svg>`
}

export function posterSvg(roomName: string, roomId: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="800" viewBox="0 0 560 800"><rect width="560" height="800" fill="#be3139"/><rect x="30" y="30" width="500" height="740" rx="16" fill="#fff"/><text x="280" y="140" font-size="34" text-anchor="middle" fill="#333">${escapeXml(roomName)}</text><text x="280" y="200" font-size="24" text-anchor="middle" fill="#999">直播间 ${roomId}</text><rect x="160" y="300" width="240" height="240" fill="#333"/><rect x="190" y="330" width="180" height="180" fill="#fff"/><rect x="220" y="360" width="120" height="120" fill="#333"/><text x="280" y="620" font-size="24" text-anchor="middle" fill="#666">长按识别二维码进入直播间</text></svg>`
}

export function liveFixture(store: DemoDb, name: string): { mime: string; body: string | Buffer } | null {
  if (name === 'replay.webm') return { mime: 'video/webm', body: (replay ??= readFileSync(REPLAY)) }
  let m = /^gift-(\d+)\.svg$/.exec(name)
  if (m) {
    // Matching on the number rather than the text means gift-01.svg finds gift 1 too; an id
    // outside GIFTS answers null.
    const i = GIFTS.findIndex((g) => g.gift_id === Number(m![1]))
    return i === -1 ? null : { mime: 'image/svg+xml', body: giftSvg(i, GIFTS[i].gift_name) }
  }
  m = /^poster-(\d+)\.svg$/.exec(name)
  if (m) {
    const room = findRoom(store, Number(m[1]))
    return room ? { mime: 'image/svg+xml', body: posterSvg(room.name, room.room_id) } : null
  }
  return null
}
