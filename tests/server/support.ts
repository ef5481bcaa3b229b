// Shared by the server tests: a demo server for inject(), the two address forms, sign-in and multipart bodies.
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildOptions } from '../../server/app'

export const APP_ID = '10001'

// The host light-my-request sends when a test names none.
const INJECT_HOST = 'localhost:80'

/**
 * A demo server started for tests: the test sign-in exists, no built app unless a folder is given.
 * With a public origin, requests that name no host of their own reach it under that origin, as a browser there would.
 */
export function testServer(options: BuildOptions = {}): FastifyInstance {
  const app = buildServer({ distDir: '/nonexistent-dist', testRoutes: true, ...options })
  if (options.publicOrigin) {
    const host = new URL(options.publicOrigin).host
    app.addHook('onRequest', async (request) => {
      if (request.headers.host === INJECT_HOST) request.headers.host = host
    })
  }
  return app
}

// The two addresses under which the client reaches a route.
export const urlForms = {
  query: (route: string, query = '') => `/index.php?s=/api/${route}${query ? '&' + query : ''}`,
  path: (route: string, query = '') => `/index.php/api/${route}${query ? '?' + query : ''}`,
} as const

export interface Answer {
  code: number
  msg: string
  data: any
}

/** Posts a form the way the client's `_post` does (`token` and `app_id` included) and reads the answer. */
export async function postForm(app: FastifyInstance, route: string, fields: Record<string, string>): Promise<Answer> {
  const payload = new URLSearchParams({ token: '', app_id: APP_ID, ...fields }).toString()
  const res = await app.inject({ method: 'POST', url: urlForms.query(route), headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload })
  return res.json() as Answer
}

/** Reads a route with GET the way the client's `_get` does and reads the answer. */
export async function getAs(app: FastifyInstance, route: string, token: string, fields: Record<string, string> = {}): Promise<Answer> {
  const q = new URLSearchParams({ token, app_id: APP_ID, ...fields }).toString()
  return (await app.inject({ url: urlForms.query(route, q) })).json() as Answer
}

export async function signIn(app: FastifyInstance, mobile?: string): Promise<{ token: string; user_id: number }> {
  const res = await app.inject({ method: 'POST', url: '/demo/sign-in', payload: mobile ? { mobile } : {} })
  const body = res.json()
  if (body.code !== 1) throw new Error(`demo sign-in refused: ${body.msg}`)
  return body.data
}

export interface FilePart {
  field: string
  filename: string
  type: string
  data: Buffer
}

// A multipart body the way the upload component sends it.
export function multipart(fields: Record<string, string>, files: FilePart[] = [], order: 'fields-first' | 'files-first' = 'fields-first') {
  const boundary = '----demo' + Math.random().toString(16).slice(2)
  const fieldChunks = Object.entries(fields).map(([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  const fileChunks = files.flatMap((f) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`),
    f.data,
    Buffer.from('\r\n'),
  ])
  const chunks = order === 'fields-first' ? [...fieldChunks, ...fileChunks] : [...fileChunks, ...fieldChunks]
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** A route called as the client does, GET with the fields in the query or POST with a body, under a session token. */
export async function callRoute(app: FastifyInstance, method: 'GET' | 'POST', route: string, params: Record<string, unknown>, token: string): Promise<Answer> {
  const fields = { ...params, token, app_id: APP_ID }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: urlForms.query(route, new URLSearchParams(fields as Record<string, string>).toString()) })
      : await app.inject({ method, url: urlForms.query(route), payload: fields })
  return res.json() as Answer
}
