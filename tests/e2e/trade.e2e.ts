// Journeys through the cart, the order confirmation, the payment pages and the recharge.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { confirmDialog, currentPages, drawn, gotoPage, phone, pickerSettled, topPage, useDemo, type DemoServer } from './harness'

/**
 * Its server and browser are shared by the tests below, so isolation comes from elsewhere: newUser
 * registers a fresh account and opens its own browser context. The deposit test differs in that it
 * signs in to the existing demo account. The helpers read demo.server and demo.browser when they
 * run, not while the module loads.
 */
const demo = useDemo()
/**
 * Counts up by one per registration, so no two users here share a mobile number. The user journeys
 * count from 13600000000, which keeps the two ranges apart.
 */
let nextMobile = 13700000000

/**
 * Calls the shop's API directly, past the page, to prepare data or to check what the server holds.
 * The URL already carries a query (?s=), so GET fields are joined with & and POST fields go as a
 * form-encoded body. token and app_id are spread last and win over fields of the same name. A
 * refusal by the API is not thrown: the caller gets code and msg back and must look at them
 * itself.
 */
async function api(server: DemoServer, route: string, fields: Record<string, string | number>, token = '', method: 'GET' | 'POST' = 'POST') {
  const body = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token, app_id: '10001' })
  const url = `${server.url}/index.php?s=/api/${route}`
  const res = method === 'GET' ? await fetch(`${url}&${body}`) : await fetch(url, { method: 'POST', body })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** A newly registered user, signed in in the page, with a wallet and optionally an address. */
