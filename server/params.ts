import { ApiError } from './errors'

// Request fields after bracket notation is unfolded: texts, records and lists.
export type ParamValue = string | ParamValue[] | { [key: string]: ParamValue }
export type Params = Record<string, ParamValue>

export const MAX_PAIRS = 1000
export const MAX_DEPTH = 8

// Keys that would reach an object's prototype once turned into plain objects.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])
const KEY_SHAPE = /^([^[\]]+)((?:\[[^[\]]*\])*)$/

type Node = { [key: string]: Node | string }

interface Options {
  // Bodies refuse what they cannot take; a query string drops it, as it has no way to answer.
  strict: boolean
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // Keep what can be read: a stray "%" stays as sent.
    return spaced.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

function splitKey(key: string): string[] {
  const m = KEY_SHAPE.exec(key)
  if (!m || !m[2]) return [key]
  const segs = [m[1]]
  for (const part of m[2].matchAll(/\[([^[\]]*)\]/g)) segs.push(part[1])
  return segs
}

function child(parent: Node, key: string): Node {
  const cur = parent[key]
  if (cur !== undefined && typeof cur !== 'string') return cur
  const made: Node = Object.create(null)
  parent[key] = made
  return made
}

function nextIndex(node: Node): string {
  let next = 0
  for (const k of Object.keys(node)) if (/^\d+$/.test(k)) next = Math.max(next, Number(k) + 1)
  return String(next)
}

function place(root: Node, segs: string[], value: string): void {
  let node = root
  for (let i = 0; i < segs.length; i++) {
    // "[]" appends: the next free position of the list being built.
    const key = segs[i] === '' && i > 0 ? nextIndex(node) : segs[i]
    if (i === segs.length - 1) node[key] = value
    else node = child(node, key)
  }
}

function isIndexList(keys: string[]): boolean {
  return keys.every((k, i) => k === String(i))
}

function finish(node: Node | string): ParamValue {
  if (typeof node === 'string') return node
  const keys = Object.keys(node)
  if (keys.length > 0 && isIndexList(keys.slice().sort((a, b) => Number(a) - Number(b)))) {
    return keys.map((_, i) => finish(node[String(i)]))
  }
  const out: { [key: string]: ParamValue } = {}
  for (const k of keys) out[k] = finish(node[k])
  return out
}

// Builds the field record from name/value pairs: "a[0]=x&a[1]=y" gives a list,
// "r[k]=v" a record; a repeated plain name keeps its last value.
export function buildParams(pairs: Iterable<[string, string]>, options: Options = { strict: true }): Params {
  const root: Node = Object.create(null)
  let count = 0
  for (const [key, value] of pairs) {
    if (key === '') continue
    if (++count > MAX_PAIRS) {
      if (options.strict) throw new ApiError(`请求参数过多（上限 ${MAX_PAIRS} 个）`)
      break
    }
    const segs = splitKey(key)
    if (segs.some((s) => FORBIDDEN.has(s))) continue
    if (segs.length > MAX_DEPTH + 1) {
      if (options.strict) throw new ApiError(`请求参数层级过深：${segs[0]}`)
      continue
    }
    place(root, segs, value)
  }
  const out: Params = {}
  for (const k of Object.keys(root)) out[k] = finish(root[k])
  return out
}

export function splitPairs(text: string): [string, string][] {
  const pairs: [string, string][] = []
  for (const piece of text.split('&')) {
    if (piece === '') continue
    const eq = piece.indexOf('=')
    const key = eq === -1 ? piece : piece.slice(0, eq)
    const value = eq === -1 ? '' : piece.slice(eq + 1)
    pairs.push([decode(key), decode(value)])
  }
  return pairs
}

// Form bodies: refuses too many or too deeply nested fields with a message.
export function parseFormText(text: string): Params {
  return buildParams(splitPairs(text), { strict: true })
}

// URL queries: never throws, since it runs before any handler can answer.
export function parseQueryText(text: string): Params {
  return buildParams(splitPairs(text), { strict: false })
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

/** A field holding plain decimal digits as a number ("0x5", "1e1", "+2" and "" give null). */
export function readDigits(params: Record<string, unknown>, key: string): number | null {
  const text = readText(params, key)
  if (!/^\d{1,15}$/.test(text)) return null
  return Number(text)
}
