// The prize wheel: its eight prizes and cost, each user's draws of the day and prize records, and the recent winners.
import { randomInt } from 'node:crypto'
import { perStore, perUser } from '../../state'
import { DEMO_ACCOUNT, type DemoDb, type User } from '../../store'
import { addPoints } from '../wallet/state'
import { dateKey } from '../sign/state'

export interface Prize {
  prize_id: number
  name: string
  image: string
  /** points credited at once; other prizes wait to be claimed */
  points: number
  /** relative chance */
  weight: number
}

/**
 * The weights add up to 100, so each one reads as a percentage: 30 is a 30% chance. The demo
 * records pick prizes by position, so reordering the list changes them.
 */
export const PRIZES: readonly Prize[] = [
  { prize_id: 1, name: '10积分', image: '/fixtures/images/lottery/prize-1.svg', points: 10, weight: 30 },
  { prize_id: 2, name: '50积分', image: '/fixtures/images/lottery/prize-2.svg', points: 50, weight: 8 },
  { prize_id: 3, name: '5元优惠券', image: '/fixtures/images/lottery/prize-3.svg', points: 0, weight: 15 },
  { prize_id: 4, name: '20元优惠券', image: '/fixtures/images/lottery/prize-4.svg', points: 0, weight: 5 },
  { prize_id: 5, name: '高山绿茶一盒', image: '/fixtures/images/lottery/prize-5.svg', points: 0, weight: 3 },
  { prize_id: 6, name: '蓝牙耳机', image: '/fixtures/images/lottery/prize-6.svg', points: 0, weight: 1 },
  { prize_id: 7, name: '帆布袋', image: '/fixtures/images/lottery/prize-7.svg', points: 0, weight: 8 },
  { prize_id: 8, name: '精美书签', image: '/fixtures/images/lottery/prize-8.svg', points: 0, weight: 30 },
]

/** Points one draw costs. */
export const DRAW_COST = 10
/**
 * RULE_TEXT states this limit and the draw cost in words, so a change to either number needs the
 * text changed too.
 */
export const DRAWS_PER_DAY = 3
export const BACKGROUND = '/fixtures/images/lottery/background.svg'
export const RULE_TEXT =
  '1. 每次抽奖消耗10积分，每人每天可抽奖3次。\n2. 积分奖品抽中后立即到账，实物与优惠券奖品请在“中奖记录”中领取。\n3. 奖品以实际抽中结果为准，活动最终解释权归商城所有。'

/**
 * The name is copied at the time of the draw. Status is 1 for a points prize, which is credited at
 * once, and 0 for a drawn prize that still has to be claimed.
 */
export interface PrizeRecord {
  record_id: number
  prize_id: number
  record_name: string
  create_time: string
  status: number
}

interface UserLottery {
  seeded: boolean
  /** draws made, by date */
  draws: Map<string, number>
  /** newest first */
  records: PrizeRecord[]
}

const userLottery = perUser<UserLottery>(() => ({ seeded: false, draws: new Map(), records: [] }))
/**
 * Record ids come from one counter for all users of the store, so two users never share an id.
 */
const shared = perStore(() => ({
  nextRecordId: 100,
  winners: [
    { user: { nickName: '王**' }, record_name: '蓝牙耳机' },
    { user: { nickName: '李**' }, record_name: '50积分' },
    { user: { nickName: '张**' }, record_name: '20元优惠券' },
    { user: { nickName: '刘**' }, record_name: '高山绿茶一盒' },
    { user: { nickName: '陈**' }, record_name: '帆布袋' },
  ],
}))

function timeText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dateKey(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

// The demo user has twelve records, the last drawn today: two draws are left and the records fill two pages.
function stateOf(store: DemoDb, userId: number, now: Date): UserLottery {
  const s = userLottery(store, userId)
  if (!s.seeded) {
    // The flag is set for every user, so the demo records are added once, on whichever call
    // reaches this state first.
    s.seeded = true
    if (userId === DEMO_ACCOUNT.user_id) {
      // Counts down from eleven days ago to today, and unshift leaves today's record in front with
      // the highest id. For i = 11 the index is 3, the 20元优惠券, and the status is 0 because it has
      // no points and 11 is no multiple of 3.
      for (let i = 11; i >= 0; i--) {
        const prize = PRIZES[i % PRIZES.length]
        const at = new Date(now.getTime() - i * 86_400_000)
        s.records.unshift({
          record_id: shared(store).nextRecordId++,
          prize_id: prize.prize_id,
          record_name: prize.name,
          create_time: timeText(at),
          status: prize.points > 0 || i % 3 === 0 ? 1 : 0,
        })
      }
      s.draws.set(dateKey(now), 1)
    }
  }
  return s
}

export function drawsLeft(store: DemoDb, userId: number, now: Date): number {
  // Draws are kept by date, so a new day finds no entry and starts at the full count without any
  // reset.
  return Math.max(0, DRAWS_PER_DAY - (stateOf(store, userId, now).draws.get(dateKey(now)) ?? 0))
}

export function recentWinners(store: DemoDb) {
  return shared(store).winners.slice(0, 10)
}

function pick(): Prize {
  const total = PRIZES.reduce((n, p) => n + p.weight, 0)
  // r runs from 0 to 99 and each prize passed takes off its weight. With r = 40, the first leaves
  // 10, the second leaves 2, and 2 is below 15, so the third prize wins.
  let r = randomInt(total)
  for (const p of PRIZES) {
    if (r < p.weight) return p
    r -= p.weight
  }
  // The loop returns for every r below the total; this line gives the function a result on every
  // path.
  return PRIZES[PRIZES.length - 1]
}

/** One draw: the prize, or why it was refused. The cost is taken and the prize recorded together. */
export function draw(store: DemoDb, user: User, now: Date, choose: () => Prize = pick): Prize | string {
  const s = stateOf(store, user.user_id, now)
  // Both refusals come before the prize is chosen, so a refused draw costs nothing and is not
  // counted. Nothing is awaited between these checks and the count below, so two requests of one
  // user cannot both pass on the last draw.
  if (drawsLeft(store, user.user_id, now) <= 0) return '今日抽奖次数已用完'
  if (user.points < DRAW_COST) return '积分不足'
  const prize = choose()
  // The cost goes first and as an entry of its own: winning 10 points shows as minus 10 and plus
  // 10, with the balance unchanged.
  addPoints(store, user, -DRAW_COST, '抽奖消耗')
  addPoints(store, user, prize.points, '抽奖奖励')
  s.draws.set(dateKey(now), (s.draws.get(dateKey(now)) ?? 0) + 1)
  const state = shared(store)
  s.records.unshift({ record_id: state.nextRecordId++, prize_id: prize.prize_id, record_name: prize.name, create_time: timeText(now), status: prize.points > 0 ? 1 : 0 })
  state.winners.unshift({ user: { nickName: user.nickName }, record_name: prize.name })
  return prize
}

/**
 * Gives the stored array itself, typed readonly; a later draw puts its record at the front of the
 * same array.
 */
export function recordsOf(store: DemoDb, userId: number, now: Date): readonly PrizeRecord[] {
  return stateOf(store, userId, now).records
}
