// The countdown: its rules (the status and the parts shown for a moment, when a configuration counts as new)
// and useCountdown, the one ticking state that every countdown view shows.
import { onUnmounted, ref, watch, type Ref } from 'vue'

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

export interface CountdownOptions {
  /** the lead text while running, unless the record has a title of its own */
  title: string
  /** after the running time the parts keep the last running tick's values (the live room) instead of zeros */
  keepRunningParts?: boolean
  /** every tick's status; the timer goes on after the end, so this runs each second until stopped */
  onTick?: (status: CountdownStatus) => void
}

export interface Countdown {
  status: Ref<CountdownStatus>
  parts: Ref<Parts>
  total: Ref<number>
  /** the title while running */
  lead: Ref<string>
  /** Stops the timer; the next record starts it again, even one equal to the last. */
  stop: () => void
}

/** The lead text shown for a status. */
export function leadText(status: CountdownStatus, title: string): string {
  return status === 1 ? '活动具体时间：' : status === 2 ? '活动结束时间：' : title
}

/** Ticks once a second towards the record's end; a new record restarts it only when its values differ. */
export function useCountdown(config: () => CountdownConfig | null | undefined, options: CountdownOptions): Countdown {
  const status = ref<CountdownStatus>(0)
  const parts = ref<Parts>({ ...ZERO_PARTS })
  const total = ref(0)
  const lead = ref(options.title)
  let timer: ReturnType<typeof setInterval> | null = null
  let startedKey: string | null = null

  const clear = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  const onTick = () => {
    // the record's current members, so values changed in place count from the next tick
    const t = tick(Date.now() / 1000, config() ?? {})
    status.value = t.status
    total.value = t.total
    if (t.parts && (t.status === 0 || !options.keepRunningParts)) parts.value = t.parts
    options.onTick?.(t.status)
  }

  watch(
    config,
    (next) => {
      if (configKey(next) === startedKey) return
      startedKey = configKey(next)
      if (!startsTimer(next)) return
      if (typeof next!.title === 'string' && next!.title !== '') lead.value = next!.title
      clear()
      timer = setInterval(onTick, 1000)
    },
    { immediate: true },
  )
  onUnmounted(clear)

  const stop = () => {
    clear()
    startedKey = null
  }
  return { status, parts, total, lead, stop }
}
