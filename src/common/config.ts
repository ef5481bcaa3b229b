// The configuration record. app_url and font_url are settings of the build
// (VITE_APP_URL, VITE_FONT_URL); app_id is the tenant every request names.
import { appId } from '@/app.config'

function origin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const appUrl = trimSlash(import.meta.env.VITE_APP_URL || origin())

export const config = {
  /** the mall server's base URL */
  app_url: appUrl,
  /** the app (tenant) id */
  app_id: appId,
  /** the icon font's TrueType file; the WOFF2 and WOFF files lie beside it */
  font_url: import.meta.env.VITE_FONT_URL || `${origin()}/static/iconfont/iconfont.ttf`,
  /** the app sign-in form's fixed privacy-policy page (VITE_PRIVACY_URL) */
  privacy_url: (import.meta.env.VITE_PRIVACY_URL as string | undefined) || `${appUrl}/policy/privacy.html`,
  /** the settings page's service agreement (VITE_SERVICE_URL) */
  service_url: (import.meta.env.VITE_SERVICE_URL as string | undefined) || `${appUrl}/policy/service.html`,
  /** origins a mobile-web payment may open (VITE_PAY_HOSTS, comma-separated), besides the app's own */
  pay_hosts: ((import.meta.env.VITE_PAY_HOSTS as string | undefined) || 'https://wx.tenpay.com,https://openapi.alipay.com')
    .split(',')
    .map((h) => trimSlash(h.trim()))
    .filter(Boolean),
}

export type Config = typeof config
