/*
 * Drives the first-launch consent page, sign-in by password and by SMS code, and registration
 * against a demo server given its own SMS code. A test opens a phone context with openApp, acts on
 * the top page and closes the context at the end. Besides the screen, the checks read the page
 * stack through currentPages and routes, and the app's localStorage through stored. The tests that
 * expect no consent page first wait in launched, because an early look at the stack would pass
 * before the page had a chance to open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ANDROID_UA, IPHONE_UA, currentPages, drawn, gotoPage, phone, topPage, useDemo } from './harness'

// Not the default: the client must take the code from the "SMS", never know it.
const SMS_CODE = '246810'

/**
 * The server gets the same constant that the tests type into the forms, so the two cannot drift
 * apart.
 */
const demo = useDemo({ DEMO_SMS_CODE: SMS_CODE })

/**
 * Waits for the first page to be attached, not visible: on an iPhone the consent page lies above
 * home, and home may be hidden by then.
 */
async function openApp(userAgent = ANDROID_UA, hash = ''): Promise<Page> {
  const ctx = await phone(demo.browser, userAgent)
  const page = await ctx.newPage()
  await page.goto(`${demo.server.url}/${hash}`)
  await page.locator('.lm-page').first().waitFor({ state: 'attached' })
  return page
}

/**
 * Routes run from the bottom of the stack to the top, so the last one is the page the user sees.
 */
const routes = (page: Page) => currentPages(page).then((p) => p.map((x) => x.route))

/** Start-up is over once the home design has been drawn: the consent check answers before the design does. */
async function launched(page: Page): Promise<void> {
  await page.locator('.lm-page[data-route="pages/index/index"] .diy .banner').waitFor({ state: 'attached' })
  await drawn(page)
}

/**
 * Unwraps the app's storage format: a raw {"v":1} gives 1. A missing key gives null, which is how
 * the tests tell that nothing was stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('lm:' + k)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/**
 * Opens the form directly, not from a page that needed a session, so there is no page to return to
 * after signing in.
 */
async function openSignIn(page: Page): Promise<void> {
  await gotoPage(page, '/pages/login/openlogin')
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/login/openlogin')
}

describe('privacy consent on a first launch', () => {
  it('an iPhone sees the consent page above home; accepting reaches home and a reload does not show it again', async () => {
    const page = await openApp(IPHONE_UA)
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/privacy/privacy'])
    const consent = topPage(page)
    await expect.poll(() => consent.getByText('服务协议和隐私政策', { exact: true }).isVisible()).toBe(true)
    expect(await consent.innerText()).toContain('如果你同意，请点击下面按钮开始接受我们的服务。')

    // the service agreement opens from the server's address, and back leads to the consent page
    await consent.getByText('《服务协议》').click()
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/webview/webview')
    const frame = page.frameLocator('.lm-page:visible iframe')
    await expect.poll(() => frame.locator('h1').innerText()).toContain('用户服务协议')
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/privacy/privacy'])

    await topPage(page).getByText('同意并接受', { exact: true }).click()
    // Accepting takes the consent page off the stack instead of opening a second home above it.
    await expect.poll(() => currentPages(page)).toEqual([{ route: 'pages/index/index', options: {} }])
    expect(await stored(page, 'firstEnter')).toBe(1)
    // A reload keeps localStorage, so the stored firstEnter is what can keep the consent page away
    // this time.
    await page.reload()
    await launched(page)
    expect(await routes(page)).toEqual(['pages/index/index'])
    await page.context().close()
  })

  it('an Android phone never sees it', async () => {
    const page = await openApp(ANDROID_UA)
    await launched(page)
    expect(await routes(page)).toEqual(['pages/index/index'])
    await page.context().close()
  })
})

