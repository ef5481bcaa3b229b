// The sample designs: the home page with every block type and a second page for the designed-page route.
import { allCoupons, findProduct } from '../catalog/catalog'
import { blockRows } from '../activity/records'
import { hasReceived } from '../coupons/state'
import type { DemoDb } from '../../store'
import type { DiyItem, DiyPage, HomePush } from '../../../src/types/diy'
import type { Coupon } from '../../../src/types/coupon'
import { articleSummaries } from '../article/articles'

/**
 * Builds the designed pages as ordered lists of typed blocks, mixing fixed sample data with
 * figures read for the current user. The entry point picks a page by its id and passes store, user
 * and time down to the home design, which reads coupons, activity rows, articles and products on
 * each call. The second design depends on neither user nor time. The home design alone carries a
 * push setting, taken from the push records. Constants go into the answer by reference, so a
 * caller must not change what it receives.
 */
const IMG = '/fixtures/images/home/'

/** The push records, one of each kind; DEMO_HOME_PUSH (1, 2 or 3) switches one on, unset keeps the push off. */
export const PUSHES: Record<'1' | '2' | '3', HomePush> = {
  '1': {
    is_open: true,
    name: '新人专享礼-2027',
    type: 1,
    file_path: IMG + 'push-1.svg',
    title: '新人专享礼',
    remark: '注册即送优惠券，首单立减更划算',
    des: '去领券中心',
    link: { url: 'pages/coupon/coupon' },
  },
  '2': { is_open: true, name: '限时五折专场-2027', type: 2, file_path: IMG + 'push-2.svg', link: { url: 'pages/diy-page/diy-page?page_id=2' } },
  '3': {
    is_open: true,
    name: '新人券包-2027',
    type: 3,
    file_path: IMG + 'push-3.svg',
    coupon: [
      { coupon_id: 1, name: '满99减10', type: '满减券' },
      { coupon_id: 2, name: '全店9折', type: '折扣券' },
      { coupon_id: 4, name: '新茶尝鲜券', type: '满减券' },
    ],
  },
}

/**
 * Turns the configured text into a push record. '2' gives the second record as it stands; unset or
 * unknown text such as '9' gives the first record switched off, so the setting has a full record
 * in either case.
 */
export function homePush(kind: string | undefined): HomePush {
  // The closed variant is a copy, because clearing is_open on the shared record would switch push
  // 1 off for later calls too.
  return kind === '1' || kind === '2' || kind === '3' ? PUSHES[kind] : { ...PUSHES['1'], is_open: false }
}

/** A catalogue coupon as the coupon block and the coupon centre show it to this user. */
export function couponOnOffer(store: DemoDb, userId: number | null | undefined, c: Coupon): Coupon {
  // The state goes on a copy, since it differs from user to user while the coupon passed in may
  // serve them all. Value 0 marks a coupon already received, 1 one that can still be claimed.
  return { ...c, state: hasReceived(store, userId, c.coupon_id) ? { value: 0, text: '已领取' } : { value: 1, text: '立即领取' } }
}

/**
 * Looks up the ids in the order given and keeps just the fields a product block needs. An id the
 * catalogue does not know adds an empty array, which flatMap drops, so a block becomes shorter
 * instead of holding a gap. A repeated id would give a repeated entry.
 */
function productEntries(ids: number[]) {
  return ids.flatMap((id) => {
    const p = findProduct(id)
    return p
      ? [
          {
            product_id: p.product_id,
            product_name: p.product_name,
            image: p.image[0],
            selling_point: p.selling_point,
            product_sales: p.product_sales,
            product_price: p.product_price,
            line_price: p.line_price,
          },
        ]
      : []
  })
}

/**
 * Fixed sample rows for the store block; the region is split into province, city and district, and
 * the address holds the street part alone.
 */
const STORES = [
  {
    store_id: 1,
    store_name: '兰马特·城西旗舰门店',
    logo_image: IMG + 'store-1.svg',
    phone: '0571-88886666',
    region: { province: '浙江省', city: '杭州市', region: '西湖区' },
    address: '文三路 188 号',
  },
  {
    store_id: 2,
    store_name: '兰马特·滨江自提点',
    logo_image: IMG + 'store-2.svg',
    phone: '0571-86668888',
    region: { province: '浙江省', city: '杭州市', region: '滨江区' },
    address: '江南大道 66 号',
  },
]

/**
 * Each room has a different live_status, 101 to 104, so one block shows the four states side by
 * side. Changing one to match another loses a case.
 */
const LIVES = [
  { room_id: 1, name: '夏季穿搭直播专场', live_status: 101, share: { file_path: IMG + 'live-1.svg' }, anchor_name: '小岸' },
  { room_id: 2, name: '数码新品抢先看', live_status: 102, share: { file_path: IMG + 'live-2.svg' }, anchor_name: '阿动' },
  { room_id: 3, name: '明前好茶品鉴会', live_status: 103, share: { file_path: IMG + 'live-3.svg' }, anchor_name: '茶姑娘' },
  { room_id: 4, name: '读书分享夜', live_status: 104, share: { file_path: IMG + 'live-4.svg' }, anchor_name: '书屋主人' },
]

