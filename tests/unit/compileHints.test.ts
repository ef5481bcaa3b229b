// Which built chunks ask V8 to compile all their functions: the start's and the pages' code, not a large library loaded later.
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

// A large entry with a large chunk it imports, which a page imports too; a page with a piece of its own; a large library.
const BIG = 'x'.repeat(MAX_HINTED_BYTES + 1)
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'], code: BIG }),
    chunk('assets/runtime.js', { code: BIG }),
    chunk('assets/look-evaluate.js', { imports: ['assets/runtime.js', 'assets/TabStrip.js'] }),
    chunk('assets/TabStrip.js', { imports: ['assets/index.js'] }),
    chunk('assets/jsQR.js', { code: BIG }),
    { type: 'asset' as const, fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
)

describe('compile hints', () => {
  it.each([
    ['the entry, whatever its size', 'assets/index.js', true],
    ['a chunk the entry imports, whatever its size', 'assets/runtime.js', true],
    ['a page', 'assets/look-evaluate.js', true],
    ['a piece only pages import', 'assets/TabStrip.js', true],
    ['a library over the size, loaded later', 'assets/jsQR.js', false],
  ])('%s: hinted %s', (_what, file, hinted) => {
    expect(hintedChunks(BUNDLE).includes(file)).toBe(hinted)
  })

  it('puts the hint on the first line of the hinted chunks once, however often the bundle is written', () => {
    const bundle = structuredClone(BUNDLE)
    const plugin = compileHints() as unknown as { generateBundle: { handler: (o: unknown, b: typeof bundle) => void } }
    plugin.generateBundle.handler({}, bundle)
    plugin.generateBundle.handler({}, bundle)
    const code = (file: string) => (bundle[file] as { code: string }).code
    expect(code('assets/TabStrip.js')).toBe(`${COMPILE_HINT}\nexport{}`)
    expect(code('assets/index.js')).toBe(`${COMPILE_HINT}\n${BIG}`)
    expect(code('assets/jsQR.js')).toBe(BIG)
  })
})
