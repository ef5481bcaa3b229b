// Every page of the page table opened with its first request failing: the page says so, offers "重新加载",
// and one tap with the network back shows the page itself. Pages that send nothing on open just show.
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { pages } from '../../src/app.config'
import { phone, signIn, topPage, useDemo } from './harness'

const demo = useDemo()

interface Opening {
  /** the query the page is opened with (sample ids of the demo data) */
  query?: string
  /** a text the page shows once it is there; null for a page that draws nothing of its own */
  shows: string | RegExp | null
  /** the page sends no request as it opens */
  quiet?: true
  /** the page's own first request, where a panel inside it asks first (the share panel's settings) */
  first?: string
}

const ROUTES: Record<string, Opening> = {
  'pages/index/index': { shows: '领券中心' },
  'pages/product/category': { shows: 'T恤上衣' },
  'pages/login/login': { shows: '暂不登录', quiet: true },
  // opened signed in, the mini-program sign-in goes on to the home page
  'pages/login/mplogin': { shows: '领券中心' },
  'pages/login/bindmobile': { shows: '暂不授权', quiet: true },
  // empty or not, as the journeys before left the account's cart
  'pages/cart/cart': { shows: /购物车空空如也|去结算/ },
  'pages/user/userinfo/userinfo': { shows: null, quiet: true },
  'pages/product/list/list': { shows: '纯棉宽松短袖T恤' },
  'pages/product/detail/detail': { query: 'product_id=1', shows: '新疆长绒棉' },
  'pages/order/confirm-order': { query: 'order_type=buy&product_id=2&product_num=1&product_sku_id=0', shows: '蓝牙降噪耳机' },
  'pages/user/address/address': { shows: '新增收货地址' },
  'pages/user/index/index': { shows: '演示用户' },
  'pages/order/myorder': { shows: '202600000901' },
  'pages/order/order-detail': { query: 'order_id=902', shows: '体育西路191号' },
  'pages/user/my-wallet/my-wallet': { shows: '账户余额(元)' },
  'pages/user/my-wallet/my-balance': { query: 'type=all', shows: '用户充值' },
  'pages/order/recharge': { shows: '充值说明' },
  'pages/user/address/add/add': { shows: '所在地区' },
  'pages/product/search/search': { shows: '最近搜索', quiet: true },
  'pages/order/evaluate/evaluate': { query: 'order_id=904', shows: '描述相符' },
  'pages/product/detail/look-evaluate/look-evaluate': { query: 'product_id=1', shows: '林间小鹿' },
  'pages/order/express/express': { query: 'order_id=903', shows: '顺丰速运' },
  'pages/order/refund/apply/apply': { query: 'order_product_id=9040', shows: '经典文学名著套装' },
  'pages/order/refund/index/index': { shows: '等待商家审核' },
  'pages/order/refund/detail/detail': { query: 'order_refund_id=801', shows: '耳机左耳没有声音' },
  'pages/user/address/edit/edit': { query: 'address_id=1', shows: '所在地区' },
  'components/upload/upload': { shows: null, quiet: true },
  'pages/coupon/coupon': { shows: '全店9折' },
  'pages/user/my-coupon/my-coupon': { shows: '满50减5' },
  'pages/agent/index/index': { shows: '可提现佣金' },
  'pages/agent/apply/apply': { shows: '请填写申请信息' },
  'pages/agent/cash/apply/apply': { shows: '最低提现佣金' },
  'pages/agent/cash/list/list': { shows: '47.19元' },
  'pages/user/points/points': { shows: '订单赠送积分' },
  'pages/agent/order/order': { shows: '张晓雨' },
  'pages/agent/team/team': { shows: '赵一鸣' },
  'pages/agent/qrcode/qrcode': { shows: '保存图片' },
  'pages/store/address/address': { shows: '兰岸优选天河店' },
  'pages/store/clerkorder': { query: 'order_no=202600000907', shows: '山野茶舍西湖店' },
  'pages/diy-page/diy-page': { query: 'page_id=2', shows: '热卖' },
  'pages/article/list/list': { shows: '兰马特新年焕新季正式开启' },
  'pages/article/detail/detail': { query: 'article_id=1', shows: '活动时间' },
  'pages/plus/signin/signin': { shows: '签到有礼' },
  'pages/plus/points/list/list': { shows: '好物兑换' },
  'pages/plus/points/detail/detail': { query: 'point_product_id=1', shows: '所需积分' },
  'pages/order/pay-success/pay-success': { query: 'order_id=904', shows: '积分赠送' },
  'pages/plus/seckill/list/list': { shows: '每日活动时间' },
  'pages/plus/seckill/detail/detail': { query: 'seckill_product_id=4', shows: '轻量缓震跑步鞋' },
  'pages/plus/assemble/list/list': { shows: '去开团' },
  'pages/plus/assemble/detail/detail': { query: 'assemble_product_id=1', shows: '限时拼团' },
  'pages/plus/assemble/fight-group-detail/fight-group-detail': { query: 'assemble_bill_id=101', shows: '人团：', first: 'plus.assemble.bill/detail' },
  'pages/plus/bargain/list/list': { shows: '去砍价' },
  'pages/plus/bargain/detail/detail': { query: 'bargain_product_id=2', shows: '玩法详情' },
  // the task is one the account starts as the journey begins
  'pages/plus/bargain/haggle/haggle': { shows: '演示用户', first: 'plus.bargain.task/detail' },
  'pages/user/my-bargain/my-bargain': { shows: '砍到底价' },
  'pages/plus/signin/rule/rule': { shows: '每天可签到一次' },
  'pages/store/detail/detail': { query: 'store_id=1', shows: '天河路208号' },
  'pages/login/weblogin': { shows: '使用密码登录' },
  'pages/order/pay-h5/pay-h5': { query: 'order_id=901', shows: '确认支付' },
  'pages/user/set/set': { shows: '13800138000' },
  'pages/shop/shop_list': { shows: '兰岸优选旗舰店' },
  'pages/shop/register': { shows: '请选择您店铺的主营项目' },
  'pages/user/my_attention/my_attention': { shows: '亲，暂无相关记录哦' },
  'pages/user/my_collect/my_collect': { shows: '亲，暂无相关记录哦' },
  'pages/shop/shop': { query: 'shop_supplier_id=1', shows: '主营品牌：服饰鞋包' },
  'pages/user/my_shop/my_shop': { shows: '累计提现(元)' },
  'pages/shop/application_status': { shows: '当前申请状态' },
  'pages/user/my_shop/my_shop_order': { shows: '202600000910' },
  'pages/user/my_shop/after_sale': { shows: '等待商家审核' },
  'pages/user/modify-phone/modify-phone': { shows: '获取验证码', quiet: true },
  'pages/order/deposit-pay': { shows: '保证金：￥1000.00' },
  'pages/user/my_shop/pro_admin': { shows: '库存:999' },
  'pages/user/my_shop/my_shop_data': { shows: '今日访问量' },
  'pages/user/my_shop/my_shop_detail': { query: 'settled_id=910', shows: '店铺结算' },
  'pages/user/my_shop/my_live/notice/notice': { shows: '自营馆预告第8场' },
  'pages/user/my_shop/my_live/add/add': { shows: '直播间开始时间', quiet: true },
  'pages/user/my_shop/my_live/my-live/edit': { query: 'shop_supplier_id=3', shows: '+添加商品' },
  'pages/user/my_shop/my_live/live/live': { shows: '发起直播', quiet: true },
  'pages/user/my_shop/my_live/my-live/record': { shows: '自营馆往期直播第10场' },
  'pages/user/my_shop/my_live/my-live/my-live': { shows: '礼物收入' },
  'pages/user/my_shop/my_live/live-order/live-order': { query: 'shop_supplier_id=3', shows: '订单号' },
  'pages/login/openlogin': { shows: '使用验证码登录' },
  'pages/plus/chat/chat': { query: 'user_id=102&shop_supplier_id=2&nickName=悦动数码专营店', shows: '降噪效果怎么样' },
  'pages/plus/chat/chat_list': { shows: '能便宜一点吗？' },
  'pages/order/alipay-h5/alipay-h5': { query: 'order_id=901', shows: '正在前往支付宝付款' },
  'pages/shop/middle': { query: 'middle=1', shows: null, quiet: true },
  'pages/coupon/detail': { query: 'coupon_id=1', shows: '指定以下商品使用' },
  'pages/plus/chat/supplier_chat_list': { shows: '您当前并没有与任何人聊天哦！' },
  'pages/plus/chat/supplier_chat': { query: 'user_id=1&nickName=演示用户', shows: '发送' },
  'pages/plus/lottery/lottery': { shows: '每次抽奖消耗' },
  'pages/plus/table/table': { query: 'table_id=1', shows: '身份证号' },
  'pages/privacy/privacy': { shows: '服务协议和隐私政策' },
  'pages/webview/webview': { query: 'url=', shows: null, quiet: true },
  'pagesLive/live/index': { shows: '夏季穿搭直播专场' },
  'pagesLive/live/live': { query: 'room_id=5&sence=audience', shows: '兰马特自营馆新品首发' },
  'pagesLive/live/live-over': { query: 'room_id=5', shows: '观看人数' },
}