/**
 * Switches for the product fields, 1 for shown and 0 for hidden. The block that uses it spreads it
 * into a new object and then sets productSales to 0, so the override has to come after the spread.
 */
const SHOW_ALL = { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 }

/**
 * The array order is the order of the blocks on the page. userId is null for a visitor who is not
 * signed in, and now is in seconds. Links come both with and without a leading slash, and the show
 * flags both as numbers and as the text '1', so whatever reads the blocks has to accept each form.
 */
function homeItems(store: DemoDb, userId: number | null, now: number): DiyItem[] {
  // The flash sale and the bargain block share this window, which opened an hour before now.
  const start = now - 3600
  // The end lies 2 days and 5 hours ahead, 172800 + 18000 = 190800 seconds. With now at 1000000
  // the window runs from 996400 to 1190800. As both ends follow now, a fresh request finds the
  // sale running again with the full time left.
  const end = now + 2 * 86400 + 5 * 3600
  return [
    {
      type: 'banner',
      style: { imgShape: 'round', btnShape: 'round', background: '#ffffff00' },
      data: [
        { imgUrl: IMG + 'banner-1.svg', linkUrl: 'pages/diy-page/diy-page?page_id=2' },
        { imgUrl: IMG + 'banner-2.svg', linkUrl: 'pages/product/detail/detail?product_id=2' },
        { imgUrl: IMG + 'banner-3.svg', linkUrl: '/pages/product/detail/detail?product_id=4' },
      ],
    },
    {
      type: 'navBar',
      style: { background: '#ffffff', rowsNum: 4 },
      data: [
        { imgUrl: IMG + 'nav-1.svg', text: '领券中心', color: '#333333', linkUrl: 'pages/coupon/coupon' },
        { imgUrl: IMG + 'nav-2.svg', text: '文章资讯', color: '#333333', linkUrl: 'pages/article/list/list' },
        { imgUrl: IMG + 'nav-3.svg', text: '新品专区', color: '#333333', linkUrl: 'pages/diy-page/diy-page?page_id=2' },
        { imgUrl: IMG + 'nav-4.svg', text: '限时秒杀', color: '#f6220c', linkUrl: 'pages/plus/seckill/list/list' },
        { imgUrl: IMG + 'nav-5.svg', text: '全部分类', color: '#333333', linkUrl: 'pages/product/category' },
        { imgUrl: IMG + 'nav-6.svg', text: '每日签到', color: '#333333', linkUrl: 'pages/plus/signin/signin' },
        { imgUrl: IMG + 'nav-7.svg', text: '线下门店', color: '#333333', linkUrl: 'pages/store/address/address' },
        { imgUrl: IMG + 'nav-8.svg', text: '商城', color: '#333333', linkUrl: '' },
      ],
    },
    {
      type: 'notice',
      params: { text: '🎉 新人首单立减 10 元，领券中心还有更多好券等你来拿！👨‍👩‍👧 全家同享 ', linkUrl: 'pages/coupon/coupon' },
      style: { background: '#fff8e6', textColor: '#f57c00' },
    },
    { type: 'special', style: { image: IMG + 'headline.svg', display: 1 }, data: articleSummaries().slice(0, 4) },
    { type: 'coupon', style: { background: '#ffffff', paddingTop: 10 }, data: allCoupons().map((c) => couponOnOffer(store, userId, c)) },
    {
      type: 'seckillProduct',
      style: { background_image: IMG + 'seckill-head.svg', show: { productName: 1, seckillPrice: 1, linePrice: 1 } },
      data: { start_time: start, end_time: end, product_list: blockRows(store, 'seckill') },
    },
    { type: 'search', params: { placeholder: '搜索商品' }, style: { searchStyle: 'round', textAlign: 'center' } },
    { type: 'title', params: { title: '为你推荐', icon: IMG + 'title-icon.svg' }, style: { background: '#f2f2f2' } },
    {
      type: 'product',
      style: { background: '#f2f2f2', display: 'list', column: 2, show: { productName: 1, productPrice: 1, linePrice: 1 } },
      data: productEntries([1, 2, 4, 6]),
    },
    {
      type: 'imageSingle',
      style: { paddingTop: 0, paddingLeft: 0 },
      data: [{ imgUrl: IMG + 'single-1.svg', linkUrl: 'pages/diy-page/diy-page?page_id=2', width: 750, height: 300 }],
    },
    {
      type: 'window',
      style: { background: '#ffffff', paddingTop: 4, paddingLeft: 4, layout: -1 },
      data: [1, 2, 3, 4].map((i) => ({ imgUrl: IMG + `window-${i}.svg`, linkUrl: `pages/product/detail/detail?product_id=${i}` })),
    },
    { type: 'product', style: { background: '#ffffff', display: 'list', column: 1, show: { ...SHOW_ALL, productSales: 0 } }, data: productEntries([3, 5]) },
    {
      type: 'product',
      style: { background: '#f2f2f2', display: 'slide', column: 3, show: { productName: 1, productPrice: 1, linePrice: 1 } },
      data: productEntries([6, 4, 1, 2]),
    },
    {
      type: 'assembleProduct',
      data: { product_list: blockRows(store, 'assemble') },
    },
    {
      type: 'bargainProduct',
      style: { background_image: IMG + 'bargain-head.svg', show: { productName: 1, floorPrice: '1', originalPrice: 1 } },
      data: { start_time: start, end_time: end, product_list: blockRows(store, 'bargain') },
    },
    { type: 'guide', style: { background: '#f2f2f2', lineColor: '#dddddd', lineStyle: 'dashed', lineHeight: 1, paddingTop: 10 } },
    { type: 'article', style: { display: 10 }, data: articleSummaries().slice(0, 3) },
    {
      type: 'video',
      params: { videoUrl: '/fixtures/images/video-1.webm', poster: '/fixtures/images/poster-1.svg', autoplay: '0' },
      style: { paddingTop: 10, height: 200 },
    },
    { type: 'store', style: { background: '#ffffff' }, data: STORES },
    { type: 'live', style: { background: '#ffffff', background_image: IMG + 'live-head.svg' }, data: LIVES },
    { type: 'blank', style: { height: 12, background: '#f2f2f2' } },
    {
      type: 'richText',
      params: {
        content:
          '<p style="text-align:center">兰马特 · 好物不止于此<img src="/fixtures/images/home/title-icon.svg" width="26" height="26" onerror="window.__richTextRan = true"></p>',
      },
      style: { background: '#ffffff' },
    },
    { type: 'service', params: { image: IMG + 'service.svg', linkUrl: 'pages/coupon/coupon' } },
  ]
}

