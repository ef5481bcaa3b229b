// Which built chunks ask V8 to compile all their functions: the pages' code, not the start's nor a large library.
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, MAX_HINTED_BYTES, compileHints, hintedChunks } from '../../build/compileHints'

const chunk = (fileName: string, over: { isEntry?: boolean; imports?: string[]; code?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  code: 'export{}',
  isEntry: false,
  imports: [] as string[],
  ...over,
})

// The entry with a chunk it imports, which a page imports too; a page with a piece of its own; a large library.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'] }),
    chunk('assets/runtime.js'),
    chunk('assets/look-evaluate.js', { imports: ['assets/runtime.js', 'assets/TabStrip.js'] }),
    chunk('assets/TabStrip.js', { imports: ['assets/index.js'] }),
    chunk('assets/jsQR.js', { code: 'x'.repeat(MAX_HINTED_BYTES + 1) }),
    { type: 'asset' as const, fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
)

describe('compile hints', () => {
  it.each([
    ['the entry', 'assets/index.js', false],
    ['a chunk the entry imports, even when a page imports it too', 'assets/runtime.js', false],
    ['a page', 'assets/look-evaluate.js', true],
    ['a piece only pages import', 'assets/TabStrip.js', true],
    ['a library over the size', 'assets/jsQR.js', false],
  ])('%s: hinted %s', (_what, file, hinted) => {
    expect(hintedChunks(BUNDLE).includes(file)).toBe(hinted)
  })

  it('puts the hint on the first line of the hinted chunks once, however often the bundle is written', () => {
    const bundle = structuredClone(BUNDLE)
    const plugin = compileHints() as unknown as { generateBundle: (o: unknown, b: typeof bundle) => void }
    plugin.generateBundle({}, bundle)
    plugin.generateBundle({}, bundle)
    const code = (file: string) => (bundle[file] as { code: string }).code
    expect(code('assets/TabStrip.js')).toBe(`${COMPILE_HINT}\nexport{}`)
    expect(code('assets/index.js')).toBe('export{}')
  })
})
