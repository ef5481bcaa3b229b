// The demo user's sample orders: one in every state the order screens show, and orders of the demo user's own shop for the seller's side.
import { newProgress, timeText, type OrderLine, type OrderProgress, type OrderRecord } from './state'
import { findProduct } from '../catalog/catalog'
import { storeOf } from '../pickup/stores'
import { toCents } from '../payment/wallet'
import type { Address } from '../../../src/types/address'

/**
 * Each record built below carries this user_id, so ownOrders and ordersOf find the samples for
 * user 1 and for no other id.
 */
export const SAMPLE_USER = 1
const HOUR = 3600 * 1000

/**
 * Template for samples with delivery 10. build copies it for each order, region included, so a
 * change to one order's address doesn't reach the others.
 */
const HOME: Address = {
  address_id: 0,
  name: '张三',
  phone: '13800138000',
  province_id: 0,
  city_id: 0,
  region_id: 0,
  region: { province: '广东省', city: '广州市', region: '天河区' },
  detail: '体育西路191号中石化大厦B座1201',
}

/**
 * Shorthand for one order. It holds no goods total: build works that out from the catalogue's
 * present prices, so a price change there also moves the samples' amounts.
 */
interface Sample {
  id: number
  hoursAgo: number
  shop: number
  /**
   * Product id, quantity and the chosen attributes as display text; without the text the line gets
   * an empty string.
   */
  products: [product: number, num: number, attr?: string][]
  delivery?: number
  /**
   * Decides two codes at once: true gives pay_status 20 with pay_type 10, missing gives pay_status
   * 10 with pay_type 20.
   */
  paid?: boolean
  /**
   * Laid over the defaults of newProgress and over build's own values, so a pay_type given here
   * would win over the one that paid implies.
   */
  progress?: Partial<OrderProgress>
  storeId?: number
  /**
   * Copied as bill_source_id onto each line of the order; left out of the lines when missing.
   */
  bill?: number
}

// Newest first; ids far from the checkout's own.
const SAMPLES: Sample[] = [
  { id: 901, hoursAgo: 1, shop: 1, products: [[1, 2, '颜色:红色; 尺码:L']], progress: { coupon_money: 500 } },
  { id: 902, hoursAgo: 2, shop: 2, products: [[2, 1]], paid: true, progress: { express_price: 800 } },
  { id: 903, hoursAgo: 5, shop: 4, products: [[4, 1, '规格:100克']], paid: true, progress: { delivery_status: 20, express_id: 1, express_no: 'SF1400012345678' } },
  {
    id: 904,
    hoursAgo: 26,
    shop: 5,
    products: [[5, 1]],
    paid: true,
    progress: { delivery_status: 20, express_id: 3, express_no: 'YT8800012345', receipt_status: 20, order_status: 30 },
  },
  {
    id: 905,
    hoursAgo: 50,
    shop: 2,
    products: [
      [6, 1, '颜色:曜石黑; 鞋码:41'],
      [2, 1],
    ],
    paid: true,
    progress: {
      delivery_status: 20,
      express_id: 2,
      express_no: 'ZT7300012345',
      receipt_status: 20,
      order_status: 30,
      is_comment: 1,
      express_price: 800,
      coupon_money: 3000,
    },
  },
  { id: 906, hoursAgo: 72, shop: 1, products: [[1, 1, '颜色:白色; 尺码:M']], progress: { order_status: 20, cancel_remark: '商品暂时缺货，已为您取消订单' } },
  { id: 907, hoursAgo: 3, shop: 4, products: [[4, 2, '规格:250克']], paid: true, delivery: 20, storeId: 3 },
  { id: 908, hoursAgo: 8, shop: 5, products: [[5, 1]], paid: true, progress: { order_status: 21 } },
  {
    id: 909,
    hoursAgo: 96,
    shop: 3,
    products: [[3, 1]],
    paid: true,
    delivery: 30,
    progress: { delivery_status: 20, receipt_status: 20, order_status: 30, virtual_content: '兑换码：LM-2027-8866' },
  },
  { id: 910, hoursAgo: 4, shop: 3, products: [[7, 1]], paid: true },
  { id: 911, hoursAgo: 6, shop: 3, products: [[7, 2]], paid: true, progress: { order_status: 21 } },
  {
    id: 921,
    hoursAgo: 7,
    shop: 3,
    products: [
      [3, 1],
      [7, 3],
    ],
    paid: true,
  },
  {
    id: 922,
    hoursAgo: 7,
    shop: 3,
    products: [
      [7, 1],
      [3, 2],
    ],
  },
  { id: 912, hoursAgo: 9, shop: 1, products: [[1, 1, '颜色:黑色; 尺码:XL']], bill: 3001, progress: { order_source: 30, assemble_status: 10 } },
  // completed orders that carry the sample after-sale requests
  {
    id: 913,
    hoursAgo: 120,
    shop: 2,
    products: [[2, 1]],
    paid: true,
    progress: { delivery_status: 20, express_id: 1, express_no: 'SF1400098765432', receipt_status: 20, order_status: 30, is_comment: 1 },
  },
  {
    id: 914,
    hoursAgo: 140,
    shop: 4,
    products: [
      [4, 1, '规格:100克'],
      [4, 1, '规格:250克'],
    ],
    paid: true,
    progress: { delivery_status: 20, express_id: 2, express_no: 'ZT7300098765', receipt_status: 20, order_status: 30, is_comment: 1 },
  },
  {
    id: 915,
    hoursAgo: 160,
    shop: 3,
    products: [
      [7, 1],
      [7, 1],
    ],
    paid: true,
    progress: { delivery_status: 20, express_id: 3, express_no: 'YT8800098765', receipt_status: 20, order_status: 30, is_comment: 1 },
  },
  {
    id: 916,
    hoursAgo: 180,
    shop: 5,
    products: [
      [5, 1],
      [5, 1],
    ],
    paid: true,
    progress: { delivery_status: 20, express_id: 1, express_no: 'SF1400055555555', receipt_status: 20, order_status: 30, is_comment: 1 },
  },
]