async function newUser(
  opts: { balance?: number; points?: number; address?: boolean; geolocation?: boolean } = {},
): Promise<{ page: Page; token: string; mobile: string }> {
  // The order matters: the code is requested before registering, the account must exist before it
  // can sign in, and the token from signing in is needed to add the address.
  const server = demo.server
  const mobile = String(nextMobile++)
  await api(server, 'user.useropen/sendCode', { mobile, type: 'register' })
  await api(server, 'user.useropen/register', { mobile, password: 'abc123', repassword: 'abc123', code: '123456', invitation_id: 0, reg_source: 'h5', referee_id: 0 })
  const signed = (await (
    await fetch(`${server.url}/demo/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  ).json()) as { data: { token: string; user_id: number } }
  const { token, user_id } = signed.data
  // The wallet is written even when no options are given, as '0' and '0', so later checks can
  // count from a known start: a recharge of 100 plus 10 must end at exactly 110.00.
  await fetch(`${server.url}/demo/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, balance: String(opts.balance ?? 0), points: String(opts.points ?? 0) }),
  })
  if (opts.address)
    await api(server, 'user.address/add', { name: '王小明', phone: '13911112222', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山七路1号' }, token)
  const ctx = await phone(demo.browser)
  // Permission and position belong to the browser context, so they are set before the page is
  // created and are in place when the app first asks for them.
  if (opts.geolocation) {
    await ctx.grantPermissions(['geolocation'])
    await ctx.setGeolocation({ longitude: 113.27, latitude: 23.1 })
  }
  const page = await ctx.newPage()
  // localStorage belongs to an origin, so the app has to be loaded before the session can be
  // written. The app therefore starts signed out, and callers navigate to their screen afterwards.
  await page.goto(`${server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  await page.evaluate(
    ({ token, user_id }) => {
      // The stored value is an object with the real value under v, not the bare token. The deposit
      // test and the user journeys write the same two keys in the same form.
      localStorage.setItem('lm:token', JSON.stringify({ v: token }))
      localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
    },
    { token, user_id },
  )
  return { page, token, mobile }
}

/**
 * The last entry of the page stack is the page on show. The non-null assertion is a compile-time
 * promise only: with an empty stack this gives undefined, and reading .route from it throws.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)!
const sheet = (page: Page) => topPage(page).locator('.spec-sheet')

/** Puts a product into the cart through its detail page and the specification popup. */
async function addToCart(page: Page, productId: number, values: string[] = []) {
  // Going through the page rather than the API also exercises the popup. values must name one
  // choice per specification of the product, and an empty list suits a product without any, such
  // as product 2.
  await gotoPage(page, `/pages/product/detail/detail?product_id=${productId}`)
  await topPage(page).locator('.detail-body').waitFor()
  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  // The pattern is anchored at both ends because a plain text filter matches substrings and
  // ignores case, so 'M' would also hit any other value containing an m. The value goes into the
  // pattern unescaped, so it must hold no regular expression characters.
  for (const v of values)
    await sheet(page)
      .locator('.spec-value', { hasText: new RegExp(`^\\s*${v}\\s*$`) })
      .click()
  await sheet(page).getByRole('button', { name: '确认' }).click()
  // Waiting for the success toast means the line has been accepted before the caller navigates on
  // to the cart.
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: '加入购物车成功' }).isVisible()).toBe(true)
}

/** Two products of two shops in the cart, both ticked, then checkout. */
async function checkoutTwoShops(page: Page) {
  await addToCart(page, 1, ['红色', 'M'])
  await addToCart(page, 2)
  await gotoPage(page, '/pages/cart/cart')
  const cart = topPage(page)
  // Lines are grouped by shop, so the second group being there shows that both products have
  // loaded before anything is ticked.
  await cart.locator('.cart-group').nth(1).waitFor()
  await cart.getByRole('checkbox', { name: '选择兰岸优选旗舰店' }).click()
  await cart.getByRole('checkbox', { name: '选择悦动数码专营店' }).click()
  // The total counts ticked lines: 79.00 for product 1 and 299.00 for product 2 make 378.00.
  // Delivery is not part of it yet.
  expect(await cart.locator('.cart-total').innerText()).toBe('¥378.00')
  await cart.getByRole('button', { name: '去结算' }).click()
  await topPage(page).locator('.confirm-bar').waitFor()
}

/**
 * Finds a shop's part of the confirmation by name on each use, so it still points at the right
 * block after a new preview redraws the page.
 */
const shopBlock = (page: Page, name: string) => topPage(page).locator('.confirm-shop', { hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('checking out', () => {
  it('from the cart with a pick-up store, a coupon, points and a remark, paid from the balance on the order list', async () => {
    const { page, token } = await newUser({ balance: 1000, points: 500, address: true, geolocation: true })
    await checkoutTwoShops(page)
    // cart_ids holds one piece per ticked line, beginning with the product id. Product 1 was added
    // with two values and carries two more numbers, while product 2 has no specification and
    // carries 0.
    expect(await top(page)).toEqual({ route: 'pages/order/confirm-order', options: { order_type: 'cart', cart_ids: '1_11_21,2_0' } })

    // shop 1 to pick-up, the nearest store
    await shopBlock(page, '兰岸优选旗舰店').locator('.confirm-delivery').click()
    const dist = topPage(page).locator('.dist')
    await dist.getByRole('radio', { name: '自提门店：' }).click()
    await dist.locator('.storeinfo').click()
    // With the position set in newUser, the Haizhu store must head the list. A different store is
    // then picked, so the address checked on the confirmation has to come from the choice and not
    // from the first row.
    await expect.poll(() => dist.locator('.adress-store').first().innerText()).toContain('兰岸优选海珠店')
    await dist.locator('.adress-store', { hasText: '兰岸优选天河店' }).click()
    await dist.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => shopBlock(page, '兰岸优选旗舰店').locator('.confirm-delivery').innerText()).toContain('当前自提点')
    expect(await shopBlock(page, '兰岸优选旗舰店').locator('.confirm-store-text').innerText()).toBe('广东省广州市天河区兰岸优选天河店')

    // a remark, then shop 2's coupon: the remark survives the new preview
    await shopBlock(page, '兰岸优选旗舰店').getByPlaceholder('选填,请先和商家协商一致').fill('下午来取')
    // Shop 2's goods cost 299.00, which clears the coupon's threshold of 200, so 20.00 comes off
    // that shop's block.
    await shopBlock(page, '悦动数码专营店').getByText('有1张优惠券可用').click()
    await topPage(page).locator('.checkout-coupon .coupon-card', { hasText: '满200减20' }).click()
    await expect.poll(() => shopBlock(page, '悦动数码专营店').locator('.confirm-shop-coupon').innerText()).toContain('-￥20.00')
    expect(await shopBlock(page, '兰岸优选旗舰店').getByPlaceholder('选填,请先和商家协商一致').inputValue()).toBe('下午来取')

    // points off and on again
    const points = topPage(page).getByRole('switch', { name: '积分抵扣' })
    const pay = topPage(page).locator('.confirm-bar-price')
    // Kept as the reference for the rest of the journey: the price must return to it when points
    // are switched back on, the unpaid orders must add up to it, and it is what finally leaves the
    // balance. It has to be read after the coupon is applied.
    const withPoints = await pay.innerText()
    await points.click()
    await expect.poll(() => points.getAttribute('aria-checked')).toBe('false')
    // The price follows a new preview from the switch, so it is polled. Only a change is asserted
    // here; the exact amount is pinned by the return to withPoints below.
    await expect.poll(() => pay.innerText()).not.toBe(withPoints)
    await points.click()
    await expect.poll(() => pay.innerText()).toBe(withPoints)

    // the page offers WeChat Pay alone, which a browser cannot reach: the orders wait unpaid on the order list
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).innerText()).toContain('订单未支付成功')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/myorder')
    // The balance is asked from the server and must still be the full 1000, which shows that the
    // failed channel payment did not quietly fall back to the wallet.
    expect(Number((await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo.balance)).toBe(1000)
    const unpaid = (await api(demo.server, 'user.order/lists', { dataType: 'payment' }, token, 'GET')).data.list.data
    // One checkout over two shops produces two orders, one per shop, and both must be listed as
    // unpaid.
    expect(unpaid).toHaveLength(2)
    // every order's own amount adds up to what the confirmation asked
    const total = unpaid.reduce((n: number, o: { pay_price: string }) => n + Math.round(Number(o.pay_price) * 100), 0)
    // Both sides are compared in whole cents, since decimal prices are not exact in floating
    // point: 0.29 * 100 gives 28.999999999999996, and rounding makes it 29.
    expect(total).toBe(Math.round(Number(withPoints.replace('¥', '')) * 100))
    for (const o of unpaid) {
      // Paying leaves the page on the success screen, so each round opens the list again and finds
      // its card by order number, not by position, because paid orders drop out of this list.
      await gotoPage(page, '/pages/order/myorder?dataType=payment')
      const card = topPage(page).locator('.myorder-card', { hasText: `订单号：${o.order_no}` })
      // exact keeps the match to buttons called just 付款, so a longer label containing the same
      // words is not picked up.
      await card.getByRole('button', { name: '付款', exact: true }).click()
      await topPage(page).locator('.pay-types').getByText('余额支付').click()
      await expect.poll(async () => (await top(page)).route).toBe('pages/order/pay-success/pay-success')
      // The success page writes the full-width ￥ where the cart and the confirmation write ¥. The
      // comparison is exact, so the two signs cannot be swapped.
      expect(await topPage(page).locator('.paysuccess-price').innerText()).toBe(`￥${o.pay_price}`)
    }
    const user = (await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo
    // Subtracting decimals can leave a tiny error, so the result only has to agree to within half
    // a cent.
    expect(Number(user.balance)).toBeCloseTo(1000 - Number(withPoints.replace('¥', '')), 2)
    await page.context().close()
  })

  it('a WeChat choice is not refused for a low balance; paying from the balance is, and the detail stays', async () => {
    // The order comes to 307.00, 299.00 for the goods and 8.00 more, against a balance of 10, so
    // the wallet cannot cover it.
    const { page, token } = await newUser({ balance: 10, address: true })
    await gotoPage(page, '/pages/order/confirm-order?order_type=buy&product_id=2&product_num=1&product_sku_id=0')
    await topPage(page).locator('.confirm-bar').waitFor()
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).innerText()).toContain('订单未支付成功')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/order-detail')
    // Compared as text, because the API sends the balance as a string with two decimals. Nothing
    // may have been taken by the failed channel payment.
    expect((await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo.balance).toBe('10.00')
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await topPage(page).locator('.pay-types').getByText('余额支付').click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).innerText()).toContain('您的余额不足，请先充值或使用其他支付方式')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The refusal must leave the user where they were, with the order still open for another way
    // of paying.
    expect((await top(page)).route).toBe('pages/order/order-detail')
    await page.context().close()
  })

  // The first column only fills the %s in the title; the other two choose the way in and the page
  // expected after the failure. Two orders have no single detail to show, hence the list.
  it.each([
    ['two orders land on the order list', true, 'pages/order/myorder'],
    ['one order lands on its detail', false, 'pages/order/order-detail'],
  ])('a channel payment that fails: %s, and back does not submit again', async (_n, two, landing) => {
    const { page } = await newUser({ address: true })
    // Counted from the browser's own requests, with the listener in place before the first submit.
    // Only POSTs to the cart or buy route count, so a GET to the same route does not disturb the
    // number.
    let submissions = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && /order\.order\/(cart|buy)/.test(r.url())) submissions++
    })
    if (two) await checkoutTwoShops(page)
    else {
      await gotoPage(page, '/pages/order/confirm-order?order_type=buy&product_id=2&product_num=1&product_sku_id=0')
      await topPage(page).locator('.confirm-bar').waitFor()
    }
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).innerText()).toContain('订单未支付成功')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await top(page)).route).toBe(landing)
    // The landing page must have replaced the confirmation in the stack. If the confirmation were
    // still beneath it, going back would show it again with its submit button.
    const routes = (await currentPages(page)).map((p) => p.route)
    expect(routes).not.toContain('pages/order/confirm-order')
    await page.goBack()
    // Going back takes effect a little later, so the landing page must first be gone before the
    // stack is read again.
    await expect.poll(async () => (await top(page)).route).not.toBe(landing)
    expect((await currentPages(page)).map((p) => p.route)).not.toContain('pages/order/confirm-order')
    await drawn(page)
    // Read at the very end, so an order sent again by returning would be included. One submission
    // covers both cases, as two shops are still ordered in a single request.
    expect(submissions).toBe(1)
    await page.context().close()
  })
})

describe('the cart', () => {
  it("counts quick taps at once, keeps them all, and takes back the one past a limit with the server's word", async () => {
    const { page, token } = await newUser()
    await addToCart(page, 2)
    await addToCart(page, 4, ['100克'])
    await gotoPage(page, '/pages/cart/cart')
    const cart = topPage(page)
    const phones = cart.locator('.cart-line', { hasText: '蓝牙降噪耳机' })
    const tea = cart.locator('.cart-line', { hasText: '高山云雾绿茶' })
    await tea.waitFor()
    // Reads the cart as the server holds it, to tell a count that is merely shown from one that
    // was saved. Lines are flattened out of their shop groups, names cut to six characters, which
    // is the full length of both names looked for, and the result sorted so that the server's
    // order does not matter.
    const served = async () => {
      const res = await api(demo.server, 'order.cart/lists', {}, token, 'GET')
      const lines = (res.data.productList as { productList: { product_name: string; total_num: number }[] }[]).flatMap((g) => g.productList)
      return lines.map((l) => `${l.product_name.slice(0, 6)} ${l.total_num}`).sort()
    }
    // two taps in a row, the second before the first is answered
    await phones.getByRole('button', { name: '增加' }).click()
    // The count starts at 1, so two taps must give 3. If the second tap worked from the last
    // answered count instead of the shown one, one of them would be lost and the result would be
    // 2.
    await phones.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => phones.locator('.cart-count').textContent()).toBe('3')
    // The page may be ahead of the server for a moment, so the server is polled too until it has
    // caught up.
    await expect.poll(served).toEqual(['蓝牙降噪耳机 3', '高山云雾绿茶 1'])
    // the tea is limited to two a buyer
    await tea.getByRole('checkbox').click()
    await tea.getByRole('button', { name: '增加' }).click()
    // The first tap takes the tea from 1 to the permitted 2; this one asks for 3, is refused with
    // the server's message, and the shown count has to fall back to 2.
    await tea.getByRole('button', { name: '增加' }).click()
    await confirmDialog(page, '该商品限购2件')
    await expect.poll(() => tea.locator('.cart-count').textContent()).toBe('2')
    // Only the tea is ticked: two at 58.00 make 116.00. The three headphones stay out of the
    // total, and a count left at 3 would show 174.00.
    expect(await cart.locator('.cart-total').innerText()).toBe('¥116.00')
    expect(await served()).toEqual(['蓝牙降噪耳机 3', '高山云雾绿茶 2'])
    await page.context().close()
  })

  it('raises a quantity, deletes the ticked lines and shows the empty cart', async () => {
    const { page } = await newUser()
    await addToCart(page, 2)
    await addToCart(page, 5)
    await gotoPage(page, '/pages/cart/cart')
    const cart = topPage(page)
    const line = cart.locator('.cart-line', { hasText: '蓝牙降噪耳机' })
    await line.waitFor()
    await line.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => line.locator('.cart-count').innerText()).toBe('2')
    await line.getByRole('checkbox').click()
    // Two at 299.00. Product 5 is in the cart as well but unticked, so it adds nothing.
    expect(await cart.locator('.cart-total').innerText()).toBe('¥598.00')
    await cart.getByRole('button', { name: '编辑' }).click()
    await cart.getByRole('button', { name: '删除' }).click()
    await confirmDialog(page, '您确定要移除选择的商品吗?')
    // Only the ticked line goes; the book line stays, and the last part of the test needs it
    // there.
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(1)
    // the deleted line comes back unticked when it is added again
    await addToCart(page, 2)
    await gotoPage(page, '/pages/cart/cart')
    await expect.poll(() => topPage(page).locator('.cart-line').count()).toBe(2)
    // Zero with two lines present means neither is ticked, so the earlier tick on the headphones
    // was not remembered past the deletion.
    expect(await topPage(page).locator('.cart-total').innerText()).toBe('¥0.00')
    // Ticking both shops selects the whole cart, so this deletion empties it and the empty state
    // can appear.
    await topPage(page).getByRole('checkbox', { name: '选择小镇书屋' }).click()
    await topPage(page).getByRole('checkbox', { name: '选择悦动数码专营店' }).click()
    await topPage(page).getByRole('button', { name: '编辑' }).click()
    await topPage(page).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPage(page).locator('.cart-none').innerText()).toContain('购物车空空如也')
    await page.context().close()
  })
})

describe('the balance', () => {
  it('recharges with a plan and goes back to where it was opened', async () => {
    const { page, token } = await newUser()
    // Opened first so that the recharge page has something beneath it to return to; the end of the
    // test expects exactly this page.
    await gotoPage(page, '/pages/product/detail/detail?product_id=5')
    await gotoPage(page, '/pages/order/recharge')
    const r = topPage(page)
    const plan = r.locator('.recharge-plan', { hasText: '100.00' })
    await plan.waitFor()
    expect(await plan.innerText()).toContain('送10.00元')
    // Paying before a plan is chosen must be refused with a message. The same button is pressed
    // again once the plan is picked.
    await r.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择充值套餐或输入要充值的金额' }).isVisible()).toBe(true)
    await plan.click()
    await r.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '充值成功' }).isVisible()).toBe(true)
    await expect.poll(async () => (await top(page)).route).toBe('pages/product/detail/detail')
    // The new user starts at 0, pays for 100.00 and gets 10.00 on top, hence 110.00.
    expect((await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo.balance).toBe('110.00')
    await page.context().close()
  })
})

/** Fills the address form; the region is the picker's first entries (广东省, 广州市, 荔湾区). */
async function fillAddress(page: Page, name: string, detail: string) {
  const form = topPage(page)
  await form.getByPlaceholder('请输入收货人姓名').fill(name)
  await form.getByPlaceholder('请输入收货人手机号').fill('13900001111')
  await form.getByPlaceholder('请输入街道小区楼牌号等').fill(detail)
  await form.getByText('选择省,市,区').click()
  // The picker is checked to stand on the three expected names before it is confirmed, as
  // confirming takes whatever it holds at that moment.
  await pickerSettled(page, ['广东省', '广州市', '荔湾区'])
  await page.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => form.locator('.addr-region').innerText()).toBe('广东省,广州市,荔湾区')
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => dialog(page).isVisible()).toBe(true)
  expect(await dialog(page).innerText()).toContain('添加成功')
  // Closing this dialog is the last step; the form then goes back by itself. Callers wait for the
  // page they expect, since this helper returns without waiting for the navigation.
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

describe('addresses at checkout', () => {
  it('adds the first address from the header, adds a second from the list, and chooses it', async () => {
    const { page } = await newUser({ balance: 500 })
    await gotoPage(page, '/pages/order/confirm-order?order_type=buy&product_id=2&product_num=1&product_sku_id=0')
    const header = topPage(page).locator('.myinfo')
    await header.waitFor()
    expect(await header.innerText()).toContain('请添加收货地址')
    // without an address an express order is refused locally
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择配送地址' }).isVisible()).toBe(true)

    await header.click()
    // delta is the number of pages to go back after saving. Opened straight from the confirmation
    // it is 1; opened through the address list it is 2, so that both the form and the list are
    // left behind.
    await expect.poll(() => top(page)).toEqual({ route: 'pages/user/address/add/add', options: { delta: '1' } })
    // the local checks come first
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请输入收货人姓名' }).isVisible()).toBe(true)
    await fillAddress(page, '王小明', '中山七路1号')
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm-order')
    // The header puts spaces between the region names and adds the detail directly after them,
    // unlike the form, which joins the region with commas.
    await expect.poll(() => topPage(page).locator('.myinfo').innerText()).toContain('广东省 广州市 荔湾区中山七路1号')

    // a second address from the list in choose mode lands back on the confirmation
    await topPage(page).locator('.myinfo').click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/user/address/address', options: { source: 'order' } })
    await topPage(page).getByText('新增收货地址').click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/user/address/add/add', options: { delta: '2' } })
    await fillAddress(page, '李小红', '环市东路9号')
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm-order')
    // Merely adding a second address must not change the one in use, so the first name is still
    // shown until the other is chosen.
    expect(await topPage(page).locator('.myinfo').innerText()).toContain('王小明')

    // choosing makes it the default and goes back
    await topPage(page).locator('.myinfo').click()
    const row = topPage(page).locator('.addr-item', { hasText: '李小红' })
    await row.waitFor()
    await row.getByRole('radio').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/confirm-order')
    // The route can change before the header has the new address, so the text is polled as well.
    await expect.poll(() => topPage(page).locator('.myinfo').innerText()).toContain('李小红')
    await page.context().close()
  })
})

describe('mobile-web payment pages', () => {
  // Places an order through the API so that the payment pages can be tested without the
  // confirmation page. The user needs an address first, which both callers ask newUser for. The
  // order details travel as one JSON string in the params field, and the answer lists order ids in
  // an array, of which a single product gives one.
  async function unpaidOrder(token: string): Promise<number> {
    const params = JSON.stringify({
      product_id: 2,
      product_num: 1,
      product_sku_id: '0',
      supplier: {},
      coupon_id: 0,
      is_use_points: 0,
      pay_type: 20,
      room_id: 0,
      pay_source: 'h5',
    })
    return (await api(demo.server, 'order.order/buy', { params }, token)).data.order_id[0]
  }

  // Leaves the app for the provider's page and comes back. The new user starts with 0 points, so
  // the 307 found at the end, equal to the 307.00 paid, can only come from this order.
  it('pays an order through the WeChat web page and the stand-in provider', async () => {
    const { page, token } = await newUser({ address: true })
    const id = await unpaidOrder(token)
    await gotoPage(page, `/pages/order/pay-h5/pay-h5?order_id=${id}&order_type=10`)
    const box = topPage(page).locator('.payh5-box')
    await box.waitFor()
    expect(await box.innerText()).toContain('￥307.00')
    await box.getByRole('link', { name: '确认支付' }).click()
    await page.getByRole('button', { name: '支付' }).click()
    // The provider's page is not part of the app, so the app has to load again before its page
    // stack can be read.
    await page.locator('.lm-page').first().waitFor()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/order-detail')
    // Options come out of the address as text, hence String(id).
    expect((await top(page)).options).toEqual({ order_id: String(id) })
    // paid: the order's points were granted
    expect((await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo.points).toBe(307)
    await page.context().close()
  })

  // The form is submitted without a click, so the provider's own cancel link is the first thing to
  // wait for. Points staying at 0 show that the order was not taken as paid.
  it('submits the Alipay form to the provider, where cancelling returns unpaid', async () => {
    const { page, token } = await newUser({ address: true })
    const id = await unpaidOrder(token)
    await gotoPage(page, `/pages/order/alipay-h5/alipay-h5?order_id=${id}&order_type=10`)
    await page.getByRole('link', { name: '取消' }).waitFor()
    expect(await page.locator('h1').innerText()).toContain('支付宝')
    await page.getByRole('link', { name: '取消' }).click()
    // While the browser is on its way back, reading the stack can fail because the app is not
    // loaded. The catch turns that into an empty route, so the poll tries again instead of ending
    // the test.
    await expect.poll(async () => (await top(page).catch(() => ({ route: '' }))).route).toBe('pages/order/order-detail')
    expect((await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo.points).toBe(0)
    await page.context().close()
  })
})

describe('the shop deposit', () => {
  it('a cancelled WeChat payment stays; the balance pays and opens the seller centre', async () => {
    // the demo account owns a shop
    const ctx = await phone(demo.browser)
    const page = await ctx.newPage()
    await page.goto(`${demo.server.url}/`)
    await page.locator('.lm-page').first().waitFor()
    const signed = (await (await fetch(`${demo.server.url}/demo/sign-in`, { method: 'POST' })).json()) as { data: { token: string; user_id: number } }
    await page.evaluate(({ token, user_id }) => {
      localStorage.setItem('lm:token', JSON.stringify({ v: token }))
      localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
    }, signed.data)
    // No mobile is sent here, nor a body when signing in, and both requests then concern the demo
    // account. The balance is set to 1200, enough for the deposit of 1000.00, before the page
    // opens.
    await fetch(`${demo.server.url}/demo/wallet`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ balance: '1200' }) })
    await gotoPage(page, '/pages/order/deposit-pay')
    const d = topPage(page)
    await expect.poll(() => d.locator('.deposit-money').innerText()).toBe('￥1000.00')
    await d.getByRole('button', { name: '提交订单' }).click()
    await confirmDialog(page, '订单未支付成功')
    // Two dialogs follow one another after the failed payment, and the first must be closed before
    // this one can be answered.
    await confirmDialog(page, '支付失败，请重试')
    expect((await top(page)).route).toBe('pages/order/deposit-pay')
    await d.getByRole('radio', { name: '余额支付' }).click()
    await d.getByRole('button', { name: '提交订单' }).click()
    await confirmDialog(page, '支付成功')
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/my_shop/my_shop')
    // 1200 less the deposit of 1000 leaves 200.00, so the deposit was taken once and the cancelled
    // attempt cost nothing.
    expect((await api(demo.server, 'user.index/detail', {}, signed.data.token, 'GET')).data.userInfo.balance).toBe('200.00')
    await ctx.close()
  })
})
