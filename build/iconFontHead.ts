// Build step: the icon font's face goes into index.html with a preload of its WOFF2 file, so the
// browser finds it with the page instead of after the scripts.
import type { Plugin } from 'vite'
import { ICON_FONT_STYLE_ID, iconFontFace, siblingOf } from '../src/common/iconfont.ts'

export const ICON_FONT_MARK = '<!--icon-font-->'
export const DEFAULT_FONT_PATH = '/static/iconfont/iconfont.ttf'

export function iconFontHead(): Plugin {
  let fontUrl = DEFAULT_FONT_PATH
  return {
    name: 'lanmart:icon-font-head',
    configResolved(config) {
      fontUrl = (config.env.VITE_FONT_URL as string | undefined) || DEFAULT_FONT_PATH
    },
    transformIndexHtml(html) {
      const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
      const tags =
        `<link rel="preload" href="${attr(siblingOf(fontUrl, 'woff2'))}" as="font" type="font/woff2" crossorigin />\n` +
        `    <style id="${ICON_FONT_STYLE_ID}">${iconFontFace(fontUrl).replace(/</g, '\\3c ')}</style>`
      return html.replace(ICON_FONT_MARK, tags)
    },
  }
}
