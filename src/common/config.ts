// The configuration record. app_url, font_url, the policy pages and the payment hosts are settings of
// the build (VITE_APP_URL, VITE_FONT_URL, VITE_PRIVACY_URL, VITE_SERVICE_URL, VITE_PAY_HOSTS, read by
// ./settings.ts); app_id is the tenant every request names.
import { appId } from '@/app.config'
import { readSettings } from './settings'

const settings = readSettings(import.meta.env, typeof window === 'undefined' ? '' : window.location.origin)

export const config = {
  /** the mall server's base URL */
  app_url: settings.app_url,
  /** the app (tenant) id */
  app_id: appId,
  /** the icon font's TrueType file; the WOFF2 and WOFF files lie beside it */
  font_url: settings.font_url,
  /** the app sign-in form's fixed privacy-policy page (VITE_PRIVACY_URL) */
  privacy_url: settings.privacy_url,
  /** the settings page's service agreement (VITE_SERVICE_URL) */
  service_url: settings.service_url,
  /** origins a mobile-web payment may open (VITE_PAY_HOSTS, comma-separated), besides the app's own */
  pay_hosts: settings.pay_hosts,
}

export type Config = typeof config
