import { setTransport, type Params, type Reply, type Transport } from '@/runtime'

export interface SentRequest {
  route: string
  method: 'GET' | 'POST'
  params: Params
}

/** What a fake route answers: a body (sent with HTTP 200), a raw reply, or no answer at all. */
export type FakeAnswer = unknown | { __reply: Reply } | { __fail: 'timeout' | 'network' }

export type FakeRoute = FakeAnswer | ((params: Params, req: SentRequest) => FakeAnswer | Promise<FakeAnswer>)

export const reply = (statusCode: number, data: unknown) => ({ __reply: { statusCode, data } })
export const noAnswer = (kind: 'timeout' | 'network' = 'network') => ({ __fail: kind })

function routeOf(url: string): string {
  const m = /[?&]s=\/api\/([^&]+)/.exec(url) ?? /\/index\.php\/api\/([^?]+)/.exec(url)
  return m ? m[1] : url
}

/** A route whose answers wait until `release()`: a slow network, under the test's control. */
export function heldRoute(answer: FakeAnswer) {
  let waiting: (() => void)[] = []
  return {
    route: () =>
      new Promise<FakeAnswer>((resolve) => {
        waiting.push(() => resolve(answer))
      }),
    /** answers every request held so far */
    release() {
      const now = waiting
      waiting = []
      for (const go of now) go()
    },
    get held() {
      return waiting.length
    },
  }
}

/** A transport that answers routes from small fixtures and records every request.
 *  Answers arrive on a later turn, as a network's do; `flush()` waits for them. */
export function fakeTransport(routes: Record<string, FakeRoute> = {}) {
  const sent: SentRequest[] = []
  let pending: Promise<unknown>[] = []

  const answer = (req: SentRequest): Promise<Reply> => {
    const p = (async () => {
      await Promise.resolve()
      const route = routes[req.route]
      if (route === undefined) return { statusCode: 404, data: { code: 0, msg: `no fixture for ${req.route}`, data: null } }
      const out = await (typeof route === 'function' ? route(req.params, req) : route)
      if (out && typeof out === 'object' && '__fail' in out) {
        const { NetworkError } = await import('@/runtime')
        throw new NetworkError(`request:fail ${(out as { __fail: string }).__fail}`)
      }
      if (out && typeof out === 'object' && '__reply' in out) return (out as { __reply: Reply }).__reply
      return { statusCode: 200, data: structuredClone(out) }
    })()
    pending.push(p.catch(() => undefined))
    return p
  }

  const transport: Transport = {
    request({ url, method = 'GET', data = {} }) {
      const req: SentRequest = { route: routeOf(url), method, params: { ...data } }
      sent.push(req)
      return answer(req)
    },
    upload({ url, formData = {} }) {
      const req: SentRequest = { route: routeOf(url), method: 'POST', params: { ...formData } }
      sent.push(req)
      return answer(req)
    },
    // the fixture `downloadFile` (a status code, or noAnswer()) makes downloads fail; they succeed without it
    async download() {
      const out = routes.downloadFile
      if (out && typeof out === 'object' && '__fail' in out) {
        const { NetworkError } = await import('@/runtime')
        throw new NetworkError(`downloadFile:fail ${(out as { __fail: string }).__fail}`)
      }
      return { statusCode: typeof out === 'number' ? out : 200, tempFilePath: 'blob:fake' }
    },
  }
  setTransport(transport)

  return {
    sent,
    routes,
    /** the requests made to one route */
    to: (route: string) => sent.filter((r) => r.route === route),
    /** waits until every answer so far has been handled */
    async flush() {
      for (let i = 0; i < 5; i++) {
        const now = pending
        pending = []
        // a held answer (heldRoute) is not waited for: it comes when the test releases it
        await Promise.race([Promise.all(now), new Promise((r) => setTimeout(r, 0))])
        await new Promise((r) => setTimeout(r, 0))
        if (!pending.length) break
      }
    },
  }
}
