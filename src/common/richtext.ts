// Server rich text (product descriptions, articles, activity texts) made safe for v-html.
import DOMPurify from 'dompurify'

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of our own: the picture hook must not leak into other users of DOMPurify.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    const el = node as Element
    // A picture the text does not describe is decoration: an empty text lets screen readers pass it.
    if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    const own = (el.getAttribute('style') ?? '').trim().replace(/;?$/, ';')
    // Pictures are laid out for wider screens: never wider than the text column, ratio kept.
    el.setAttribute('style', (own === ';' ? '' : own) + 'max-width:100%;height:auto;display:block;')
  })
  purifier = p
  return p
}

/** The server's HTML without scripts, event handlers or script addresses, pictures fitted to the width
 *  and given an alternative text (empty unless the text has its own). */
export function format_content(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text.trim()) return ''
  return instance().sanitize(text, { FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['srcset'] })
}
