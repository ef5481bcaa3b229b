// The user's bargain tasks.
import type { Page } from './page'

/** What every reply about a bargain task says of it. */
export interface BargainTaskFields {
  bargain_task_id: number
  /** 0 running, 1 succeeded, 2 failed */
  status: number
  /** Unix seconds */
  end_time: number
  product_name: string
  product_attr: string
  product_price: string
  bargain_price: string
  cut_money: string
  /** percent of the way to the floor price */
  bargain_rate: number
  /** 1: the floor price is reached */
  is_floor: number
  is_buy: number
  bargain_product_sku_id: number
}

/** A row of the user's bargain tasks. */
export interface BargainTask extends BargainTaskFields {
  create_time: string
  file_path: string
  product_sku_id: string
  user: { nickName: string; avatarUrl: string }
}

export interface BargainRoutes {
  'user.bargain/lists': {
    params: { page: number; list_rows: number; status: number | string }
    reply: { list: Page<BargainTask> }
  }
}
