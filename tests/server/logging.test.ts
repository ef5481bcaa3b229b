/*
 * Sends requests that carry marked secrets in queries, form fields, JSON and multipart bodies,
 * then searches everything the server logged for the marker. The log is captured in memory by a
 * stream handed to the logger. The server is closed before the captured lines are joined and
 * checked.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { multipart, urlForms, testServer } from './support'

function capture() {
  const lines: string[] = []
  const stream = new Writable({
    write(chunk, _enc, done) {
      // A chunk is kept as text, and done() must follow, since a Writable holds back further
      // chunks until the current one is finished.
      lines.push(String(chunk))
      done()
    },
  })
  return { lines, stream }
}

describe('request logs', () => {
  it('never hold tokens, passwords or bodies, whatever the request', async () => {
    const { lines, stream } = capture()
    // At trace, the logger's lowest standard level, no message is left out for being too detailed.
    const app = testServer({ logger: { level: 'trace', stream } })
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    const json = { 'content-type': 'application/json' }
    // Each sensitive value starts with "secret", so one pattern finds them all. Broken JSON, a
    // __proto__ key and a body above 1 MiB, Fastify's default limit, are there to reach error
    // paths, where a logged error could quote the input.
    const requests = [
      { url: urlForms.query('user.index/detail', 'token=secret-q1&app_id=10001') },
      { url: urlForms.path('user.index/detail', 'token=secret-p1') },
      { url: urlForms.path('no.such/route', 'token=secret-u1') },
      { url: '/no/such/page?token=secret-n1' },
      { url: '/uploads/x.png?token=secret-up' },
      { method: 'POST' as const, url: urlForms.query('settings/getRegion'), headers: form, payload: 'token=secret-f1&password=secret-pw1' },
      { method: 'POST' as const, url: urlForms.query('settings/getRegion'), headers: json, payload: '{"password": "secret-pw2", ' },
      { method: 'POST' as const, url: urlForms.query('settings/getRegion'), headers: json, payload: '{"__proto__": {"password": "secret-pw3"}}' },
      { method: 'POST' as const, url: urlForms.query('settings/getRegion'), headers: form, payload: 'password=secret-big' + 'x'.repeat(1024 * 1024) },
      { method: 'POST' as const, url: '/demo/sign-in', headers: json, payload: '{"mobile": "secret-m1"' },
      { method: 'POST' as const, url: urlForms.query('file.upload/image'), ...multipart({ token: 'secret-mp', app_id: '10001' }) },
    ]
    for (const r of requests) await app.inject(r)
    await app.close()

    const log = lines.join('')
    // Guards the next check, which an empty log would pass.
    expect(lines.length).toBeGreaterThan(requests.length)
    expect(log).not.toMatch(/secret/)
    // The path must still be logged, with its query cut off.
    expect(log).toContain('"url":"/index.php"')
    expect(log).toContain('"url":"/index.php/api/user.index/detail"')
  })
})
