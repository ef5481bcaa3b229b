// What the activities change as users buy: sold stock, group-buy teams and bargain tasks, per server instance.
import { perStore } from '../../state'
import { toCents, money } from '../payment/wallet'
import { T0, CUT_SHARES, activityProduct, activityProducts, catalogueProduct, type ActivityKind, type ActProduct, type ActSku } from './data'

export interface Team {
  assemble_bill_id: number
  assemble_product_id: number
  end_time: number
  create_time: string
  /** members in joining order, the leader first */
  members: { user_id: number; nickName: string; avatarUrl: string }[]
}

export interface Cut {
  user_id: number
  nickName: string
  avatarUrl: string
  /** cents */
  cut: number
}

export interface Task {
  bargain_task_id: number
  user_id: number
  nickName: string
  avatarUrl: string
  bargain_product_id: number
  sku: ActSku
  end_time: number
  /** cents */
  start: number
  floor: number
  cuts: Cut[]
  is_buy: number
  /** Unix seconds */
  create_time: number
}

const AVATARS = ['/fixtures/images/avatar-1.svg', '/fixtures/images/avatar-2.svg', '/fixtures/images/avatar-3.svg', '/fixtures/images/avatar-4.svg']
const NAMES = ['小雨', '阿杰', '木子', '晴天', '老周', '糖糖', '一帆', '小北', '果果', '大熊', '七七', '南风']
const person = (i: number) => ({ user_id: 1000 + i, nickName: NAMES[i % NAMES.length], avatarUrl: AVATARS[i % AVATARS.length] })
export const DEMO_USER = { user_id: 1, nickName: '演示用户', avatarUrl: '/fixtures/images/avatar.svg' }

