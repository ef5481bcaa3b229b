export type Query = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" in typed text: keep it as written.
    return text
  }
}

/** Parses "a=1&b=x%26y" into {a: "1", b: "x&y"}: each value is decoded once. */
export function parseQuery(raw: string): Query {
  const query: Query = {}
  const text = raw.startsWith('?') ? raw.slice(1) : raw
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Splits "/pages/a/b?x=1" into the route without its leading "/" and the raw query text. */
export function splitUrl(url: string): { route: string; rawQuery: string } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), rawQuery }
}

/** Builds query text from a record, encoding each value. */
export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k] ?? ''))}`)
    .join('&')
}
