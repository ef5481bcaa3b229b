// Work that can wait until the browser has nothing better to do.

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

/** Runs `fn` once the browser is idle (within `timeout` ms at the latest); soon after, where idle callbacks are missing. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const w = window as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 0)
}
