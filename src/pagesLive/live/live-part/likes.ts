// The like animation's rules: which taps draw an image, and how long each image lives.

export const LIKE_GAP_MS = 300
export const LIKE_IMAGES = ['/static/qunzi.png', '/static/aixin.png', '/static/yusan.png', '/static/zan.png', '/static/hua.png', '/static/haixing.png']
export const RISE_MS = 3000
export const STEP_MS = 5000
export const TICK_MS = 1000
export const START_TICKS = 5
export const RESTART_MS = 100

/** Accepts a tap at least 300 ms after the last accepted one; the first window counts from creation. */
export class LikeGate {
  private last: number
  constructor(now: number) {
    this.last = now
  }
  accept(now: number): boolean {
    if (now - this.last < LIKE_GAP_MS) return false
    this.last = now
    return true
  }
}

/** A sideways drift of 1 to 50 px, either way with equal chance. */
export function drift(random: () => number = Math.random): number {
  const px = 1 + Math.floor(random() * 50)
  return random() < 0.5 ? -px : px
}
