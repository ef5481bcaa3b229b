import type { FastifyRequest } from 'fastify'
import { buildParams, isRecord, readText } from './params'
import { ApiError } from './errors'
import type { Store, User } from './store'

export interface ApiAnswer<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'success'): ApiAnswer<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = null): ApiAnswer {
  return { code: 0, msg, data }
}

// The answer of a route that needs a session when the token is missing, empty or unknown.
export const SIGN_IN_FIRST: Readonly<ApiAnswer<null>> = Object.freeze({ code: -1, msg: '请先登录', data: null })

export type UpdateMode = '' | 'wgt' | 'pkg'

export interface ServerSettings {
  update: UpdateMode
  smsCode: string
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
  store: Store
  settings: ServerSettings
  // "http://host:port" of this request, for the full addresses that answers carry.
  origin: string
  request: FastifyRequest
}

export interface SignedInContext extends ApiContext {
  user: User
}

export type ApiHandler<C extends ApiContext = ApiContext> = (ctx: C) => ApiAnswer | Promise<ApiAnswer>

export interface RouteOptions {
  auth?: boolean
}

export interface Register {
  (route: string, handler: ApiHandler): void
  (route: string, options: { auth: true }, handler: ApiHandler<SignedInContext>): void
  (route: string, options: RouteOptions, handler: ApiHandler): void
}

export interface ApiRouter {
  get: Register
  post: Register
  any: Register
}

// One module's routes: `export function registerXRoutes(api: ApiRouter)`.
export type RouteModule = (api: ApiRouter) => void

type Method = 'GET' | 'POST'

interface Entry {
  auth: boolean
  handler: ApiHandler<any>
}

const ROUTE_SHAPE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)*\/[A-Za-z][A-Za-z0-9_]*$/

export class ApiRegistry {
  // Keys are compared exactly: "plus.live.Room" and "plus.live.room" are two routes.
  private readonly routes = new Map<string, Partial<Record<Method, Entry>>>()

  readonly router: ApiRouter = {
    get: this.registrar(['GET']),
    post: this.registrar(['POST']),
    any: this.registrar(['GET', 'POST']),
  }

  private registrar(methods: Method[]): Register {
    return ((route: string, a: RouteOptions | ApiHandler, b?: ApiHandler) => {
      const [options, handler] = typeof a === 'function' ? [{}, a] : [a, b]
      if (typeof handler !== 'function') throw new Error(`route ${route}: handler missing`)
      this.add(route, methods, options, handler)
    }) as Register
  }

  private add(route: string, methods: Method[], options: RouteOptions, handler: ApiHandler<any>): void {
    if (!ROUTE_SHAPE.test(route)) throw new Error(`route name must be module.controller/action: ${route}`)
    const entry = this.routes.get(route) ?? {}
    for (const m of methods) {
      if (entry[m]) throw new Error(`route registered twice: ${m} ${route}`)
      entry[m] = { auth: options.auth === true, handler }
    }
    this.routes.set(route, entry)
  }

  has(route: string): boolean {
    return this.routes.has(route)
  }

  lookup(route: string, method: string): Entry | undefined | 'wrong-method' {
    const entry = this.routes.get(route)
    if (!entry) return undefined
    return entry[method === 'POST' ? 'POST' : 'GET'] ?? 'wrong-method'
  }
}

export interface Deps {
  registry: ApiRegistry
  store: Store
  settings: ServerSettings
}

const HOST_SHAPE = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/

export function originOf(request: FastifyRequest): string {
  const host = HOST_SHAPE.test(request.host) ? request.host : 'localhost'
  return `${request.protocol}://${host}`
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

async function readParams(request: FastifyRequest, dropRouteField: boolean): Promise<{ params: Record<string, unknown>; files: UploadedFile[] }> {
  const query: Record<string, unknown> = isRecord(request.query) ? { ...request.query } : {}
  if (dropRouteField) delete query.s
  if (request.isMultipart()) {
    const { fields, files } = await readMultipart(request)
    return { params: { ...query, ...buildParams(fields) }, files }
  }
  const body = request.body
  if (body === undefined || body === '') return { params: query, files: [] }
  if (!isRecord(body)) throw new ApiError('请求内容应为键值对（表单或 JSON 对象）')
  return { params: { ...query, ...body }, files: [] }
}

// Answers one API request for `route`; thrown errors reach the server's error handler.
export async function answerApi(request: FastifyRequest, route: string, fromQuery: boolean, deps: Deps): Promise<ApiAnswer> {
  const entry = deps.registry.lookup(route, request.method)
  if (entry === undefined) return fail(`接口不存在：${route}`)
  const method = request.method === 'POST' ? 'POST' : 'GET'
  if (entry === 'wrong-method') return fail(`接口 ${route} 不支持 ${method} 请求`)
  const { params, files } = await readParams(request, fromQuery)
  const token = readText(params, 'token')
  const user = deps.store.userByToken(token) ?? null
  if (entry.auth && !user) return { ...SIGN_IN_FIRST }
  return entry.handler({
    route,
    method,
    params,
    token,
    user,
    files,
    store: deps.store,
    settings: deps.settings,
    origin: originOf(request),
    request,
  })
}
