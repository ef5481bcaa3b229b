// The user's wallet and points logs.
import type { PaymentData, RechargePlan, RechargeSettings } from './order'
import type { CodeText } from './coupon'
import type { Page } from './page'

/**
 * Pairs the balance, points and recharge routes with their request fields and replies. A
 * BalanceMove carries its amount as text, a PointsMove as a number, so only the latter can be
 * added up without conversion.
 */
export interface BalanceMove {
  scene: CodeText
  /** signed amount as sent */
  money: string
  create_time: string
}

export interface PointsMove {
  describe: string
  value: number
  create_time: string
}

export interface WalletRoutes {
  'balance.log/index': {
    params: Record<string, never>
    /**
     * `list` is a plain array here, not a Page as in `balance.log/lists`, so there is no
     * `last_page`.
     */
    reply: { list: BalanceMove[]; balance: string; balance_open: number }
  }
  'balance.log/lists': {
    params: { page: number; list_rows: number; type: string }
    reply: { list: Page<BalanceMove> }
  }
  'points.log/index': {
    params: { page: number; list_rows: number }
    reply: { points: number; is_open: boolean; list: Page<PointsMove> }
  }
}

export interface RechargeRoutes {
  'balance.plan/index': { params: { pay_source: string }; reply: { list: RechargePlan[]; settings: RechargeSettings } }
  'balance.plan/submit': { params: { plan_id: number; user_money: string; pay_source: string }; reply: PaymentData }
}