function stamp(t: number): string {
  const d = new Date(t * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function seedTeams(): Team[] {
  const teams: Team[] = []
  // eleven open teams of the single-buy product: the third holds the demo user, the last is past its end
  for (let i = 0; i < 11; i++) {
    const members = [person(i)]
    if (i === 2) members.push(DEMO_USER)
    teams.push({
      assemble_bill_id: 101 + i,
      assemble_product_id: 1,
      end_time: i === 10 ? T0 - 600 : T0 + 3600 * (2 + i),
      create_time: stamp(T0 - 3600 * (i + 1)),
      members,
    })
  }
  teams.push({ assemble_bill_id: 201, assemble_product_id: 2, end_time: T0 + 7200, create_time: stamp(T0 - 1800), members: [person(11)] })
  teams.push({ assemble_bill_id: 202, assemble_product_id: 2, end_time: T0 + 9000, create_time: stamp(T0 - 900), members: [person(5)] })
  return teams
}

function seedTasks(): Task[] {
  const one = activityProduct('bargain', 1)!
  const three = activityProduct('bargain', 3)!
  const make = (id: number, p: ActProduct, endIn: number, cuts: number, is_buy = 0): Task => {
    const sku = p.skus[0]
    const task: Task = {
      bargain_task_id: id,
      ...DEMO_USER,
      bargain_product_id: p.id,
      sku,
      end_time: T0 + endIn,
      start: toCents(priceOfSku(p, sku)),
      floor: toCents(sku.price),
      cuts: [],
      is_buy,
      create_time: T0 - 3 * 86400 + id,
    }
    for (let i = 0; i < cuts; i++) cutTask(task, i === 0 ? DEMO_USER : person(i))
    return task
  }
  return [make(1, one, 86400, 1), make(2, three, 86400, 5), make(3, one, -3600, 2), make(4, three, 86400, 5, 1)]
}

/** The product SKU's own price: where a bargain starts. */
export function priceOfSku(p: ActProduct, sku: ActSku): string {
  const product = catalogueProduct(p)
  const row = product.spec?.spec_list.find((s) => s.spec_sku_id === sku.key)
  return String(row ? row.spec_form.product_price : product.product_price)
}

const state = perStore(() => ({
  sold: new Map<string, number>(),
  teams: seedTeams(),
  nextTeam: 301,
  tasks: seedTasks(),
  nextTask: 5,
  // users whose sample tasks are made
  sampled: new Set<number>(),
}))

type S = ReturnType<typeof state>
type ServerStore = Parameters<typeof state>[0]

export function stockLeft(store: ServerStore, kind: ActivityKind, sku: ActSku): number {
  return Math.max(0, sku.stock - (state(store).sold.get(`${kind}:${sku.id}`) ?? 0))
}

export function takeStock(store: ServerStore, kind: ActivityKind, sku: ActSku, num: number): void {
  const s: S = state(store)
  s.sold.set(`${kind}:${sku.id}`, (s.sold.get(`${kind}:${sku.id}`) ?? 0) + num)
}

/** Gives back pieces an order had taken. */
export function returnStock(store: ServerStore, kind: ActivityKind, sku: ActSku, num: number): void {
  const s: S = state(store)
  s.sold.set(`${kind}:${sku.id}`, Math.max(0, (s.sold.get(`${kind}:${sku.id}`) ?? 0) - num))
}

export function teamsOf(store: ServerStore, assembleProductId: number): Team[] {
  return state(store).teams.filter((t) => t.assemble_product_id === assembleProductId)
}

export function findTeam(store: ServerStore, id: number): Team | undefined {
  return state(store).teams.find((t) => t.assemble_bill_id === id)
}

export function openTeam(store: ServerStore, assembleProductId: number, leader: Team['members'][number], now: number): Team {
  const s = state(store)
  const team: Team = { assemble_bill_id: s.nextTeam++, assemble_product_id: assembleProductId, end_time: now + 86400, create_time: stamp(now), members: [leader] }
  s.teams.unshift(team)
  return team
}

export function findTask(store: ServerStore, id: number): Task | undefined {
  return state(store).tasks.find((t) => t.bargain_task_id === id)
}

// A task of this SKU under the next id, with no cuts yet.
function newTask(s: S, owner: typeof DEMO_USER, p: ActProduct, sku: ActSku, end: number, created: number): Task {
  return {
    bargain_task_id: s.nextTask++,
    user_id: owner.user_id,
    nickName: owner.nickName,
    avatarUrl: owner.avatarUrl,
    bargain_product_id: p.id,
    sku,
    end_time: end,
    start: toCents(priceOfSku(p, sku)),
    floor: toCents(sku.price),
    cuts: [],
    is_buy: 0,
    create_time: created,
  }
}

/** The user's running task for this activity SKU, or a new one. */
export function taskFor(store: ServerStore, owner: Cut | typeof DEMO_USER, p: ActProduct, sku: ActSku, now: number): Task {
  const s = state(store)
  const running = s.tasks.find((t) => t.user_id === owner.user_id && t.bargain_product_id === p.id && t.sku.id === sku.id && taskStatus(t, now) === 0 && !t.is_buy)
  if (running) return running
  const task = newTask(s, owner, p, sku, now + 86400, now)
  s.tasks.unshift(task)
  return task
}

export function cutTotal(task: Task): number {
  return task.cuts.reduce((n, c) => n + c.cut, 0)
}

/** 0 running, 1 succeeded (floor reached), 2 failed (ended above the floor) */
export function taskStatus(task: Task, now: number): number {
  if (task.start - cutTotal(task) <= task.floor) return 1
  return now > task.end_time ? 2 : 0
}

/** One cut of the task by this user, in the fixed rhythm; the cents cut. */
export function cutTask(task: Task, who: { user_id: number; nickName: string; avatarUrl: string }): number {
  const left = task.start - task.floor - cutTotal(task)
  const share = CUT_SHARES[Math.min(task.cuts.length, CUT_SHARES.length - 1)]
  const cut = share >= 1 ? left : Math.max(1, Math.min(left, Math.floor((task.start - task.floor) * share)))
  task.cuts.push({ ...who, cut })
  return cut
}

export const yuan = money

/** A team as an order reads it: 10 still open, 20 complete, 30 closed before it filled; null for no team. */
export function assembleStatus(store: ServerStore, billId: number, now = Math.floor(Date.now() / 1000)): 10 | 20 | 30 | null {
  const team = findTeam(store, billId)
  if (!team) return null
  if (team.members.length >= (activityProduct('assemble', team.assemble_product_id)?.assemble_num ?? 2)) return 20
  return now > team.end_time ? 30 : 10
}

// The first running sample task ends 1 day 2 h 3 min 5 s after the list was first asked for.
export const FIRST_ENDS_IN = 93785

// 45 running (three pages of 20), 3 that reached the floor and 2 that ended above it, over every bargain SKU.
function sampleTasks(s: S, owner: typeof DEMO_USER, now: number): Task[] {
  const skus = activityProducts('bargain').flatMap((p) => p.skus.map((sku) => ({ p, sku })))
  const tasks: Task[] = []
  const add = (i: number, end: number, cuts: number) => {
    const { p, sku } = skus[i % skus.length]
    const task = newTask(s, owner, p, sku, end, now - 3600 * (tasks.length + 1))
    for (let c = 0; c < cuts; c++) cutTask(task, person(i + c))
    tasks.push(task)
  }
  for (let i = 0; i < 45; i++) add(i, i === 0 ? now + FIRST_ENDS_IN : now + 3600 * (i + 3), 1 + (i % (CUT_SHARES.length - 1)))
  for (let i = 0; i < 3; i++) add(i, now - 86400 * (i + 1), CUT_SHARES.length)
  for (let i = 0; i < 2; i++) add(i + 3, now - 86400 * (i + 2), i + 1)
  return tasks
}

/** The user's own bargain tasks, newest first, with the sample ones made at the first look. */
export function tasksOf(store: ServerStore, owner: typeof DEMO_USER, now: number): Task[] {
  const s = state(store)
  if (!s.sampled.has(owner.user_id)) {
    s.sampled.add(owner.user_id)
    s.tasks.push(...sampleTasks(s, owner, now))
  }
  return s.tasks.filter((t) => t.user_id === owner.user_id).sort((a, b) => b.create_time - a.create_time)
}
