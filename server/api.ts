// The API routes: answers, the handler's context, and each route mounted as a Fastify route of its own.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import type { RouteReply } from '../src/types/api'
import { buildParams, isRecord, readText } from './params'
import { ApiError } from './errors'
import type { SmsLimits } from './sms'
import type { DemoDb, User } from './store'

export interface ApiAnswer<T = unknown> {
  code: number
  msg: string
  data: T
}

// A refusal carries no payload, so a route's reply type still checks what its handler answers.
export interface Refusal {
  code: 0 | -1
  msg: string
  data: null
}

export function ok<T>(data: T, msg = 'success'): ApiAnswer<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string): Refusal {
  return { code: 0, msg, data: null }
}

// The answer of a route that needs a session when the token is missing, empty, unknown or expired.
export const SIGN_IN_FIRST: Readonly<Refusal> = Object.freeze({ code: -1, msg: '请先登录', data: null })

export type UpdateMode = '' | 'wgt' | 'pkg'

export interface ServerSettings {
  update: UpdateMode
  smsCode: string
  sms: SmsLimits
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface ApiContext {
  route: string
  method: 'GET' | 'POST'
  // Query and body fields merged (the body wins); `token` and `app_id` included.
  params: Record<string, unknown>
  token: string
  user: User | null
  files: UploadedFile[]
  store: DemoDb
  settings: ServerSettings
  // The public origin ("http://host:port") that full addresses in answers start with.
  origin: string
  request: FastifyRequest
}

export interface SignedInContext extends ApiContext {
  user: User
}

export type RouteAnswer<R extends string = string> = ApiAnswer<RouteReply<R>> | Refusal

export type ApiHandler<C extends ApiContext = ApiContext, R extends string = string> = (ctx: C) => RouteAnswer<R> | Promise<RouteAnswer<R>>

export interface RouteOptions {
  auth?: boolean
}

// A route in the map of src/types/api.ts must answer its reply type; any other route answers freely.
export interface Register {
  <R extends string>(route: R, handler: ApiHandler<ApiContext, R>): void
  <R extends string>(route: R, options: { auth: true }, handler: ApiHandler<SignedInContext, R>): void
  <R extends string>(route: R, options: RouteOptions, handler: ApiHandler<ApiContext, R>): void
}

export interface ApiRouter {
  get: Register
  post: Register
  any: Register
}

// What every domain plugin is given: the route registry, the store, the public origin, whether test routes exist.
export interface DomainOptions {
  api: ApiRouter
  store: DemoDb
  // the origin full addresses start with for this request
  origin: (request: FastifyRequest) => string
  testRoutes: boolean
}

// A domain's routes, pages and sockets: `export const cartPlugin: DomainPlugin` in server/domains/cart/index.ts.
export type DomainPlugin = FastifyPluginAsync<DomainOptions>

export type Method = 'GET' | 'POST'

export interface RouteEntry {
  route: string
  method: Method
  auth: boolean
}

export const API_PREFIX = '/index.php/api/'

const ROUTE_SHAPE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)*\/[A-Za-z][A-Za-z0-9_]*$/

// What the hooks learnt about one API request, for the handler.
interface ApiRequestState {
  params: Record<string, unknown>
  files: UploadedFile[]
  token: string
  user: User | null
}

export interface Deps {
  store: DemoDb
  settings: ServerSettings
  origin: (request: FastifyRequest) => string
}

async function readMultipart(request: FastifyRequest): Promise<{ fields: [string, string][]; files: UploadedFile[] }> {
  const fields: [string, string][] = []
  const files: UploadedFile[] = []
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
      } else {
        fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)])
      }
    }
  } catch (err) {
    // Limits carry their own status and message; the parser's own errors mean a broken body.
    if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err
    throw new ApiError('上传内容格式有误，无法读取')
  }
  return { fields, files }
}

async function readParams(request: FastifyRequest): Promise<{ params: Record<string, unknown>; files: UploadedFile[] }> {
  const query: Record<string, unknown> = isRecord(request.query) ? { ...request.query } : {}
  if (request.isMultipart()) {
    const { fields, files } = await readMultipart(request)
    return { params: { ...query, ...buildParams(fields) }, files }
  }
  const body = request.body
  if (body === undefined || body === '') return { params: query, files: [] }
  if (!isRecord(body)) throw new ApiError('请求内容应为键值对（表单或 JSON 对象）')
  return { params: { ...query, ...body }, files: [] }
}

