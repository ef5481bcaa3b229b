// The prize wheel: its prizes and counts, a draw, and the user's prize records.

export interface LotteryPrize {
  /**
   * May be a number or a string, so convert both sides when matching a draw's `result` to an entry
   * of `prize`.
   */
  prize_id: number | string
  name: string
  image: string
}

export interface LotteryWinner {
  user: { nickName: string }
  record_name: string
}

export interface LotteryRecord {
  record_id: number
  record_name: string
  create_time: string
  /** 0: not yet claimed */
  status: number
}

export interface LotteryInfo {
  /**
   * Nested inside the reply's own data, so the prizes are at `data.prize` of the reply, beside
   * `recordList` and `nums`.
   */
  data: {
    file_path: string
    content: string
    prize: LotteryPrize[]
    points: number
    user_points: number
  }
  recordList: LotteryWinner[]
  nums: number
}

export interface LotteryRoutes {
  'plus.lottery.Lottery/getLottery': { params: Record<string, never>; reply: LotteryInfo }
  'plus.lottery.Lottery/draw': { params: Record<string, never>; reply: { result: LotteryPrize } }
  'plus.lottery.Lottery/record': {
    params: { page: number; list_rows: number }
    /**
     * Only `last_page` is certain to be present; end paging by comparing the requested page with
     * it, not through `total` or `current_page`.
     */
    reply: { list: { data: LotteryRecord[]; last_page: number; total?: number; current_page?: number } }
  }
}
