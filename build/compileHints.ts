// Build step: the app's chunks ask V8 to compile all their functions as they are streamed in, off the main thread.
import type { Plugin } from 'vite'

/** V8's file-wide compile hint: every function of the script is compiled with it, on the streaming thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Beyond this size a chunk loaded later is a library most of whose functions a page never calls (the QR
 *  decoder, the live SDKs): compiling all of it would cost more than it saves. */
export const MAX_HINTED_BYTES = 64 * 1024

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  imports: string[]
  map?: { mappings: string } | null
}

type Bundle = Record<string, ChunkInfo | { type: 'asset'; source?: string | Uint8Array }>

/** A source map's text with its code one line lower: a line without mappings comes first. */
export function mappedLineDown(json: string): string {
  const map = JSON.parse(json) as { mappings: string }
  map.mappings = ';' + map.mappings
  return JSON.stringify(map)
}

/** The chunks that get the hint: the entry and what it imports, whatever their size (compiled while they
 *  stream in, the first page's mount and render no longer compile each function on its first call), and
 *  every other chunk but a large library (a page's code fetched ahead is then compiled while the page before
 *  it is shown, instead of function by function in the tap that opens it). */
export function hintedChunks(bundle: Bundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const atStart = new Set<string>()
  const walk = (file: string) => {
    if (atStart.has(file)) return
    atStart.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) walk(dep)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName)
  return chunks.filter((c) => atStart.has(c.fileName) || Buffer.byteLength(c.code) <= MAX_HINTED_BYTES).map((c) => c.fileName)
}

export function compileHints(): Plugin {
  return {
    name: 'lanmart:compile-hints',
    apply: 'build',
    generateBundle: {
      // after Vite has put a chunk's list of style sheets above its code: V8 reads the hint on the first line only
      order: 'post',
      handler(_options, bundle) {
        const all = bundle as unknown as Bundle
        for (const file of hintedChunks(all)) {
          const chunk = all[file] as ChunkInfo
          if (chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // the source map (when the build writes one) moves down a line with the code
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const map = all[file + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = mappedLineDown(map.source)
        }
      },
    },
  }
}
