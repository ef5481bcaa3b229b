// The icon font's address is a setting, so the face is registered at start
// rather than written into the style sheet.

const FAMILY = 'iconfont'
const STYLE_ID = 'iconfont-face'

/** The @font-face rule for the font whose TrueType file is at `fontUrl`; WOFF2 and WOFF lie beside it. */
export function iconFontFace(fontUrl: string): string {
  const ext = /\.ttf(?=[?#]|$)/i.exec(fontUrl)
  const base = ext ? fontUrl.slice(0, ext.index) : fontUrl
  const tail = ext ? fontUrl.slice(ext.index + ext[0].length) : ''
  const url = (name: string) => `url(${JSON.stringify(name)})`
  const sibling = (e: string) => url(`${base}.${e}${tail}`)
  return (
    `@font-face {\n  font-family: "${FAMILY}";\n  src: ${sibling('woff2')} format("woff2"),\n` +
    `    ${sibling('woff')} format("woff"),\n    ${url(fontUrl)} format("truetype");\n}`
  )
}

/** Adds the icon font's face to the document once; later calls keep the first one. */
export function registerIconFont(fontUrl: string): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = iconFontFace(fontUrl)
  document.head.appendChild(style)
}
