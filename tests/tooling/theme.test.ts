// Colours and layers through the theme variables: no style sheet of src writes the palette's greys and white, nor the layer of a fixed box, as a literal.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const src = fileURLToPath(new URL('../../src', import.meta.url))
// where the variables are set, a generated sheet, and the runtime's own sheet below them
const EXEMPT = ['common/theme.css', 'common/common.css', 'common/iconfont.css', 'runtime/runtime.css']

// the colours that have a variable in src/common/theme.css
const PALETTE = /#(?:f{3}|f{6}|3{3}|3{6}|6{3}|6{6}|9{3}|9{6}|c{3}|c{6}|d{3}|d{6}|e{3}|e{6}|f2f2f2|f5f5f5|0{3}|0{6})(?![0-9a-z-])/gi

/** What a style sheet writes as a literal where a theme variable is meant. */
function themeLiterals(css: string): string[] {
  const found = [...css.matchAll(PALETTE)].map((m) => m[0])
  // a fixed box stacks among the screen's layers: its level is one of the theme's
  for (const block of css.match(/\{[^{}]*\}/g) ?? []) {
    if (/position:\s*fixed/.test(block)) found.push(...(block.match(/z-index:\s*\d+/g) ?? []))
  }
  return found
}

function styleSheets(dir: string): { file: string; css: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return styleSheets(path)
    const file = relative(src, path)
    if (EXEMPT.includes(file)) return []
    if (e.name.endsWith('.css')) return [{ file, css: readFileSync(path, 'utf8') }]
    if (!e.name.endsWith('.vue')) return []
    const css = [...readFileSync(path, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
    return css ? [{ file, css }] : []
  })
}

describe('theme literals', () => {
  it.each<[string, string, string[]]>([
    ['a grey of the palette', '.a { color: #333; border: 1px solid #EEEEEE; }', ['#333', '#EEEEEE']],
    ['white and black', '.a { background: #fff; } .b { color: #000000 }', ['#fff', '#000000']],
    ['a colour one screen alone uses', '.a { color: #e5e5e5; background: #fff5f4; }', []],
    ['the variables', '.a { color: var(--lm-gray-3); background: var(--lm-white); }', []],
    ['a fixed box with a number for its layer', '.a { position: fixed; z-index: 50; }', ['z-index: 50']],
    ['a fixed box on a theme layer', '.a { position: fixed; z-index: var(--lm-z-bar); }', []],
    ['stacking inside the page', '.a { position: absolute; z-index: 2; }', []],
  ])('%s', (_name, css, want) => expect(themeLiterals(css)).toEqual(want))

  it('no style sheet of src writes one', () => {
    const offending = styleSheets(src)
      .map(({ file, css }) => ({ file, literals: themeLiterals(css) }))
      .filter((s) => s.literals.length)
    expect(offending).toEqual([])
  })
})