const API = /\/index\.php\?s=\/api\//

let ctx: BrowserContext
let page: Page
// the API requests of the page now opening; the first is refused
let sent: string[] = []
let failFirst = true
let opened = 0

beforeAll(async () => {
  ctx = await phone(demo.browser)
  ctx.setDefaultTimeout(10_000)
  const first = await ctx.newPage()
  await first.goto(demo.server.url + '/')
  await signIn(first, demo.server)
  // an address of the demo account, for the address form's edit page
  const token = await first.evaluate(() => (JSON.parse(localStorage.getItem('lm:token') ?? '{}') as { v?: string }).v ?? '')
  const form = { token, app_id: '10001', name: '张三', phone: '13800138000', province_id: '440000', city_id: '440100', region_id: '440103', detail: '体育西路191号' }
  const added = await fetch(`${demo.server.url}/index.php?s=/api/user.address/add`, { method: 'POST', body: new URLSearchParams(form) })
  expect(((await added.json()) as { code: number }).code).toBe(1)
  // a bargain task of the account, for the bargain page
  const start = new URLSearchParams({ token, app_id: '10001', bargain_activity_id: '1', bargain_product_id: '2', bargain_product_sku_id: '3201', product_sku_id: '0' })
  const task = (await (await fetch(`${demo.server.url}/index.php?s=/api/plus.bargain.task/add&${start}`)).json()) as { msg: string; data: { bargain_task_id: number } }
  expect(task.data, task.msg).not.toBeNull()
  ROUTES['pages/plus/bargain/haggle/haggle'].query = 'bargain_task_id=' + task.data.bargain_task_id
  await first.close()
})

