// The distribution programme's records and routes: the label dictionary, accounts, withdrawals, orders, team, poster.

/** One label of the server's dictionary. */
export interface WordLabel {
  value: string
}

/** One page's entry of the dictionary: its title and its labels. */
export interface WordEntry {
  title?: { value: string; default?: string }
  words?: Record<string, WordLabel>
}

/** The label dictionary keyed by page entry (index, apply, cash_apply, cash_list, order, team, qrcode). */
export type Words = Record<string, WordEntry>

export interface UserBrief {
  nickName: string
  avatarUrl: string
}

/** A distributor's account; the team list adds the counts per level. */
export interface AgentAccount {
  money: string
  freeze_money: string
  total_money: string
  referee: UserBrief | null
  first_num?: number
  second_num?: number
  third_num?: number
}

export interface CodeText {
  value: number
  text: string
}

export interface PageOf<T> {
  data: T[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

export interface CashRecord {
  id: number
  create_time: string
  apply_status: CodeText
  money: string
}

export interface CommissionOrder {
  order_master: { order_no: string }
  is_settled: number
  user: UserBrief
  order_price: string
  create_time: string
  first_user_id: number | string
  first_money: string
  second_user_id: number | string
  second_money: string
  third_user_id: number | string
  third_money: string
}

export interface TeamMember {
  user: UserBrief & { expend_money: string }
  create_time: string
  agent?: AgentAccount | null
}

export interface Settlement {
  pay_type: string[]
  min_money: string
}

// Storage values pass through as they were kept.
type Stored = unknown

export interface AgentRoutes {
  'user.agent/center': {
    params: Record<string, never>
    reply: { words: Words; is_agent: boolean; background: string; agent: AgentAccount | null; user: UserBrief }
  }
  'user.agent/apply': {
    params: { platform: string; referee_id: Stored }
    reply: { background: string; is_applying: boolean; referee_name: string | null; is_agent: boolean; words: Words; template_arr: string[]; license: string }
  }
  'plus.agent.apply/submit': {
    params: { name: string; mobile: string; referee_id: Stored }
    reply: null
  }
  'user.agent/cash': {
    params: { platform: string }
    reply: { words: Words; settlement: Settlement; agent: AgentAccount; template_arr: string[] }
  }
  'plus.agent.cash/submit': {
    params: { data: string }
    reply: null
  }
  'plus.agent.cash/lists': {
    params: { status: number; page: number; list_rows: number }
    reply: { words: Words; list: PageOf<CashRecord> }
  }
  'plus.agent.order/lists': {
    params: { settled: number; page: number; list_rows: number }
    reply: { words: Words; list: PageOf<CommissionOrder> }
  }
  'plus.agent.team/lists': {
    params: { level: number; page: number; list_rows: number }
    reply: { words: Words; list: PageOf<TeamMember>; agent: AgentAccount; setting: { level: number } }
  }
  'plus.agent.qrcode/poster': {
    params: { source: string }
    reply: { qrcode: string }
  }
}
