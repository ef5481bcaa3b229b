// The user's wallet and points logs.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { balanceMoves, pointsMoves } from './state'

// A page of a list as the paged lists read it.
export function pageOf<T>(rows: T[], params: Record<string, unknown>, fallbackRows = 20) {
  const page = readText(params, 'page') === '' ? 1 : readDigits(params, 'page')
  const perText = readText(params, 'list_rows')
  const per = perText === '' ? fallbackRows : readDigits(params, 'list_rows')
  // A zero page or size is refused, and the cap of 100 bounds one answer; callers turn the null
  // into BAD_PAGE.
  if (!page || !per || per > 100) return null
  // With 45 rows and 20 a page, page 3 slices 40 to 60 and returns the last 5. A page past the end
  // gives empty data with the true total, and an empty list has last_page 0.
  return { data: rows.slice((page - 1) * per, page * per), total: rows.length, per_page: per, current_page: page, last_page: Math.ceil(rows.length / per) }
}

export const BAD_PAGE = '分页参数不正确'

export function registerWalletRoutes(api: ApiRouter): void {
  // The log is newest first, so the slice keeps the ten latest movements.
  api.get('balance.log/index', { auth: true }, ({ user, store }) => ok({ list: balanceMoves(store, user, false).slice(0, 10), balance: user.balance, balance_open: 1 }))

  api.get('balance.log/lists', { auth: true }, ({ params, user, store }) => {
    const type = readText(params, 'type')
    // Clients must send the spelling "rechange"; any other value except "all" is refused.
    if (type !== 'all' && type !== 'rechange') return fail('明细类型不正确')
    const list = pageOf(balanceMoves(store, user, type === 'rechange'), params)
    return list ? ok({ list }) : fail(BAD_PAGE)
  })

  api.get('points.log/index', { auth: true }, ({ params, user, store }) => {
    const list = pageOf(pointsMoves(store, user), params)
    return list ? ok({ points: user.points, is_open: true, list }) : fail(BAD_PAGE)
  })
}
