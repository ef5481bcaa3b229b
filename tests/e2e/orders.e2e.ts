// Journeys of an order after checkout: the list, payment, shipping by the shop owner, tracking, receipt, evaluation and a return.
import { describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { confirmDialog, currentPages, gotoPage, phone, signIn, topPage, useDemo } from './harness'

const demo = useDemo()
/**
 * Registered by the first test, which also gives it an address and a balance. The later tests sign
 * in as this same buyer.
 */
const BUYER = '13700009001'

/**
 * With GET the fields join the query after the route, with POST they travel as a form body.
 * `token` and `app_id` override fields of the same name, and an empty token is passed for the
 * calls made before the buyer has a session.
 */
async function api(route: string, fields: Record<string, string | number>, token: string, method: 'GET' | 'POST' = 'POST') {
  const body = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token, app_id: '10001' })
  const url = `${demo.server.url}/index.php?s=/api/${route}`
  const res = method === 'GET' ? await fetch(`${url}&${body}`) : await fetch(url, { method: 'POST', body })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * For the demo server's own JSON endpoints, which take no token. The answer is parsed without
 * looking at the HTTP status.
 */
const post = (path: string, body: object) =>
  fetch(demo.server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/** A one-pixel PNG of the given grey. */
function png(grey: number): Buffer {
  // Builds one PNG chunk: length, type with data, checksum. The length counts the data alone, so
  // it is 0 for the closing chunk, while the checksum covers the type as well.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    // Standard CRC-32: the register starts with all bits set, takes in a byte, then shifts eight
    // times, applying the polynomial whenever the lowest bit is 1.
    let c = ~0
    for (const b of body) {
      c ^= b
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
    }
    const crc = Buffer.alloc(4)
    // Bitwise operators give signed numbers in JavaScript. `>>> 0` makes the inverted value
    // unsigned, since `writeUInt32BE` throws on a negative one.
    crc.writeUInt32BE(~c >>> 0)
    return Buffer.concat([len, body, crc])
  }
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0])
  // A PNG needs its signature first, the header chunk next and the end chunk last. The image data
  // is one row: a zero filter byte, then the grey value. `png(10)` and `png(200)` therefore give
  // two distinct valid pictures.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from([0, grey]))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Takes a session that already exists instead of signing in. Each call opens its own phone, so a
 * buyer and a seller can be open side by side without sharing storage.
 */
