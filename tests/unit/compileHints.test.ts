// Which built chunks ask V8 to compile all their functions: the start's and the pages' code, not a large library.
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, MAX_HINTED_BYTES, compileHints, hintedChunks, mappedLineDown } from '../../build/compileHints'

/**
 * The overrides are spread last, so they replace the defaults; a plain call gives a small chunk
 * that is no entry and imports nothing.
 */
const chunk = (fileName: string, over: { isEntry?: boolean; imports?: string[]; code?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  code: 'export{}',
  isEntry: false,
  imports: [] as string[],
  ...over,
})

/**
 * One character over the limit, and x takes one byte, so the size is the same in characters and in
 * bytes.
 */
const big = 'x'.repeat(MAX_HINTED_BYTES + 1)

// An entry over the size with a chunk it imports, which a page imports too; a page with a piece of its own; a large library.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'], code: big }),
    chunk('assets/runtime.js'),
    chunk('assets/look-evaluate.js', { imports: ['assets/runtime.js', 'assets/TabStrip.js'] }),
    chunk('assets/TabStrip.js', { imports: ['assets/index.js'] }),
    chunk('assets/jsQR.js', { code: big }),
    { type: 'asset' as const, fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
)

/**
 * The plugin hook is used in its object form, where order sets its place among the plugins and
 * handler does the work.
 */
type Handler = { order: string; handler: (o: unknown, b: typeof BUNDLE) => void }

describe('compile hints', () => {
  it.each([
    ['the entry, whatever its size', 'assets/index.js', true],
    ['a chunk the entry imports', 'assets/runtime.js', true],
    ['a page', 'assets/look-evaluate.js', true],
    ['a piece only pages import', 'assets/TabStrip.js', true],
    ['a library over the size', 'assets/jsQR.js', false],
  ])('%s: hinted %s', (_what, file, hinted) => {
    expect(hintedChunks(BUNDLE).includes(file)).toBe(hinted)
  })

  it('puts the hint on the first line of the hinted chunks once, however often the bundle is written', () => {
    // The handler rewrites chunks in place, so it gets a deep copy and the shared bundle stays as
    // the other cases expect it.
    const bundle = structuredClone(BUNDLE)
    const { generateBundle } = compileHints() as unknown as { generateBundle: Handler }
    generateBundle.handler({}, bundle)
    // The second pass meets code that already starts with the hint and must leave it alone.
    generateBundle.handler({}, bundle)
    const code = (file: string) => (bundle[file] as { code: string }).code
    expect(code('assets/TabStrip.js')).toBe(`${COMPILE_HINT}\nexport{}`)
    expect(code('assets/jsQR.js')).toBe(big)
  })

  it('runs after the build has put a chunk’s list of style sheets on its first line, so the hint goes above that list', () => {
    const deps = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a.css"])))=>i.map(i=>d[i]);'
    const bundle = { 'assets/index.js': chunk('assets/index.js', { isEntry: true, code: `${deps}\nmain();` }) }
    const { generateBundle } = compileHints() as unknown as { generateBundle: Handler }
    // A hook with order post runs after the hooks that set no order, so the list is already in
    // place when the hint is added.
    expect(generateBundle.order).toBe('post')
    generateBundle.handler({}, bundle as unknown as typeof BUNDLE)
    expect(bundle['assets/index.js'].code.split('\n')).toEqual([COMPILE_HINT, deps, 'main();'])
  })

  it('moves a chunk’s source map down with its code, so a profile of a build with maps still names the right lines', () => {
    const map = { version: 3, sources: ['src/main.ts'], names: [], mappings: 'AAAA;AACA' }
    const bundle = {
      'assets/index.js': { ...chunk('assets/index.js', { isEntry: true, code: 'a();\nb();' }), map: { ...map } },
      'assets/index.js.map': { type: 'asset' as const, fileName: 'assets/index.js.map', source: JSON.stringify(map) },
    }
    const { generateBundle } = compileHints() as unknown as { generateBundle: Handler }
    generateBundle.handler({}, bundle as unknown as typeof BUNDLE)
    // The map must move only when the hint is really added; a second semicolon here would put each
    // position one line too low.
    generateBundle.handler({}, bundle as unknown as typeof BUNDLE)
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_HINT}\na();\nb();`)
    expect(bundle['assets/index.js'].map.mappings).toBe(';AAAA;AACA')
    // The map exists twice, as an object on the chunk and as JSON text in its own asset, and both
    // copies have to shift by the same line.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ ...map, mappings: ';AAAA;AACA' })
    expect(JSON.parse(mappedLineDown(JSON.stringify(map))).mappings).toBe(';AAAA;AACA')
  })
})
