// A body past the limit is answered {code,msg,data} once it has been read, for clients that write the whole body before reading.
import { request, Agent } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { multipart, signIn, testServer, urlForms } from './support'

const REFUSED = { code: 0, msg: '请求内容过大（上限 1 MB）', data: null }
// 17 fields of 100 KB: about 1.7 MB
const BIG = Buffer.from(Array.from({ length: 17 }, (_, i) => `f${i}=` + 'x'.repeat(100 * 1024)).join('&'))
/**
 * The same refusal is expected from each of these routes, whatever the route itself would answer.
 */
const ROUTES = ['settings/getRegion', 'user.useropen/sendCode', 'user.useropen/smslogin']

let app: FastifyInstance
let port = 0

// Listens on a real socket, because inject has no connection on which to see when the answer
// starts or whether it stays open. Port 0 lets the system pick a free one, read back afterwards.
beforeAll(async () => {
  app = testServer()
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})
afterAll(() => app.close())

interface Exchange {
  status: number
  body: string
  // whether the whole body had gone out when the answer began
  writtenFirst: boolean
  /**
   * Kept for comparing identity: the same object in two exchanges means the connection was reused.
   */
  socket: unknown
}

// Writes the body in pieces, one after the other, before it reads anything, as Node's http client does.
function post(path: string, body: Buffer, { declared, agent }: { declared: boolean; agent?: Agent }): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    let written = false
    const headers: Record<string, string | number> = { 'content-type': 'application/x-www-form-urlencoded' }
    // Without this header Node sends the body chunked, so the server cannot know the size in
    // advance and has to count as it reads.
    if (declared) headers['content-length'] = body.length
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, headers, agent }, (res) => {
      // Copied when the response headers arrive; reading the flag at the end would also count a
      // body finished after the answer had begun.
      const writtenFirst = written
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (d) => (text += d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, writtenFirst, socket: req.socket }))
    })
    req.on('error', reject)
    req.on('finish', () => (written = true))
    let at = 0
    // Sends 64 KB at a time, each piece after the one before is flushed and the event loop has
    // turned. BIG takes 27 pieces, which leaves room for an early answer to be noticed while the
    // flag is still false.
    const next = () => {
      if (at >= body.length) return req.end()
      // The start is read before the assignment moves it on, so the slices run 0 to 65536, 65536
      // to 131072 and so on; subarray cuts the last one at the end of the body.
      const piece = body.subarray(at, (at += 64 * 1024))
      req.write(piece, () => setImmediate(next))
    }
    next()
  })
}

describe('a body past the limit', () => {
  // Crosses the three routes with both ways of sending, six cases in all.
  it.each(ROUTES.flatMap((route) => [true, false].map((declared) => [route, declared] as const)))(
    '%s (length declared: %s): the whole body goes out, then the refusal comes with the shape',
    async (route, declared) => {
      const answer = await post(urlForms.query(route), BIG, { declared })
      expect(answer.writtenFirst).toBe(true)
      expect(answer.status).toBe(200)
      expect(JSON.parse(answer.body)).toEqual(REFUSED)
    },
  )

  it('leaves a connection with a declared length open for the next request', async () => {
    // One kept-alive socket at most: if the server closed it after the refusal, the second request
    // would need a new one and the identity check would fail.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    const first = await post(urlForms.query('settings/getRegion'), BIG, { declared: true, agent })
    const second = await post(urlForms.query('settings/getRegion'), Buffer.from('a=1'), { declared: true, agent })
    expect(JSON.parse(first.body)).toEqual(REFUSED)
    expect(JSON.parse(second.body).code).toBe(1)
    expect(second.socket).toBe(first.socket)
    agent.destroy()
  })

  it.each(ROUTES)('%s through inject answers the shape too', async (route) => {
    const res = await app.inject({ method: 'POST', url: urlForms.query(route), headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: BIG })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(REFUSED)
  })

  it('is a form or JSON body only: an upload of 3 MB is taken', async () => {
    const { token } = await signIn(app)
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    // The file is a real PNG followed by zero bytes, so it starts as a picture should while being
    // three times the limit for forms.
    const body = multipart({ token, app_id: '10001' }, [
      { field: 'iFile', filename: 'a.png', type: 'image/png', data: Buffer.concat([png, Buffer.alloc(3 * 1024 * 1024)]) },
    ])
    const res = await app.inject({ method: 'POST', url: urlForms.query('file.upload/image'), ...body })
    expect(res.json()).toMatchObject({ code: 1 })
  })
})
