// The distribution programme's routes: centre, application, withdrawal and its records, commission orders, team and poster.
import { fail, ok, type ApiRouter, type Refusal } from '../../api'
import { readText } from '../../params'
import type { User } from '../../store'
import type { DemoDb } from '../../store'
import { BANNER } from './samples'
import { account, apply, cashRecords, commissionOrders, counts, isAgent, isApplying, moneyCents, refereeFor, SETTLEMENT, teamAt, withdraw, yuan } from './state'
import { words } from './words'

export const NOT_AGENT = '您还不是分销商'

const LICENSE = [
  '一、申请条件：已注册的商城用户均可申请成为分销商，提交的姓名与手机号须真实有效。',
  '二、佣金规则：您邀请的好友（一级）及其邀请的好友（二级、三级）在商城下单并完成交易后，您可获得相应比例的佣金。',
  '三、提现规则：可提现佣金达到最低提现金额后可申请提现，提现申请经审核通过后打款至您选择的账户。',
  '四、违规处理：以虚假交易、恶意刷单等方式获取佣金的，平台有权取消分销资格并追回佣金。',
].join('\n')

/**
 * The keys are the withdrawal methods, the values the fields that must be filled in for each.
 * Method 10 needs none, but its empty list must stay: `checkWithdrawal` refuses a method without
 * an entry here.
 */
export const PAY_FIELDS: Record<number, string[]> = { 10: [], 20: ['alipay_name', 'alipay_account'], 30: ['bank_name', 'bank_account', 'bank_card'] }

const MOBILE = /^1[3-9]\d{9}$/

/**
 * Cuts one page out of the full, already filtered list. With 45 rows and 20 per page, page 3 is
 * `slice(40, 60)`, which holds the last 5 rows, and `last_page` is 3. A page past the end gives
 * empty `data`, not an error; with no rows `last_page` is 0 while `current_page` stays 1.
 */
function pageOf<T>(rows: T[], params: Record<string, unknown>, fallback: number) {
  // Text that is no number, or 0, falls back to the route's own size; the rest is held between 1
  // and 100, so 500 becomes 100 and -5 becomes 1.
  const perPage = Math.min(100, Math.max(1, Number(readText(params, 'list_rows')) || fallback))
  const page = Math.max(1, Math.floor(Number(readText(params, 'page'))) || 1)
  const lastPage = Math.ceil(rows.length / perPage)
  return { data: rows.slice((page - 1) * perPage, page * perPage), total: rows.length, per_page: perPage, current_page: page, last_page: lastPage }
}

/** A tab value among the allowed ones; null for anything else. */
function choice(params: Record<string, unknown>, key: string, allowed: readonly number[], fallback: number): number | null {
  const text = readText(params, key)
  if (text === '') return fallback
  // Tested before the conversion because `Number` also takes forms such as "1e1" or "0x0A", which
  // would both pass as 10.
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return allowed.includes(n) ? n : null
}

