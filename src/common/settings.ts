// The build's settings read from its environment (VITE_*): the app reads them through `config`, the build's content policy names the same addresses.

export type SettingsEnv = Record<string, string | boolean | undefined>

export interface Settings {
  app_url: string
  font_url: string
  privacy_url: string
  service_url: string
  pay_hosts: string[]
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function text(env: SettingsEnv, key: string): string {
  const v = env[key]
  return typeof v === 'string' ? v : ''
}

/** The settings of `env`; what is unset falls back to `origin`, the page's own origin ('' when there is none, as at build). */
export function readSettings(env: SettingsEnv, origin: string): Settings {
  const appUrl = trimSlash(text(env, 'VITE_APP_URL') || origin)
  return {
    app_url: appUrl,
    font_url: text(env, 'VITE_FONT_URL') || `${origin}/static/iconfont/iconfont.ttf`,
    privacy_url: text(env, 'VITE_PRIVACY_URL') || `${appUrl}/policy/privacy.html`,
    service_url: text(env, 'VITE_SERVICE_URL') || `${appUrl}/policy/service.html`,
    pay_hosts: (text(env, 'VITE_PAY_HOSTS') || 'https://wx.tenpay.com,https://openapi.alipay.com')
      .split(',')
      .map((h) => trimSlash(h.trim()))
      .filter(Boolean),
  }
}
