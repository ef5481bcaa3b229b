// The demo account right after start, signed in through the form and using no test route: its money, orders and coupons add up.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { confirmDialog, currentPages, gotoPage, phone, topPage, useDemo } from './harness'

const demo = useDemo()

const top = async (page: Page) => (await currentPages(page)).at(-1)!
const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).isVisible()).toBe(true)

describe('the demo account', () => {
  it('recharges, buys from two shops by balance, cancels one, finds its coupon back and reads the balance log', async () => {
    const page = await (await phone(demo.browser)).newPage()
    const testRoutes: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/demo/')) testRoutes.push(r.url())
    })
    await page.goto(`${demo.server.url}/`)
    await page.locator('.lm-page').first().waitFor()

    // the wallet asks for a session: the sign-in form, with the account's password
    await gotoPage(page, '/pages/user/my-wallet/my-wallet')
    await expect.poll(async () => (await top(page)).route).toBe('pages/login/openlogin')
    const form = topPage(page)
    await form.getByPlaceholder('请填写手机号').fill('13800138000')
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/my-wallet/my-wallet')
    await expect.poll(() => topPage(page).locator('.wallet-amount').innerText()).toBe('500.00')

    // a recharge of 100 with its 10 given
    await topPage(page).locator('.wallet-entry').getByText('充值', { exact: true }).click()
    await topPage(page).locator('.recharge-plan', { hasText: '100.00' }).click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '充值成功')
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/my-wallet/my-wallet')
    await expect.poll(() => topPage(page).locator('.wallet-amount').innerText()).toBe('610.00')

    // the cart it starts with holds lines of two shops
    await gotoPage(page, '/pages/cart/cart')
    const cart = topPage(page)
    await cart.locator('.cart-group').nth(1).waitFor()
    await cart.getByRole('checkbox', { name: '选择兰岸优选旗舰店' }).click()
    await cart.getByRole('checkbox', { name: '选择兰马特自营馆' }).click()
    await cart.getByRole('button', { name: '去结算' }).click()
    await topPage(page).locator('.confirm-bar').waitFor()
    const shop1 = topPage(page).locator('.confirm-shop', { hasText: '兰岸优选旗舰店' })
    await shop1.getByText('有1张优惠券可用').click()
    await topPage(page).locator('.checkout-coupon .coupon-card', { hasText: '满50减5' }).click()
    await expect.poll(() => shop1.locator('.confirm-shop-coupon').innerText()).toContain('-￥5.00')
    // the platform's coupon, 满100减10, is applied by itself
    await expect.poll(() => topPage(page).locator('.confirm-sys-coupon').innerText()).toContain('-￥10.00')

    // WeChat Pay, all this page offers, cannot be reached from a browser: the two orders wait on the order list
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await confirmDialog(page, '订单未支付成功')
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/myorder')
    const cards = topPage(page).locator('.myorder-card')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(2)
    const fresh = async () => (await cards.allInnerTexts()).filter((t) => t.includes('待付款') && t.includes('订单号：2027'))
    expect(await fresh()).toHaveLength(2)

    // each paid from the balance, from the list
    for (let i = 0; i < 2; i++) {
      await gotoPage(page, '/pages/order/myorder?dataType=payment')
      const card = topPage(page).locator('.myorder-card', { hasText: '订单号：2027' }).first()
      await card.getByRole('button', { name: '付款', exact: true }).click()
      await topPage(page).locator('.pay-types').getByText('余额支付').click()
      await expect.poll(async () => (await top(page)).route).toBe('pages/order/pay-success/pay-success')
    }

    // the coupons are on the orders now
    await gotoPage(page, '/pages/user/my-coupon/my-coupon?data_type=not_use')
    await topPage(page).locator('.coupon-group').first().waitFor()
    expect(await topPage(page).innerText()).not.toContain('平台满100减10')

    // the order of the demo account's own shop carries the platform coupon: the buyer asks to cancel it, the shop agrees
    await gotoPage(page, '/pages/order/myorder')
    const own = topPage(page).locator('.myorder-card', { hasText: '兰马特自营馆' }).filter({ hasText: '订单号：2027' })
    await own.locator('.myorder-products').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/order-detail')
    const orderId = (await top(page)).options.order_id
    await topPage(page).getByRole('button', { name: '申请取消' }).click()
    await confirmDialog(page, '您确定要取消当前订单吗?')
    await expect.poll(() => topPage(page).locator('.od-bar').innerText()).toContain('取消申请中')
    await gotoPage(page, `/pages/order/order-detail?source=supplier&order_id=${orderId}`)
    const review = topPage(page).locator('.od-review')
    await review.getByLabel('同意').check()
    await review.getByRole('button', { name: '确认' }).click()
    await confirmDialog(page, '您确定审核吗?')
    await expect.poll(() => topPage(page).locator('.od-review').count()).toBe(0)

    // the coupon is back, the money too
    await gotoPage(page, '/pages/user/my-coupon/my-coupon?data_type=not_use')
    await expect.poll(() => topPage(page).innerText()).toContain('平台满100减10')
    await gotoPage(page, '/pages/user/my-wallet/my-balance?type=all')
    const rows = topPage(page).locator('.record-row')
    await rows.nth(3).waitFor()
    const kinds = (await rows.allInnerTexts()).slice(0, 4).map((t) => t.split('\n')[0].trim())
    expect(kinds).toEqual(['订单退款', '用户消费', '用户消费', '用户充值'])
    expect(await rows.nth(3).innerText()).toContain('+110.00元')

    expect(testRoutes).toEqual([])
    await page.context().close()
  })
})
