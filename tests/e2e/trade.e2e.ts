// Journeys through the cart, the order confirmation, the payment pages and the recharge.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, gotoPage, phone, topPage, useDemo, type DemoServer } from './harness'

const demo = useDemo()
let nextMobile = 13700000000

async function api(server: DemoServer, route: string, fields: Record<string, string | number>, token = '', method: 'GET' | 'POST' = 'POST') {
  const body = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token, app_id: '10001' })
  const url = `${server.url}/index.php?s=/api/${route}`
  const res = method === 'GET' ? await fetch(`${url}&${body}`) : await fetch(url, { method: 'POST', body })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** A newly registered user, signed in in the page, with a wallet and optionally an address. */
async function newUser(opts: { balance?: number; points?: number; address?: boolean; geolocation?: boolean } = {}): Promise<{ page: Page; token: string; mobile: string }> {
  const server = demo.server
  const mobile = String(nextMobile++)
  await api(server, 'user.useropen/sendCode', { mobile, type: 'register' })
  await api(server, 'user.useropen/register', { mobile, password: 'abc123', repassword: 'abc123', code: '123456', invitation_id: 0, reg_source: 'h5', referee_id: 0 })
  const signed = (await (await fetch(`${server.url}/demo/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()) as { data: { token: string; user_id: number } }
  const { token, user_id } = signed.data
  await fetch(`${server.url}/demo/wallet`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, balance: String(opts.balance ?? 0), points: String(opts.points ?? 0) }) })
  if (opts.address) await api(server, 'user.address/add', { name: '王小明', phone: '13911112222', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山七路1号' }, token)
  const ctx = await phone(demo.browser)
  if (opts.geolocation) {
    await ctx.grantPermissions(['geolocation'])
    await ctx.setGeolocation({ longitude: 113.27, latitude: 23.1 })
  }
  const page = await ctx.newPage()
  await page.goto(`${server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  await page.evaluate(
    ({ token, user_id }) => {
      localStorage.setItem('lm:token', JSON.stringify({ v: token }))
      localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
    },
    { token, user_id },
  )
  return { page, token, mobile }
}

const top = async (page: Page) => (await currentPages(page)).at(-1)!
const sheet = (page: Page) => topPage(page).locator('.spec-sheet')

/** Puts a product into the cart through its detail page and the specification popup. */
async function addToCart(page: Page, productId: number, values: string[] = []) {
  await gotoPage(page, `/pages/product/detail/detail?product_id=${productId}`)
  await topPage(page).locator('.detail-body').waitFor()
  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  for (const v of values) await sheet(page).locator('.spec-value', { hasText: new RegExp(`^\\s*${v}\\s*$`) }).click()
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: '加入购物车成功' }).isVisible()).toBe(true)
}

/** Two products of two shops in the cart, both ticked, then checkout. */
async function checkoutTwoShops(page: Page) {
  await addToCart(page, 1, ['红色', 'M'])
  await addToCart(page, 2)
  await gotoPage(page, '/pages/cart/cart')
  const cart = topPage(page)
  await cart.locator('.cart-group').nth(1).waitFor()
  await cart.getByRole('checkbox', { name: '选择兰岸优选旗舰店' }).click()
  await cart.getByRole('checkbox', { name: '选择悦动数码专营店' }).click()
  expect(await cart.locator('.cart-total').innerText()).toBe('¥378.00')
  await cart.getByRole('button', { name: '去结算' }).click()
  await topPage(page).locator('.confirm-bar').waitFor()
}

const shopBlock = (page: Page, name: string) => topPage(page).locator('.confirm-shop', { hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('checking out', () => {
  it('from the cart with a pick-up store, a coupon, points and a remark, paid from the balance', async () => {
    const { page, token } = await newUser({ balance: 1000, points: 500, address: true, geolocation: true })
    await checkoutTwoShops(page)
    expect(await top(page)).toEqual({ route: 'pages/order/confirm-order', options: { order_type: 'cart', cart_ids: '1_11_21,2_0' } })

    // shop 1 to pick-up, the nearest store
    await shopBlock(page, '兰岸优选旗舰店').locator('.confirm-delivery').click()
    const dist = topPage(page).locator('.dist')
    await dist.getByRole('radio', { name: '自提门店：' }).click()
    await dist.locator('.storeinfo').click()
    await expect.poll(() => dist.locator('.adress-store').first().innerText()).toContain('兰岸优选海珠店')
    await dist.locator('.adress-store', { hasText: '兰岸优选天河店' }).click()
    await dist.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => shopBlock(page, '兰岸优选旗舰店').locator('.confirm-delivery').innerText()).toContain('当前自提点')
    expect(await shopBlock(page, '兰岸优选旗舰店').locator('.confirm-store-text').innerText()).toBe('广东省广州市天河区兰岸优选天河店')

    // a remark, then shop 2's coupon: the remark survives the new preview
    await shopBlock(page, '兰岸优选旗舰店').getByPlaceholder('选填,请先和商家协商一致').fill('下午来取')
    await shopBlock(page, '悦动数码专营店').getByText('有1张优惠券可用').click()
    await topPage(page).locator('.checkout-coupon .coupon-card', { hasText: '满200减20' }).click()
    await expect.poll(() => shopBlock(page, '悦动数码专营店').locator('.confirm-shop-coupon').innerText()).toContain('-￥20.00')
    expect(await shopBlock(page, '兰岸优选旗舰店').getByPlaceholder('选填,请先和商家协商一致').inputValue()).toBe('下午来取')

    // points off and on again
    const points = topPage(page).getByRole('switch', { name: '积分抵扣' })
    const pay = topPage(page).locator('.confirm-bar-price')
    const withPoints = await pay.innerText()
    await points.click()
    await expect.poll(() => points.getAttribute('aria-checked')).toBe('false')
    await expect.poll(() => pay.innerText()).not.toBe(withPoints)
    await points.click()
    await expect.poll(() => pay.innerText()).toBe(withPoints)

    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/pay-success/pay-success')
    const ids = (await top(page)).options.order_id.split(',')
    expect(ids).toHaveLength(2)
    await expect.poll(() => topPage(page).locator('.paysuccess-top').innerText()).toContain('支付成功')
    expect(await topPage(page).locator('.paysuccess-price').innerText()).toBe(`￥${withPoints.replace('¥', '')}`)
    const user = (await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo
    expect(Number(user.balance)).toBeCloseTo(1000 - Number(withPoints.replace('¥', '')), 2)
    await page.context().close()
  })

  it("shows the server's refusal when the balance is too low, and stays", async () => {
    const { page } = await newUser({ balance: 10, address: true })
    await addToCart(page, 2)
    await gotoPage(page, '/pages/order/confirm-order?order_type=buy&product_id=2&product_num=1&product_sku_id=0')
    await topPage(page).locator('.confirm-bar').waitFor()
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).innerText()).toContain('您的余额不足，请先充值或使用其他支付方式')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect((await top(page)).route).toBe('pages/order/confirm-order')
    // the page is usable again: a second submit asks again
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    await page.context().close()
  })

  it.each([
    ['two orders land on the order list', true, 'pages/order/myorder'],
    ['one order lands on its detail', false, 'pages/order/order-detail'],
  ])('a channel payment that fails: %s, and back does not submit again', async (_n, two, landing) => {
    const { page } = await newUser({ address: true })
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
    const routes = (await currentPages(page)).map((p) => p.route)
    expect(routes).not.toContain('pages/order/confirm-order')
    await page.goBack()
    await expect.poll(async () => (await top(page)).route).not.toBe(landing)
    expect((await currentPages(page)).map((p) => p.route)).not.toContain('pages/order/confirm-order')
    await page.waitForTimeout(300)
    expect(submissions).toBe(1)
    await page.context().close()
  })
})

describe('the balance', () => {
  it('recharges with a plan and goes back to where it was opened', async () => {
    const { page, token } = await newUser()
    await gotoPage(page, '/pages/product/detail/detail?product_id=5')
    await gotoPage(page, '/pages/order/recharge')
    const r = topPage(page)
    const plan = r.locator('.recharge-plan', { hasText: '100.00' })
    await plan.waitFor()
    expect(await plan.innerText()).toContain('送10.00元')
    await r.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择充值套餐或输入要充值的金额' }).isVisible()).toBe(true)
    await plan.click()
    await r.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '充值成功' }).isVisible()).toBe(true)
    await expect.poll(async () => (await top(page)).route).toBe('pages/product/detail/detail')
    expect((await api(demo.server, 'user.index/detail', {}, token, 'GET')).data.userInfo.balance).toBe('110.00')
    await page.context().close()
  })
})
