// Gathers items that arrive between two frames and hands them over together at the next frame.
export type NextFrame = (draw: () => void) => void

const browserFrame: NextFrame = (draw) => {
  requestAnimationFrame(() => draw())
}

export class FrameBatch<T> {
  private pending: T[] = []
  private scheduled = false
  private stopped = false

  /** `keep` bounds what waits for a frame: only the newest `keep` items are handed over. */
  constructor(
    private keep: number,
    private draw: (batch: T[]) => void,
    private nextFrame: NextFrame = browserFrame,
  ) {}

  push(item: T): void {
    if (this.stopped) return
    this.pending.push(item)
    // what would scroll out of sight within the same frame is never drawn
    if (this.pending.length > this.keep) this.pending.splice(0, this.pending.length - this.keep)
    if (this.scheduled) return
    this.scheduled = true
    this.nextFrame(() => this.flush())
  }

  private flush(): void {
    this.scheduled = false
    const batch = this.pending
    this.pending = []
    if (batch.length && !this.stopped) this.draw(batch)
  }

  stop(): void {
    this.stopped = true
    this.pending = []
  }
}
