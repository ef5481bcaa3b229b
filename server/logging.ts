import type { FastifyServerOptions } from 'fastify'

export type LoggerSetting = boolean | Record<string, unknown>

// Query strings carry `token` (and sign-in forms may carry passwords): logs keep the path only.
export function pathOnly(url: string | undefined): string {
  if (!url) return ''
  const cut = url.search(/[?#]/)
  return cut === -1 ? url : url.slice(0, cut)
}

// The address as the client sent it, before the query form is rewritten to its route.
function safeReq(req: { method?: string; url?: string; originalUrl?: string; ip?: string }) {
  return { method: req.method, url: pathOnly(req.originalUrl ?? req.url), remoteAddress: req.ip }
}

// Client errors (a broken JSON body, say) may quote the body in their message: logged without it.
function safeErr(err: { name?: string; code?: string; statusCode?: number; message?: string; stack?: string }) {
  const status = err.statusCode ?? 500
  const out: Record<string, unknown> = { type: err.name, code: err.code, statusCode: status }
  if (status >= 500) {
    out.message = err.message
    out.stack = err.stack
  }
  return out
}

export function loggerOptions(setting: LoggerSetting | undefined): FastifyServerOptions['logger'] {
  if (!setting) return false
  const base = setting === true ? { level: 'info' } : setting
  const serializers = (base.serializers ?? {}) as Record<string, unknown>
  return { ...base, serializers: { ...serializers, req: safeReq, err: safeErr } } as unknown as FastifyServerOptions['logger']
}
