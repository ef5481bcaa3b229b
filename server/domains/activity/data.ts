// The sample activities: flash sales, group buying, bargains and the points mall, over catalogue products.
import { allProducts, findProduct, type ProductFixture } from '../catalog/catalog'

export type ActivityKind = 'seckill' | 'assemble' | 'bargain' | 'points'

export interface ActSku {
  /** id of the activity SKU */
  id: number
  /** the product SKU's key, '0' for a product of one specification */
  key: string
  /** the product SKU's numeric id */
  product_sku_id: number
  price: string
  stock: number
  point_num?: number
  point_money?: string
}

export interface ActProduct {
  id: number
  kind: ActivityKind
  activityId: number
  productId: number
  limit_num: number
  sales: number
  skus: ActSku[]
  /** group buying: the team size */
  assemble_num?: number
}

export interface Activity {
  id: number
  kind: ActivityKind
  title: string
  start_time: number
  end_time: number
  file_path: string
  day_start_time?: string
  day_end_time?: string
  is_single?: number
  conditions?: number
}

const HOUR = 3600
const DAY = 24 * HOUR
/** the moment the sample data was made, in Unix seconds: every period counts from it */
export const T0 = Math.floor(Date.now() / 1000)

const BANNER = '/fixtures/images/activity-banner.svg'

export const ACTIVITIES: Activity[] = [
  { id: 1, kind: 'seckill', title: '正在疯抢', start_time: T0 - HOUR, end_time: T0 + 5 * HOUR, file_path: BANNER, day_start_time: '10:00', day_end_time: '22:00' },
  { id: 2, kind: 'seckill', title: '明日预告', start_time: T0 + DAY, end_time: T0 + 2 * DAY, file_path: BANNER, day_start_time: '10:00', day_end_time: '12:00' },
  { id: 3, kind: 'seckill', title: '往期回顾', start_time: T0 - 3 * DAY, end_time: T0 - 2 * DAY, file_path: BANNER, day_start_time: '20:00', day_end_time: '22:00' },
  { id: 1, kind: 'assemble', title: '爆款拼团', start_time: T0 - DAY, end_time: T0 + 3 * DAY, file_path: BANNER, is_single: 1 },
  { id: 2, kind: 'assemble', title: '好友拼', start_time: T0 - DAY, end_time: T0 + 5 * DAY, file_path: BANNER, is_single: 0 },
  { id: 1, kind: 'bargain', title: '随时可买', start_time: T0 - DAY, end_time: T0 + 3 * DAY, file_path: BANNER, conditions: 0 },
  { id: 2, kind: 'bargain', title: '砍到底价', start_time: T0 - DAY, end_time: T0 + 4 * DAY, file_path: BANNER, conditions: 1 },
]

function product(id: number): ProductFixture {
  const p = findProduct(id)
  if (!p) throw new Error(`sample product ${id} is missing`)
  return p
}

/** Activity SKUs over some of the product's SKUs (by key), or its only SKU. */
function skus(productId: number, base: number, rows: [key: string, price: string, stock: number, extra?: Partial<ActSku>][]): ActSku[] {
  const p = product(productId)
  return rows.map(([key, price, stock, extra], i) => {
    const row = p.spec?.spec_list.find((s) => s.spec_sku_id === key)
    return { id: base + i, key: row ? key : '0', product_sku_id: row ? row.product_sku_id : productId * 100, price, stock, ...extra }
  })
}