/** Gives a copy of an answer with every site path of `prefixes` made a full address, rich text included. */
export function fullAddresses(prefixes: readonly string[]): <T>(value: T, origin: string) => T {
  const inText = new RegExp(`"(${prefixes.map((p) => p.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})`, 'g')
  return <T>(value: T, origin: string): T => {
    const walk = (v: unknown): unknown => {
      if (typeof v === 'string') {
        if (prefixes.some((p) => v.startsWith(p))) return origin + v
        return v.includes('"/') ? v.replace(inText, `"${origin}$1`) : v
      }
      if (Array.isArray(v)) return v.map(walk)
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
      return v
    }
    return walk(value) as T
  }
}

/**
 * Collects the routes of the domain plugins and mounts each as a Fastify route at
 * `/index.php/api/<route>`, with hooks that read the fields, find the session and, for
 * `{ auth: true }` routes, answer "sign in first" before the handler runs.
 */
export class ApiRegistry {
  private readonly entries = new Map<string, RouteEntry & { handler: ApiHandler<any, any> }>()
  private readonly state = new WeakMap<FastifyRequest, ApiRequestState>()
  private readonly withOrigin: <T>(value: T, origin: string) => T

  constructor(
    private readonly deps: Deps,
    // Site paths in answers that become full addresses as the answer is sent.
    sitePaths: readonly string[],
  ) {
    this.withOrigin = fullAddresses(sitePaths)
  }

  readonly router: ApiRouter = {
    get: this.registrar(['GET']),
    post: this.registrar(['POST']),
    any: this.registrar(['GET', 'POST']),
  }

  private registrar(methods: Method[]): Register {
    return ((route: string, a: RouteOptions | ApiHandler<any, any>, b?: ApiHandler<any, any>) => {
      const [options, handler] = typeof a === 'function' ? [{}, a] : [a, b]
      if (typeof handler !== 'function') throw new Error(`route ${route}: handler missing`)
      if (!ROUTE_SHAPE.test(route)) throw new Error(`route name must be module.controller/action: ${route}`)
      for (const method of methods) {
        const key = `${method} ${route}`
        if (this.entries.has(key)) throw new Error(`route registered twice: ${key}`)
        this.entries.set(key, { route, method, auth: options.auth === true, handler })
      }
    }) as Register
  }

  /** Every registered route and method, in registration order. */
  list(): RouteEntry[] {
    return [...this.entries.values()].map(({ route, method, auth }) => ({ route, method, auth }))
  }

  // Mounted once the plugins (compression, multipart) are loaded, so their hooks reach every route.
  mountAll(app: FastifyInstance): void {
    for (const { route, method, auth, handler } of this.entries.values()) this.mount(app, route, method, auth, handler)
  }

  // Keys are compared exactly: "plus.live.Room" and "plus.live.room" are two routes.
  has(route: string): boolean {
    return this.list().some((e) => e.route === route)
  }

  private mount(app: FastifyInstance, route: string, method: Method, auth: boolean, handler: ApiHandler<any, any>): void {
    const { deps, state, withOrigin } = this
    const readFields: preHandlerAsyncHookHandler = async (request) => {
      const { params, files } = await readParams(request)
      const token = readText(params, 'token')
      state.set(request, { params, files, token, user: deps.store.userByToken(token) ?? null })
    }
    const requireSession: preHandlerAsyncHookHandler = async (request, reply) => {
      if (!state.get(request)?.user) return reply.send({ ...SIGN_IN_FIRST })
    }
    app.route({
      method,
      url: API_PREFIX + route,
      preHandler: auth ? [readFields, requireSession] : [readFields],
      preSerialization: async (request, _reply: FastifyReply, payload: unknown) => withOrigin(payload, deps.origin(request)),
      handler: async (request) => {
        const s = state.get(request)!
        return handler({ route, method, ...s, store: deps.store, settings: deps.settings, origin: deps.origin(request), request })
      },
    })
  }
}
