// The user's bargain tasks by state, with sample tasks made for each user on first look.
import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { perUser } from '../../state'
import { findProduct } from '../catalog/catalog'
import { pageOf, BAD_PAGE } from '../wallet/routes'
import type { BargainTask } from '../../../src/types/bargain'

// The first running task ends 1 day 2 h 3 min 5 s after the list was first asked for.
export const FIRST_ENDS_IN = 93785

function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// 45 running (three pages of 20; one already ended, one at its floor), 3 succeeded, 2 failed.
function sample(userId: number, nickName: string, avatarUrl: string, now: number): BargainTask[] {
  const products = [1, 2, 4, 5, 6].map((id) => findProduct(id)!)
  const tasks: BargainTask[] = []
  const add = (status: number, i: number, end: number, rate: number, floor = 0) => {
    const p = products[i % products.length]
    const price = Number(p.product_price)
    const floorPrice = Math.round(price * 60) / 100
    tasks.push({
      bargain_task_id: userId * 1000 + tasks.length + 1,
      status,
      create_time: stamp(now - 3600 * (i + 1)),
      end_time: end,
      file_path: p.image[0],
      product_name: p.product_name,
      product_attr: '',
      product_price: p.product_price,
      bargain_price: floorPrice.toFixed(2),
      cut_money: (((price - floorPrice) * rate) / 100).toFixed(2),
      bargain_rate: rate,
      is_floor: floor,
      is_buy: status === 1 ? 1 : 0,
      product_sku_id: '0',
      bargain_product_sku_id: tasks.length + 1,
      user: { nickName, avatarUrl },
    })
  }
  for (let i = 0; i < 45; i++) {
    const end = i === 0 ? now + FIRST_ENDS_IN : i === 1 ? now - 60 : now + 3600 * (i + 3)
    add(0, i, end, i === 2 ? 88 : (i * 7) % 95, i === 2 ? 1 : 0)
  }
  for (let i = 0; i < 3; i++) add(1, i, now - 86400 * (i + 1), 100, 1)
  for (let i = 0; i < 2; i++) add(2, i + 3, now - 86400 * (i + 2), 30 + i * 10)
  return tasks
}

const tasksOf = perUser(() => ({ tasks: null as BargainTask[] | null }))

export function registerBargainRoutes(api: ApiRouter): void {
  api.get('user.bargain/lists', { auth: true }, ({ params, user, store }) => {
    const status = readText(params, 'status')
    if (status !== '0' && status !== '1' && status !== '2') return fail('砍价状态不正确')
    const held = tasksOf(store, user.user_id)
    held.tasks ??= sample(user.user_id, user.nickName, user.avatarUrl, Math.floor(Date.now() / 1000))
    const list = pageOf(
      held.tasks.filter((t) => t.status === Number(status)),
      params,
    )
    return list ? ok({ list }) : fail(BAD_PAGE)
  })
}
