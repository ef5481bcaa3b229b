// Font faces load from the app's own files only: a library's fallback on another host (Vant's icon font names a CDN
// beside its inline copy) is dropped, as the content policy would refuse it.
import type { Plugin } from 'postcss'

const REMOTE = /url\(\s*['"]?(?:https?:)?\/\//i

/** A font-face `src` list without its entries on another host; kept whole when nothing else would remain. */
export function ownSources(src: string): string {
  const entries = src.split(/,(?![^(]*\))/)
  const own = entries.filter((e) => !REMOTE.test(e))
  return own.length > 0 && own.length < entries.length ? own.map((e) => e.trim()).join(', ') : src
}

export default function postcssOwnFonts(): Plugin {
  return {
    postcssPlugin: 'postcss-own-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = ownSources(decl.value)
        })
      },
    },
  }
}
postcssOwnFonts.postcss = true
