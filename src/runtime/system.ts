import { frameHeight, frameWidth, TAB_BAR_HEIGHT, TITLE_BAR_HEIGHT } from './frame'
import { topPage } from './current'

export interface SystemInfo {
  /** "ios", "android", or "web" for any other browser */
  platform: 'ios' | 'android' | 'web'
  osName: string
  system: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  /** the height left to the page on top, without its title bar and the tab bar */
  windowHeight: number
  statusBarHeight: number
}

export function platformOf(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && /Mobile/.test(ua))) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

function systemVersion(ua: string, platform: SystemInfo['platform']): string {
  if (platform === 'ios') return 'iOS ' + (/OS (\d+[_.\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '')
  if (platform === 'android') return 'Android ' + (/Android ([\d.]+)/.exec(ua)?.[1] ?? '')
  return ua
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = platformOf(ua)
  const top = topPage()
  const win = top?.entry.window ?? ''
  let windowHeight = frameHeight()
  if (top && !win.includes('N')) windowHeight -= TITLE_BAR_HEIGHT
  if (win.includes('T')) windowHeight -= TAB_BAR_HEIGHT
  return {
    platform,
    osName: platform,
    system: systemVersion(ua, platform).trim(),
    model: platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android' : 'Browser',
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    screenWidth: frameWidth(),
    screenHeight: frameHeight(),
    windowWidth: frameWidth(),
    windowHeight,
    // The browser draws its own status bar outside the page.
    statusBarHeight: 0,
  }
}

/** The asynchronous form: answers on a later turn, as the platform does. */
export function getSystemInfo(opts: { success?: (info: SystemInfo) => void; complete?: () => void }): void {
  setTimeout(() => {
    opts.success?.(getSystemInfoSync())
    opts.complete?.()
  }, 0)
}
