// Work that can wait until the browser has nothing better to do.

type Deadline = { timeRemaining(): number }
type IdleWindow = Window & { requestIdleCallback?: (cb: (d: Deadline) => void, opts?: { timeout: number }) => number }

/** Runs `fn` once the browser is idle (within `timeout` ms at the latest), with the idle period's
 *  deadline; soon after and without one, where idle callbacks are missing. */
export function whenIdle(fn: (deadline?: Deadline) => void, timeout = 2000): void {
  const w = window as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 0)
}

/** Runs `fn` when idle once the page has loaded and its own downloads have been quiet for `quietMs`
 *  (or `longest` ms have passed), so work that can wait does not compete with the first screen. */
export function whenSettled(fn: () => void, quietMs = 400, longest = 5000): void {
  const start = () => {
    let observer: PerformanceObserver | null = null
    let done = false
    const go = () => {
      if (done) return
      done = true
      clearTimeout(quiet)
      clearTimeout(cap)
      observer?.disconnect()
      whenIdle(fn)
    }
    let quiet = setTimeout(go, quietMs)
    const cap = setTimeout(go, longest)
    try {
      observer = new PerformanceObserver(() => {
        clearTimeout(quiet)
        quiet = setTimeout(go, quietMs)
      })
      observer.observe({ type: 'resource' })
    } catch {
      // no resource timing here: the quiet period alone
      observer = null
    }
  }
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

/** Queue of small steps run in idle periods: as many as an idle period has time for (at least one),
 *  the rest in the next ones, so no single task grows long. */
export function idleQueue(timeout = 2000): (step: () => void) => void {
  const steps: (() => void)[] = []
  let scheduled = false
  const run = (deadline?: Deadline) => {
    scheduled = false
    let longest = 0
    try {
      // the next step runs only when the time left exceeds the longest step so far
      do {
        const t = performance.now()
        steps.shift()!()
        longest = Math.max(longest, performance.now() - t)
      } while (steps.length && deadline && deadline.timeRemaining() > longest)
    } finally {
      schedule()
    }
  }
  const schedule = () => {
    if (scheduled || !steps.length) return
    scheduled = true
    whenIdle(run, timeout)
  }
  return (step) => {
    steps.push(step)
    schedule()
  }
}

/** Runs `fn` in a task after the next frame has been drawn. */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
