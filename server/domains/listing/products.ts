// Sample products for the category and list pages, made by code, and the category of every product.
import type { ProductFixture } from '../catalog/catalog'

const COLOURS = ['米白', '藏青', '雾霾蓝', '焦糖', '墨绿', '浅灰', '酒红', '燕麦']
const TOPS = ['纯棉T恤', '华夫格长袖', '牛津纺衬衫', '连帽卫衣', '针织开衫']
const TOP_PICTURES = ['/fixtures/images/tshirt-red.svg', '/fixtures/images/tshirt-white.svg', '/fixtures/images/tshirt-black.svg']

/** ids of the made products start here, clear of the catalogue file's own */
export const FIRST_MADE_ID = 101

function made(id: number, name: string, price: number, sales: number, image: string, shop: number): ProductFixture {
  return {
    product_id: id,
    shop_supplier_id: shop,
    product_name: name,
    selling_point: '',
    product_price: price.toFixed(2),
    line_price: (price + 40).toFixed(2),
    product_sales: sales,
    product_stock: 200,
    limit_num: 0,
    spec_type: 10,
    is_virtual: 0,
    image: [image],
    video: '',
    poster: '',
    server: ['正品保障'],
    coupons: [],
    reviews: 0,
    is_picture: 0,
    content: `<p>${name}</p>`,
    contentImage: [],
  }
}

// Forty tops: prices and sales step by numbers prime to their range, so no two are equal
// and every sort order differs from the order of the ids.
const tops = COLOURS.flatMap((colour, c) =>
  TOPS.map((item, t) => {
    const i = c * TOPS.length + t
    return made(FIRST_MADE_ID + i, `${colour}${item} 宽松百搭`, 39 + ((i * 37) % 200), 10 + ((i * 53) % 997), TOP_PICTURES[i % TOP_PICTURES.length], 1)
  }),
)

const others: [string, number, number, string, number, number][] = [
  ['便携蓝牙音箱 户外防水', 129, 615, '/fixtures/images/headphones-2.svg', 2, 21],
  ['Type-C快充数据线 1米', 19, 5230, '/fixtures/images/product.svg', 2, 22],
  ['每日坚果混合装 30袋', 89, 1876, '/fixtures/images/product.svg', 3, 32],
  ['Tom&Jerry 儿童卡通水杯 350ml', 49, 742, '/fixtures/images/product.svg', 3, 51],
  ['高山乌龙茶 罐装250g', 68, 433, '/fixtures/images/product.svg', 4, 31],
  // the own shop of the demo account: more than a page of products for its product admin
  ...Array.from({ length: 12 }, (_, i): [string, number, number, string, number, number] => [
    `兰马特电子礼品卡 ${(i + 1) * 50}元`,
    (i + 1) * 50,
    20 + i * 7,
    '/fixtures/images/card.svg',
    3,
    51,
  ]),
  // more of the self-run shop's goods, so its live shelf's add list runs to a second page
  ...['芒果干', '蔓越莓干', '碧根果', '腰果', '开心果', '夏威夷果', '巴旦木', '南瓜子'].map((name, k): [string, number, number, string, number, number] => [
    `${name} 直播专享装`,
    29 + k * 6,
    100 + k * 17,
    '/fixtures/images/product.svg',
    3,
    32,
  ]),
]

const extra = others.map(([name, price, sales, image, shop], k) => made(FIRST_MADE_ID + tops.length + k, name, price, sales, image, shop))

export const listingProducts: ProductFixture[] = [...tops, ...extra]

/** product id → its second-level category */
export const productCategory: ReadonlyMap<number, number> = new Map<number, number>([
  [1, 11],
  [2, 21],
  [3, 42],
  [4, 31],
  [5, 41],
  [6, 12],
  ...tops.map((p) => [p.product_id, 11] as [number, number]),
  ...extra.map((p, k) => [p.product_id, others[k][5]] as [number, number]),
])
