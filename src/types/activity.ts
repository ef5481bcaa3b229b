// The records of the marketing activities: flash sales, group buying, bargains and the points mall.
import type { FilePath, SpecData, Supplier, UserBrief } from './product'
import type { Page } from './page'
import type { BargainTaskFields } from './bargain'
import type { ActivityProductCard } from './diy'

export type ActivityMember = 'assemble' | 'seckill' | 'bargain' | 'points'

// One SKU of an activity; the price, stock and id members carry the activity's prefix.
export interface ActivitySku {
  product_sku_id: number
  productSku?: { spec_sku_id: string } | null
  seckill_price?: string
  seckill_stock?: number
  seckill_product_sku_id?: number
  assemble_price?: string
  assemble_stock?: number
  assemble_product_sku_id?: number
  bargain_price?: string
  bargain_stock?: number
  bargain_product_sku_id?: number
  point_price?: string
  point_stock?: number
  point_product_sku_id?: number
  point_num?: number
  point_money?: string
}

// The activity product of a detail route.
export interface ActivityDetail {
  seckill_product_id?: number
  assemble_product_id?: number
  bargain_product_id?: number
  point_product_id?: number
  bargain_activity_id?: number
  product_id: number
  seckill_price?: string
  assemble_price?: string
  bargain_price?: string
  point_price?: string
  line_price: string
  stock: number
  product_stock?: number
  /** 0 = no limit */
  limit_num: number
  product_sales: number
  assemble_num?: number
  spec_type: number
  product: {
    product_name: string
    selling_point: string
    content: string
    image: FilePath[]
    spec_type: number
    product_price: string
    line_price?: string
  }
  seckillSku?: ActivitySku[]
  assembleSku?: ActivitySku[]
  bargainSku?: ActivitySku[]
  sku?: ActivitySku[]
  /** an empty text when the product has no services */
  server: { name: string }[] | string
  supplier: Supplier
}

export interface ActivityPeriod {
  start_time: number
  end_time: number
  is_single?: number
  /** bargain: 0 buy at the current price any time, 1 only at the floor price */
  conditions?: number
}

export interface AssembleBill {
  assemble_bill_id: number
  assemble_product_id: number
  end_time: number
  create_time: string
  dif_people: number
  user: UserBrief
  billUser: { user_id: number; user: { avatarUrl: string } }[]
}

export interface ActivityProductReply {
  active: ActivityPeriod
  detail: ActivityDetail
  specData: SpecData | null
  bill?: AssembleBill[]
  setting?: { bargain_rules: string }
}

// A tab of an activity list and the page of its products.
export interface ActivityTab {
  seckill_activity_id?: number
  assemble_activity_id?: number
  bargain_activity_id?: number
  title: string
  day_start_time?: string
  day_end_time?: string
}

/** A product of an activity list: the home blocks' card, always with its sales. */
export interface ActivityCard extends ActivityProductCard {
  product_sales: number
}

export interface ActivityPage {
  detail: { file_path: string; start_time: number; end_time: number }
  list: ActivityCard[]
}

/** A bargain task as its page reads it. */
export interface BargainTask extends BargainTaskFields {
  user: UserBrief
  product_sku_id: string | number
}

export interface BargainTaskReply {
  task: BargainTask
  active: { start_time: number; conditions: number } | null
  product: { bargain_product_id: number; stock: number; product: { product_name: string; image: FilePath[] } }
  setting: { bargain_rules: string }
  help_list: { user: UserBrief; cut_money: string; is_creater: boolean | number }[]
  is_creater: boolean
  is_cut: number | boolean
}

export interface PointsRow {
  point_product_id: number
  product_image: string
  product: { product_name: string }
  stock: number
  sku: { point_num: number; point_money: string }[]
}

// The activity routes whose records are fixed: request fields and reply `data`.
// The activities of a list, one tab each.
type ActivityTabsRoute = { params: { param: Record<string, never> }; reply: { list: ActivityTab[] } }

export interface ActivityRoutes {
  'plus.assemble.bill/detail': { params: { assemble_bill_id: number | string; url: string }; reply: { bill: AssembleBill; product: ActivityDetail } }
  'plus.seckill.product/active': ActivityTabsRoute
  'plus.assemble.product/active': ActivityTabsRoute
  'plus.bargain.product/active': ActivityTabsRoute
  'plus.seckill.product/product': { params: { seckill_activity_id: number }; reply: ActivityPage }
  'plus.assemble.product/product': { params: { assemble_activity_id: number }; reply: ActivityPage }
  'plus.bargain.product/product': { params: { bargain_activity_id: number }; reply: ActivityPage }
  'plus.bargain.task/add': {
    params: { bargain_activity_id: number | string; bargain_product_id: number | string; bargain_product_sku_id: number | string; product_sku_id: number | string }
    reply: { bargain_task_id: number }
  }
  'plus.bargain.task/detail': {
    params: { bargain_task_id: number | string; url?: string }
    reply: BargainTaskReply
  }
  'plus.bargain.task/cut': {
    params: { bargain_task_id: number | string }
    reply: { cut_money: string }
  }
  'plus.points.product/index': {
    params: { page: number; list_rows: number }
    reply: { list: Page<PointsRow>; user: { points: number } }
  }
}