describe('sign-in', () => {
  it('a request that needs a session opens the form; the demo account signs in by password and returns to the page that asked, with its query', async () => {
    const page = await openApp()
    // The value is encoded because a bare ampersand would end it: a b&c travels as a%20b%26c and
    // has to come back decoded after the detour through the form.
    await gotoPage(page, '/pages/user/my-coupon/my-coupon?data_type=not_use&from=' + encodeURIComponent('a b&c'))
    // the coupon list asks for its first page, which needs a session: the form opens above it
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/login/openlogin')

    const form = topPage(page)
    await form.getByPlaceholder('请填写手机号').fill('13800138000')
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()

    const asking = { route: 'pages/user/my-coupon/my-coupon', options: { data_type: 'not_use', from: 'a b&c' } }
    await expect.poll(() => currentPages(page).then((p) => p.at(-1))).toEqual(asking)
    // The form must be gone from the whole stack, not just covered, or going back would lead to it
    // again.
    expect((await currentPages(page)).map((p) => p.route)).not.toContain('pages/login/openlogin')
    expect(await stored(page, 'user_id')).toBe(1)
    // A token is 48 lower-case hex digits. A missing one becomes the text null and fails the
    // pattern.
    expect(String(await stored(page, 'token'))).toMatch(/^[0-9a-f]{48}$/)
    // the session works: the same request now answers
    const ok = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Calls the app's own request helper, so the stored session is used the way a page would
          // use it. The promise settles only through the success callback, so a refused request
          // would leave it pending.
          const app = (
            window as unknown as { getApp: () => { _get: (r: string, p: object, s: (res: { data: { userInfo: { user_id: number } } }) => void) => void } }
          ).getApp()
          app._get('user.index/detail', {}, (res) => resolve(res.data.userInfo.user_id))
        }),
    )
    expect(ok).toBe(1)
    await page.context().close()
  })

  it('a new number registers with the code the server sent, then signs in by SMS code', async () => {
    // The last eight digits of the clock in milliseconds give 11 digits with the prefix, so that a
    // run does not meet a number registered earlier: 1700000012345 contributes 00012345.
    const mobile = '139' + String(Date.now()).slice(-8)
    const page = await openApp()
    await openSignIn(page)
    const form = topPage(page)
    await form.getByText('立即注册', { exact: true }).click()
    await form.getByPlaceholder('请填写手机号').fill(mobile)
    await form.getByPlaceholder('请输入密码').fill('pass-1234')
    await form.getByPlaceholder('请确认密码').fill('pass-1234')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '发送成功' }).isVisible()).toBe(true)
    await expect.poll(() => form.locator('.get-code-btn').innerText()).toMatch(/^\d+秒$/)
    // The number is locked once the code is on its way, so the code and the number sent with it
    // stay together.
    expect(await form.getByPlaceholder('请填写手机号').isDisabled()).toBe(true)
    await form.getByPlaceholder('请填写验证码').fill(SMS_CODE)
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '注册', exact: true }).click()

    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '注册成功' }).isVisible()).toBe(true)
    await expect.poll(() => form.getByRole('button', { name: '登录', exact: true }).isVisible()).toBe(true)
    expect(await form.getByPlaceholder('请填写手机号').inputValue()).toBe(mobile)
    // Registering does not sign the user in: the form returns to sign-in with the number kept and
    // no token stored.
    expect(await stored(page, 'token')).toBeNull()

    await form.getByText('使用验证码登录', { exact: true }).click()
    const codeButton = form.getByRole('button', { name: '获取验证码' })
    // The countdown started by the registration must not carry over, so a code for signing in can
    // be asked for at once.
    expect(await codeButton.isEnabled()).toBe(true)
    await codeButton.click()
    await expect.poll(() => form.locator('.get-code-btn').innerText()).toMatch(/^\d+秒$/)
    await form.getByPlaceholder('请填写验证码').fill(SMS_CODE)
    // The checkbox is not ticked again here; the tick made while registering still counts.
    await form.getByRole('button', { name: '登录', exact: true }).click()

    // no page was saved: home is relaunched as the only page
    await expect.poll(() => currentPages(page)).toEqual([{ route: 'pages/index/index', options: {} }])
    // Id 1 belongs to the demo account, so a new user has a higher one. A missing id becomes 0 and
    // fails too.
    expect(Number(await stored(page, 'user_id'))).toBeGreaterThan(1)
    await page.context().close()
  })

  it("a wrong password shows the server's message and stores nothing", async () => {
    const page = await openApp()
    await openSignIn(page)
    const form = topPage(page)
    await form.getByPlaceholder('请填写手机号').fill('13800138000')
    await form.getByPlaceholder('请输入密码').fill('not-the-password')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.innerText()).toContain('手机号或密码错误')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'user_id')).toBeNull()
    expect(await routes(page).then((r) => r.at(-1))).toBe('pages/login/openlogin')
    // The form stays open with the typed password in place, so the user can correct it.
    expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe('not-the-password')
    await page.context().close()
  })
})