/** A fresh tab on the page, its first API request (or the first to `first`) refused: no answer at all, or a
 *  server error, turn about. */
async function open(path: string, { query, first }: Opening): Promise<void> {
  sent = []
  failFirst = true
  // the page before stays open until now, for the evidence of a failed step
  await page?.close()
  page = await ctx.newPage()
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
  const refuse = ++opened % 2 ? (route: Route) => route.abort('connectionrefused') : (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' })
  // the page's first request fails; an early copy of it (started by index.html) and the page's own
  // ask for the same address are the one request
  let refused: string | null = null
  await page.route(API, (route: Route) => {
    const url = route.request().url()
    const asked = (new URL(url).searchParams.get('s') ?? '').replace(/^\/api\//, '')
    sent.push(asked)
    if (failFirst && (refused === null ? !first || asked === first : url === refused)) {
      refused = url
      return refuse(route)
    }
    return route.continue()
  })
  await page.goto(`${demo.server.url}/#/${path}${query ? '?' + query : ''}`)
  await page.locator('.lm-page').first().waitFor()
}

const shown = (text: string | RegExp) => topPage(page).getByText(text, { exact: false }).first()

describe('opening each page with its first request failing', () => {
  it('covers every route of the page table', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(pages.map((p) => p.path).sort())
  })

  it.each(Object.entries(ROUTES))('%s', async (path, opening) => {
    await open(path, opening)
    if (opening.quiet) {
      if (opening.shows) await shown(opening.shows).waitFor()
      expect(sent).toEqual([])
      return
    }
    const retry = topPage(page).getByRole('button', { name: '重新加载' }).first()
    await retry.waitFor()
    failFirst = false
    await retry.click()
    await shown(opening.shows!).waitFor()
    await expect.poll(() => topPage(page).getByRole('button', { name: '重新加载' }).count()).toBe(0)
  })
})