async function openAs(token: string, userId: number): Promise<Page> {
  const page = await (await phone(demo.browser)).newPage()
  // The site has to be loaded before its localStorage can be written, as that storage is kept per
  // origin.
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  await page.evaluate(
    ({ token, userId }) => {
      localStorage.setItem('lm:token', JSON.stringify({ v: token }))
      localStorage.setItem('lm:user_id', JSON.stringify({ v: userId }))
    },
    { token, userId },
  )
  return page
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const top = async (page: Page) => (await currentPages(page)).at(-1)!
/** Chooses an entry of a list picker: opens it, turns to the entry, confirms. */
async function pick(page: Page, field: ReturnType<Page['locator']>, entry: string) {
  // The picker is looked up on the whole page rather than inside the field. Only the visible one
  // is used, and the final poll proves that the field has taken over the entry.
  await field.click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText(entry, { exact: true }).click()
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(() => field.innerText()).toContain(entry)
}

/**
 * State handed from one test to the next: the first fills in the session and order ids, the last
 * the refund id. The tests therefore have to run in the order written; one run alone would ask for
 * order 0 with an empty token.
 */
const shared = { buyerToken: '', buyerId: 0, paid: 0, cancelled: 0, refundId: 0 }

describe('an order from checkout to a return', () => {
  it('the buyer cancels one unpaid order and pays another from the list', async () => {
    // The code is requested before the registration that submits one.
    await api('user.useropen/sendCode', { mobile: BUYER, type: 'register' }, '')
    await api(
      'user.useropen/register',
      { mobile: BUYER, password: 'abc123', repassword: 'abc123', code: '123456', invitation_id: 0, reg_source: 'h5', referee_id: 0 },
      '',
    )
    const signed = await post('/demo/sign-in', { mobile: BUYER })
    shared.buyerToken = signed.data.token
    shared.buyerId = signed.data.user_id
    await api(
      'user.address/add',
      { name: '王小明', phone: '13911112222', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山七路1号' },
      shared.buyerToken,
    )
    // without a balance the checkout leaves the orders unpaid
    const params = JSON.stringify({
      product_id: 7,
      product_num: 1,
      product_sku_id: '0',
      supplier: {},
      coupon_id: 0,
      is_use_points: 0,
      pay_type: 20,
      room_id: 0,
      pay_source: 'h5',
    })
    // The answer holds a list of order ids; buying one product gives one order, hence the first
    // entry. The same parameters are sent twice to get one order to cancel and one to pay.
    shared.cancelled = (await api('order.order/buy', { params }, shared.buyerToken)).data.order_id[0]
    shared.paid = (await api('order.order/buy', { params }, shared.buyerToken)).data.order_id[0]
    // Has to stay below both purchases, because the test needs them unpaid. The balance then
    // serves the payment from the list.
    await post('/demo/wallet', { mobile: BUYER, balance: '500' })

    const page = await openAs(shared.buyerToken, shared.buyerId)
    await gotoPage(page, '/pages/order/myorder')
    // The order number is a fixed prefix and the id padded to eight digits: id 12 is looked up as
    // 202700000012.
    const card = (no: number) => topPage(page).locator('.myorder-card', { hasText: `订单号：2027${String(no).padStart(8, '0')}` })
    await card(shared.cancelled).waitFor()
    expect(await card(shared.cancelled).locator('.myorder-shop').innerText()).toContain('待付款')

    await card(shared.cancelled).getByRole('button', { name: '取消', exact: true }).click()
    await confirmDialog(page, '您确定要取消吗?')
    await expect.poll(() => card(shared.cancelled).locator('.myorder-shop').innerText()).toContain('已取消')
    // A cancelled order offers no further action, so its card must have lost its buttons, payment
    // included.
    expect(await card(shared.cancelled).locator('.myorder-button').count()).toBe(0)

    await card(shared.paid).getByRole('button', { name: '付款', exact: true }).click()
    const chooser = topPage(page).locator('.pay-types')
    // The pattern also fixes the order of the two choices: WeChat Pay above the balance.
    expect(await chooser.innerText()).toMatch(/微信支付[\s\S]*余额支付/)
    await chooser.getByText('余额支付').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/pay-success/pay-success')
    // Asks the server itself, so the payment is proved by the stored order and not just by the
    // success page.
    expect((await api('user.order/detail', { order_id: shared.paid }, shared.buyerToken, 'GET')).data.order.state_text).toBe('已付款，待发货')
    await page.context().close()
  })

  it('the shop owner ships it; a buyer session cannot reach the seller actions', async () => {
    // the buyer is refused on every seller route
    for (const [route, fields] of [
      ['supplier.order/detail', { order_id: shared.paid }],
      ['supplier.order/delivery', { order_id: shared.paid, express_id: 1, express_no: 'SF1234567890' }],
    ] as const) {
      // The buyer owns this order and is still told that it does not exist, because the seller
      // routes look at the shop's side. Detail is read with GET, delivery is tried with POST.
      expect(await api(route, fields, shared.buyerToken, route.endsWith('detail') ? 'GET' : 'POST')).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    const buyer = await openAs(shared.buyerToken, shared.buyerId)
    // The same page serves both sides; `source=supplier` asks for the seller's view, which a buyer
    // must not get by editing the address.
    await gotoPage(buyer, `/pages/order/order-detail?source=supplier&order_id=${shared.paid}`)
    await expect
      .poll(() =>
        dialog(buyer)
          .innerText()
          .catch(() => ''),
      )
      .toContain('订单不存在')
    // Checked after the refusal has appeared. Before that, a count of zero could simply mean that
    // the page was still loading.
    expect(await topPage(buyer).getByText('去发货').count()).toBe(0)
    await buyer.context().close()

    const seller = await (await phone(demo.browser)).newPage()
    await seller.goto(`${demo.server.url}/`)
    await seller.locator('.lm-page').first().waitFor()
    // No mobile number is passed: the default account acts as the shop owner in these tests.
    await signIn(seller, demo.server)
    await gotoPage(seller, `/pages/order/order-detail?source=supplier&order_id=${shared.paid}`)
    const form = topPage(seller).locator('.od-ship')
    await form.waitFor()
    await pick(seller, form.locator('.option-picker'), '顺丰速运')
    await form.getByRole('textbox', { name: '物流单号', exact: true }).fill('SF1400011112222')
    await form.getByRole('button', { name: '确认发货', exact: true }).click()
    await confirmDialog(seller, '您确定要发货吗?')
    // Two dialogs follow each other: the question before sending, then the result. Both must be
    // confirmed before the page shows the new state.
    await confirmDialog(seller, '发货成功')
    await expect.poll(() => topPage(seller).locator('.od-head').innerText()).toContain('已发货，待收货')
    // Once shipped, the form must be gone, so the parcel cannot be sent out a second time from
    // here.
    expect(await topPage(seller).locator('.od-ship').count()).toBe(0)
    await seller.context().close()
  })

  it('the buyer follows the parcel, confirms receipt and evaluates with stars, text and two pictures', async () => {
    const page = await openAs(shared.buyerToken, shared.buyerId)
    await gotoPage(page, `/pages/order/order-detail?order_id=${shared.paid}`)
    const shipment = topPage(page).locator('.od-shipment')
    await shipment.waitFor()
    // Carrier and number are the ones the seller entered in the previous test.
    expect(await shipment.innerText()).toContain('物流公司：顺丰速运')
    expect(await shipment.innerText()).toContain('物流单号：SF1400011112222')
    await shipment.click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/express/express')
    const rows = topPage(page).locator('.express-row')
    await rows.first().waitFor()
    expect(await rows.first().innerText()).toContain('快件已由【发货仓】揽收-已揽收')
    // Returns from the tracking page to the order detail, where the receipt is confirmed.
    await page.goBack()

    await topPage(page).getByRole('button', { name: '确认收货', exact: true }).click()
    await confirmDialog(page, '您确定要收货吗?')
    await expect.poll(() => topPage(page).locator('.od-head').innerText()).toContain('已完成')
    expect(await topPage(page).locator('.od-bar').count()).toBe(0)

    await gotoPage(page, '/pages/order/myorder?dataType=comment')
    const card = topPage(page).locator('.myorder-card', { hasText: `2027${String(shared.paid).padStart(8, '0')}` })
    await card.getByRole('button', { name: '评价', exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/evaluate/evaluate')
    const form = topPage(page).locator('.ev-card')
    await form.waitFor()
    await form.getByRole('button', { name: '描述相符：4星', exact: true }).click()
    await form.getByRole('button', { name: '服务态度：5星', exact: true }).click()
    await form.getByRole('radio', { name: '中评', exact: true }).click()
    await form.getByRole('textbox', { name: '评价内容', exact: true }).fill('包很结实，就是颜色偏深')
    // The wait is set up before the click and awaited after it. Started later, it could miss the
    // file chooser.
    const chosen = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片', exact: true }).click()
    await (
      await chosen
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png(10) },
      { name: 'b.png', mimeType: 'image/png', buffer: png(200) },
    ])
    // Both tiles must be there before submitting, otherwise the request could leave with fewer
    // pictures.
    await expect.poll(() => form.locator('img.picture-tile').count()).toBe(2)
    // Again registered before the click that triggers it, so the request body can be examined.
    const sent = page.waitForRequest((r) => r.url().includes('user.comment/order') && r.method() === 'POST')
    await topPage(page).getByRole('button', { name: '确认提交', exact: true }).click()
    // The body is a form whose `formData` field holds the evaluations as JSON text, one entry per
    // product, so it is decoded twice.
    const rowsSent = JSON.parse(new URLSearchParams((await sent).postData() ?? '').get('formData') ?? '[]')
    expect(rowsSent).toHaveLength(1)
    // The middle rating is sent as 20, while the stars go out as plain counts: 4 for the
    // description and 5 for the service.
    expect(rowsSent[0]).toMatchObject({ score: 20, describe_score: 4, server_score: 5, content: '包很结实，就是颜色偏深' })
    // The form was given no delivery rating, so the field must be absent rather than sent with a
    // made-up value.
    expect(rowsSent[0]).not.toHaveProperty('express_score')
    // Only the path is compared, so the check does not depend on the host and port the server runs
    // on.
    expect(rowsSent[0].image_list.map((i: { file_path: string }) => new URL(i.file_path).pathname)).toEqual([
      expect.stringMatching(/^\/uploads\//),
      expect.stringMatching(/^\/uploads\//),
    ])
    await confirmDialog(page, '评价成功！')
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/myorder')
    // the list replaced the form: going back does not return to it
    expect((await currentPages(page)).map((p) => p.route)).not.toContain('pages/order/evaluate/evaluate')
    await page.context().close()
  })

  it('the buyer returns the product, the shop owner agrees, the buyer ships it back and the owner confirms receipt', async () => {
    const page = await openAs(shared.buyerToken, shared.buyerId)
    await gotoPage(page, `/pages/order/order-detail?order_id=${shared.paid}`)
    await topPage(page).getByRole('button', { name: '申请售后', exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/refund/apply/apply')
    const apply = topPage(page).locator('.refund-apply')
    await apply.getByRole('textbox', { name: '申请原因', exact: true }).fill('肩带开线')
    await apply.getByRole('button', { name: '确认提交', exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/refund/index/index')
    // the form was replaced; back on the order the line shows the request
    expect((await currentPages(page)).map((p) => p.route)).not.toContain('pages/order/refund/apply/apply')
    const card = topPage(page).locator('.refund-list .order-card').first()
    await expect.poll(() => card.innerText()).toContain('等待商家审核')
    // The seller's address needs the request id, which is read from the buyer's own list through
    // the API. The first entry is the request just made.
    shared.refundId = (await api('user.refund/lists', { state: -1 }, shared.buyerToken, 'GET')).data.list.data[0].order_refund_id
    // The list took the place of the form, so a single step back lands on the order.
    await page.goBack()
    await expect.poll(() => topPage(page).locator('.od-line').innerText()).toContain('已申请售后')

    // The buyer's page stays open in its own context, as the two sides take turns until the
    // refund.
    const seller = await (await phone(demo.browser)).newPage()
    await seller.goto(`${demo.server.url}/`)
    await seller.locator('.lm-page').first().waitFor()
    await signIn(seller, demo.server)
    await gotoPage(seller, `/pages/order/refund/detail/detail?source=supplier&order_refund_id=${shared.refundId}`)
    const audit = topPage(seller).locator('.order-card', { hasText: '审核状态' })
    await audit.waitFor()
    // Sent without a return address on purpose. The refusal must leave the form usable, because
    // the same one is completed and sent again below.
    await audit.getByRole('button', { name: '确认审核', exact: true }).click()
    await confirmDialog(seller, '请选择退货地址')
    await pick(seller, audit.locator('.option-picker'), '浙江省杭州市余杭区仓前街道1号退货仓')
    await audit.getByRole('button', { name: '确认审核', exact: true }).click()
    await confirmDialog(seller, '操作成功')
    await expect.poll(() => topPage(seller).locator('.rd-head').innerText()).toContain('商家已同意，请寄回商品')

    // The shipping form appears after the seller has agreed, so the buyer opens the request at
    // this point and not earlier.
    await gotoPage(page, `/pages/order/refund/detail/detail?order_refund_id=${shared.refundId}`)
    const ship = topPage(page).locator('.order-card', { hasText: '填写物流信息' })
    await ship.waitFor()
    expect(await topPage(page).locator('.order-card', { hasText: '退货地址' }).innerText()).toContain('收货人：兰马特退货仓')
    await pick(page, ship.locator('.option-picker'), '中通快递')
    await ship.getByRole('textbox', { name: '物流单号', exact: true }).fill('ZT7300011112222')
    await ship.getByRole('button', { name: '确认发货', exact: true }).click()
    await expect
      .poll(() =>
        topPage(page)
          .locator('.rd-head')
          .innerText()
          .catch(() => ''),
      )
      .toContain('买家已寄回，等待商家收货')
    expect(await topPage(page).locator('.order-card', { hasText: '填写物流信息' }).count()).toBe(0)
    // The page has to renew itself in place. A second copy on the stack would make the buyer go
    // back through an outdated state.
    expect((await currentPages(page)).filter((p) => p.route === 'pages/order/refund/detail/detail')).toHaveLength(1)

    // Opened anew so that the seller sees the parcel number and the refund form, which depend on
    // the buyer's shipment.
    await gotoPage(seller, `/pages/order/refund/detail/detail?source=supplier&order_refund_id=${shared.refundId}`)
    const receipt = topPage(seller).locator('.order-card', { hasText: '退款金额' })
    await receipt.waitFor()
    expect(await topPage(seller).locator('.order-card', { hasText: '退货地址' }).innerText()).toContain('物流单号：ZT7300011112222')
    // Three amounts around the limit of 69: 69.001 has too many decimals and is refused as
    // malformed, 69.01 is well formed but 0.01 too high, and 69 is accepted.
    await receipt.getByRole('textbox', { name: '退款金额', exact: true }).fill('69.001')
    await receipt.getByRole('button', { name: '确认审核', exact: true }).click()
    await confirmDialog(seller, '请输入正确的退款金额')
    // The refused amount did not close the form, so the field is simply overwritten.
    await receipt.getByRole('textbox', { name: '退款金额', exact: true }).fill('69.01')
    await receipt.getByRole('button', { name: '确认审核', exact: true }).click()
    await confirmDialog(seller, '退款金额超过最大值')
    await receipt.getByRole('textbox', { name: '退款金额', exact: true }).fill('69')
    await receipt.getByRole('button', { name: '确认审核', exact: true }).click()
    await confirmDialog(seller, '操作成功')
    await expect.poll(() => topPage(seller).locator('.rd-head').innerText()).toContain('已退款')
    // The whole number entered must be shown as an amount with two decimals, exactly once on the
    // page.
    expect(await topPage(seller).getByText('￥69.00').count()).toBe(1)
    await seller.context().close()
    await page.context().close()
  })
})
