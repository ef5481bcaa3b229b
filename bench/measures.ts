// What the bench's measures share: the demo server with its test routes, a signed-in slowed phone, medians and marks.
import type { Browser, Page } from 'playwright-core'
import { phone } from '../tests/e2e/harness'

/** The demo server the measures run against, started with its test routes. */
export interface Served {
  url: string
}

export const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export const mark = (ok: boolean) => (ok ? 'met' : 'MISSED')
export const ms = (v: number) => `${Math.round(v)} ms`

/** A session of an account of the demo server (its test sign-in), by phone number or id. */
export async function session(server: Served, who: { mobile?: string; user_id?: number } = {}): Promise<{ token: string; user_id: number }> {
  const res = await fetch(server.url + '/demo/sign-in', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(who) })
  const body = (await res.json()) as { data?: { token: string; user_id: number }; msg?: string }
  if (!body.data) throw new Error(`test sign-in refused: ${body.msg}`)
  return body.data
}

/** A phone signed in as the account, on the app's origin (a page outside the app). */
export async function signedInPhone(browser: Browser, server: Served, who: { mobile?: string; user_id?: number } = {}): Promise<Page> {
  // the bench reads the page with script text, which the app's content policy refuses
  const ctx = await phone(browser, undefined, { bypassCSP: true })
  // Playwright's trace copies the whole page at each step on the page's own thread, laying out what
  // the page leaves undrawn off the screen: the measures time the app, not the recorder
  await ctx.tracing.stop()
  const page = await ctx.newPage()
  await page.goto(server.url + '/fixtures/images/none')
  const s = await session(server, who)
  await page.evaluate(({ token, user_id }) => {
    localStorage.setItem('lm:token', JSON.stringify({ v: token }))
    localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
  }, s)
  return page
}

/** A signed-in phone with its CPU 4x slower. */
export async function slowPhone(browser: Browser, server: Served, who: { mobile?: string; user_id?: number } = {}): Promise<Page> {
  const page = await signedInPhone(browser, server, who)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** Waits until the page has fetched nothing for 1.5 s: what it fetches ahead once settled is in. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as { __fetched?: number; __since?: number }
      const n = performance.getEntriesByType('resource').length
      if (w.__fetched !== n) {
        w.__fetched = n
        w.__since = performance.now()
      }
      return performance.now() - (w.__since ?? 0) > 1500
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  )
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

/** The longest task (ms) of the renderer's main thread in a trace. */
export function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }
  const main = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let longest = 0
  for (const e of traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  return longest
}

/** The longest main-thread task while `work` runs and one frame after it, so its paint is counted. */
export async function longestTaskOf(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<number> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await work()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return longestTask(await browser.stopTracing())
}
