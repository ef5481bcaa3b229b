// Sample data of the distribution programme: the demo account is a distributor with a referrer, commission, withdrawals, orders and a team.
import type { CommissionOrder, TeamMember, UserBrief } from '../../../src/types/agent'
import { DEMO_ACCOUNT } from '../../store'
import type { CashRow } from './state'

const DEMO = DEMO_ACCOUNT.user_id
const AVATARS = ['/fixtures/images/avatar-1.svg', '/fixtures/images/avatar-2.svg', '/fixtures/images/avatar-3.svg', '/fixtures/images/avatar-4.svg']
const NAMES = ['张晓雨', '李思远', '王可欣', '赵一鸣', '陈佳怡', '刘子轩', '孙梦琪', '周浩然', '吴雨桐', '郑嘉豪', '冯若曦', '何俊杰', '曹心怡']

export const BANNER = '/fixtures/images/agent-banner.svg'

const person = (i: number): UserBrief => ({ nickName: NAMES[i % NAMES.length], avatarUrl: AVATARS[i % AVATARS.length] })

const day = (back: number, hour = 10) => {
  const d = new Date(Date.UTC(2026, 11, 31 - back, hour, 30, 0))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

export function sampleAccounts(): [number, { money: number; freeze: number; total: number; sampleReferee: UserBrief | null }][] {
  // The referrer of the demo account is a sample person without an account of their own.
  return [[DEMO, { money: 128850, freeze: 20000, total: 352080, sampleReferee: { nickName: '王小明', avatarUrl: AVATARS[0] } }]]
}

// 45 requests in the four states, newest first: three pages of 20.
export function sampleCash(): CashRow[] {
  const statuses = [10, 20, 40, 30]
  return Array.from({ length: 45 }, (_, i) => ({
    id: 45 - i,
    userId: DEMO,
    cents: 1000 + ((i * 3719) % 50000),
    payType: [10, 20, 30][i % 3],
    fields: {},
    status: statuses[i % 4],
    time: day(i, 9 + (i % 9)),
  }))
}

// 20 orders, pages of 15: credited at level 1 and 2 (by a number and by a text id), at one level, or at none.
export function sampleOrders(): Map<number, CommissionOrder[]> {
  const orders = Array.from({ length: 20 }, (_, i): CommissionOrder => {
    const pattern = i % 4
    const price = 8800 + i * 1250
    const share = (pct: number) => ((price * pct) / 10000).toFixed(2)
    return {
      order_master: { order_no: `2026123${String(100000 + i * 7919).slice(0, 6)}${String(i).padStart(2, '0')}` },
      is_settled: i % 3 === 0 ? 1 : 0,
      user: person(i),
      order_price: (price / 100).toFixed(2),
      create_time: day(i, 12),
      first_user_id: pattern === 0 || pattern === 1 ? DEMO : 7,
      first_money: share(10),
      second_user_id: pattern === 0 ? String(DEMO) : pattern === 2 ? DEMO : 8,
      second_money: share(5),
      third_user_id: pattern === 3 ? 9 : 0,
      third_money: pattern === 3 ? share(2) : '0.00',
    }
  })
  // pattern 2 credits the demo account at level 2 only; pattern 3 at none
  return new Map([[DEMO, orders]])
}

export interface SampleMember {
  level: number
  member: TeamMember
}

// Six members invited directly (two of them distributors with teams of their own), four below them, three below those.
export function sampleTeam(): Map<number, SampleMember[]> {
  const sizes = [6, 4, 3]
  let n = 0
  const members: SampleMember[] = []
  sizes.forEach((size, l) => {
    for (let k = 0; k < size; k++, n++) {
      const agent =
        l === 0 && k < 2
          ? {
              money: '56.20',
              freeze_money: '0.00',
              total_money: '120.00',
              referee: { nickName: '演示用户', avatarUrl: '/fixtures/images/avatar.svg' },
              first_num: 2 + k,
              second_num: k,
              third_num: 1,
            }
          : null
      members.push({
        level: l + 1,
        member: { user: { ...person(n + 3), expend_money: (((n * 4321) % 90000) / 100 + 10).toFixed(2) }, create_time: day(n * 5, 15), agent },
      })
    }
  })
  return new Map([[DEMO, members]])
}
