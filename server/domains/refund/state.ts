// After-sale requests per server instance, with the sample requests of the demo user in every state.
import type { DemoDb } from '../../store'
import { perStore } from '../../state'

/**
 * A record keeps the whole address and not just its id, so the buyer still sees the one chosen at
 * the audit.
 */
export interface ReturnAddress {
  address_id: number
  name: string
  phone: string
  detail: string
}

/**
 * The routes change these objects in place inside the map; there is no separate save step.
 */
export interface RefundRecord {
  order_refund_id: number
  user_id: number
  shop_supplier_id: number
  order_id: number
  order_product_id: number
  create_time: string
  /** 10 return and refund, 20 exchange, 30 refund only */
  type: number
  /**
   * Trimmed by the apply route and at most 500 characters there; it may be empty.
   */
  apply_desc: string
  /** site paths of the evidence pictures */
  images: string[]
  /** 0 open, 10 refused, 20 refunded */
  status: number
  /** 0 not yet, 10 agreed, 20 refused */
  is_agree: number
  /** 0 none, 10 in hand, 20 agreed, 30 refused */
  plate_status: number
  /** cents */
  refund_money: number
  /**
   * Empty unless the shop refused, when the audit route insists on a reason.
   */
  refuse_desc: string
  plate_desc: string
  /**
   * Null until the shop agrees to take goods back; refund-only requests keep it null.
   */
  address: ReturnAddress | null
  /**
   * Stays 0 until the buyer reports a shipment, and is then set together with express_no and
   * is_user_send.
   */
  express_id: number
  express_no: string
  /**
   * 0 or 1; the receipt route requires 1.
   */
  is_user_send: number
  /**
   * 0 or 1, set together with the refund of returned goods.
   */
  is_receipt: number
}

// Each shop's return addresses.
const RETURN_ADDRESSES: Record<number, ReturnAddress[]> = {
  1: [{ address_id: 11, name: '兰岸售后部', phone: '020-38880000', detail: '广东省广州市天河区天河路208号售后仓' }],
  2: [{ address_id: 21, name: '悦动售后', phone: '0755-86660000', detail: '广东省深圳市南山区科技园北区3栋退货组' }],
  3: [
    { address_id: 31, name: '兰马特退货仓', phone: '400-000-8888', detail: '浙江省杭州市余杭区仓前街道1号退货仓' },
    { address_id: 32, name: '兰马特华南仓', phone: '400-000-8889', detail: '广东省东莞市松山湖大道6号华南退货仓' },
  ],
  4: [{ address_id: 41, name: '山野茶舍', phone: '0571-87770000', detail: '浙江省杭州市西湖区龙井路1号' }],
  5: [{ address_id: 51, name: '小镇书屋', phone: '0755-26660000', detail: '广东省深圳市南山区科技园南区8栋' }],
}

/**
 * Hands out copies, so a caller cannot alter the table; a shop without an entry gets an empty
 * list.
 */
export function returnAddresses(shopId: number): ReturnAddress[] {
  return (RETURN_ADDRESSES[shopId] ?? []).map((a) => ({ ...a }))
}

/**
 * The starting values of a request. The keys also shape addRefund's parameter, which leaves them
 * out apart from images, so a field added here can no longer be passed in by callers. The images
 * array is shared, which is why both places that spread BLANK supply their own.
 */
const BLANK = {
  images: [],
  status: 0,
  is_agree: 0,
  plate_status: 0,
  refund_money: 0,
  refuse_desc: '',
  plate_desc: '',
  address: null,
  express_id: 0,
  express_no: '',
  is_user_send: 0,
  is_receipt: 0,
}

/**
 * Names what a sample must state; whatever else it omits comes from BLANK.
 */
type Sample = Partial<RefundRecord> & Pick<RefundRecord, 'order_refund_id' | 'shop_supplier_id' | 'order_id' | 'order_product_id' | 'type' | 'apply_desc' | 'create_time'>

/**
 * The flags have to agree with each other as the routes would leave them. Request 805, for
 * example, has is_agree 10, an address, is_user_send 1 and a tracking number, so it is ready for
 * the receipt route.
 */
