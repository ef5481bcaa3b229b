// The countdown's rules: the status and the parts shown for a moment, and when a configuration counts as new.

export interface CountdownConfig {
  startstamp?: number | string
  endstamp?: number | string
  title?: string
  type?: string
}

/** 0 running, 1 not started, 2 ended */
export type CountdownStatus = 0 | 1 | 2

export interface Parts {
  day: string
  hour: string
  minute: string
  second: string
}

export const ZERO_PARTS: Parts = { day: '0', hour: '0', minute: '0', second: '0' }
export const ENDED_PARTS: Parts = { day: '00', hour: '00', minute: '00', second: '00' }

const two = (n: number) => (n < 10 ? '0' + n : String(n))

export interface Tick {
  status: CountdownStatus
  total: number
  /** the parts to show; null keeps the shown ones */
  parts: Parts | null
}

/** One tick at `now` (seconds, with fraction). After the end the parts are zeros: two digits in the
 *  boxes, single ones in the line ("剩余0:0:0"). */
export function tick(now: number, config: CountdownConfig): Tick {
  const start = Number(config.startstamp) || 0
  const end = Number(config.endstamp) || 0
  if (now < start) return { status: 1, total: 0, parts: null }
  if (now > end) return { status: 2, total: 0, parts: config.type === 'text' ? ZERO_PARTS : ENDED_PARTS }
  const total = Math.floor(end - now)
  return {
    status: 0,
    total,
    parts: {
      day: two(Math.floor(total / 86400)),
      hour: two(Math.floor((total % 86400) / 3600)),
      minute: two(Math.floor((total % 3600) / 60)),
      second: two(total % 60),
    },
  }
}

/** The one-line form's time: hours in total, minutes, seconds. */
export function lineText(parts: Parts): string {
  const hours = 24 * Number(parts.day) + Number(parts.hour)
  return `${hours}:${parts.minute}:${parts.second}`
}

/** The members that decide a countdown, for comparing two records by value. */
export function configKey(config: CountdownConfig | null | undefined): string {
  const c = config ?? {}
  return JSON.stringify([c.startstamp ?? null, c.endstamp ?? null, c.title ?? null, c.type ?? null])
}

/** Whether a handed-over record starts the timer. */
export function startsTimer(config: CountdownConfig | null | undefined): boolean {
  return !!config && Number(config.endstamp) !== 0 && config.endstamp !== undefined && config.endstamp !== null && config.endstamp !== ''
}