/**
 * Shows other variants of the blocks on the home page: square banners, five entries to a row,
 * three-column lists and the second article layouts. In the navBar the number i picks picture and
 * product while the label sits at i - 1, so 4 pairs nav-4.svg and product 4 with the fourth label.
 * The last block's type is 'Banner' with a capital, which an exact match on 'banner' does not
 * take.
 */
function secondItems(): DiyItem[] {
  return [
    {
      type: 'banner',
      style: { imgShape: 'square', btnShape: 'rectangle' },
      data: [
        { imgUrl: IMG + 'banner-2.svg', linkUrl: '' },
        { imgUrl: IMG + 'banner-3.svg', linkUrl: '' },
      ],
    },
    {
      type: 'navBar',
      style: { rowsNum: 5 },
      data: [1, 2, 3, 4, 5].map((i) => ({
        imgUrl: IMG + `nav-${i}.svg`,
        text: ['女装', '数码', '会员', '好茶', '图书'][i - 1],
        color: '#666666',
        linkUrl: `pages/product/detail/detail?product_id=${i}`,
      })),
    },
    {
      type: 'window',
      style: { background: '#ffffff', paddingTop: 0, paddingLeft: 0, layout: 3 },
      data: [1, 2, 3].map((i) => ({ imgUrl: IMG + `window-${i}.svg`, linkUrl: '' })),
    },
    {
      type: 'product',
      style: { background: '#ffffff', display: 'list', column: 3, show: { productName: 1, productPrice: 1, linePrice: 0 } },
      data: productEntries([1, 2, 3, 4, 5, 6]),
    },
    {
      type: 'product',
      style: { background: '#ffffff', display: 'slide', column: 2, show: { productName: '1', productPrice: '1', linePrice: '1' } },
      data: productEntries([2, 6]),
    },
    { type: 'special', style: { image: IMG + 'headline.svg', display: 2 }, data: articleSummaries() },
    { type: 'article', style: { display: 20 }, data: articleSummaries() },
    { type: 'Banner', data: [] },
  ]
}

/** The design of `page_id`: 2 gives the second page, anything else the home design. */
export function design(pageId: string, store: DemoDb, userId: number | null, pushKind: string | undefined, now = Math.floor(Date.now() / 1000)): DiyPage {
  // The id is compared as text, so '02' also leads to the home design. This branch returns no
  // setting, and the push kind has no effect on it.
  if (pageId === '2') {
    return { page: { params: { name: '新品专区' }, style: { titleBackgroundColor: '#2f7de1', titleTextColor: 'white' } }, items: secondItems() }
  }
  // Store, user and time matter from here on. The default for now is worked out at each call;
  // passing a fixed value makes the sale window repeatable.
  return {
    page: { params: { name: '首页' }, style: { titleBackgroundColor: '#be3139', titleTextColor: 'white' } },
    items: homeItems(store, userId, now),
    setting: { homepush: homePush(pushKind) },
  }
}
