// Builds the demo server: the API routes of every domain, the test sign-in, and the built app.
import { existsSync } from 'node:fs'
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { API_PREFIX, ApiRegistry, fail, ok, type DomainPlugin, type ServerSettings, type UpdateMode } from './api'
import { refuseOversizedBodies } from './bodyLimit'
import { registerContentPolicy } from './contentPolicy'
import { describeError, FORM_BODY_LIMIT, UPLOAD_FILE_LIMIT } from './errors'
import { loggerOptions, pathOnly, type LoggerSetting } from './logging'
import { originOf, parseHost } from './origin'
import { DEFAULT_SMS_LIMITS, type SmsLimits } from './sms'
import { isRecord, parseFormText, parseQueryText, readText } from './params'
import { domainPlugins } from './domains'
import { UPLOAD_PREFIX } from './domains/files/routes'
import { POLICY_PREFIX } from './domains/user/routes'
import { DEFAULT_TOKEN_TTL, DEMO_ACCOUNT, DemoDb } from './store'
import { MAX_FRAME } from './domains/live/channel'
import { setLiveTokenTtl } from './domains/live/state'
import { SOCKET_PATH } from './domains/chat/socket'

export interface BuildOptions {
  // The built app (`vite build`); default: dist/ beside server/.
  distDir?: string
  // true: info level; an object: pino options (level, stream, ...). Default: no logging.
  logger?: LoggerSetting
  // The SMS code that the demo accepts for any number.
  smsCode?: string
  // How often codes may be sent (default: one a minute to a number for each purpose, 10 a day to a number, 30 a day from an address).
  smsLimits?: Partial<SmsLimits>
  // What the update check offers: nothing, a web package or a full package.
  update?: UpdateMode
  store?: DemoDb
  // Domains beyond the demo's own (tests add routes of their own this way).
  domains?: DomainPlugin[]
  // "http(s)://host[:port]" that full addresses in answers start with; default: the address listened on.
  // A request under one of the server's own names (localhost, its addresses, this origin's host, `allowedHosts`) gets its own host.
  publicOrigin?: string
  // Further host names under which the server is reached (a name in the LAN's DNS, say).
  allowedHosts?: string[]
  // How long a session token lasts, in milliseconds (default 7 days).
  tokenTtl?: number
  // Adds POST /demo/sign-in, which hands out a session without a password: for tests only.
  testRoutes?: boolean
  // How long a live channel token lasts, in milliseconds (default 1 hour).
  liveTokenTtl?: number
}

const SERVER_DIR = fileURLToPath(new URL('.', import.meta.url))
const IMAGES_DIR = join(SERVER_DIR, 'fixtures', 'images')
export const DEFAULT_DIST = resolve(SERVER_DIR, '..', 'dist')

// Paths the server answers itself; everything else under GET is the built app.
const OWN_PREFIXES = ['/index.php', '/demo/', '/fixtures/', UPLOAD_PREFIX, POLICY_PREFIX, SOCKET_PATH]
const ANSWERS_IN_JSON = ['/index.php', '/demo/']
// Site paths that answers carry and that become full addresses as an answer is sent.
const SITE_PATHS = ['/fixtures/', UPLOAD_PREFIX, POLICY_PREFIX, '/demo/update/', '/demo/agent/']
const QUERY_ROUTE = /^\/?api\/(.+)$/
// Before the router runs, "/index.php?s=/api/<route>&..." becomes "/index.php/api/<route>?...".
const QUERY_FORM = '/index.php?'
const ROUTE_TEXT = /^\/?api\/([A-Za-z0-9_./]+)$/

function startsWithAny(path: string, prefixes: string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/') || path.startsWith(p + '?'))
}

export function rewriteQueryForm(url: string): string {
  if (!url.startsWith(QUERY_FORM)) return url
  const pieces = url.slice(QUERY_FORM.length).split('&')
  const at = pieces.findIndex((p) => p.startsWith('s='))
  if (at === -1) return url
  let route: string
  try {
    route = decodeURIComponent(pieces[at].slice(2).replace(/\+/g, ' '))
  } catch {
    return url
  }
  const m = ROUTE_TEXT.exec(route)
  if (!m) return url
  const rest = pieces.filter((p, i) => i !== at && p !== '')
  return API_PREFIX + m[1] + (rest.length > 0 ? '?' + rest.join('&') : '')
}

