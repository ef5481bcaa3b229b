// One tap, one action: a control that sends a request or opens a page ignores further taps
// until what it started has finished, and looks busy meanwhile.
import { readonly, ref, type Ref } from 'vue'

type Pending = PromiseLike<unknown>

// The guarded actions running right now, innermost last; the core reports what they start.
const collecting: Pending[][] = []

/** Called by the core for each request or page opening it starts: a guarded action
 *  that started it synchronously stays busy until it settles. */
export function holdWhile(pending: Pending): void {
  collecting[collecting.length - 1]?.push(pending)
}

function settle(p: Pending): Promise<void> {
  return Promise.resolve(p).then(
    () => undefined,
    () => undefined,
  )
}

export interface SubmitGuard {
  /** true while an action runs; bind it to the control's busy look */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs `action` unless one is running. The guard is busy from the tap until every
   *  request the action started synchronously has been answered and handled, and until
   *  the promise it returns (if any) has settled. */
  run<A extends unknown[]>(action: (...args: A) => unknown, ...args: A): Promise<void>
  /** `run` as a handler made in script: `const onTap = guard.wrap(submit)`, then `@click="onTap"`.
   *  In a template write `@click="guard.run(submit)"`: an inline `guard.wrap(submit)` never runs it. */
  wrap<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void
  /** Busy from now until the returned release is called, for flows that end on a later event.
   *  Called by an action this guard is running, it keeps that run busy until released. */
  hold(): (() => void) | null
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  // the holds taken by the action being run, while it runs synchronously
  let within: Pending[] | null = null

  const hold = (): (() => void) | null => {
    if (within) {
      let release!: () => void
      within.push(new Promise<void>((resolve) => (release = resolve)))
      return release
    }
    if (busy.value) return null
    busy.value = true
    let released = false
    return () => {
      if (released) return
      released = true
      busy.value = false
    }
  }

  const run = <A extends unknown[]>(action: (...args: A) => unknown, ...args: A): Promise<void> => {
    const release = hold()
    if (!release) return Promise.resolve()
    const started: Pending[] = []
    collecting.push(started)
    within = started
    let result: unknown
    try {
      result = action(...args)
    } catch (err) {
      console.error(err)
    } finally {
      collecting.pop()
      within = null
    }
    const waits = started.map(settle)
    if (result && typeof (result as Pending).then === 'function') waits.push(settle(result as Pending))
    return Promise.all(waits).then(release)
  }

  return {
    busy: readonly(busy),
    run,
    wrap:
      <A extends unknown[]>(action: (...args: A) => unknown) =>
      (...args: A) => {
        void run(action, ...args)
      },
    hold,
  }
}