const SAMPLES: Sample[] = [
  { order_refund_id: 801, shop_supplier_id: 2, order_id: 913, order_product_id: 9130, type: 10, apply_desc: '耳机左耳没有声音', create_time: '2026-12-26 10:12:00' },
  {
    order_refund_id: 802,
    shop_supplier_id: 4,
    order_id: 914,
    order_product_id: 9140,
    type: 10,
    apply_desc: '茶叶受潮结块',
    create_time: '2026-12-25 09:30:00',
    is_agree: 10,
    address: RETURN_ADDRESSES[4][0],
  },
  {
    order_refund_id: 803,
    shop_supplier_id: 4,
    order_id: 914,
    order_product_id: 9141,
    type: 20,
    apply_desc: '想换成100克装',
    create_time: '2026-12-25 09:40:00',
    is_agree: 20,
    status: 10,
    refuse_desc: '已拆封商品不支持换货',
    plate_status: 30,
    plate_desc: '商品已拆封，平台维持商家处理结果',
  },
  { order_refund_id: 804, shop_supplier_id: 3, order_id: 915, order_product_id: 9150, type: 30, apply_desc: '少发了一个，申请退款', create_time: '2026-12-24 15:00:00' },
  {
    order_refund_id: 805,
    shop_supplier_id: 3,
    order_id: 915,
    order_product_id: 9151,
    type: 10,
    apply_desc: '包的肩带开线了',
    create_time: '2026-12-24 15:05:00',
    is_agree: 10,
    address: RETURN_ADDRESSES[3][0],
    is_user_send: 1,
    express_id: 1,
    express_no: 'SF1400077777777',
  },
  {
    order_refund_id: 806,
    shop_supplier_id: 5,
    order_id: 916,
    order_product_id: 9160,
    type: 30,
    apply_desc: '书页有破损',
    create_time: '2026-12-23 11:00:00',
    is_agree: 10,
    status: 20,
    refund_money: 16800,
  },
  {
    order_refund_id: 807,
    shop_supplier_id: 5,
    order_id: 916,
    order_product_id: 9161,
    type: 10,
    apply_desc: '发错了版本',
    create_time: '2026-12-23 11:10:00',
    is_agree: 20,
    status: 10,
    refuse_desc: '版本与页面一致',
    plate_status: 10,
  },
]

interface State {
  refunds: Map<number, RefundRecord>
  nextId: number
}

const state = perStore<State>(() => {
  const refunds = new Map<number, RefundRecord>()
  // Later spreads win: a sample overrides the blanks, and the images copied last give each record
  // its own array.
  for (const s of SAMPLES) refunds.set(s.order_refund_id, { ...BLANK, user_id: 1, ...s, images: [...(s.images ?? [])] })
  return { refunds, nextId: 1 }
})

export function addRefund(store: DemoDb, fields: Omit<RefundRecord, 'order_refund_id' | keyof typeof BLANK> & { images: string[] }): RefundRecord {
  const s = state(store)
  // The id comes after the spreads, so no field passed in can replace it.
  const r: RefundRecord = { ...BLANK, ...fields, order_refund_id: s.nextId++ }
  s.refunds.set(r.order_refund_id, r)
  return r
}

export function findRefund(store: DemoDb, id: number | null): RefundRecord | undefined {
  // Takes null so that routes can pass on an id they could not read and get the same result as for
  // an unknown one.
  return id === null ? undefined : state(store).refunds.get(id)
}

/** Newest first. */
export function allRefunds(store: DemoDb): RefundRecord[] {
  // Times compare as text, which matches their order in time because year, month and day come
  // first at fixed width. Equal times fall back to the higher id. The values are spread into a new
  // array, so sorting leaves the map as it is.
  return [...state(store).refunds.values()].sort((a, b) =>
    a.create_time === b.create_time ? b.order_refund_id - a.order_refund_id : a.create_time < b.create_time ? 1 : -1,
  )
}

/**
 * Closed requests must be tested first. Sample 806 is refunded but has is_user_send 0, so without
 * the first check it would ask the buyer to send goods back. Sample 805 passes down to the text
 * for goods on their way to the shop.
 */
export function refundStateText(r: RefundRecord): string {
  if (r.status === 20) return '已退款'
  if (r.status === 10) return '商家已拒绝'
  if (r.is_agree === 0) return '等待商家审核'
  if (r.is_user_send === 0) return '商家已同意，请寄回商品'
  if (r.is_receipt === 0) return '买家已寄回，等待商家收货'
  return '商家已收货'
}

/** The request made on an order line, as the line carries it; undefined when none. */
export function refundOfLine(store: DemoDb, orderProductId: number): { order_refund_id: number; state_text: string } | undefined {
  // Stops at the first match, which is enough while the apply route refuses a second request on
  // the same line.
  for (const r of state(store).refunds.values()) if (r.order_product_id === orderProductId) return { order_refund_id: r.order_refund_id, state_text: refundStateText(r) }
  return undefined
}
