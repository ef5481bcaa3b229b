/*
 * Checks how the server hands out files, using a temporary folder that holds a small built app
 * and, beside it, a text that must not be served. The folder and one server are made once and
 * shared by the tests, then closed and removed at the end. Requests go through inject, so no port
 * is opened. The last case starts its own server on a folder that does not exist yet and creates
 * it midway.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { urlForms, testServer } from './support'

/**
 * A text distinctive enough that finding it in a response means the file outside dist was read.
 */
const SECRET = 'outside-the-dist-folder-7f3a'
let root: string
let dist: string
let app: FastifyInstance

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'demo-static-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>演示商城</title><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'index-3f2a1b.js'), 'console.log("app")')
  writeFileSync(join(dist, 'static', 'note.txt'), 'static file')
  writeFileSync(join(root, 'secret.txt'), SECRET)
  app = testServer({ distDir: dist })
})

afterAll(async () => {
  // The server is closed before its folder is deleted.
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app', () => {
  // Each row gives the address, a part of the content type, the exact cache header and a part of
  // the body. The script under assets may be kept for a year (31536000 seconds), while pages and
  // plain static files must be checked again on each use. The fixture images are not in the
  // temporary folder, so they come from elsewhere.
  it.each([
    ['/', 'text/html', 'no-cache', '演示商城'],
    ['/index.html', 'text/html', 'no-cache', '演示商城'],
    ['/assets/index-3f2a1b.js', 'javascript', 'public, max-age=31536000, immutable', 'console.log'],
    ['/static/note.txt', 'text/plain', 'no-cache', 'static file'],
    ['/fixtures/images/product.svg', 'image/svg+xml', 'public, max-age=3600', '<svg'],
    ['/fixtures/images/avatar.svg', 'image/svg+xml', 'public, max-age=3600', '<svg'],
  ])('%s is served with its cache header', async (url, type, cache, content) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.body).toContain(content)
  })

  it('an absent file is a 404', async () => {
    expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404)
  })

  // In these paths %2e is a dot and %2f a slash, so the climb is tried plain, half encoded and
  // fully encoded. The last two rows start from the fixture images and aim at source files.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/fixtures/images/..%2f..%2fapp.ts',
    '/fixtures/images/%2e%2e/%2e%2e/store.ts',
  ])('%s does not leave its folder', async (url) => {
    const res = await app.inject({ url })
    // The exact refusal status is left open. The two body checks cover the text beside dist and,
    // through the word import, TypeScript source.
    expect(res.statusCode).not.toBe(200)
    expect(res.body).not.toContain(SECRET)
    expect(res.body).not.toContain('import ')
  })
})

describe('before the app is built', () => {
  it('pages answer 503 with a hint while the API and fixtures keep working', async () => {
    const emptyDist = join(root, 'not-built')
    const server = testServer({ distDir: emptyDist })
    for (const url of ['/', '/index.html', '/assets/index.js']) {
      const res = await server.inject({ url })
      expect(res.statusCode).toBe(503)
      expect(res.headers['content-type']).toContain('text/plain')
      expect(res.body).toContain('npm run build')
    }
    expect((await server.inject({ url: urlForms.path('settings/getRegion') })).json().code).toBe(1)
    expect((await server.inject({ url: '/fixtures/images/product.svg' })).statusCode).toBe(200)

    // A build made while the server runs is picked up without a restart.
    mkdirSync(emptyDist)
    writeFileSync(join(emptyDist, 'index.html'), '<title>built later</title>')
    expect((await server.inject({ url: '/' })).body).toContain('built later')
    // This server belongs to the test, and afterAll closes only the shared one.
    await server.close()
  })
})
