// Asks V8 to compile each of the app's chunks whole while it streams in, off the main thread, instead of
// each function on its first call in the middle of the first page's tasks.
import type { Plugin } from 'vite'
import type { RenderedChunk } from 'rolldown'

/** Libraries that one feature loads on demand, large and mostly unused: they compile as they are called. */
const LEFT_LAZY = /[\\/]node_modules[\\/](agora-[^\\/]+|jsqr)[\\/]/

/** V8's explicit compile hint: a script that starts with it has all its functions compiled as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The comment a chunk starts with (none for the libraries left lazy). */
export function compileHint(chunk: Pick<RenderedChunk, 'moduleIds'>): string {
  return chunk.moduleIds.some((id) => LEFT_LAZY.test(id)) ? '' : COMPILE_HINT
}

/** `code` with the hint on its first line: a line the build put above it (the list of a chunk's
 *  style sheets) trades places with it, so the lines below, and their source map, stay where they were. */
export function hintFirst(code: string): string {
  if (code.startsWith(COMPILE_HINT + '\n')) return code
  const at = code.indexOf('\n' + COMPILE_HINT + '\n')
  if (at < 0 || code.lastIndexOf('\n', at - 1) !== -1) return code
  return COMPILE_HINT + '\n' + code.slice(0, at) + code.slice(at + COMPILE_HINT.length + 1)
}

/** Starts every chunk but the lazy libraries with the hint, after minification (which drops comments). */
export function compileHints(): Plugin {
  return {
    name: 'lanmart:compile-hints',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { postBanner: compileHint } } } }),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = hintFirst(file.code)
      },
    },
  }
}
