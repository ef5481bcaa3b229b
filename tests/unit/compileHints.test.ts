// The build starts the app's chunks with V8's compile hint, on their very first line, and leaves the
// large libraries one feature loads on demand without it.
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHint, compileHints, hintFirst } from '../../build/compileHints'

const H = COMPILE_HINT
const DEPS = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a.css"])))=>i.map(i=>d[i]);'

describe('compileHint', () => {
  it.each([
    ['the app own modules', ['/app/src/main.ts', '/app/node_modules/vue/dist/vue.runtime.esm-bundler.js'], H],
    ['the vendor live SDK', ['/app/node_modules/agora-rtc-sdk-ng/AgoraRTC_N-production.js'], ''],
    ['the vendor messaging SDK', ['/app/node_modules/agora-rtm/dist/index.js'], ''],
    ['the QR code reader', ['C:\\app\\node_modules\\jsqr\\dist\\jsQR.js'], ''],
    ['a chunk mixing the app and a lazy library', ['/app/src/pages/index/scanner.ts', '/app/node_modules/jsqr/dist/jsQR.js'], ''],
    ['a module only named like a lazy library', ['/app/src/pages/jsqr/agora-notes.ts'], H],
  ])('%s', (_name, moduleIds, expected) => {
    expect(compileHint({ moduleIds })).toBe(expected)
  })
})

describe('hintFirst', () => {
  it.each([
    ['already first', `${H}\nimport{a}from"./a.js";a();`, `${H}\nimport{a}from"./a.js";a();`],
    ['under the style sheets list: the two lines trade places', `${DEPS}\n${H}\nimport{a}from"./a.js";\na();`, `${H}\n${DEPS}\nimport{a}from"./a.js";\na();`],
    ['no hint: a lazy library', 'var t=1;\nexport{t};', 'var t=1;\nexport{t};'],
    ['a hint-like text deeper in the code stays where it is', `var a=1;\nvar b=2;\n${H}\nx();`, `var a=1;\nvar b=2;\n${H}\nx();`],
  ])('%s', (_name, code, expected) => {
    const out = hintFirst(code)
    expect(out).toBe(expected)
    expect(out.split('\n').length).toBe(code.split('\n').length)
  })
})

describe('the plugin', () => {
  it('puts the hint after minification and first in every chunk, leaving other files alone', async () => {
    const plugin = compileHints()
    const config = (plugin.config as () => { build: { rolldownOptions: { output: { postBanner: typeof compileHint } } } })()
    expect(config.build.rolldownOptions.output.postBanner).toBe(compileHint)
    const bundle = {
      'assets/index.js': { type: 'chunk', code: `${DEPS}\n${H}\nmain();` },
      'assets/jsQR.js': { type: 'chunk', code: 'var q=1;' },
      'assets/index.css': { type: 'asset', source: `${DEPS}\n${H}\n` },
    }
    const generate = plugin.generateBundle as unknown as { order: string; handler: (o: unknown, b: typeof bundle) => void }
    // after Vite has put the style sheets list above the chunk's code
    expect(generate.order).toBe('post')
    generate.handler({}, bundle)
    expect(bundle['assets/index.js'].code).toBe(`${H}\n${DEPS}\nmain();`)
    expect(bundle['assets/jsQR.js'].code).toBe('var q=1;')
    expect(bundle['assets/index.css'].source).toBe(`${DEPS}\n${H}\n`)
  })
})
