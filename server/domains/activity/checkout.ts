// The activity order lines that the checkout prices and submits: each checked against the activity's records.
import type { DemoDb, User } from '../../store'
import { toCents } from '../payment/wallet'
import { DEFAULT_AVATAR } from '../../store'
import { activityProduct, type ActivityKind, type ActProduct, type ActSku } from './data'
import { activityOfProduct } from './records'
import { cutTotal, findTask, findTeam, openTeam, returnStock, stockLeft, takeStock, taskStatus } from './state'

export interface ActivityLine {
  productId: number
  skuKey: string
  num: number
  /** cents per piece */
  unit: number
  /** points per piece (points mall) */
  points?: number
  /** after the order is made: takes the stock and ties the order to its team or task */
  commit(order: OrderHooks): void
  /** the order was cancelled: gives the stock back */
  release(): void
}

// The members of an order record that the activities fill in.
export interface OrderHooks {
  order_source?: number
  lines: { bill_source_id?: number }[]
  onPaid?: () => void
}

const ID_KEY: Record<ActivityKind, string> = { seckill: 'seckill_product_id', assemble: 'assemble_product_id', bargain: 'bargain_product_id', points: 'point_product_id' }
const SKU_KEY: Record<ActivityKind, string> = {
  seckill: 'seckill_product_sku_id',
  assemble: 'assemble_product_sku_id',
  bargain: 'bargain_product_sku_id',
  points: 'point_product_sku_id',
}

const text = (body: Record<string, unknown>, key: string) => {
  const v = body[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}
const digits = (body: Record<string, unknown>, key: string): number | null => (/^\d{1,9}$/.test(text(body, key)) ? Number(text(body, key)) : null)

/** The activity SKU the body names: by its id, or by the product SKU key (0 for a product of one specification). */
function skuOf(p: ActProduct, body: Record<string, unknown>, kind: ActivityKind): ActSku | undefined {
  const key = text(body, 'product_sku_id') || '0'
  const id = digits(body, SKU_KEY[kind]) ?? 0
  const sku = id ? p.skus.find((s) => s.id === id) : p.skus.find((s) => s.key === key || (key === '0' && p.skus.length === 1))
  if (!sku) return undefined
  return sku.key === key || (sku.key === '0' && key === '0') ? sku : undefined
}

/** The line of an activity order, or the reason it is refused. */
export function activityLine(store: DemoDb, user: User, kind: ActivityKind, body: Record<string, unknown>, now = Math.floor(Date.now() / 1000)): ActivityLine | string {
  const p = activityProduct(kind, digits(body, ID_KEY[kind]) ?? 0)
  if (!p) return '活动商品不存在'
  const sku = skuOf(p, body, kind)
  if (!sku) return '商品规格不存在'
  const a = activityOfProduct(p)
  if (a && now < a.start_time) return '活动未开始'
  if (a && now > a.end_time) return '活动已结束'
  const base = { productId: p.productId, skuKey: sku.key }
  const release = (num: number) => () => returnStock(store, kind, sku, num)

  if (kind === 'bargain') {
    const task = findTask(store, digits(body, 'bargain_task_id') ?? 0)
    if (!task || task.user_id !== user.user_id) return '砍价任务不存在'
    if (task.bargain_product_id !== p.id || task.sku.id !== sku.id) return '砍价任务与商品不符'
    if (task.is_buy) return '该砍价已购买'
    const status = taskStatus(task, now)
    if (status === 2) return '砍价已结束'
    if (a?.conditions === 1 && status !== 1) return '砍到底价后才能购买'
    if (stockLeft(store, kind, sku) < 1) return '商品库存不足'
    return {
      ...base,
      num: 1,
      unit: Math.max(task.floor, task.start - cutTotal(task)),
      release: release(1),
      commit: (order) => {
        takeStock(store, kind, sku, 1)
        order.onPaid = () => {
          task.is_buy = 1
        }
      },
    }
  }

  const num = digits(body, 'product_num')
  if (!num || num < 1) return '商品数量不正确'
  if (num > stockLeft(store, kind, sku)) return '商品库存不足'
  if (p.limit_num > 0 && num > p.limit_num) return `该商品限购${p.limit_num}件`

  if (kind === 'points') {
    return { ...base, num, unit: toCents(sku.point_money ?? '0'), points: sku.point_num ?? 0, release: release(num), commit: () => takeStock(store, kind, sku, num) }
  }

  if (kind === 'assemble') {
    const billId = digits(body, 'assemble_bill_id') ?? 0
    const team = billId ? findTeam(store, billId) : undefined
    if (billId) {
      if (!team || team.assemble_product_id !== p.id) return '拼团不存在'
      if (team.members.some((m) => m.user_id === user.user_id)) return '您已参与该拼团'
      if (team.members.length >= (p.assemble_num ?? 2)) return '该拼团已满员'
      if (now > team.end_time) return '该拼团已结束'
    }
    return {
      ...base,
      num,
      unit: toCents(sku.price),
      release: release(num),
      commit: (order) => {
        takeStock(store, kind, sku, num)
        order.order_source = 30
        order.onPaid = () => {
          const me = { user_id: user.user_id, nickName: user.nickName, avatarUrl: user.avatarUrl || DEFAULT_AVATAR }
          // a team that filled up or closed while the order waited for its payment gives way to a new one
          const open =
            team && team.members.length < (p.assemble_num ?? 2) && Math.floor(Date.now() / 1000) <= team.end_time && !team.members.some((m) => m.user_id === user.user_id)
          if (open) team.members.push(me)
          const joined = open ? team : openTeam(store, p.id, me, Math.floor(Date.now() / 1000))
          for (const line of order.lines) line.bill_source_id = joined.assemble_bill_id
        }
      },
    }
  }

  return { ...base, num, unit: toCents(sku.price), release: release(num), commit: () => takeStock(store, kind, sku, num) }
}
