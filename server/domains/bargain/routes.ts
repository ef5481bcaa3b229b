// The user's bargain tasks by state: the activity's own tasks, sample ones made for each user on first look.
import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { DEFAULT_AVATAR } from '../../store'
import { activityProduct, catalogueProduct } from '../activity/data'
import { taskRecord } from '../activity/records'
import { tasksOf, type Task } from '../activity/state'
import { pageOf, BAD_PAGE } from '../wallet/routes'
import type { BargainTask } from '../../../src/types/bargain'

/**
 * Takes seconds, as the tasks store them, while Date wants milliseconds. The text follows the
 * server's local time zone, and getMonth() counts from 0, hence the added 1.
 */
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// A row of the list: the same record the task's own page reads.
function row(task: Task, now: number): BargainTask | null {
  // A task whose activity product can't be found gives null, which the list route filters out
  // instead of failing the whole answer.
  const p = activityProduct('bargain', task.bargain_product_id)
  if (!p) return null
  return { ...taskRecord(task, p, now), create_time: stamp(task.create_time), file_path: catalogueProduct(p).image[0] }
}

export function registerBargainRoutes(api: ApiRouter): void {
  api.get('user.bargain/lists', { auth: true }, ({ params, user, store }) => {
    const status = readText(params, 'status')
    if (status !== '0' && status !== '1' && status !== '2') return fail('砍价状态不正确')
    // One reading of the clock serves both the task lookup and each row, so a task can't change
    // state halfway through building the list.
    const now = Math.floor(Date.now() / 1000)
    const owner = { user_id: user.user_id, nickName: user.nickName, avatarUrl: user.avatarUrl || DEFAULT_AVATAR }
    // The state is compared on the finished record, not on the stored task, so rows must be built
    // before they are filtered. Filtering also comes before paging, so that pages are cut from
    // tasks of the chosen state alone.
    const rows = tasksOf(store, owner, now)
      .map((t) => row(t, now))
      .filter((t): t is BargainTask => t !== null && t.status === Number(status))
    const list = pageOf(rows, params)
    return list ? ok({ list }) : fail(BAD_PAGE)
  })
}
