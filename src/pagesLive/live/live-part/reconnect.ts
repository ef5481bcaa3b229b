// When a lost live connection is tried again: one attempt pending at a time, waiting longer after each failure.
export const FIRST_DELAY_MS = 1000
export const MAX_DELAY_MS = 30000
export const MAX_FAILURES = 5
const JITTER = 0.2

/** The wait before the attempt that follows `failures` failed ones in a row. */
export function reconnectDelay(failures: number, random: () => number = Math.random): number {
  if (failures <= 0) return FIRST_DELAY_MS
  const base = Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** failures)
  return Math.min(MAX_DELAY_MS, Math.round(base * (1 - JITTER + 2 * JITTER * random())))
}

export class Reconnector {
  private timer: ReturnType<typeof setTimeout> | null = null
  private running = false
  private failures = 0
  private stopped = false

  constructor(
    // one attempt; true when it signed in again
    private attempt: () => Promise<boolean>,
    private giveUp: () => void,
    private random: () => number = Math.random,
  ) {}

  get pending(): boolean {
    return this.timer !== null || this.running
  }

  /** Starts a reconnection unless one is pending; false when nothing was started. */
  trigger(): boolean {
    if (this.stopped || this.pending) return false
    this.schedule()
    return true
  }

  private schedule(): void {
    this.timer = setTimeout(
      () => {
        this.timer = null
        this.running = true
        void this.attempt().then(
          (ok) => this.settle(ok),
          () => this.settle(false),
        )
      },
      reconnectDelay(this.failures, this.random),
    )
  }

  private settle(ok: boolean): void {
    this.running = false
    if (this.stopped) return
    if (ok) {
      this.failures = 0
      return
    }
    this.failures += 1
    if (this.failures >= MAX_FAILURES) {
      this.stopped = true
      this.giveUp()
      return
    }
    this.schedule()
  }

  stop(): void {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
