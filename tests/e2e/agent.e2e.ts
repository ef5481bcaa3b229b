// The distribution programme in the browser: an invited user applies and is approved; a distributor withdraws, follows orders and team, and saves the poster.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, gotoPage, phone, signIn, topPage, useDemo } from './harness'

/**
 * Drives the app against one demo server that the tests of this file share, while each test opens
 * its own browser context and closes it at the end. State on the server therefore carries over:
 * the user who joins in the second block is looked for in the distributor's team in the last test,
 * so the order of the tests matters. Screens change with a delay, so routes and late texts are
 * polled, and plain expectations follow once the screen is known to be there.
 */
const demo = useDemo()
/**
 * Eleven digits: "137" and the last eight of the clock's milliseconds, so 1700000012345 gives
 * 13700012345. It is computed once at load, because registration, approval and the team list must
 * all mean the same user.
 */
const NEW_MOBILE = '137' + String(Date.now()).slice(-8)

const routes = (page: Page) => currentPages(page).then((p) => p.map((x) => x.route))
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * `hash` is put straight after the slash, so it takes a "#/..." route as well as a plain path.
 * Waiting for `attached` accepts a page element that is not visible yet.
 */
async function openApp(hash = ''): Promise<Page> {
  const ctx = await phone(demo.browser)
  const page = await ctx.newPage()
  await page.goto(`${demo.server.url}/${hash}`)
  await page.locator('.lm-page').first().waitFor({ state: 'attached' })
  return page
}

/**
 * Gets a token from the demo server's own route and writes it to storage in the `{ v: ... }`
 * wrapper. Local storage belongs to an origin, so the page must already have the app open.
 */
