// The sample live rooms: every status, shop 3 (the demo account's own) to broadcast from, other shops to watch.
const IMG = '/fixtures/images/home/'

export interface RoomFixture {
  room_id: number
  name: string
  live_status: number
  shop_supplier_id: number
  // seconds from the server's start; negative: already past
  starts_in: number
  cover: string
  has_replay: boolean
  current_product_id: number | null
  product_ids: number[]
  category_id: number
  is_top: boolean
  // the sample audience and likes the room starts with; gifts and orders are the recorded ones
  view_num: number
  digg_num: number
}

const HOUR = 3600
const DAY = 24 * HOUR

// Ids 1 to 4 are the rooms of the home page's live block.
// room_id, name, live_status, shop, starts in (s), cover, replay, current product, products, category, top, sample audience, likes
const ROWS: [number, string, number, number, number, string, boolean, number | null, number[], number, boolean, number, number][] = [
  [1, '夏季穿搭直播专场', 101, 1, -HOUR, 'live-1', false, 1, [1], 1, true, 128, 560],
  [2, '数码新品抢先看', 102, 2, 2 * HOUR, 'live-2', false, null, [2, 6], 2, true, 0, 0],
  [3, '明前好茶品鉴会', 103, 4, -2 * DAY, 'live-3', true, null, [4], 3, true, 342, 1210],
  [4, '读书分享夜', 104, 5, -DAY, 'live-4', false, null, [5], 3, false, 20, 40],
  [5, '兰马特自营馆新品首发', 102, 3, 30 * 60, 'live-2', false, 3, [3], 2, true, 0, 0],
  [6, '自营馆会员日（已到开播时间）', 102, 3, -10 * 60, 'live-1', false, null, [], 1, false, 0, 0],
  [7, '自营馆上周专场', 103, 3, -7 * DAY, 'live-3', false, null, [3], 1, false, 56, 99],
  [8, '跑鞋测评（待审核）', 0, 2, DAY, 'live-2', false, null, [6], 2, false, 0, 0],
  [9, '午后茶话（暂停中）', 105, 4, -HOUR, 'live-3', false, null, [4], 3, false, 12, 30],
  [10, '童书导读（异常）', 106, 5, -2 * HOUR, 'live-4', false, null, [], 3, false, 3, 4],
  [11, '旧款清仓（已过期）', 107, 1, -30 * DAY, 'live-1', false, null, [1], 1, true, 0, 0],
]

export const ROOMS: RoomFixture[] = ROWS.map(
  ([room_id, name, live_status, shop_supplier_id, starts_in, cover, has_replay, current_product_id, product_ids, category_id, is_top, view_num, digg_num]) => ({
    room_id,
    name,
    live_status,
    shop_supplier_id,
    starts_in,
    cover: IMG + cover + '.svg',
    has_replay,
    current_product_id,
    product_ids,
    category_id,
    is_top,
    view_num,
    digg_num,
  }),
)

export const CATEGORIES = [
  { category_id: 1, name: '服饰' },
  { category_id: 2, name: '数码' },
  { category_id: 3, name: '生活' },
]

export const GIFTS = [
  { gift_id: 1, gift_name: '小红花', file_path: '/fixtures/live/gift-1.svg', price: '1' },
  { gift_id: 2, gift_name: '棒棒糖', file_path: '/fixtures/live/gift-2.svg', price: '2' },
  { gift_id: 3, gift_name: '咖啡', file_path: '/fixtures/live/gift-3.svg', price: '5' },
  { gift_id: 4, gift_name: '蛋糕', file_path: '/fixtures/live/gift-4.svg', price: '10' },
  { gift_id: 5, gift_name: '火箭', file_path: '/fixtures/live/gift-5.svg', price: '50' },
  { gift_id: 6, gift_name: '跑车', file_path: '/fixtures/live/gift-6.svg', price: '80' },
  { gift_id: 7, gift_name: '游艇', file_path: '/fixtures/live/gift-7.svg', price: '200' },
  { gift_id: 8, gift_name: '城堡', file_path: '/fixtures/live/gift-8.svg', price: '500' },
  // nine gifts: the gift pager's second page holds one
  { gift_id: 9, gift_name: '星球', file_path: '/fixtures/live/gift-9.svg', price: '1000' },
]

export const GIFT_CURRENCY = '礼物币'
export const REPLAY_PATH = '/fixtures/live/replay.webm'
