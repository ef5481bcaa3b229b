// Prize wheel routes: the wheel with the user's counts, a draw the server decides, and the user's records page by page.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { BACKGROUND, DRAW_COST, PRIZES, RULE_TEXT, draw, drawsLeft, recentWinners, recordsOf } from './state'

/**
 * Passes on only what the wheel displays; the weights and point values stay on the server.
 */
const prizeView = (p: (typeof PRIZES)[number]) => ({ prize_id: p.prize_id, name: p.name, image: p.image })

export function registerLotteryRoutes(api: ApiRouter): void {
  api.post('plus.lottery.Lottery/getLottery', { auth: true }, ({ store, user }) =>
    ok({
      data: { file_path: BACKGROUND, content: RULE_TEXT, prize: PRIZES.map(prizeView), points: DRAW_COST, user_points: user.points },
      recordList: recentWinners(store),
      nums: drawsLeft(store, user.user_id, new Date()),
    }),
  )

  api.post('plus.lottery.Lottery/draw', { auth: true }, ({ store, user }) => {
    // The client sends no choice: draw checks the limit and the balance, charges and records. A
    // string is the reason for a refusal, and a prize means everything is already booked.
    const won = draw(store, user, new Date())
    if (typeof won === 'string') return fail(won)
    return ok({ result: prizeView(won) })
  })

  api.post('plus.lottery.Lottery/record', { auth: true }, ({ params, store, user }) => {
    const page = Math.max(1, readDigits(params, 'page') ?? 1)
    const rows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? 10))
    // Records come newest first, so page 1 holds the latest draws. Twelve records at 10 a page
    // give last_page 2, and page 2 slices 10 to 20 for the remaining two; a page past the end is
    // empty.
    const all = recordsOf(store, user.user_id, new Date())
    const last = Math.max(1, Math.ceil(all.length / rows))
    const data = all.slice((page - 1) * rows, page * rows).map(({ record_id, record_name, create_time, status }) => ({ record_id, record_name, create_time, status }))
    return ok({ list: { data, total: all.length, per_page: rows, current_page: page, last_page: last } })
  })
}