export function normaliseOrigin(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`public origin must be an address such as https://shop.example, not "${text}"`)
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`public origin must be http(s)://host[:port] without a path, not "${text}"`)
  }
  return url.origin
}

export function readHosts(names: string[]): string[] {
  for (const name of names) {
    const host = parseHost(name)
    if (!host || host.host !== host.hostname) throw new Error(`allowed hosts must be host names without a port, not "${name}"`)
  }
  return names.map((n) => n.toLowerCase())
}

// The address the server listens on, as a browser would reach it.
function listenedOrigin(app: FastifyInstance): string {
  const bound = app.server.address()
  if (!bound || typeof bound === 'string') return 'http://localhost:80'
  const host = bound.address === '0.0.0.0' || bound.address === '::' ? 'localhost' : bound.family === 'IPv6' ? `[${bound.address}]` : bound.address
  return `http://${host}:${bound.port}`
}

function jsonStatus(path: string, status: number): number {
  return startsWithAny(path, ANSWERS_IN_JSON) ? 200 : status
}

// Errors of the HTTP parser (a URL past the header limit, say) come before any route: answered here.
function answerClientError(err: Error & { code?: string; rawPacket?: Buffer }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, msg] =
    err.code === 'HPE_HEADER_OVERFLOW' ? [431, '请求地址或请求头过长'] : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, '请求超时，请稍后再试'] : [400, '请求格式有误']
  const line = /^[A-Z]+ (\S+)/.exec(err.rawPacket?.toString('latin1') ?? '')
  const code = line ? jsonStatus(pathOnly(line[1]), status) : status
  const body = JSON.stringify({ code: 0, msg, data: null })
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
}

function missingDistPage(distDir: string): string {
  return [
    '演示商城：前端页面尚未构建。',
    '',
    `没有找到 ${join(distDir, 'index.html')}。`,
    '请先运行 npm run build（或直接 npm start，它会先构建再启动）。',
    '',
    'The app has not been built yet: run npm run build.',
    '',
  ].join('\n')
}