async function signInAs(page: Page, mobile: string): Promise<void> {
  const res = await fetch(demo.server.url + '/demo/sign-in', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  const body = (await res.json()) as { data: { token: string; user_id: number } }
  await page.evaluate(({ token, user_id }) => {
    localStorage.setItem('lm:token', JSON.stringify({ v: token }))
    localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
  }, body.data)
}

/**
 * The route is polled first, so the wait for the banner starts only when the centre is last in the
 * page stack.
 */
async function openCentre(page: Page): Promise<void> {
  await gotoPage(page, '/pages/agent/index/index')
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/index/index')
  await topPage(page).locator('.agent-banner').waitFor()
}

async function tap(page: Page, text: string): Promise<void> {
  await topPage(page).getByText(text, { exact: true }).click()
}

/**
 * `isVisible` answers at once without waiting, hence the poll around it.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page, text).isVisible()).toBe(true)
}

describe('the invitation link of a share card', () => {
  it('opens the home, and start-up keeps the referrer it carries', async () => {
    const page = await openApp('index.php/api/user.useropen/invite?app_id=10001&referee_id=1')
    // Compares the whole stack, so the home must be the only page open.
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    // Until the key exists, 'null' parses to null, `?.v` gives undefined and the poll tries again.
    // The id is expected as text.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lm:referee_id') ?? 'null')?.v)).toBe('1')
    await page.context().close()
  })
})

describe('joining the programme', () => {
  it('a user invited by a distributor registers, applies after failing each check, waits, and after approval sees the inviter', async () => {
    const page = await openApp('#/pages/index/index?referee_id=1')
    await gotoPage(page, '/pages/login/openlogin')
    const form = topPage(page)
    await form.getByText('立即注册', { exact: true }).click()
    await form.getByPlaceholder('请填写手机号').fill(NEW_MOBILE)
    await form.getByPlaceholder('请输入密码').fill('pass-1234')
    await form.getByPlaceholder('请确认密码').fill('pass-1234')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '发送成功')
    await form.getByPlaceholder('请填写验证码').fill('123456')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expectToast(page, '注册成功')
    // The register route replies null, with no token, so the session is set separately.
    await signInAs(page, NEW_MOBILE)

    await openCentre(page)
    const centre = topPage(page)
    expect(await centre.locator('.agent-not-agent').innerText()).toBe('您还不是分销商，请先提交申请')
    await tap(page, '立即加入')
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/apply/apply')
    const apply = topPage(page)
    await expect.poll(() => apply.locator('.apply-referee').innerText()).toBe('演示用户')

    // Each attempt repairs only what the previous toast asked for, which pins the order of the
    // checks: name, phone present, phone valid, agreement.
    const submit = () => apply.locator('.apply-submit').click()
    await submit()
    await expectToast(page, '请输入姓名！')
    await apply.getByPlaceholder('请输入姓名').fill('新分销商')
    await submit()
    await expectToast(page, '请输入手机号！')
    // This number has the full eleven digits and must still be refused, so a check of length alone
    // would fail here.
    await apply.getByPlaceholder('请输入手机').fill('12800138000')
    await submit()
    await expectToast(page, '手机有误,请重填！')
    await apply.getByPlaceholder('请输入手机').fill(NEW_MOBILE)
    await submit()
    await expectToast(page, '请同意协议！')

    await apply.getByText('【分销商申请协议】').click()
    const popup = apply.locator('.popup')
    await expect.poll(() => popup.getByText('申请协议', { exact: true }).isVisible()).toBe(true)
    expect(await popup.locator('.apply-license').innerText()).toContain('二、佣金规则')
    await popup.getByText('我已阅读', { exact: true }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Closing the agreement with its button must not count as consent; the box is ticked in a step
    // of its own.
    expect(await apply.locator('.apply-check').isChecked()).toBe(false)

    await apply.locator('.apply-check').check()
    await submit()
    await expectToast(page, '申请成功')
    await expect.poll(() => apply.locator('.apply-waiting-text').isVisible()).toBe(true)
    expect(await apply.locator('.apply-waiting-text').innerText()).toBe('您的申请已受理，正在进行信息核验，请耐心等待')

    const approved = await fetch(demo.server.url + '/demo/agent/approve', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: NEW_MOBILE }),
    })
    // Checked before going back, so a failed approval shows here and not as a missing inviter
    // later.
    expect(((await approved.json()) as { code: number }).code).toBe(1)
    await page.goBack()
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/index/index')
    // A failed read counts as empty text, which keeps the poll going while the centre loads.
    await expect
      .poll(() =>
        topPage(page)
          .locator('.agent-referee')
          .innerText()
          .catch(() => ''),
      )
      .toBe('推荐人：演示用户')
    expect(await topPage(page).locator('.agent-amount--money').innerText()).toContain('￥0.00')
    await page.context().close()
  })
})

describe('a distributor', () => {
  it('withdraws everything to a bank card, is back on the centre with it frozen, and finds the record first', async () => {
    const page = await openApp()
    await signIn(page, demo.server)
    await openCentre(page)
    const before = await topPage(page).locator('.agent-amount--money').innerText()
    expect(before).toContain('￥1288.50')
    await tap(page, '去提现')
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/cash/apply/apply')
    const form = topPage(page)
    await form.getByText('全部提现', { exact: true }).click()
    expect(await form.locator('.cash-money-input').inputValue()).toBe('1288.50')
    await form.getByText('银行卡', { exact: true }).click()
    await form.getByPlaceholder('请输入姓名').fill('演示用户')
    await form.getByPlaceholder('请输入开户行名称/地址').fill('招商银行深圳分行')
    await form.getByPlaceholder('请输入银行卡号').fill('6225880000000000')
    await form.getByText('提交申请', { exact: true }).click()
    await expectToast(page, '申请成功')
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/index/index')
    await expect.poll(() => topPage(page).locator('.agent-amount--money').innerText()).toContain('￥0.00')
    // 1488.50 is the 1288.50 just withdrawn plus 200.00 frozen before.
    expect(await topPage(page).locator('.agent-amount--freeze_money').innerText()).toContain('￥1488.50')

    await topPage(page).getByText('提现明细', { exact: true }).click()
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/cash/list/list')
    const first = topPage(page).locator('.cash-row').first()
    // The new request must be the first row, since only that row is read.
    await expect.poll(() => first.innerText().catch(() => '')).toContain('1288.50元')
    expect(await first.locator('.cash-row-status').innerText()).toBe('审核中')
    await page.context().close()
  })

  it('sees two commissions on a two-level order, the new member on level 1, and saves the poster as a PNG', async () => {
    const page = await openApp()
    await signIn(page, demo.server)
    await openCentre(page)

    await topPage(page).getByText('分销订单', { exact: true }).click()
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/order/order')
    const firstOrder = topPage(page).locator('.order-row').first()
    // `allInnerTexts` does not wait for elements, so the count is polled before the texts are
    // compared.
    await expect.poll(() => firstOrder.locator('.order-commission').count()).toBe(2)
    expect(await firstOrder.locator('.order-commission').allInnerTexts()).toEqual(['+￥8.80', '+￥4.40'])
    await page.goBack()

    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/index/index')
    await topPage(page).getByText('我的团队', { exact: true }).click()
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/team/team')
    const team = topPage(page)
    await expect.poll(() => team.locator('.agent-tab').allInnerTexts()).toEqual(['一级团队( 7)', '二级团队( 4)', '三级团队( 3)'])
    // Holds only after the joining test has run: the newest member comes first, shown as 用户 and
    // the last four digits of the mobile.
    expect(await team.locator('.team-row').first().locator('.team-nick').innerText()).toBe(`用户${NEW_MOBILE.slice(-4)}`)
    await page.goBack()

    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/agent/index/index')
    await topPage(page).getByText('推广二维码', { exact: true }).click()
    const poster = topPage(page).locator('.poster-image')
    // `complete` is also true for an image that failed to load, so the width is what proves there
    // is a picture. Before that the value is false or 0 and the poll repeats.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth).catch(() => 0)).toBeGreaterThan(0)
    // The wait for the download is set up before the click, otherwise a quick download could pass
    // unnoticed.
    const [download] = await Promise.all([page.waitForEvent('download'), topPage(page).getByText('保存图片', { exact: true }).click()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await expectToast(page, '保存成功')
    // Saving must leave the user on the poster page.
    expect((await currentPages(page)).at(-1)!.route).toBe('pages/agent/qrcode/qrcode')
    await page.context().close()
  })
})
