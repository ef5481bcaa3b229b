/** What the runtime needs of the browser's address bar and history. */
export interface HistoryPort {
  /** the address's page part ("pages/a/b?x=1") and the depth kept in its history entry */
  current(): { url: string; depth: number | null }
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** moves through the history without telling the pop listener; resolves once moved */
  go(delta: number): Promise<void>
  /** the user moved through the history (back or forward button, an edited address) */
  listen(onPop: (url: string, depth: number | null) => void): void
}

const STATE_KEY = 'lanmartDepth'

function hashUrl(): string {
  const hash = window.location.hash.replace(/^#\/?/, '')
  return hash
}

function depthOf(state: unknown): number | null {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const d = (state as Record<string, unknown>)[STATE_KEY]
    return typeof d === 'number' ? d : null
  }
  return null
}

export function createWebHistory(): HistoryPort {
  let silent: (() => void) | null = null
  let listener: ((url: string, depth: number | null) => void) | null = null

  window.addEventListener('popstate', (e) => {
    if (silent) {
      const done = silent
      silent = null
      done()
      return
    }
    listener?.(hashUrl(), depthOf(e.state))
  })

  return {
    current: () => ({ url: hashUrl(), depth: depthOf(window.history.state) }),
    push(url, depth) {
      window.history.pushState({ [STATE_KEY]: depth }, '', `#/${url}`)
    },
    replace(url, depth) {
      window.history.replaceState({ [STATE_KEY]: depth }, '', `#/${url}`)
    },
    go(delta) {
      if (!delta) return Promise.resolve()
      return new Promise<void>((resolve) => {
        // Browsers may drop a traversal (e.g. before the page had a user gesture):
        // give up waiting after a while so later operations are not stuck.
        const timer = window.setTimeout(() => {
          silent = null
          resolve()
        }, 1000)
        silent = () => {
          window.clearTimeout(timer)
          resolve()
        }
        window.history.go(delta)
      })
    },
    listen(onPop) {
      listener = onPop
    },
  }
}