function cacheHeaders(reply: FastifyReply, filePath: string): void {
  // Vite puts a content hash in every file name under assets/; the rest may change under the same name.
  const name = basename(filePath).replace(/\.(br|gz)$/, '')
  const hashed = /[\\/]assets[\\/]/.test(filePath) && name !== 'index.html'
  reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const distDir = resolve(options.distDir ?? DEFAULT_DIST)
  const sms = { ...DEFAULT_SMS_LIMITS, ...options.smsLimits }
  for (const [name, value] of Object.entries(sms)) if (!(value > 0)) throw new Error(`SMS limit ${name} must be above 0, not ${value}`)
  const settings: ServerSettings = { update: options.update ?? '', smsCode: options.smsCode ?? '123456', sms }
  if (!['', 'wgt', 'pkg'].includes(settings.update)) throw new Error(`update must be "", "wgt" or "pkg", not "${settings.update}"`)
  const tokenTtl = options.tokenTtl ?? DEFAULT_TOKEN_TTL
  if (!(tokenTtl > 0)) throw new Error(`token lifetime must be above 0 ms, not ${tokenTtl}`)
  const store = options.store ?? new DemoDb()
  store.tokenTtl = tokenTtl
  const configured = options.publicOrigin ? normaliseOrigin(options.publicOrigin) : ''

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: FORM_BODY_LIMIT,
    routerOptions: { querystringParser: parseQueryText },
    rewriteUrl: (req) => rewriteQueryForm(req.url ?? '/'),
    clientErrorHandler: (err, socket) => answerClientError(err as unknown as Error & { code?: string; rawPacket?: Buffer }, socket),
    frameworkErrors: (err, request, reply) => {
      request.log.info({ err }, 'request refused')
      const msg = err.code === 'FST_ERR_BAD_URL' ? '请求地址有误' : describeError(err).msg
      void (reply as FastifyReply).code(jsonStatus(pathOnly(request.url), 400)).send({ code: 0, msg, data: null })
    },
  })

  const publicOrigin = () => configured || listenedOrigin(app)
  // each answer's addresses follow its request's host when that is one of the server's own names
  const origin = originOf({ configured, allowedHosts: readHosts(options.allowedHosts ?? []), fallback: publicOrigin })
  refuseOversizedBodies(app, FORM_BODY_LIMIT)
  // the page's own host is 'self' in the policy; the public origin is added beside it
  registerContentPolicy(app, { distDir, origin: publicOrigin, ownPages: [POLICY_PREFIX, '/demo/'], framedPages: [POLICY_PREFIX] })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseFormText(body as string))
    } catch (err) {
      done(err as Error, undefined)
    }
  })

  // JSON answers compressed on the fly; built files already come with .br and .gz copies.
  app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] })

  app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_FILE_LIMIT, files: 1, fields: 50, fieldSize: 64 * 1024, parts: 60 },
  })

  app.setErrorHandler((err, request, reply) => {
    const { status, msg } = describeError(err)
    if (status >= 500) request.log.error({ err }, 'request failed')
    else request.log.info({ err }, 'request refused')
    reply.code(jsonStatus(pathOnly(request.url), status)).send({ code: 0, msg, data: null })
  })

  // One websocket plugin for the chat socket and the live channel; each checks its own frames' size.
  app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME } })
  if (options.liveTokenTtl !== undefined) setLiveTokenTtl(store, options.liveTokenTtl)

  // Each domain adds its routes to the registry and its pages and sockets to its own plugin.
  const registry = new ApiRegistry({ store, settings, origin }, SITE_PATHS)
  const domainOptions = { api: registry.router, store, origin, testRoutes: options.testRoutes === true }
  for (const plugin of [...domainPlugins, ...(options.domains ?? [])]) app.register(plugin, domainOptions)
  app.register(async (instance) => registry.mountAll(instance))
  app.decorate('apiRoutes', () => registry.list())

  app.setNotFoundHandler((request, reply) => {
    const path = pathOnly(request.url)
    if (path.startsWith('/index.php')) {
      const route = path.replace(/^\/index\.php\/?(api\/)?/, '')
      if (registry.has(route)) return reply.code(200).send(fail(`接口 ${route} 不支持 ${request.method} 请求`))
      return reply.code(200).send(fail(`接口不存在：${route}`))
    }
    return reply.code(404).send(fail(`页面不存在：${path}`))
  })

  // Until the app is built, its pages answer with a hint instead of a bare 404.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    if (startsWithAny(pathOnly(request.url), OWN_PREFIXES)) return
    if (existsSync(join(distDir, 'index.html'))) return
    return reply.code(503).type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send(missingDistPage(distDir))
  })

  // The query form whose `s` names no API route (the rest was rewritten to its route above).
  app.route({
    method: ['GET', 'POST'],
    url: '/index.php',
    handler: async (request: FastifyRequest) => {
      const s = isRecord(request.query) ? readText(request.query, 's') : ''
      const m = QUERY_ROUTE.exec(s)
      if (m) return fail(`接口不存在：${m[1]}`)
      return fail(s ? `接口不存在：${s}` : '缺少接口名（应为 /index.php?s=/api/<接口>）')
    },
  })

  // Hands out a session without a password, so it exists only on a server started for tests.
  if (options.testRoutes) {
    app.post('/demo/sign-in', async (request) => {
      const body = isRecord(request.body) ? request.body : {}
      const mobile = readText(body, 'mobile') || DEMO_ACCOUNT.mobile
      // accounts without a phone are signed in by id
      const id = readText(body, 'user_id')
      const user = id ? store.findById(Number(id)) : store.findByMobile(mobile)
      if (!user) return fail(`没有手机号为 ${id || mobile} 的用户`)
      return ok({ token: store.issueToken(user), user_id: user.user_id })
    })
  }

  app.register(fastifyStatic, {
    root: IMAGES_DIR,
    prefix: '/fixtures/images/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', 'public, max-age=3600'),
  })

  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    suppressWarning: true,
    setHeaders: cacheHeaders,
  })

  return app
}

declare module 'fastify' {
  interface FastifyInstance {
    // The API routes mounted, for the route listing and its tests.
    apiRoutes(): import('./api').RouteEntry[]
  }
}
