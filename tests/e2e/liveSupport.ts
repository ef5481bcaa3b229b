// Shared by the live room journeys: a signed-in phone per person that records its toasts and the cameras it opens.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { phone, type DemoServer } from './harness'

/**
 * `requests` keeps growing while the page lives, in the order the page sent them, so a check on it
 * should allow for calls made earlier. `token` belongs to the same session that is stored in the
 * page, which lets a test call the server directly as this person.
 */
export interface Person {
  ctx: BrowserContext
  page: Page
  requests: string[]
  token: string
}

// Every toast text shown, and every camera opened with its facing, as the page itself saw them.
const WATCH = () => {
  const w = window as unknown as { __toasts: string[]; __cameras: number; __facing: string[] }
  w.__toasts = []
  w.__cameras = 0
  w.__facing = []
  // The observer fires on unrelated DOM changes too, so the last text is remembered per element. A
  // toast that reads "A", is seen again as "A" and then changes to "B" is recorded as A, B.
  const seen = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast__text')) {
      const text = el.textContent ?? ''
      if (seen.get(el) !== text) {
        seen.set(el, text)
        if (text) w.__toasts.push(text)
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
  const md = navigator.mediaDevices
  // The browser's method fails when called without its receiver, hence the bind.
  const original = md.getUserMedia.bind(md)
  md.getUserMedia = (c) => {
    // Counted before the real call, so a refused camera still counts as an attempt.
    w.__cameras += 1
    const video = c?.video
    if (video && typeof video === 'object') w.__facing.push(JSON.stringify(video.facingMode ?? ''))
    return original(c)
  }
}

export async function signInAs(server: DemoServer, mobile?: string): Promise<{ token: string; user_id: number }> {
  const res = await fetch(server.url + '/demo/sign-in', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mobile ? { mobile } : {}),
  })
  return ((await res.json()) as { data: { token: string; user_id: number } }).data
}

export async function person(demo: { server: DemoServer; browser: Browser }, mobile?: string, opts: { clock?: boolean } = {}): Promise<Person> {
  const ctx = await phone(demo.browser)
  // a clock that runs as usual until a step moves it on
  if (opts.clock) await ctx.clock.install()
  // Must be registered before the page navigates. It runs again on a full load, which starts the
  // recordings afresh.
  await ctx.addInitScript(WATCH)
  const page = await ctx.newPage()
  const requests: string[] = []
  page.on('request', (r) => {
    // `/index.php?s=/api/user.order/detail&x=1` is recorded as `user.order/detail`.
    const m = /[?&]s=\/api\/([^&]+)/.exec(r.url())
    if (m) requests.push(decodeURIComponent(m[1]))
  })
  // localStorage belongs to an origin, so the site is loaded before the session is written.
  await page.goto(demo.server.url + '/')
  const session = await signInAs(demo.server, mobile)
  await page.evaluate(({ token, user_id }) => {
    localStorage.setItem('lm:token', JSON.stringify({ v: token }))
    localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
  }, session)
  return { ctx, page, requests, token: session.token }
}

export const room = (page: Page) => page.locator('.lm-page[data-route="pagesLive/live/live"]:visible')
export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
export const comments = (page: Page) => room(page).locator('.comment').allInnerTexts()