function build(s: Sample, now: number): OrderRecord {
  // Line ids are the order id times ten plus the position: order 905 gets 9050 and 9051. An
  // eleventh line would run into the next order's ids, as 9010 + 10 is 9020, the first line of
  // 902.
  const lines: OrderLine[] = s.products.map(([productId, num, attr], i) => {
    // The product must exist in the catalogue: an unknown id throws at the next property read, and
    // no sample order is returned at all.
    const p = findProduct(productId)!
    return {
      product_id: productId,
      product_name: p.product_name,
      product_image: p.image[0],
      product_attr: attr ?? '',
      price: toCents(p.product_price),
      num,
      order_product_id: s.id * 10 + i,
      ...(s.bill ? { bill_source_id: s.bill } : {}),
    }
  })
  // Also settles the address further down: with 10 the order gets a copy of HOME, while 907 (20)
  // and 909 (30) get null.
  const delivery = s.delivery ?? 10
  const goods = lines.reduce((n, l) => n + l.price * l.num, 0)
  // Freight adds and the coupon takes off, in cents: 905 has 800 - 3000 = -2200. The other
  // deductions in OrderProgress aren't counted, so a sample that sets one needs it added here.
  const extra = (s.progress?.express_price ?? 0) - (s.progress?.coupon_money ?? 0)
  const pay = goods + extra
  // The order of the spreads matters: the sample's progress overrides the defaults, and shipped_at
  // comes last. A shipped order left one hour after it was made: 904 is created 26 hours before
  // now and shipped 25 hours before.
  return {
    order_id: s.id,
    order_no: `2026${String(s.id).padStart(8, '0')}`,
    user_id: SAMPLE_USER,
    shop_supplier_id: s.shop,
    order_type: 'buy',
    lines,
    delivery,
    store: s.storeId ? storeOf(s.shop, s.storeId) : null,
    remark: s.id === 902 ? '请尽快发货，谢谢' : '',
    pay_price: pay,
    points_num: 0,
    points_bonus: Math.floor(pay / 100),
    pay_status: s.paid ? 20 : 10,
    progress: newProgress({
      pay_type: s.paid ? 10 : 20,
      create_time: timeText(now - s.hoursAgo * HOUR),
      address: delivery === 10 ? { ...HOME, region: { ...HOME.region } } : null,
      ...s.progress,
      ...(s.progress?.delivery_status === 20 ? { shipped_at: now - (s.hoursAgo - 1) * HOUR } : {}),
    }),
  }
}

/**
 * All samples share one now, so the gaps between them are exact, and each call builds new records
 * that a store can change on its own.
 */
export function sampleOrders(now = Date.now()): OrderRecord[] {
  return SAMPLES.map((s) => build(s, now))
}
