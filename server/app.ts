import { existsSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { answerApi, ApiRegistry, fail, ok, type Deps, type RouteModule, type ServerSettings, type UpdateMode } from './api'
import { describeError, FORM_BODY_LIMIT, UPLOAD_FILE_LIMIT } from './errors'
import { loggerOptions, pathOnly, type LoggerSetting } from './logging'
import { routeModules } from './modules'
import { isRecord, parseFormText, parseQueryText, readText } from './params'
import { UPDATE_PACKAGE_PATH, UPDATE_PAGE_PATH } from './routes/index'
import { UPLOAD_PREFIX } from './routes/file'
import { POLICY_PREFIX } from './routes/user'
import { DEMO_ACCOUNT, Store } from './store'
import { registerPaymentPages } from './domains/payment/pages'

export interface BuildOptions {
  // The built app (`vite build`); default: dist/ beside server/.
  distDir?: string
  // true: info level; an object: pino options (level, stream, ...). Default: no logging.
  logger?: LoggerSetting
  // The SMS code that the demo accepts for any number.
  smsCode?: string
  // What the update check offers: nothing, a web package or a full package.
  update?: UpdateMode
  store?: Store
  // API modules beyond the demo's own (tests add routes of their own this way).
  modules?: RouteModule[]
}

const SERVER_DIR = fileURLToPath(new URL('.', import.meta.url))
const IMAGES_DIR = join(SERVER_DIR, 'fixtures', 'images')
const POLICY_DIR = join(SERVER_DIR, 'fixtures', 'policy')
export const DEFAULT_DIST = resolve(SERVER_DIR, '..', 'dist')

// Paths the server answers itself; everything else under GET is the built app.
const OWN_PREFIXES = ['/index.php', '/demo/', '/fixtures/', UPLOAD_PREFIX, POLICY_PREFIX]
const ANSWERS_IN_JSON = ['/index.php', '/demo/']
const QUERY_ROUTE = /^\/?api\/(.+)$/

// An empty zip archive: enough to stand for a web package.
const EMPTY_PACKAGE = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)])
const UPDATE_PAGE = '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>新版本下载</title><p>演示商城：这里是新版本安装包的下载页（演示）。</p></html>\n'

function startsWithAny(path: string, prefixes: string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/') || path.startsWith(p + '?'))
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
  const hashed = /[\\/]assets[\\/]/.test(filePath) && basename(filePath) !== 'index.html'
  reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const distDir = resolve(options.distDir ?? DEFAULT_DIST)
  const settings: ServerSettings = { update: options.update ?? '', smsCode: options.smsCode ?? '123456' }
  if (!['', 'wgt', 'pkg'].includes(settings.update)) throw new Error(`update must be "", "wgt" or "pkg", not "${settings.update}"`)
  const store = options.store ?? new Store()
  const registry = new ApiRegistry()
  for (const register of [...routeModules, ...(options.modules ?? [])]) register(registry.router)
  const deps: Deps = { registry, store, settings }

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: FORM_BODY_LIMIT,
    routerOptions: { querystringParser: parseQueryText },
  })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseFormText(body as string))
    } catch (err) {
      done(err as Error, undefined)
    }
  })

  app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_FILE_LIMIT, files: 1, fields: 50, fieldSize: 64 * 1024, parts: 60 },
  })

  app.setErrorHandler((err, request, reply) => {
    const { status, msg } = describeError(err)
    if (status >= 500) request.log.error({ err }, 'request failed')
    else request.log.info({ err }, 'request refused')
    const path = pathOnly(request.url)
    reply.code(startsWithAny(path, ANSWERS_IN_JSON) ? 200 : status).send({ code: 0, msg, data: null })
  })

  app.setNotFoundHandler((request, reply) => {
    const path = pathOnly(request.url)
    if (path.startsWith('/index.php')) {
      const route = path.replace(/^\/index\.php\/?(api\/)?/, '')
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

  const api = async (request: FastifyRequest, route: string, fromQuery: boolean) => answerApi(request, route, fromQuery, deps)

  app.route({
    method: ['GET', 'POST'],
    url: '/index.php',
    handler: async (request: FastifyRequest) => {
      const s = isRecord(request.query) ? readText(request.query, 's') : ''
      const m = QUERY_ROUTE.exec(s)
      if (!m) return fail(s ? `接口不存在：${s}` : '缺少接口名（应为 /index.php?s=/api/<接口>）')
      return api(request, m[1], true)
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/index.php/api/*',
    handler: async (request: FastifyRequest<{ Params: { '*': string } }>) => api(request, request.params['*'], false),
  })

  app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, async (request, reply: FastifyReply) => {
    const upload = store.findUpload(request.params.name)
    if (!upload) return reply.code(404).send(fail('图片不存在'))
    return reply
      .type(upload.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(upload.data)
  })

  // Demo-server only: hands out a session for tests and journeys.
  app.post('/demo/sign-in', async (request) => {
    const body = isRecord(request.body) ? request.body : {}
    const mobile = readText(body, 'mobile') || DEMO_ACCOUNT.mobile
    const user = store.findByMobile(mobile)
    if (!user) return fail(`没有手机号为 ${mobile} 的用户`)
    return ok({ token: store.issueToken(user), user_id: user.user_id })
  })

  registerPaymentPages(app, store)

  app.get(UPDATE_PACKAGE_PATH, async (_request, reply) =>
    reply.type('application/octet-stream').header('Content-Disposition', 'attachment; filename="app.wgt"').send(EMPTY_PACKAGE),
  )
  app.get(UPDATE_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(UPDATE_PAGE))

  app.register(fastifyStatic, {
    root: IMAGES_DIR,
    prefix: '/fixtures/images/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', 'public, max-age=3600'),
  })

  // The service agreement and privacy policy that user.userapple/policy names.
  app.register(fastifyStatic, { root: POLICY_DIR, prefix: POLICY_PREFIX, decorateReply: false })

  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    suppressWarning: true,
    setHeaders: cacheHeaders,
  })

  return app
}