/** An amount in cents: a decimal of at most two places; null for anything else. */
export function toCents(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  // The padding makes one decimal count as tens of cents: "12.5" gives 1200 + 50 = 1250, while
  // "12.05" gives 1205. Working on the digit groups avoids the rounding of a decimal multiplied by
  // 100.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The reasons a withdrawal is refused, checked in cents; null when it may go ahead. */
export function checkWithdrawal(data: Record<string, unknown>, money: number): string | { cents: number; payType: number; fields: Record<string, string> } {
  // Numbers and strings take the same path through `toCents`, so 12.345 is refused for its third
  // decimal in either form. Other types become an empty text and are refused as well.
  const amount = typeof data.money === 'number' ? String(data.money) : typeof data.money === 'string' ? data.money.trim() : ''
  const cents = toCents(amount)
  if (cents === null || cents <= 0) return '请输入正确的提现金额'
  if (cents < SETTLEMENT.min_cents) return `最低提现金额为${yuan(SETTLEMENT.min_cents)}元`
  // Withdrawing the exact balance is allowed; one cent more is not.
  if (cents > money) return '提现金额不能大于可提现佣金'
  const payType = Number(data.pay_type)
  if (!(SETTLEMENT.pay_type as readonly string[]).includes(String(data.pay_type)) || !PAY_FIELDS[payType]) return '请选择提现方式'
  const fields: Record<string, string> = {}
  // Copies just the fields the chosen method asks for, trimmed; anything else in the request is
  // dropped and never reaches the stored record.
  for (const key of PAY_FIELDS[payType]) {
    const value = typeof data[key] === 'string' ? (data[key] as string).trim() : ''
    if (!value) return payType === 20 ? '请填写支付宝姓名和账号' : '请填写银行卡信息'
    fields[key] = value
  }
  return { cents, payType, fields }
}

function readData(params: Record<string, unknown>): Record<string, unknown> | null {
  try {
    const data: unknown = JSON.parse(readText(params, 'data'))
    // `typeof` is 'object' for null and arrays too, hence the two extra tests. Text that isn't
    // valid JSON ends in the same null, through the catch.
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  } catch {
    return null
  }
}

// Only a distributor reaches the withdrawal, the records, the orders, the team and the poster.
const refuseNonAgent = (store: DemoDb, user: User): Refusal | null => (isAgent(store, user.user_id) ? null : fail(NOT_AGENT))

/**
 * Has to match the picture route in pages.ts, which takes an id of one to nine digits followed by
 * `.png`.
 */
export function posterPath(userId: number): string {
  return `/demo/agent/poster/${userId}.png`
}

export function registerAgentRoutes(api: ApiRouter): void {
  // Open to users who are not distributors: they get `is_agent` false and `agent` null instead of
  // a refusal.
  api.get('user.agent/center', { auth: true }, ({ user, store }) =>
    ok({
      words: words(),
      is_agent: isAgent(store, user.user_id),
      background: BANNER,
      agent: account(store, user.user_id),
      user: { nickName: user.nickName, avatarUrl: user.avatarUrl },
    }),
  )

  api.get('user.agent/apply', { auth: true }, ({ params, user, store }) => {
    // An inviter from the user's registration wins over the `referee_id` sent here, which counts
    // only when there is no such inviter. The name is null when neither leads to a distributor
    // with a user account.
    const referee = refereeFor(store, user, readText(params, 'referee_id'))
    return ok({
      background: BANNER,
      is_applying: isApplying(store, user.user_id),
      referee_name: referee ? referee.nickName : null,
      is_agent: isAgent(store, user.user_id),
      words: words(),
      template_arr: [],
      license: LICENSE,
    })
  })

  api.post('plus.agent.apply/submit', { auth: true }, ({ params, user, store }) => {
    // Both checks must come before `apply`, which does not look for itself: a second application
    // would overwrite the waiting one, and approving an existing distributor would replace the
    // account with zero balances.
    if (isAgent(store, user.user_id)) return fail('您已经是分销商了')
    if (isApplying(store, user.user_id)) return fail('您的申请正在审核中，请勿重复提交')
    const name = readText(params, 'name').trim()
    const mobile = readText(params, 'mobile').trim()
    if (!name || name.length > 30) return fail('请填写姓名')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    apply(store, user, name, mobile, readText(params, 'referee_id'))
    return ok(null, '申请成功')
  })

  api.get('user.agent/cash', { auth: true }, ({ user, store }) => {
    const refused = refuseNonAgent(store, user)
    if (refused) return refused
    return ok({
      words: words(),
      settlement: { pay_type: [...SETTLEMENT.pay_type], min_money: yuan(SETTLEMENT.min_cents) },
      agent: account(store, user.user_id)!,
      template_arr: [],
    })
  })

  api.post('plus.agent.cash/submit', { auth: true }, ({ params, user, store }) => {
    const refused = refuseNonAgent(store, user)
    if (refused) return refused
    const data = readData(params)
    if (!data) return fail('提现信息有误')
    // `withdraw` subtracts without looking at the balance, so this check is what keeps it from
    // going below zero. Nothing is awaited between the two calls, so no other request can change
    // the balance in between. Taking 5000 cents from 128850 leaves 123850 and adds 5000 to the
    // frozen amount.
    const checked = checkWithdrawal(data, moneyCents(store, user.user_id))
    if (typeof checked === 'string') return fail(checked)
    withdraw(store, user.user_id, checked.cents, checked.payType, checked.fields)
    return ok(null, '申请成功')
  })

  api.get('plus.agent.cash/lists', { auth: true }, ({ params, user, store }) => {
    const refused = refuseNonAgent(store, user)
    if (refused) return refused
    // -1 stands for all states. The null test below must compare with `null`, as in the orders
    // route, where 0 is a valid choice.
    const status = choice(params, 'status', [-1, 10, 20, 40, 30], -1)
    if (status === null) return fail('状态有误')
    return ok({ words: words(), list: pageOf(cashRecords(store, user.user_id, status), params, 20) })
  })

  api.get('plus.agent.order/lists', { auth: true }, ({ params, user, store }) => {
    const refused = refuseNonAgent(store, user)
    if (refused) return refused
    const settled = choice(params, 'settled', [-1, 0, 1], -1)
    if (settled === null) return fail('结算状态有误')
    // Filtering comes before paging, so `total` and `last_page` describe the chosen tab: the demo
    // account's 20 orders make two pages, its 7 settled ones a single page.
    return ok({ words: words(), list: pageOf(commissionOrders(store, user.user_id, settled), params, 15) })
  })

  api.get('plus.agent.team/lists', { auth: true }, ({ params, user, store }) => {
    const refused = refuseNonAgent(store, user)
    if (refused) return refused
    // The levels accepted follow `SETTLEMENT.level`: at 3 all of 1, 2 and 3 pass, at 2 a request
    // for level 3 would be refused.
    const level = choice(params, 'level', [1, 2, 3].slice(0, SETTLEMENT.level), 1)
    if (level === null) return fail('团队等级有误')
    return ok({
      words: words(),
      list: pageOf(teamAt(store, user.user_id, level), params, 15),
      agent: { ...account(store, user.user_id)!, ...counts(store, user.user_id) },
      setting: { level: SETTLEMENT.level },
    })
  })

  api.get('plus.agent.qrcode/poster', { auth: true }, ({ user, store }) => {
    const refused = refuseNonAgent(store, user)
    if (refused) return refused
    return ok({ qrcode: posterPath(user.user_id) })
  })
}
