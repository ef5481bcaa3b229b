// The activity routes: lists, details, group-buy teams, bargain tasks and the points mall.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { ACTIVITIES, activityProduct, activityProducts, type ActivityKind } from './data'
import { BARGAIN_RULES, activityOfProduct, card, detailOf, openTeams, period, specDataOf, tab, taskRecord, teamRecord } from './records'
import { cutTask, findTask, findTeam, taskFor, taskStatus, yuan } from './state'
import { catalogueProduct } from './data'
import { DEFAULT_AVATAR } from '../../store'

/**
 * Whole Unix seconds, the unit of the activities' and tasks' times; a function, so each request
 * reads the clock afresh.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Points are left out of the type because these routes need an activity with a period, and points
 * products have none.
 */
function registerLists(api: ApiRouter, kind: Exclude<ActivityKind, 'points'>): void {
  // Gives ended and coming activities as well as the running ones.
  api.get(`plus.${kind}.product/active`, () => ok({ list: ACTIVITIES.filter((a) => a.kind === kind).map(tab) }))
  api.get(`plus.${kind}.product/product`, ({ params, store }) => {
    const id = readDigits(params, `${kind}_activity_id`)
    // The kind must match too, since ids are unique only within a kind.
    const a = ACTIVITIES.find((x) => x.kind === kind && x.id === id)
    if (!a) return fail('活动不存在')
    return ok({ detail: { file_path: a.file_path, start_time: a.start_time, end_time: a.end_time }, list: activityProducts(kind, a.id).map((p) => card(store, p)) })
  })
  api.get(`plus.${kind}.product/detail`, ({ params, store }) => {
    // No product has id 0, so a missing id ends in the same refusal as an unknown one.
    const p = activityProduct(kind, readDigits(params, `${kind}_product_id`) ?? 0)
    const a = p && activityOfProduct(p)
    if (!p || !a) return fail('活动商品不存在')
    const data: Record<string, unknown> = { active: period(a), detail: detailOf(store, p), specData: specDataOf(p) }
    if (kind === 'assemble') data.bill = openTeams(store, p)
    if (kind === 'bargain') data.setting = { bargain_rules: BARGAIN_RULES }
    return ok(data)
  })
}

