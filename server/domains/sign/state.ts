// Daily sign-in: each user's sign-in dates on the server's calendar and the rewards at set counts.
import { perUser } from '../../state'
import { DEMO_ACCOUNT, type DemoDb } from '../../store'

/** Points of every sign-in. */
export const SIGN_POINTS = 5

/** Extra points at these counts of sign-ins in all. */
export const REWARDS: readonly { days: number; points: number }[] = [
  { days: 3, points: 20 },
  { days: 7, points: 50 },
  { days: 15, points: 100 },
  { days: 30, points: 300 },
]

export const RULE_TEXT =
  '<p><strong>签到规则</strong></p><ol><li>每天可签到一次，每次签到获得' +
  SIGN_POINTS +
  '积分。</li><li>累计签到3天、7天、15天、30天时，分别额外奖励20、50、100、300积分。</li><li>日历上的礼物图标是签到即可得到额外奖励的日子。</li><li>签到日期以服务器时间为准。</li></ol>'

/** The local calendar date of `at` as "YYYY-MM-DD". */
export function dateKey(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

function daysBefore(at: Date, n: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() - n)
}

interface SignState {
  seeded: boolean
  /** the dates signed, oldest first */
  dates: string[]
}

const signState = perUser<SignState>(() => ({ seeded: false, dates: [] }))

// The demo user has signed on the two days before the first look, one sign-in short of the first reward.
function stateOf(store: DemoDb, userId: number, now: Date): SignState {
  const s = signState(store, userId)
  if (!s.seeded) {
    s.seeded = true
    if (userId === DEMO_ACCOUNT.user_id) s.dates = [dateKey(daysBefore(now, 2)), dateKey(daysBefore(now, 1))]
  }
  return s
}

export interface SignView {
  /** [signed day numbers of this month, days signed in all, the day the offsets count from] */
  list: [number[], number, number]
  arr: number[]
  point: Record<string, number>
}

/** The month of `now` as the user has signed it; a gift falls on the day whose sign-in earns it. */
export function signView(store: DemoDb, userId: number, now: Date): SignView {
  const s = stateOf(store, userId, now)
  const month = dateKey(now).slice(0, 8)
  const days = s.dates.filter((d) => d.startsWith(month)).map((d) => Number(d.slice(8)))
  const count = s.dates.length
  const signedToday = s.dates.includes(dateKey(now))
  // signed today: the next sign-in is tomorrow, offset 1 from today; else it is today, offset 1 from yesterday
  const reference = signedToday ? now.getDate() : now.getDate() - 1
  const ahead = REWARDS.filter((r) => r.days > count)
  const arr = ahead.map((r) => r.days - count)
  const point: Record<string, number> = {}
  for (const r of ahead) point[String(r.days - count)] = r.points
  return { list: [days, count, reference], arr, point }
}

/** Signs the user in for the day of `now`: the points earned, or null when the day is signed already. */
export function signIn(store: DemoDb, userId: number, now: Date): { points: number; extra: number } | null {
  const s = stateOf(store, userId, now)
  const today = dateKey(now)
  if (s.dates.includes(today)) return null
  s.dates.push(today)
  const extra = REWARDS.find((r) => r.days === s.dates.length)?.points ?? 0
  return { points: SIGN_POINTS, extra }
}
