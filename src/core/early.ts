// The answer to the opened route's first request, asked for by index.html's first script before the
// entry script ran (see build/routeFiles.ts); the page's own request takes it once, for the same address.
import type { Reply } from '@/runtime'

/** What the first script lists on the window: the opened route's request, and the sign-in page's when that one asks to sign in. */
export interface EarlyAnswer {
  url: string
  answer: Promise<{ status: number; body: string }>
}

type EarlyWindow = { __early?: EarlyAnswer[] }

/** A page that asks later than this after the load sends its own request. */
export const EARLY_KEEP_MS = 10_000
/** The longest a page waits for an early answer still on its way before it asks again itself. */
export const EARLY_WAIT_MS = 2_000

function parse(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/** The early answer for this address, once; null (no early answer for it, a failed or a late one) sends the page's own request. */
export function takeEarly(url: string, now = performance.now()): Promise<Reply | null> | null {
  const w = window as EarlyWindow
  const list = w.__early ?? []
  const at = list.findIndex((e) => e.url === url)
  if (at < 0) return null
  const [early] = list.splice(at, 1)
  if (!list.length) delete w.__early
  if (now > EARLY_KEEP_MS) return null
  return new Promise((resolve) => {
    const late = setTimeout(() => resolve(null), EARLY_WAIT_MS)
    early.answer.then(
      (a) => {
        clearTimeout(late)
        resolve(a.status >= 200 && a.status < 300 ? { statusCode: a.status, data: parse(a.body) } : null)
      },
      () => {
        clearTimeout(late)
        resolve(null)
      },
    )
  })
}
