// The icon font's face. The build writes it into index.html; a font address that differs from the
// build's (a setting read at start) is registered here, when the browser is idle.

const FAMILY = 'iconfont'
export const ICON_FONT_STYLE_ID = 'iconfont-face'

/** The address of the WOFF2 or WOFF file beside the TrueType file at `fontUrl`. */
export function siblingOf(fontUrl: string, ext: 'woff2' | 'woff'): string {
  const m = /\.ttf(?=[?#]|$)/i.exec(fontUrl)
  return m ? `${fontUrl.slice(0, m.index)}.${ext}${fontUrl.slice(m.index + m[0].length)}` : `${fontUrl}.${ext}`
}

/** The @font-face rule for the font whose TrueType file is at `fontUrl`; WOFF2 and WOFF lie beside it.
 *  `block`: the icons are private code points, so a fallback face would draw boxes. */
export function iconFontFace(fontUrl: string): string {
  const url = (name: string) => `url(${JSON.stringify(name)})`
  return (
    `@font-face {\n  font-family: "${FAMILY}";\n  src: ${url(siblingOf(fontUrl, 'woff2'))} format("woff2"),\n` +
    `    ${url(siblingOf(fontUrl, 'woff'))} format("woff"),\n    ${url(fontUrl)} format("truetype");\n` +
    `  font-display: block;\n}`
  )
}

/** Adds the icon font's face to the document once; later calls, and a page that declares it, keep the first. */
export function registerIconFont(fontUrl: string): void {
  if (document.getElementById(ICON_FONT_STYLE_ID)) return
  const style = document.createElement('style')
  style.id = ICON_FONT_STYLE_ID
  style.textContent = iconFontFace(fontUrl)
  document.head.appendChild(style)
}
