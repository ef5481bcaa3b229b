// The activity records as the pages read them, built from the sample data and the current state.
import type { DemoDb } from '../../store'
import { findShop, supplierOf } from '../catalog/catalog'
import { activityOf, activityProducts as PRODUCTS_OF, catalogueProduct, type ActivityKind, type ActProduct, type ActSku, type Activity } from './data'
import { cutTotal, priceOfSku, stockLeft, taskStatus, teamsOf, yuan, type Task, type Team } from './state'
import { toCents } from '../payment/wallet'

/**
 * Record keys use 'point' where the kind is 'points', so the kind itself can't serve as prefix:
 * the same field is seckill_product_id in one record and point_product_id in another.
 */
const PREFIX: Record<ActivityKind, string> = { seckill: 'seckill', assemble: 'assemble', bargain: 'bargain', points: 'point' }
const SKU_LIST: Record<ActivityKind, string> = { seckill: 'seckillSku', assemble: 'assembleSku', bargain: 'bargainSku', points: 'sku' }

/**
 * Ids repeat across kinds (seckill, assemble and bargain each have an activity 1), so the key
 * names the kind the id belongs to.
 */
export function tab(a: Activity) {
  const base = { [`${a.kind}_activity_id`]: a.id, title: a.title }
  return a.kind === 'seckill' ? { ...base, day_start_time: a.day_start_time, day_end_time: a.day_end_time } : base
}

/**
 * Flags an activity leaves out are sent as 0, so a reader gets a number for every kind.
 */
export function period(a: Activity) {
  return { start_time: a.start_time, end_time: a.end_time, is_single: a.is_single ?? 0, conditions: a.conditions ?? 0 }
}

/**
 * Adds up what is left now, not the starting stock. stockLeft stops each SKU at 0, so one that
 * sold beyond its stock can't lower the sum of the others.
 */
function stockOf(store: DemoDb, p: ActProduct): number {
  return p.skus.reduce((n, s) => n + stockLeft(store, p.kind, s), 0)
}

/** The lowest activity price: the product-level price. */
function lowest(p: ActProduct): ActSku {
  // Sorts a copy: sorting p.skus itself would reorder the shared sample data, whose first SKU
  // seedTasks relies on. Prices are strings, so they are compared in cents; as text '109.00' would
  // come before '49.00'.
  return [...p.skus].sort((a, b) => toCents(a.price) - toCents(b.price))[0]
}

export function card(store: DemoDb, p: ActProduct) {
  const product = catalogueProduct(p)
  const pre = PREFIX[p.kind]
  return {
    [`${pre}_product_id`]: p.id,
    [`${pre}_price`]: lowest(p).price,
    product_price: product.product_price,
    product_sales: p.sales,
    stock: stockOf(store, p),
    ...(p.assemble_num ? { assemble_num: p.assemble_num } : {}),
    product: { file_path: product.image[0], product_name: product.product_name },
  }
}

/**
 * A key of '0' marks a product of one specification, which has no specification record to point
 * to, hence the null.
 */
function skuRecord(store: DemoDb, p: ActProduct, s: ActSku) {
  const pre = PREFIX[p.kind]
  return {
    product_sku_id: s.product_sku_id,
    productSku: s.key === '0' ? null : { spec_sku_id: s.key },
    [`${pre}_price`]: s.price,
    [`${pre}_stock`]: stockLeft(store, p.kind, s),
    [`${pre}_product_sku_id`]: s.id,
    ...(p.kind === 'points' ? { point_num: s.point_num, point_money: s.point_money } : {}),
  }
}

/**
 * One shape for all four kinds; only the prefixed keys and the name of the SKU list differ. A
 * bargain also carries its activity id, because the task/add route wants it back together with the
 * product id.
 */
export function detailOf(store: DemoDb, p: ActProduct) {
  const product = catalogueProduct(p)
  const pre = PREFIX[p.kind]
  const shop = findShop(product.shop_supplier_id)!
  return {
    [`${pre}_product_id`]: p.id,
    ...(p.kind === 'bargain' ? { bargain_activity_id: p.activityId } : {}),
    product_id: product.product_id,
    [`${pre}_price`]: lowest(p).price,
    line_price: product.line_price,
    stock: stockOf(store, p),
    product_stock: product.product_stock,
    limit_num: p.limit_num,
    product_sales: p.sales,
    assemble_num: p.assemble_num,
    spec_type: product.spec_type,
    product: {
      product_name: product.product_name,
      selling_point: product.selling_point,
      content: product.content,
      image: product.image.map((file_path) => ({ file_path })),
      spec_type: product.spec_type,
      product_price: product.product_price,
      line_price: product.line_price,
    },
    [SKU_LIST[p.kind]]: p.skus.map((s) => skuRecord(store, p, s)),
    server: product.server.length ? product.server.map((name) => ({ name })) : '',
    supplier: supplierOf(shop),
  }
}

