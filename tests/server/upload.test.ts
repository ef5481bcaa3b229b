/*
 * Drives an image upload route through Fastify's in-process inject and checks what it keeps,
 * refuses and serves back. One server and one signed-in token are made before the tests and shared
 * by them, so a case cannot count on a fresh server. A helper builds the file part, another posts
 * it with its form fields and hands back the JSON reply, and the cases judge that reply by its
 * code. The last group asks for paths under /uploads that must end in 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { multipart, signIn, urlForms, type FilePart, testServer } from './support'

// A 1×1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8L'), Buffer.alloc(14)])
const TEXT = Buffer.from('这不是图片，只是一段文字。\n')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

const image = (data: Buffer, filename = 'photo.png', type = 'image/png'): FilePart => ({ field: 'iFile', filename, type, data })

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = testServer()
  token = (await signIn(app)).token
})

afterAll(() => app.close())

/**
 * Expects HTTP 200 for refusals as well, because the outcome travels in the body: code 1 for a
 * kept file, 0 for a refused one, -1 for a caller who is not signed in.
 */
async function upload(fields: Record<string, string>, files: FilePart[], url = urlForms.query('file.upload/image'), order?: 'fields-first' | 'files-first') {
  const res = await app.inject({ method: 'POST', url, ...multipart(fields, files, order) })
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('image upload', () => {
  // The expected type and extension follow the bytes, not the claim: the last row sends PNG data
  // as notes.txt and must still come back as image/png with a png extension.
  it.each([
    ['a PNG', image(PNG), 'image/png', 'png'],
    ['a JPEG', image(JPEG, 'a.jpg', 'image/jpeg'), 'image/jpeg', 'jpg'],
    ['a GIF', image(GIF, 'a.gif', 'image/gif'), 'image/gif', 'gif'],
    ['a WebP', image(WEBP, 'a.webp', 'image/webp'), 'image/webp', 'webp'],
    ['a PNG sent under a wrong type and name', image(PNG, 'notes.txt', 'application/octet-stream'), 'image/png', 'png'],
  ])('keeps %s and serves it back at its file_path', async (_name, file, mime, ext) => {
    const body = await upload({ token, app_id: '10001' }, [file])
    expect(body.code).toBe(1)
    expect(body.data.file_id).toEqual(expect.any(Number))
    expect(body.data.file_path).toMatch(new RegExp(`^http://localhost:80/uploads/[0-9a-f]{24}\\.${ext}$`))
    // The reply holds an absolute address, while inject needs just the path on this server.
    const got = await app.inject({ url: new URL(body.data.file_path).pathname })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe(mime)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.rawPayload.equals(file.data)).toBe(true)
  })

  it('reads the token in the query or in a field after the file, and numbers each file anew', async () => {
    // No form fields here, so the token can come from the address alone; the next call puts it in
    // the body behind the file.
    const a = await upload({}, [image(PNG)], urlForms.path('file.upload/image', `token=${token}&app_id=10001`))
    const b = await upload({ token, app_id: '10001' }, [image(PNG)], urlForms.query('file.upload/image'), 'files-first')
    expect([a.code, b.code]).toEqual([1, 1])
    expect(b.data.file_id).not.toBe(a.data.file_id)
    expect(b.data.file_path).not.toBe(a.data.file_path)
  })

  // The oversized row starts with real PNG bytes and adds 5 MiB, so its size is at fault and not
  // its type.
  it.each([
    ['a text file', [image(TEXT, 'a.txt', 'text/plain')], /png、jpg、gif、webp/],
    ['a text file that claims to be a PNG', [image(TEXT, 'a.png', 'image/png')], /png、jpg、gif、webp/],
    ['an SVG', [image(SVG, 'a.svg', 'image/svg+xml')], /png、jpg、gif、webp/],
    ['an empty file', [image(Buffer.alloc(0))], /空/],
    ['no file', [], /iFile/],
    ['a file under another field name', [{ ...image(PNG), field: 'file' }], /iFile/],
    ['two files', [image(PNG), image(PNG)], /一个文件/],
    ['a file over 5 MB', [image(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]))], /过大/],
  ])('refuses %s with a clear message', async (_name, files, msg) => {
    const body = await upload({ token, app_id: '10001' }, files)
    expect(body.code).toBe(0)
    expect(body.msg).toMatch(msg)
    // An unrelated route must still answer after the refusal, which shows that a rejected body
    // does not leave the server stuck.
    const region = await app.inject({ method: 'POST', url: urlForms.query('settings/getRegion') })
    expect(region.json().code).toBe(1)
  })

  it.each([
    ['no token', { app_id: '10001' }],
    ['an empty token', { token: '', app_id: '10001' }],
    ['an unknown token', { token: 'f'.repeat(48), app_id: '10001' }],
  ])('asks to sign in first with %s', async (_name, fields) => {
    expect(await upload(fields, [image(PNG)])).toEqual({ code: -1, msg: '请先登录', data: null })
  })
})

describe('serving uploads', () => {
  it.each(['/uploads/0123456789abcdef01234567.png', '/uploads/..%2Fapp.ts', '/uploads/%2e%2e%2f%2e%2e%2fpackage.json', '/uploads/'])(
    '%s is not found and reveals no file',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      // Looks for text from a source file or package.json, so a 404 that still carried file
      // contents would fail.
      expect(res.body).not.toMatch(/buildServer|"name":/)
    },
  )
})
