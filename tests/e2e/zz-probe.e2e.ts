/*
 * Visits the pages listed in the app config in one signed-in browser tab and records, for each,
 * the API routes requested, the route on top afterwards and the start of the visible text. The
 * visits run one after another against one server, so whatever a page changes is still there for
 * the pages after it. Results gather in one object that is written as JSON after the last page,
 * and nothing about them is asserted.
 */
import { it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { pages } from '../../src/app.config'
import { phone, signIn, topPage, useDemo } from './harness'

const demo = useDemo()
/**
 * Query strings by page path, without the leading question mark. A path with no entry here is
 * opened without a query.
 */
const Q: Record<string, string> = {
  'pages/product/detail/detail': 'product_id=1',
  'pages/order/confirm-order': 'order_type=buy&product_id=2&product_num=1&product_sku_id=0',
  'pages/order/order-detail': 'order_id=902',
  'pages/order/evaluate/evaluate': 'order_id=904',
  'pages/product/detail/look-evaluate/look-evaluate': 'product_id=1',
  'pages/order/express/express': 'order_id=903',
  'pages/order/refund/apply/apply': 'order_product_id=9040',
  'pages/order/refund/detail/detail': 'order_refund_id=801',
  'pages/store/clerkorder': 'order_no=202600000907',
  'pages/diy-page/diy-page': 'page_id=2',
  'pages/article/detail/detail': 'article_id=1',
  'pages/plus/points/detail/detail': 'point_product_id=1',
  'pages/order/pay-success/pay-success': 'order_id=904',
  'pages/plus/seckill/detail/detail': 'seckill_product_id=4',
  'pages/plus/assemble/detail/detail': 'assemble_product_id=1',
  'pages/plus/assemble/fight-group-detail/fight-group-detail': 'assemble_bill_id=11',
  'pages/plus/bargain/detail/detail': 'bargain_product_id=2',
  'pages/plus/bargain/haggle/haggle': 'bargain_task_id=7',
  'pages/store/detail/detail': 'store_id=1',
  'pages/order/pay-h5/pay-h5': 'order_id=901',
  'pages/order/alipay-h5/alipay-h5': 'order_id=901',
  'pages/shop/shop': 'shop_supplier_id=1',
  'pages/shop/middle': 'middle=1',
  'pages/coupon/detail': 'coupon_id=1',
  'pages/plus/table/table': 'table_id=1',
  'pages/plus/chat/chat': 'user_id=102&shop_supplier_id=2&nickName=x',
  'pages/plus/chat/supplier_chat': 'user_id=1&nickName=x',
  'pages/user/my_shop/my_live/my-live/edit': 'shop_supplier_id=3',
  'pagesLive/live/live': 'room_id=5&sence=audience',
  'pages/webview/webview': 'url=',
}
it('probe', async () => {
  const ctx = await phone(demo.browser)
  const page = await ctx.newPage()
  await page.goto(demo.server.url + '/')
  await signIn(page, demo.server)
  const out: Record<string, unknown> = {}
  for (const p of pages) {
    const reqs: string[] = []
    const on = (r: { url(): string }) => {
      // Keeps the text between s=/api/ and the next &, so s=/api/user.index/detail&x=1 gives
      // user.index/detail. Requests that don't match are left out.
      const m = /s=\/api\/([^&]+)/.exec(r.url())
      if (m) reqs.push(m[1])
    }
    page.on('request', on)
    await page.goto(`${demo.server.url}/#/${p.path}${Q[p.path] ? '?' + Q[p.path] : ''}`)
    // This wait and the ones below swallow their timeouts, so a page that never settles still gets
    // a record instead of ending the run.
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await topPage(page).locator('.page-state-loading').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined)
    await topPage(page).getByText('加载中...').waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined)
    const text = await topPage(page).locator('.lm-body').first().innerText({ timeout: 3000 }).catch(() => '(none)')
    const route = await page.evaluate(() => (window as any).getCurrentPages?.().at(-1)?.route)
    out[p.path] = { reqs, route, text: text.replace(/\s+/g, ' ').slice(0, 200) }
    // The handler fills this page's own reqs. Left attached, it would go on adding the requests of
    // later pages to this list.
    page.off('request', on)
  }
  writeFileSync('/tmp/st/probe.json', JSON.stringify(out, null, 1))
}, 600_000)