export const PRODUCTS: ActProduct[] = [
  // a value no activity SKU uses (黑色), SKUs of different stock, at most 3 per order
  {
    id: 1,
    kind: 'seckill',
    activityId: 1,
    productId: 1,
    limit_num: 3,
    sales: 120,
    skus: skus(1, 1101, [
      ['11_21', '59.00', 5],
      ['11_22', '59.00', 2],
      ['12_22', '59.00', 10],
      ['11_23', '65.00', 0],
    ]),
  },
  { id: 2, kind: 'seckill', activityId: 1, productId: 2, limit_num: 0, sales: 0, skus: skus(2, 1201, [['0', '239.00', 0]]) },
  { id: 3, kind: 'seckill', activityId: 1, productId: 4, limit_num: 2, sales: 35, skus: skus(4, 1301, [['31', '46.00', 12]]) },
  // the first values of both groups make a SKU that the sale does not sell
  {
    id: 4,
    kind: 'seckill',
    activityId: 1,
    productId: 6,
    limit_num: 0,
    sales: 8,
    skus: skus(6, 1401, [
      ['41_52', '269.00', 6],
      ['42_51', '279.00', 4],
    ]),
  },
  { id: 5, kind: 'seckill', activityId: 2, productId: 5, limit_num: 1, sales: 0, skus: skus(5, 1501, [['0', '99.00', 20]]) },

  {
    id: 1,
    kind: 'assemble',
    activityId: 1,
    productId: 6,
    limit_num: 0,
    sales: 66,
    assemble_num: 3,
    skus: skus(6, 2101, [
      ['41_51', '239.00', 30],
      ['42_52', '249.00', 30],
    ]),
  },
  {
    id: 2,
    kind: 'assemble',
    activityId: 2,
    productId: 1,
    limit_num: 0,
    sales: 18,
    assemble_num: 2,
    skus: skus(1, 2201, [
      ['11_21', '69.00', 30],
      ['12_22', '69.00', 30],
    ]),
  },
  {
    id: 3,
    kind: 'assemble',
    activityId: 2,
    productId: 4,
    limit_num: 0,
    sales: 0,
    assemble_num: 2,
    skus: skus(4, 2301, [
      ['31', '49.00', 20],
      ['32', '109.00', 10],
    ]),
  },

  { id: 1, kind: 'bargain', activityId: 1, productId: 2, limit_num: 1, sales: 3, skus: skus(2, 3101, [['0', '199.00', 10]]) },
  { id: 2, kind: 'bargain', activityId: 1, productId: 5, limit_num: 1, sales: 0, skus: skus(5, 3201, [['0', '49.00', 5]]) },
  {
    id: 3,
    kind: 'bargain',
    activityId: 2,
    productId: 1,
    limit_num: 1,
    sales: 12,
    skus: skus(1, 3301, [
      ['11_21', '39.00', 8],
      ['12_22', '39.00', 8],
    ]),
  },
]

// Twenty-five points products: the first needs different points per SKU, every third one points alone.
const pointsBase = [
  1,
  4,
  2,
  3,
  5,
  ...allProducts()
    .filter((p) => p.product_id >= 100 && p.spec_type !== 20)
    .map((p) => p.product_id),
].slice(0, 25)
PRODUCTS.push(
  ...pointsBase.map((productId, i): ActProduct => {
    const id = i + 1
    const money = id % 3 === 1 ? '0.00' : (5 + (id % 4) * 5).toFixed(2)
    const rows: [string, string, number, Partial<ActSku>][] =
      productId === 1
        ? [
            ['11_21', '0.00', 10, { point_num: 500, point_money: '0.00' }],
            ['12_22', '0.00', 5, { point_num: 800, point_money: '0.00' }],
          ]
        : productId === 4
          ? [['31', '10.00', 6, { point_num: 300, point_money: '10.00' }]]
          : [['0', money, 20 + id, { point_num: 100 * (id + 1), point_money: money }]]
    return { id, kind: 'points', activityId: 0, productId, limit_num: 0, sales: id * 3, skus: skus(productId, 4000 + id * 10, rows) }
  }),
)

export function activityOf(kind: ActivityKind, id: number): Activity | undefined {
  return ACTIVITIES.find((a) => a.kind === kind && a.id === id)
}

export function activityProduct(kind: ActivityKind, id: number): ActProduct | undefined {
  return PRODUCTS.find((p) => p.kind === kind && p.id === id)
}

export function activityProducts(kind: ActivityKind, activityId?: number): ActProduct[] {
  return PRODUCTS.filter((p) => p.kind === kind && (activityId === undefined || p.activityId === activityId))
}

export function catalogueProduct(p: ActProduct): ProductFixture {
  return product(p.productId)
}

/** Cuts of a bargain in a fixed rhythm, as shares of what is left to cut: the fifth reaches the floor. */
export const CUT_SHARES = [0.3, 0.25, 0.2, 0.15, 1]
