// The security headers: the build's content policy with the server's origin on the app's pages, and a policy of their own on the server's pages.
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { policyHeader } from '../../build/contentPolicy'
import { testServer, urlForms } from './support'

/**
 * Both are shared by the whole file. One test rewrites the policy file in dist, so the order of
 * the tests matters.
 */
let dist: string
let app: FastifyInstance

/**
 * Produces the content of csp.json. Two builds differ only in scriptHash, which tells a test whose
 * policy was served.
 */
const built = (scriptHash: string) => {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", scriptHash],
    'img-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'frame-ancestors': ["'none'"],
  }
  // The header text is made from the same directives, so the two parts of the file cannot
  // disagree.
  return JSON.stringify({ directives, header: policyHeader(directives) })
}

// The page and its policy are written before the server starts, and the https origin is what the
// header checks below rely on.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'demo-csp-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>演示商城</title><script>boot()</script>')
  writeFileSync(join(dist, 'csp.json'), built("'sha256-first'"))
  app = testServer({ distDir: dist, publicOrigin: 'https://shop.example' })
})

afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * The cast hides that the header may be missing; a text matcher then fails on undefined.
 */
const policyOf = async (url: string) => (await app.inject({ url })).headers['content-security-policy'] as string

describe('the app’s pages', () => {
  it.each(['/', '/index.html'])('%s carries the built policy with the public origin and the other headers', async (url) => {
    const res = await app.inject({ url })
    const policy = String(res.headers['content-security-policy'])
    expect(policy).toContain("script-src 'self' 'sha256-first'")
    // The public origin is added to the built sources, so pictures with full addresses on it can
    // load.
    expect(policy).toContain("img-src 'self' data: https://shop.example")
    // connect-src gets the origin twice, as https for the routes and as wss for the sockets.
    expect(policy).toContain("connect-src 'self' https://shop.example wss://shop.example")
    expect(policy).toContain("frame-ancestors 'none'")
    expect(res.headers).toMatchObject({ 'referrer-policy': 'strict-origin-when-cross-origin', 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' })
    // Present because the public origin is https; the plain server below sends none.
    expect(res.headers['strict-transport-security']).toMatch(/max-age=\d+/)
    // pictures stay usable by an app on another origin
    expect(res.headers['cross-origin-resource-policy']).toBeUndefined()
  })

  it('follows a new build under a running server', async () => {
    writeFileSync(join(dist, 'csp.json'), built("'sha256-second'"))
    // Moves the modification time five seconds ahead, so the file counts as changed even if both
    // writes fell within one tick of the file clock.
    const later = new Date(Date.now() + 5000)
    utimesSync(join(dist, 'csp.json'), later, later)
    // Same server, no restart. dist keeps the second policy from here on, so tests that expect the
    // first hash have to run earlier.
    expect(await policyOf('/')).toContain("'sha256-second'")
  })

  it('keeps to the app’s own origin before a build wrote its policy, and asks no HTTPS of a plain-HTTP server', async () => {
    // With no build folder and no public origin, the server has to fall back to a policy of its
    // own.
    const plain = testServer({ distDir: '/nonexistent-dist' })
    const res = await plain.inject({ url: urlForms.path('settings/getRegion') })
    // Anchored at the start: both directives name 'self' and nothing more, with no hash and no
    // extra origin.
    expect(String(res.headers['content-security-policy'])).toMatch(/^default-src 'self';script-src 'self';/)
    expect(res.headers['strict-transport-security']).toBeUndefined()
    await plain.close()
  })
})

describe('the server’s own pages', () => {
  it('a policy page runs nothing and may be framed by the app only', async () => {
    const res = await app.inject({ url: '/policy/privacy.html' })
    // Compared as a whole, so any added source breaks the test. No script-src is listed, so
    // scripts fall under default-src 'none'.
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
    )
    // SAMEORIGIN says the same as frame-ancestors 'self'; the two headers must be changed
    // together.
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('the update page runs nothing and is framed by nobody', async () => {
    // The pattern fixes the first and the last directive and leaves those between them open.
    expect(await policyOf('/demo/update/download.html')).toMatch(/^default-src 'none';.*frame-ancestors 'none'$/)
  })
})
