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
  view_num: number
  digg_num: number
  gift_num: number
  sales_num: number
}

const HOUR = 3600

// Ids 1 to 4 are the rooms of the home page's live block.
export const ROOMS: RoomFixture[] = [
  {
    room_id: 1,
    name: '夏季穿搭直播专场',
    live_status: 101,
    shop_supplier_id: 1,
    starts_in: -HOUR,
    cover: IMG + 'live-1.svg',
    has_replay: false,
    current_product_id: 1,
    product_ids: [1],
    category_id: 1,
    is_top: true,
    view_num: 128,
    digg_num: 560,
    gift_num: 36,
    sales_num: 12,
  },
  {
    room_id: 2,
    name: '数码新品抢先看',
    live_status: 102,
    shop_supplier_id: 2,
    starts_in: 2 * HOUR,
    cover: IMG + 'live-2.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [2, 6],
    category_id: 2,
    is_top: true,
    view_num: 0,
    digg_num: 0,
    gift_num: 0,
    sales_num: 0,
  },
  {
    room_id: 3,
    name: '明前好茶品鉴会',
    live_status: 103,
    shop_supplier_id: 4,
    starts_in: -2 * 24 * HOUR,
    cover: IMG + 'live-3.svg',
    has_replay: true,
    current_product_id: null,
    product_ids: [4],
    category_id: 3,
    is_top: true,
    view_num: 342,
    digg_num: 1210,
    gift_num: 88,
    sales_num: 27,
  },
  {
    room_id: 4,
    name: '读书分享夜',
    live_status: 104,
    shop_supplier_id: 5,
    starts_in: -24 * HOUR,
    cover: IMG + 'live-4.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [5],
    category_id: 3,
    is_top: false,
    view_num: 20,
    digg_num: 40,
    gift_num: 0,
    sales_num: 0,
  },
  {
    room_id: 5,
    name: '兰马特自营馆新品首发',
    live_status: 102,
    shop_supplier_id: 3,
    starts_in: 30 * 60,
    cover: IMG + 'live-2.svg',
    has_replay: false,
    current_product_id: 3,
    product_ids: [3],
    category_id: 2,
    is_top: true,
    view_num: 0,
    digg_num: 0,
    gift_num: 0,
    sales_num: 0,
  },
  {
    room_id: 6,
    name: '自营馆会员日（已到开播时间）',
    live_status: 102,
    shop_supplier_id: 3,
    starts_in: -10 * 60,
    cover: IMG + 'live-1.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [],
    category_id: 1,
    is_top: false,
    view_num: 0,
    digg_num: 0,
    gift_num: 0,
    sales_num: 0,
  },
  {
    room_id: 7,
    name: '自营馆上周专场',
    live_status: 103,
    shop_supplier_id: 3,
    starts_in: -7 * 24 * HOUR,
    cover: IMG + 'live-3.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [3],
    category_id: 1,
    is_top: false,
    view_num: 56,
    digg_num: 99,
    gift_num: 5,
    sales_num: 2,
  },
  {
    room_id: 8,
    name: '跑鞋测评（待审核）',
    live_status: 0,
    shop_supplier_id: 2,
    starts_in: 24 * HOUR,
    cover: IMG + 'live-2.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [6],
    category_id: 2,
    is_top: false,
    view_num: 0,
    digg_num: 0,
    gift_num: 0,
    sales_num: 0,
  },
  {
    room_id: 9,
    name: '午后茶话（暂停中）',
    live_status: 105,
    shop_supplier_id: 4,
    starts_in: -HOUR,
    cover: IMG + 'live-3.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [4],
    category_id: 3,
    is_top: false,
    view_num: 12,
    digg_num: 30,
    gift_num: 0,
    sales_num: 0,
  },
  {
    room_id: 10,
    name: '童书导读（异常）',
    live_status: 106,
    shop_supplier_id: 5,
    starts_in: -2 * HOUR,
    cover: IMG + 'live-4.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [],
    category_id: 3,
    is_top: false,
    view_num: 3,
    digg_num: 4,
    gift_num: 0,
    sales_num: 0,
  },
  {
    room_id: 11,
    name: '旧款清仓（已过期）',
    live_status: 107,
    shop_supplier_id: 1,
    starts_in: -30 * 24 * HOUR,
    cover: IMG + 'live-1.svg',
    has_replay: false,
    current_product_id: null,
    product_ids: [1],
    category_id: 1,
    is_top: true,
    view_num: 0,
    digg_num: 0,
    gift_num: 0,
    sales_num: 0,
  },
]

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
]

export const GIFT_CURRENCY = '礼物币'
export const REPLAY_PATH = '/fixtures/live/replay.webm'
