// Compression and caching: pre-compressed built files, compressed JSON answers, the build step that writes the copies.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { precompress } from '../../server/compress'
import { testServer, urlForms } from './support'

/**
 * 31536000 seconds are 365 days.
 */
const YEAR = 'public, max-age=31536000, immutable'
/**
 * 200 lines of 20 characters make 4000 bytes, repetitive enough to compress well.
 */
const ASSET = 'console.log("app");\n'.repeat(200)
/**
 * The title is what the page tests look for after decoding.
 */
const PAGE = '<!doctype html><title>演示商城</title>' + '<div id="app"></div>'.repeat(100)

let root: string
let app: FastifyInstance

// Marks each copy so a test can tell which file was sent.
function copies(dir: string, name: string, text: string): void {
  writeFileSync(join(dir, name), text)
  // The mark is added before compressing, so it appears only after decoding. A server that
  // compressed the plain file itself would send a body without it.
  writeFileSync(join(dir, name + '.br'), brotliCompressSync(Buffer.from(text + '/*br*/')))
  writeFileSync(join(dir, name + '.gz'), gzipSync(Buffer.from(text + '/*gz*/')))
}

// Lays out a small build: a hashed script under assets and the page at the root, each with its two
// copies, all in place before the server is created.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'demo-compress-'))
  mkdirSync(join(root, 'assets'))
  copies(join(root, 'assets'), 'index-3f2a1b.js', ASSET)
  copies(root, 'index.html', PAGE)
  app = testServer({ distDir: root })
})

afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

/**
 * Undoes the encoding named by the response header. With no header the body is taken as it is.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('built files', () => {
  // Each row gives the accepted encodings, the expected content-encoding and the mark of the copy.
  // When both are accepted, br wins.
  it.each([
    ['br', 'br', '/*br*/'],
    ['gzip', 'gzip', '/*gz*/'],
    ['br, gzip', 'br', '/*br*/'],
    ['identity', undefined, ''],
  ])('a hashed asset asked with "%s" comes as its %s copy, cached for a year', async (accept, encoding, mark) => {
    const res = await app.inject({ url: '/assets/index-3f2a1b.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    // For identity the expected value is undefined, meaning that the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding)
    // The type must be that of the script, not one derived from the .br or .gz ending.
    expect(res.headers['content-type']).toContain('javascript')
    // A year is acceptable only because the name carries a hash: changed content gets a new name.
    expect(res.headers['cache-control']).toBe(YEAR)
    expect(decode(encoding, res.rawPayload)).toBe(ASSET + mark)
  })

  it.each(['/', '/index.html'])('%s comes compressed and is revalidated, never cached for a year', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    // The page keeps its name from build to build. no-cache lets a browser store it but makes it
    // ask before each use, so a new build is picked up.
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(decode('br', res.rawPayload)).toContain('演示商城')
  })
})

describe('JSON answers', () => {
  it.each(['br', 'gzip'])('come compressed with %s when the client takes it', async (encoding) => {
    const res = await app.inject({ url: urlForms.path('settings/getRegion'), headers: { 'accept-encoding': encoding } })
    expect(res.headers['content-encoding']).toBe(encoding)
    // Parsing the decoded body proves that the answer is complete and not merely labelled as
    // compressed.
    expect(JSON.parse(decode(encoding, res.rawPayload))).toMatchObject({ code: 1, data: { regionData: expect.any(Array) } })
  })

  it('come plain to a client that takes no encoding', async () => {
    // No accept-encoding header is sent at all, which must be treated like a refusal of
    // compression.
    const res = await app.inject({ url: urlForms.path('settings/getRegion') })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().code).toBe(1)
  })
})

describe('the build step', () => {
  it('writes .br and .gz copies of the compressible files of 1 KB or more, the same bytes inside', () => {
    const out = mkdtempSync(join(tmpdir(), 'demo-build-'))
    mkdirSync(join(out, 'assets'))
    // Three files qualify, at 3300, 2800 and 2600 bytes. small.js has 9 bytes and falls under the
    // limit; picture.png has 4000 and is left out for its type.
    const files: Record<string, string> = {
      'assets/big.js': 'let x = 1;\n'.repeat(300),
      'assets/big.css': '.a{color:red}\n'.repeat(200),
      'index.html': '<p>商城</p>'.repeat(200),
      'assets/small.js': 'let y = 2',
      'assets/picture.png': 'x'.repeat(4000),
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(join(out, name), text)
    // Narrows the plugin to the two hooks the test calls by hand, in place of a real build.
    const plugin = precompress() as unknown as {
      configResolved: (c: { root: string; build: { outDir: string } }) => void
      writeBundle: (o: unknown, bundle: Record<string, unknown>) => void
    }
    // Must come before writeBundle, as it tells the plugin where the output lies. outDir is
    // absolute, so the unrelated root must not be put in front of it.
    plugin.configResolved({ root: '/elsewhere', build: { outDir: out } })
    // The bundle entries are empty objects, so the plugin can take only the names from them and
    // has to read the bytes from disk.
    plugin.writeBundle({}, Object.fromEntries(Object.keys(files).map((k) => [k, {}])))
    // The finally block removes the folder even when an expectation fails.
    try {
      for (const name of ['assets/big.js', 'assets/big.css', 'index.html']) {
        expect(brotliDecompressSync(readFileSync(join(out, name + '.br'))).toString()).toBe(files[name])
        expect(gunzipSync(readFileSync(join(out, name + '.gz'))).toString()).toBe(files[name])
      }
      for (const name of ['assets/small.js', 'assets/picture.png']) {
        expect(existsSync(join(out, name + '.br'))).toBe(false)
        expect(existsSync(join(out, name + '.gz'))).toBe(false)
      }
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  })
})