export function specDataOf(p: ActProduct) {
  const spec = catalogueProduct(p).spec
  // A deep copy, so that a change to the answer can't reach the catalogue's own specification.
  return spec ? structuredClone(spec) : null
}

/**
 * Undefined for points products: their activityId is 0 and no activity has that kind, so callers
 * must treat the period as optional.
 */
export function activityOfProduct(p: ActProduct): Activity | undefined {
  return activityOf(p.kind, p.activityId)
}

/**
 * Relies on the leader being the first member. A team of 1 with size 3 gives dif_people 2; the
 * lower bound of 0 covers a team larger than its size.
 */
export function teamRecord(t: Team, size: number) {
  const leader = t.members[0]
  return {
    assemble_bill_id: t.assemble_bill_id,
    assemble_product_id: t.assemble_product_id,
    end_time: t.end_time,
    create_time: t.create_time,
    dif_people: Math.max(0, size - t.members.length),
    user: { avatarUrl: leader.avatarUrl, nickName: leader.nickName },
    billUser: t.members.map((m) => ({ user_id: m.user_id, user: { avatarUrl: m.avatarUrl } })),
  }
}

/** The open teams of a group-buy product: not full. */
export function openTeams(store: DemoDb, p: ActProduct) {
  // The fallback of 2 must match the one in activityLine, or a team could be listed here and
  // refused as full at the checkout.
  const size = p.assemble_num ?? 2
  return teamsOf(store, p.id)
    .filter((t) => t.members.length < size)
    .map((t) => teamRecord(t, size))
}

export function taskRecord(task: Task, p: ActProduct, now: number) {
  const product = catalogueProduct(p)
  const cut = cutTotal(task)
  const range = task.start - task.floor
  const status = taskStatus(task, now)
  // Part g of the key is looked up in specification group g, so the key's order must follow the
  // order of the groups. A part that matches no item becomes an empty string.
  const attr = product.spec
    ? task.sku.key
        .split('_')
        .map((id, g) => product.spec!.spec_attr[g]?.spec_items.find((v) => String(v.item_id) === id)?.spec_value ?? '')
        .join(' ')
    : ''
  // Amounts are in cents until yuan formats them. With start 10000, floor 4000 and 1800 cut, the
  // range is 6000 and bargain_rate 30. A range of 0 counts as 100, which also avoids dividing by
  // zero. Rounding can show 100 shortly before the floor, so is_floor follows the status, not the
  // rate.
  return {
    bargain_task_id: task.bargain_task_id,
    status,
    end_time: task.end_time,
    user: { avatarUrl: task.avatarUrl, nickName: task.nickName },
    product_name: product.product_name,
    product_attr: attr,
    product_price: priceOfSku(p, task.sku),
    bargain_price: yuan(task.floor),
    cut_money: yuan(cut),
    bargain_rate: range > 0 ? Math.min(100, Math.round((cut * 100) / range)) : 100,
    is_floor: status === 1 ? 1 : 0,
    is_buy: task.is_buy,
    product_sku_id: task.sku.key,
    bargain_product_sku_id: task.sku.id,
  }
}

export const BARGAIN_RULES =
  '<p>1. 选择商品规格后发起砍价，邀请好友帮忙砍价。</p><p>2. 每位好友对同一砍价只能砍一次，砍到底价即砍价成功。</p><p>3. 砍价需在活动时间内完成，超时未砍到底价即砍价失败。</p>'

/** The rows of the home page's activity blocks: the activity's products of its first activities, as the lists give them. */
export function blockRows(store: DemoDb, kind: 'seckill' | 'assemble' | 'bargain') {
  // Drops products of ended activities but keeps those yet to start. The assertion holds because
  // points, which have no activity, are excluded by the parameter type.
  return PRODUCTS_OF(kind)
    .filter((p) => activityOf(kind, p.activityId)!.end_time > Date.now() / 1000)
    .map((p) => card(store, p))
}
