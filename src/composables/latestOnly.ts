// Drops stale answers: of the requests a screen has sent, only the newest one's answer is applied.

export interface Latest {
  /** Starts a run that makes every earlier one stale; the check says whether this run is still the newest. */
  next(): () => boolean
  /** The check for the runs started so far: they stay current until the next `next()` or `drop()`. */
  now(): () => boolean
  /** Makes every run so far stale (a list emptied, a page left). */
  drop(): void
}

export function latestOnly(): Latest {
  let newest = 0
  const check = (run: number) => () => run === newest
  return {
    next: () => check(++newest),
    now: () => check(newest),
    drop: () => void newest++,
  }
}
