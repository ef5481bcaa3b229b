// Limits on sending SMS codes, shared by every route that sends one: one code per number and purpose per interval, a daily cap per number and per client address.
import type { ApiContext } from './api'
import { perStore } from './state'
import type { DemoDb } from './store'

export interface SmsLimits {
  // milliseconds between two codes to one number for one purpose (a registration, then a sign-in by code, each get theirs)
  intervalMs: number
  // codes a day to one number, and from one client address
  perNumberDaily: number
  perClientDaily: number
}

export const DEFAULT_SMS_LIMITS: Readonly<SmsLimits> = Object.freeze({ intervalMs: 60_000, perNumberDaily: 10, perClientDaily: 30 })

export const NUMBER_DAILY_MESSAGE = '该手机号今日获取验证码次数已达上限，请明天再试'
export const CLIENT_DAILY_MESSAGE = '今日获取验证码次数过多，请明天再试'
export const intervalMessage = (limits: SmsLimits) => `验证码已发送，请${Math.ceil(limits.intervalMs / 1000)}秒后再试`

// the day as the shops count it: Beijing time
const DAY_MS = 24 * 3600 * 1000
const BEIJING_MS = 8 * 3600 * 1000
const dayOf = (now: number) => Math.floor((now + BEIJING_MS) / DAY_MS)

interface Count {
  day: number
  n: number
}

const sentOf = perStore(() => ({ last: new Map<string, number>(), numbers: new Map<string, Count>(), clients: new Map<string, Count>() }))

function countOn(map: Map<string, Count>, key: string, day: number): number {
  const c = map.get(key)
  return c && c.day === day ? c.n : 0
}

function add(map: Map<string, Count>, key: string, day: number): void {
  map.set(key, { day, n: countOn(map, key, day) + 1 })
}

/** Checks the limits for one more code to `mobile` for `purpose` from `client` and counts it: the refusal's message, or null when it may go. */
export function takeSmsSlot(store: DemoDb, limits: SmsLimits, mobile: string, purpose: string, client: string, now = Date.now()): string | null {
  const sent = sentOf(store)
  const day = dayOf(now)
  const key = `${purpose}:${mobile}`
  const last = sent.last.get(key)
  if (last !== undefined && now - last < limits.intervalMs) return intervalMessage(limits)
  if (countOn(sent.numbers, mobile, day) >= limits.perNumberDaily) return NUMBER_DAILY_MESSAGE
  if (countOn(sent.clients, client, day) >= limits.perClientDaily) return CLIENT_DAILY_MESSAGE
  sent.last.set(key, now)
  add(sent.numbers, mobile, day)
  add(sent.clients, client, day)
  return null
}

/** The same for a route's request: the client is the address the request came from. */
export function smsRefusal(ctx: Pick<ApiContext, 'store' | 'settings' | 'request'>, mobile: string, purpose: string): string | null {
  return takeSmsSlot(ctx.store, ctx.settings.sms, mobile, purpose, ctx.request.ip)
}