export function registerActivityRoutes(api: ApiRouter): void {
  registerLists(api, 'seckill')
  registerLists(api, 'assemble')
  registerLists(api, 'bargain')

  api.get('plus.assemble.bill/detail', ({ params, store }) => {
    const team = findTeam(store, readDigits(params, 'assemble_bill_id') ?? 0)
    const p = team && activityProduct('assemble', team.assemble_product_id)
    if (!team || !p) return fail('拼团不存在')
    return ok({ bill: teamRecord(team, p.assemble_num ?? 2), product: detailOf(store, p) })
  })

  // Although a GET, this can create a task. Repeating it returns the same task id while the user's
  // task for that SKU is still running and not bought; after that a new one starts.
  api.get('plus.bargain.task/add', { auth: true }, ({ params, store, user }) => {
    const p = activityProduct('bargain', readDigits(params, 'bargain_product_id') ?? 0)
    if (!p || p.activityId !== readDigits(params, 'bargain_activity_id')) return fail('砍价商品不存在')
    const skuId = readDigits(params, 'bargain_product_sku_id')
    const sku = p.skus.find((s) => s.id === skuId)
    const key = String(params.product_sku_id ?? '0')
    // The activity SKU id and the product SKU key must name the same row. SKU 3101 has the key
    // '0', so it passes with product_sku_id '0' or none at all, but not with '11_21'.
    if (!sku || (sku.key !== key && !(sku.key === '0' && key === '0'))) return fail('请选择商品规格')
    const a = activityOfProduct(p)!
    if (now() < a.start_time) return fail('活动未开始')
    if (now() > a.end_time) return fail('活动已结束')
    // A new task gets its own end, 24 hours from now, whatever the activity's end; the checkout
    // tests both.
    const task = taskFor(store, { user_id: user.user_id, nickName: user.nickName, avatarUrl: user.avatarUrl || DEFAULT_AVATAR }, p, sku, now())
    return ok({ bargain_task_id: task.bargain_task_id }, '发起砍价成功')
  })

  // Any signed-in user may read a task, not just its owner, so that friends can open it and help.
  // The outer is_creater and is_cut describe the reader, while is_creater in help_list tells
  // whether that cut was the owner's own.
  api.get('plus.bargain.task/detail', { auth: true }, ({ params, store, user }) => {
    const task = findTask(store, readDigits(params, 'bargain_task_id') ?? 0)
    const p = task && activityProduct('bargain', task.bargain_product_id)
    if (!task || !p) return fail('砍价任务不存在')
    const a = activityOfProduct(p)
    const product = catalogueProduct(p)
    return ok({
      task: taskRecord(task, p, now()),
      active: a ? { start_time: a.start_time, conditions: a.conditions ?? 0 } : null,
      product: {
        bargain_product_id: p.id,
        stock: task.sku.stock,
        product: { product_name: product.product_name, image: product.image.map((file_path) => ({ file_path })) },
      },
      setting: { bargain_rules: BARGAIN_RULES },
      help_list: task.cuts.map((c) => ({
        user: { avatarUrl: c.avatarUrl, nickName: c.nickName },
        cut_money: yuan(c.cut),
        is_creater: c.user_id === task.user_id ? 1 : 0,
      })),
      is_creater: task.user_id === user.user_id,
      is_cut: task.cuts.some((c) => c.user_id === user.user_id) ? 1 : 0,
    })
  })

  api.post('plus.bargain.task/cut', { auth: true }, ({ params, store, user }) => {
    const task = findTask(store, readDigits(params, 'bargain_task_id') ?? 0)
    if (!task) return fail('砍价任务不存在')
    // One cut per user and task, the owner included. This has to be tested here, because cutTask
    // adds a cut without looking at who made the earlier ones.
    if (task.cuts.some((c) => c.user_id === user.user_id)) return fail('您已经砍过了')
    const status = taskStatus(task, now())
    // Status 1 wins over the end time: a task that reached its floor keeps it after its end, so
    // the two refusals stay distinct.
    if (status === 1) return fail('已砍到底价')
    if (status === 2 || task.is_buy) return fail('砍价已结束')
    // Shares are taken from the whole range between start and floor, and the fifth cut takes the
    // rest. A range of 6000 cents gives 1800, 1500, 1200, 900 and then 600.
    const cut = cutTask(task, { user_id: user.user_id, nickName: user.nickName, avatarUrl: user.avatarUrl || DEFAULT_AVATAR })
    return ok({ cut_money: yuan(cut) }, '砍价成功')
  })

  // Needs no sign-in, so the user may be absent and the points then read 0.
  api.get('plus.points.product/index', ({ params, store, user }) => {
    const page = Math.max(1, readDigits(params, 'page') ?? 1)
    // Keeps the page size between 1 and 50, with 10 as the default; a size of 0 would otherwise
    // divide by zero in last_page.
    const size = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? 10))
    const all = activityProducts('points')
    // Page 3 of size 10 takes indexes 20 to 29, which for 25 products is the last 5. A page past
    // the end gives no rows, not a failure.
    const rows = all.slice((page - 1) * size, page * size).map((p) => {
      const d = detailOf(store, p)
      return {
        point_product_id: p.id,
        product_image: catalogueProduct(p).image[0],
        product: { product_name: d.product.product_name },
        stock: d.stock,
        sku: p.skus.map((s) => ({ point_num: s.point_num ?? 0, point_money: s.point_money ?? '0.00' })),
      }
    })
    // At least 1, even with no products; 25 products at 10 a page make 3.
    const last_page = Math.max(1, Math.ceil(all.length / size))
    return ok({ list: { data: rows, total: all.length, per_page: size, current_page: page, last_page }, user: { points: user?.points ?? 0 } })
  })

  // Unlike the other details, this sends no active period.
  api.get('plus.points.product/detail', ({ params, store }) => {
    const p = activityProduct('points', readDigits(params, 'point_product_id') ?? 0)
    if (!p) return fail('积分商品不存在')
    return ok({ detail: detailOf(store, p), specData: specDataOf(p) })
  })
}
