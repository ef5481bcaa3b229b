import type { HistoryPort } from '@/runtime'

/** The browser history as a list, for tests of the runtime's address handling. */
export function memoryHistory(startUrl = '', startDepth: number | null = null, earlier: { url: string; depth: number | null }[] = []) {
  const entries: { url: string; depth: number | null }[] = [...earlier, { url: startUrl, depth: startDepth }]
  let index = earlier.length
  let listener: ((url: string, depth: number | null) => void) | null = null

  const port: HistoryPort = {
    current: () => ({ ...entries[index] }),
    push(url, depth) {
      entries.splice(index + 1, entries.length, { url, depth })
      index++
    },
    replace(url, depth) {
      entries[index] = { url, depth }
    },
    async go(delta) {
      index = Math.min(Math.max(index + delta, 0), entries.length - 1)
    },
    listen(onPop) {
      listener = onPop
    },
  }

  return {
    port,
    entries,
    get index() {
      return index
    },
    /** the user presses the browser's back (negative) or forward button */
    userGo(delta: number) {
      index = Math.min(Math.max(index + delta, 0), entries.length - 1)
      listener?.(entries[index].url, entries[index].depth)
    },
    /** the user types an address into this tab */
    userOpen(url: string) {
      entries.splice(index + 1, entries.length, { url, depth: null })
      index++
      listener?.(url, null)
    },
    address: () => entries[index].url,
  }
}
