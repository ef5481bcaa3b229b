// The distribution programme's state per server instance: accounts, applications, withdrawals, commission orders and teams.
import { perStore } from '../../state'
import type { DemoDb, User } from '../../store'
import type { AgentAccount, CashRecord, CommissionOrder, TeamMember, UserBrief } from '../../../src/types/agent'
import { sampleAccounts, sampleCash, sampleOrders, sampleTeam, type SampleMember } from './samples'

/** The withdrawal methods on offer, the smallest amount (in cents) and the levels the programme counts. */
export const SETTLEMENT = { pay_type: ['10', '20', '30'], min_cents: 100, level: 3 } as const

export const CASH_STATUS: Record<number, string> = { 10: '审核中', 20: '审核通过', 40: '已打款', 30: '驳回' }

interface Account {
  // amounts in cents
  money: number
  freeze: number
  total: number
  // the inviting user, or a sample person who holds no account
  refereeId: number | null
  sampleReferee: UserBrief | null
}

interface Application {
  name: string
  mobile: string
  refereeId: number | null
}

export interface CashRow {
  id: number
  userId: number
  cents: number
  payType: number
  fields: Record<string, string>
  status: number
  time: string
}

interface State {
  accounts: Map<number, Account>
  applications: Map<number, Application>
  cash: CashRow[]
  nextCashId: number
  orders: Map<number, CommissionOrder[]>
  team: Map<number, SampleMember[]>
  // when a registered member was first seen in a team (accounts keep no registration time)
  joined: Map<number, string>
}

const state = perStore<State>(() => {
  const accounts = new Map<number, Account>()
  for (const [id, a] of sampleAccounts()) accounts.set(id, { ...a, refereeId: null })
  const cash = sampleCash()
  return {
    accounts,
    applications: new Map(),
    cash,
    nextCashId: cash.reduce((n, r) => Math.max(n, r.id), 0) + 1,
    orders: sampleOrders(),
    team: sampleTeam(),
    joined: new Map(),
  }
})

export function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

export function now(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

export function isAgent(store: DemoDb, userId: number): boolean {
  return state(store).accounts.has(userId)
}

const brief = (user: User): UserBrief => ({ nickName: user.nickName, avatarUrl: user.avatarUrl })

/** The user that invited this one: the one named at registration, if that user is a distributor. */
function inviterOf(store: DemoDb, user: User): number | null {
  const id = Number(user.referee_id)
  return id > 0 && id !== user.user_id && isAgent(store, id) ? id : null
}

/** The inviter an application names: the registration's, else the referrer stored on the phone. */
export function refereeFor(store: DemoDb, user: User, given: string): User | null {
  const registered = inviterOf(store, user)
  const id = registered ?? (Number(given) > 0 && /^\d+$/.test(given) ? Number(given) : null)
  if (id === null || id === user.user_id || !isAgent(store, id)) return null
  return store.findById(id) ?? null
}

export function account(store: DemoDb, userId: number): AgentAccount | null {
  const a = state(store).accounts.get(userId)
  if (!a) return null
  const referee = a.refereeId !== null ? store.findById(a.refereeId) : undefined
  return {
    money: yuan(a.money),
    freeze_money: yuan(a.freeze),
    total_money: yuan(a.total),
    referee: referee ? brief(referee) : a.sampleReferee,
  }
}

export function isApplying(store: DemoDb, userId: number): boolean {
  return state(store).applications.has(userId)
}

export function apply(store: DemoDb, user: User, name: string, mobile: string, given: string): void {
  state(store).applications.set(user.user_id, { name, mobile, refereeId: refereeFor(store, user, given)?.user_id ?? null })
}

/** The operator's approval: the applicant becomes a distributor; false without an application. */
export function approve(store: DemoDb, userId: number): boolean {
  const s = state(store)
  const app = s.applications.get(userId)
  if (!app) return false
  s.applications.delete(userId)
  s.accounts.set(userId, { money: 0, freeze: 0, total: 0, refereeId: app.refereeId, sampleReferee: null })
  return true
}

export function moneyCents(store: DemoDb, userId: number): number {
  return state(store).accounts.get(userId)?.money ?? 0
}

/** Moves the amount from the withdrawable to the frozen commission and records the request as waiting. */
export function withdraw(store: DemoDb, userId: number, cents: number, payType: number, fields: Record<string, string>): CashRow {
  const s = state(store)
  const a = s.accounts.get(userId)!
  a.money -= cents
  a.freeze += cents
  const row: CashRow = { id: s.nextCashId++, userId, cents, payType, fields, status: 10, time: now() }
  s.cash.unshift(row)
  return row
}

export function cashRecords(store: DemoDb, userId: number, status: number): CashRecord[] {
  return state(store)
    .cash.filter((r) => r.userId === userId && (status === -1 || r.status === status))
    .map((r) => ({ id: r.id, create_time: r.time, apply_status: { value: r.status, text: CASH_STATUS[r.status] }, money: yuan(r.cents) }))
}

export function commissionOrders(store: DemoDb, userId: number, settled: number): CommissionOrder[] {
  return (state(store).orders.get(userId) ?? []).filter((o) => settled === -1 || o.is_settled === settled)
}

/** Users registered through an invitation of one of `ids`. */
function invitedBy(store: DemoDb, ids: Set<number>): User[] {
  return store.allUsers().filter((u) => {
    const id = Number(u.referee_id)
    return id > 0 && id !== u.user_id && ids.has(id)
  })
}

function joinedAt(store: DemoDb, userId: number): string {
  const joined = state(store).joined
  if (!joined.has(userId)) joined.set(userId, now())
  return joined.get(userId)!
}

function memberOf(store: DemoDb, user: User): TeamMember {
  const own = account(store, user.user_id)
  return {
    user: { ...brief(user), expend_money: '0.00' },
    create_time: joinedAt(store, user.user_id),
    agent: own ? { ...own, ...counts(store, user.user_id) } : null,
  }
}

/** The registered members of a distributor's team per level: invited by them, by those, and by the next. */
function registeredTeam(store: DemoDb, userId: number): User[][] {
  const levels: User[][] = []
  let above = new Set([userId])
  for (let level = 1; level <= SETTLEMENT.level; level++) {
    const members = invitedBy(store, above)
    levels.push(members)
    above = new Set(members.map((u) => u.user_id))
  }
  return levels
}

export function counts(store: DemoDb, userId: number): { first_num: number; second_num: number; third_num: number } {
  const registered = registeredTeam(store, userId)
  const samples = state(store).team.get(userId) ?? []
  const at = (level: number) => registered[level - 1].length + samples.filter((m) => m.level === level).length
  return { first_num: at(1), second_num: at(2), third_num: at(3) }
}

/** The members at one level, the newest registered first, then the sample members. */
export function teamAt(store: DemoDb, userId: number, level: number): TeamMember[] {
  const registered = registeredTeam(store, userId)[level - 1] ?? []
  const samples = (state(store).team.get(userId) ?? []).filter((m) => m.level === level).map((m) => m.member)
  return [...registered.reverse().map((u) => memberOf(store, u)), ...samples]
}
