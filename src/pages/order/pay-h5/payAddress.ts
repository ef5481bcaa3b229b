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

/** Why the page offers no "确认支付" for the address the server gave; null when it may be opened. */
export function payRefusal(
  url: string,
  own: string = typeof window === 'undefined' ? '' : window.location.origin,
  hosts: readonly string[] = config.pay_hosts,
): string | null {
  if (!url.trim()) return '未收到支付地址，暂时无法支付，请返回订单重新支付'
  return isPayAddress(url, own, hosts) ? null : '支付地址不是微信支付的地址，为了您的资金安全已停止支付'
}

/** The provider address with the return address as its (encoded) redirect_url. */
export function wechatPayAddress(mwebUrl: string, returnUrl: string): string {
  return `${mwebUrl}&redirect_url=${encodeURIComponent(returnUrl)}`
}
