// Reconnection after a lost connection, one rule for every socket: one attempt pending at a time, each wait
// twice the last up to a longest, spread by chance, given up after a number of failures in a row.

export interface RetrySettings {
  /** the wait before the first attempt, ms */
  firstMs: number
  longestMs: number
  /** the share of the full wait that is waited, chosen at random between the two */
  spread: readonly [low: number, high: number]
  /** failed attempts in a row after which no more are made (until `reset`) */
  maxFailures: number
  /** the first wait after a loss is exactly `firstMs`, unspread */
  exactFirst?: boolean
}

/** The wait before the attempt that follows `failures` failed ones in a row; never past the longest. */
export function backoffDelay(failures: number, settings: RetrySettings, random: () => number = Math.random): number {
  const { firstMs, longestMs, spread } = settings
  if (failures <= 0 && settings.exactFirst) return firstMs
  const full = Math.min(longestMs, firstMs * 2 ** Math.max(0, failures))
  const [low, high] = spread
  return Math.min(longestMs, Math.round(full * (low + (high - low) * random())))
}

/** An attempt either settles its own promise (true: connected again) or reports through `succeeded` / `failed`. */
export type Attempt = () => Promise<boolean> | void

export class Reconnector {
  private timer: ReturnType<typeof setTimeout> | null = null
  private running = false
  private failures = 0
  private exhausted = false
  private stopped = false

  constructor(
    private readonly settings: RetrySettings,
    private readonly attempt: Attempt,
    private readonly giveUp: () => void = () => {},
    private readonly random: () => number = Math.random,
  ) {}

  /** An attempt is waiting or running. */
  get pending(): boolean {
    return this.timer !== null || this.running
  }

  /** Schedules an attempt unless one is pending, it has given up or been stopped; false when nothing was scheduled. */
  trigger(): boolean {
    if (this.stopped || this.exhausted || this.pending) return false
    this.schedule()
    return true
  }

  /** The running attempt connected: the next outage starts again from the first wait. */
  succeeded(): void {
    this.running = false
    this.failures = 0
  }

  /** The running attempt failed (the next one is scheduled, or it gives up), or a connection was lost (as `trigger`). */
  failed(): void {
    if (!this.running) {
      this.trigger()
      return
    }
    this.running = false
    if (this.stopped) return
    this.failures += 1
    if (this.failures >= this.settings.maxFailures) {
      this.exhausted = true
      this.giveUp()
      return
    }
    this.schedule()
  }

  /** A fresh start: nothing pending, no failures counted. */
  reset(): void {
    this.clearTimer()
    this.running = false
    this.failures = 0
    this.exhausted = false
  }

  /** For good: nothing is attempted any more. */
  stop(): void {
    this.stopped = true
    this.clearTimer()
  }

  private schedule(): void {
    this.timer = setTimeout(
      () => {
        this.timer = null
        this.running = true
        const result = this.attempt()
        if (result)
          result.then(
            (ok) => (ok ? this.succeeded() : this.failed()),
            () => this.failed(),
          )
      },
      backoffDelay(this.failures, this.settings, this.random),
    )
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
