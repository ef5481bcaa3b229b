// Makes the live room's sample media in the system Chromium: the replay (replay.webm), a moving picture drawn on a canvas
// and recorded there, and the broadcaster's waiting image (public/static/temporarily.jpg).
// Run: npx tsx server/domains/live/make-replay.ts
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium, findCjkFont } from '../../../tests/e2e/chromium.mjs'

const OUT = fileURLToPath(new URL('./replay.webm', import.meta.url))
const WAITING = fileURLToPath(new URL('../../../public/static/temporarily.jpg', import.meta.url))

// the captions are Chinese: drawn without a Chinese font they come out as empty boxes
const font = findCjkFont()
// Thrown before the browser starts, so a failed run leaves no process behind and both old files
// untouched.
if (!font) throw new Error('No Chinese font found: install one (Debian/Ubuntu: apt-get install fonts-noto-cjk)')
const family = `"${font}", sans-serif`

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true })
const page = await browser.newPage()
/**
 * This callback runs inside the page and cannot see this module's variables, so `family` is passed
 * as an argument. Its result has to be serialised on the way back, hence a plain array of numbers
 * instead of a Blob.
 */
const bytes: number[] = await page.evaluate(async (family) => {
  const canvas = document.createElement('canvas')
  canvas.width = 270
  canvas.height = 480
  const ctx = canvas.getContext('2d')!
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  let frame = 0
  const timer = setInterval(() => {
    frame += 1
    // The hue turns 6 degrees a frame. About 45 frames fit in the three seconds, so the colour
    // covers roughly 270 of the 360 degrees.
    ctx.fillStyle = `hsl(${(frame * 6) % 360}, 60%, 35%)`
    ctx.fillRect(0, 0, 270, 480)
    ctx.fillStyle = '#ffffff'
    ctx.beginPath()
    // The centre stays within 45 to 225 across and 100 to 380 down, so with a radius of 30 the
    // disc stays on the canvas and below the caption's baseline.
    ctx.arc(135 + 90 * Math.sin(frame / 8), 240 + 140 * Math.cos(frame / 11), 30, 0, Math.PI * 2)
    ctx.fill()
    ctx.font = `28px ${family}`
    ctx.fillText('直播回放', 80, 60)
  }, 66)
  recorder.start()
  await new Promise((r) => setTimeout(r, 3000))
  recorder.stop()
  // Without a time slice the data arrives after stop() and before the stop event, so the chunks
  // are complete once this resolves. The event is queued, which is why a handler set after stop()
  // still catches it.
  await new Promise((r) => (recorder.onstop = r))
  clearInterval(timer)
  return [...new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())]
}, family)
const jpeg: string = await page.evaluate((family) => {
  const canvas = document.createElement('canvas')
  canvas.width = 540
  canvas.height = 960
  const ctx = canvas.getContext('2d')!
  const g = ctx.createLinearGradient(0, 0, 0, 960)
  g.addColorStop(0, '#2b2b3a')
  g.addColorStop(1, '#111118')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, 540, 960)
  ctx.fillStyle = '#cccccc'
  ctx.font = `36px ${family}`
  ctx.textAlign = 'center'
  ctx.fillText('摄像头准备中…', 270, 480)
  // The data URL has a prefix that ends at its comma; only the base64 part after it can be decoded
  // into the file.
  return canvas.toDataURL('image/jpeg', 0.7).split(',')[1]
}, family)
await writeFile(WAITING, Buffer.from(jpeg, 'base64'))
await browser.close()
await writeFile(OUT, Buffer.from(bytes))
console.log(`wrote ${OUT} (${bytes.length} bytes)`)
