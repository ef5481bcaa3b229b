// Request fields: bracket notation unfolded by qs within the server's limits, and the readers handlers use.
import qs from 'qs'
import { ApiError } from './errors'

// Request fields after bracket notation is unfolded: texts, records and lists.
export type ParamValue = string | ParamValue[] | { [key: string]: ParamValue }
export type Params = Record<string, ParamValue>

export const MAX_PAIRS = 1000
export const MAX_DEPTH = 8

// Keeps what can be read of a broken escape: "%E4%B8%AD%zz" gives "中%zz".
function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

const OPTIONS: qs.IParseOptions = {
  depth: MAX_DEPTH,
  strictDepth: true,
  parameterLimit: MAX_PAIRS,
  throwOnLimitExceeded: true,
  // A list may be as long as the fields allow; qs would turn long ones into records.
  arrayLimit: MAX_PAIRS,
  // A repeated plain name keeps its last value.
  duplicates: 'last',
  // Keys such as "__proto__" or "constructor" are dropped, never placed.
  allowPrototypes: false,
  decoder: (text) => decode(text),
}

function parseStrict(text: string): Params {
  try {
    return qs.parse(text, OPTIONS) as Params
  } catch (err) {
    const message = err instanceof Error ? err.message : ''
    if (/depth/i.test(message)) throw new ApiError(`请求参数层级过深（上限 ${MAX_DEPTH} 层）`)
    if (/limit/i.test(message)) throw new ApiError(`请求参数过多（上限 ${MAX_PAIRS} 个）`)
    throw new ApiError('请求参数格式有误')
  }
}

// Form bodies: refuses too many or too deeply nested fields with a message.
export function parseFormText(text: string): Params {
  return parseStrict(text)
}

// URL queries run before any handler can answer: what is beyond the limits is dropped instead.
export function parseQueryText(text: string): Params {
  try {
    return parseStrict(text)
  } catch {
    const kept = text
      .split('&')
      .filter((piece) => piece !== '')
      .slice(0, MAX_PAIRS)
      .filter((piece) => {
        try {
          parseStrict(piece)
          return true
        } catch {
          return false
        }
      })
    return parseStrict(kept.join('&'))
  }
}

// Name/value pairs (the text fields of a multipart body) unfolded like a form.
export function buildParams(pairs: Iterable<[string, string]>): Params {
  const text = Array.from(pairs, ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return parseStrict(text)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A field as text: numbers and booleans of JSON bodies count, records and lists do not.
export function readText(params: Record<string, unknown>, key: string): string {
  const v = params[key]
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A field holding plain decimal digits as a number ("0x5", "1e1", "+2", "-1" and "" give null). */
export function readDigits(params: Record<string, unknown>, key: string): number | null {
  const text = readText(params, key)
  if (!/^\d{1,15}$/.test(text)) return null
  return Number(text)
}
