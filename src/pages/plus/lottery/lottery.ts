// The prize wheel page's rules: which sector a won prize is, the winners' ticker lines and the one ticker timer.
import type { LotteryWinner } from '@/types/lottery'

/** The sector of the first prize whose id equals the won one by value ("3" is 3); -1 when none is. */
export function prizeIndexOf(prizes: readonly { prize_id?: unknown }[], prizeId: unknown): number {
  if (prizeId === null || prizeId === undefined) return -1
  return prizes.findIndex((p) => p.prize_id !== null && p.prize_id !== undefined && String(p.prize_id) === String(prizeId))
}

/** The ticker line of each winner: a random 1 to 30 minutes ago, drawn anew for each row. */
export function tickerTexts(winners: readonly LotteryWinner[], random: () => number = Math.random): string[] {
  return winners.map((w) => `${1 + Math.floor(random() * 30)}分钟前${w.user?.nickName ?? ''}抽中了${w.record_name ?? ''}`)
}

export const TICKER_STEP_MS = 3000

/** The winners ticker: with two lines or more it steps every 3000 ms and wraps; one timer at most. */
export class Ticker {
  position = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly onStep: (position: number) => void = () => undefined) {}

  get running(): boolean {
    return this.timer !== null
  }

  start(lines: number): void {
    this.stop()
    this.position = 0
    this.onStep(0)
    if (lines < 2) return
    this.timer = setInterval(() => {
      this.position = this.position + 1 >= lines ? 0 : this.position + 1
      this.onStep(this.position)
    }, TICKER_STEP_MS)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
