// Which provider addresses a mobile-web payment may open, and how the WeChat address is built.
import { config } from '@/common/config'

function originOf(url: string, base?: string): string | null {
  try {
    const u = new URL(url, base)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

/** True when the address lies on a configured payment host or on the app's own origin. */
export function isPayAddress(
  url: string,
  own: string = typeof window === 'undefined' ? '' : window.location.origin,
  hosts: readonly string[] = config.pay_hosts,
): boolean {
  const origin = originOf(url, own || undefined)
  if (!origin) return false
  const allowed = hosts.map((h) => originOf(h)).filter(Boolean)
  if (own) allowed.push(originOf(own))
  return allowed.includes(origin)
}

/** The provider address with the return address as its (encoded) redirect_url. */
export function wechatPayAddress(mwebUrl: string, returnUrl: string): string {
  return `${mwebUrl}&redirect_url=${encodeURIComponent(returnUrl)}`
}
