/** The address as an absolute http(s) URL, or null for anything a web view must not open. */
export function safeWebUrl(raw: string): string | null {
  const text = raw.trim()
  // Written out in full: lenient forms the URL parser would repair ("http:host", "https:\\host") are refused.
  if (!/^https?:\/\//i.test(text)) return null
  try {
    return new URL(text).href
  } catch {
    return null
  }
}
