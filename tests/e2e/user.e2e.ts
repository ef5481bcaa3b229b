// Journeys through the user centre and the user's own records: badges, profile, log-out, binding, favourites, bargains, the address hand-over.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { currentPages, gotoPage, phone, topPage, useDemo } from './harness'

/**
 * One server and browser handle serves all the journeys below. Tests stay apart because signedPage
 * opens a new context and nearly all of them register their own user; the phone binding test uses
 * the existing user 1001 instead.
 */
const demo = useDemo()
let nextMobile = 13600000000

type Answer = { code: number; msg: string; data: any }

/**
 * Sends one API request as a form, or as a query for GET. token has no default, so requests made
 * before signing in pass an empty string. A refusal comes back as code and msg and is not thrown,
 * so a failed preparation step shows up only in later checks.
 */
async function call(route: string, fields: Record<string, string | number>, token: string, method: 'GET' | 'POST' = 'POST'): Promise<Answer> {
  const body = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token, app_id: '10001' })
  const url = `${demo.server.url}/index.php?s=/api/${route}`
  return (await (method === 'GET' ? fetch(`${url}&${body}`) : fetch(url, { method: 'POST', body }))).json() as Promise<Answer>
}

/**
 * Signs in through the demo route, with no password, by mobile number for a user just registered
 * or by user_id for an existing one.
 */
async function session(who: { mobile?: string; user_id?: number }): Promise<{ token: string; user_id: number }> {
  const res = await fetch(`${demo.server.url}/demo/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(who) })
  return ((await res.json()) as Answer).data
}

/** A page of the app signed in as that user, not yet on any screen of theirs. */
async function signedPage(s: { token: string; user_id: number }): Promise<Page> {
  // A fresh context has its own storage, so no earlier session is present. The app is loaded
  // before the session is written, because localStorage is tied to the origin.
  const page = await (await phone(demo.browser)).newPage()
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  await page.evaluate((v) => {
    localStorage.setItem('lm:token', JSON.stringify({ v: v.token }))
    localStorage.setItem('lm:user_id', JSON.stringify({ v: v.user_id }))
  }, s)
  return page
}

/** A newly registered user with an address. */
async function newUser(): Promise<{ token: string; user_id: number; mobile: string }> {
  const mobile = String(nextMobile++)
  await call('user.useropen/sendCode', { mobile, type: 'register' }, '')
  await call('user.useropen/register', { mobile, password: 'abc123', repassword: 'abc123', code: '123456', invitation_id: 0, reg_source: 'h5', referee_id: 0 }, '')
  // The account has to be registered before this, and the address after it needs the token it
  // returns. The address lets tests order goods straight away.
  const s = await session({ mobile })
  await call('user.address/add', { name: '王小明', phone: '13911112222', province_id: 440000, city_id: 440100, region_id: 440103, detail: '中山七路1号' }, s.token)
  return { ...s, mobile }
}

/**
 * Gives undefined instead of throwing when the stack is empty, so a poll can keep trying while the
 * app is still loading.
 */
const route = async (page: Page) => (await currentPages(page)).at(-1)?.route
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openCentre(page: Page) {
  await gotoPage(page, '/pages/user/index/index')
  await topPage(page).locator('.uc-head').waitFor()
}

describe('the user centre', () => {
  it('shows badges that match the orders made at checkout, and the counters open their pages', async () => {
    const user = await newUser()
    // Orders product 2 at 307.00 through the API. As used here, pay_type 20 leaves the order
    // unpaid and 10 takes the amount from the balance.
    const buy = (pay_type: number) =>
      call(
        'order.order/buy',
        { params: JSON.stringify({ product_id: 2, product_num: 1, product_sku_id: '0', supplier: {}, coupon_id: 0, is_use_points: 0, pay_type }) },
        user.token,
      )
    // two for WeChat Pay wait unpaid; the third is paid from the balance
    await buy(20)
    await buy(20)
    // Must come before the balance order, as a newly registered user has been given no money yet.
    await call('balance.plan/submit', { plan_id: 0, user_money: '1000' }, user.token)
    await buy(10)
    const page = await signedPage(user)
    await openCentre(page)
    const badge = (caption: string) => topPage(page).locator('.uc-shortcut', { hasText: caption }).locator('.uc-badge')
    expect(await badge('待付款').innerText()).toBe('2')
    expect(await badge('待发货').innerText()).toBe('1')
    // A zero shows no badge at all, so the elements are counted; reading the text of a missing one
    // would wait until it timed out.
    expect(await badge('待收货').count()).toBe(0)
    // 1000 recharged less one order of 307.00 leaves 693.00; the two unpaid orders take nothing.
    expect(await topPage(page).locator('.uc-counter').first().innerText()).toContain('693.00')
    await topPage(page).getByText('账号余额').click()
    await expect.poll(() => route(page)).toBe('pages/user/my-wallet/my-wallet')
    // The latest movement comes first, so the payment stands above the recharge that preceded it.
    await expect.poll(() => topPage(page).locator('.wallet-line').first().innerText()).toContain('-307.00')
    await page.context().close()
  })

  it('sends one update for two quick taps on "确认", holding only nickName and avatarUrl', async () => {
    const user = await newUser()
    const page = await signedPage(user)
    // Collected from before the settings page opens, so an update sent by merely opening it would
    // be counted too.
    const updates: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('user.user/updateInfo')) updates.push(r)
    })
    await gotoPage(page, '/pages/user/set/set')
    await topPage(page).getByText('昵称').click()
    const input = page.getByRole('textbox', { name: '昵称' })
    await input.fill('周末去爬山')
    await page.getByRole('button', { name: '确认' }).dblclick()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('修改成功')
    // Checked once the success dialog is up. The second tap of the double click must have been
    // ignored while the first was being handled.
    expect(updates).toHaveLength(1)
    const sent = new URLSearchParams(updates[0].postData() ?? '')
    // token and app_id are left out because they accompany the API's requests in general. What
    // remains must be exactly the two profile fields, so an extra field sent along fails the test.
    expect([...sent.keys()].filter((k) => k !== 'token' && k !== 'app_id').sort()).toEqual(['avatarUrl', 'nickName'])
    expect(sent.get('nickName')).toBe('周末去爬山')
    await page.locator('.van-dialog:visible').getByRole('button').click()
    await expect.poll(() => topPage(page).locator('.set-nickname').innerText()).toBe('周末去爬山')
    await page.context().close()
  })

  it('logs out leaving nothing: browser back and forward show no record, and another user sees only theirs', async () => {
    const first = await newUser()
    // A distinctive name gives the later checks something to search for: its absence from the page
    // text shows that nothing of the first user is displayed.
    await call('user.user/updateInfo', { nickName: '第一位用户', avatarUrl: '' }, first.token)
    const page = await signedPage(first)
    await openCentre(page)
    await topPage(page).getByText('设置').click()
    await expect.poll(() => topPage(page).locator('.set-nickname').innerText()).toBe('第一位用户')
    // Remembered while signed in, to be opened again after logging out as if taken from the
    // browser history.
    const settingsAddress = page.url()
    // Logging out must work without a connection: the session is removed and the home page shown
    // even though the server cannot be told.
    await page.context().setOffline(true)
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => route(page)).toBe('pages/index/index')
    await page.context().setOffline(false)
    expect(await page.evaluate(() => [localStorage.getItem('lm:token'), localStorage.getItem('lm:user_id')])).toEqual([null, null])
    // the relaunch left no way back into the old pages; forward opens the home page afresh
    await page.goBack()
    await page.goForward()
    await page.locator('.lm-page').first().waitFor()
    expect(await route(page)).toBe('pages/index/index')
    // an address of the settings page kept in the history loads afresh and asks for sign-in
    await page.goto(settingsAddress)
    // Opening the address loads the app anew, so it has only storage to go by, finds no session
    // there, and must ask for sign-in instead of showing the settings.
    await expect.poll(() => route(page)).toBe('pages/login/openlogin')
    expect(await page.locator('body').innerText()).not.toContain('第一位用户')

    const second = await newUser()
    await call('user.user/updateInfo', { nickName: '第二位用户', avatarUrl: '' }, second.token)
    // The second user signs in within the same browser context on purpose. Anything the first one
    // left in storage would still be there to show up.
    await page.evaluate((v) => {
      localStorage.setItem('lm:token', JSON.stringify({ v: v.token }))
      localStorage.setItem('lm:user_id', JSON.stringify({ v: v.user_id }))
    }, second)
    await openCentre(page)
    expect(await topPage(page).locator('.uc-name').innerText()).toBe('第二位用户')
    expect(await page.locator('body').innerText()).not.toContain('第一位用户')
    await page.context().close()
  })
})

describe('phone binding', () => {
  it('keeps the must-bind user on "绑定手机号" until bound: wrong number, a pinned-clock countdown, a wrong code, then the demo code', async () => {
    const page = await signedPage(await session({ user_id: 1001 }))
    // Installed before the code is requested, so the countdown runs on the controlled clock and a
    // minute of waiting can be skipped.
    await page.clock.install()
    await gotoPage(page, '/pages/user/index/index')
    await expect.poll(() => route(page)).toBe('pages/user/modify-phone/modify-phone')
    await expect.poll(() => topPage(page).innerText()).toContain('手机号：')
    const form = topPage(page)
    const code = form.locator('.bind-code')
    // Ten digits, one short of a mobile number, so it is refused with a message and no countdown
    // begins.
    await form.getByRole('textbox', { name: '手机号' }).fill('1371234567')
    await code.click()
    await expect.poll(() => toast(page, '手机有误,请重填！').isVisible()).toBe(true)

    await form.getByRole('textbox', { name: '手机号' }).fill('13712345670')
    await code.click()
    await expect.poll(() => code.innerText()).toBe('60秒')
    // The number is locked while the countdown runs, so it cannot be changed after a code was
    // requested for it.
    expect(await form.getByRole('textbox', { name: '手机号' }).isDisabled()).toBe(true)
    await page.clock.runFor(1000)
    await expect.poll(() => code.innerText()).toBe('59秒')
    // One second has already passed, so 58 more take the label from 59 to 1. The last second then
    // brings back the button's own text, 60 in total.
    await page.clock.runFor(58000)
    await expect.poll(() => code.innerText()).toBe('1秒')
    await page.clock.runFor(1000)
    await expect.poll(() => code.innerText()).toBe('获取验证码')

    // back to the user centre without binding: sent here again
    await page.goBack()
    // The user centre sends an unbound user here again, so going back is no way around the
    // binding.
    await expect.poll(() => route(page)).toBe('pages/user/modify-phone/modify-phone')
    const again = topPage(page)
    await again.getByRole('textbox', { name: '手机号' }).fill('13712345670')
    await again.getByRole('spinbutton', { name: '验证码' }).fill('999999')
    await again.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('验证码错误或已失效')
    await page.locator('.van-dialog:visible').getByRole('button').click()
    // A wrong code must not clear the form: the number stays and only the code has to be typed
    // again.
    expect(await again.getByRole('textbox', { name: '手机号' }).inputValue()).toBe('13712345670')

    await again.getByRole('spinbutton', { name: '验证码' }).fill('123456')
    await again.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '绑定成功').isVisible()).toBe(true)
    // The clock is moved on two seconds after the success message before the return to the user
    // centre is expected.
    await page.clock.runFor(2000)
    await expect.poll(() => route(page)).toBe('pages/user/index/index')
    await topPage(page).locator('.uc-head').waitFor()
    expect(await topPage(page).innerText()).not.toContain('去绑定')
    await page.context().close()
  })
})

describe('favourites', () => {
  it('pages 40 favourites by 15, and "取消关注" on page 2 leaves the first 15', async () => {
    const user = await newUser()
    // Added one at a time with product ids 101 to 140, so there are 40 different favourites and
    // none is a repeat of another.
    for (let i = 0; i < 40; i++) await call('user.Favorite/add', { pid: 101 + i, type: 20 }, user.token)
    const page = await signedPage(user)
    await gotoPage(page, '/pages/user/my_attention/my_attention')
    const rows = topPage(page).locator('.fav-row')
    const scroll = () =>
      topPage(page)
        .locator('.fav-list')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Forty entries at 15 a page come as 15, 15 and 10, so the count goes 15, 30, 40. Each step
    // waits for its rows before scrolling on, and the fourth scroll finds nothing further.
    await expect.poll(() => rows.count()).toBe(15)
    await scroll()
    await expect.poll(() => rows.count()).toBe(30)
    await scroll()
    await expect.poll(() => rows.count()).toBe(40)
    await scroll()
    await expect.poll(() => topPage(page).locator('.fav-list').innerText()).toContain('没有更多')
    // The index starts at 0, so 20 is the 21st row and lies on page 2, which covers 15 to 29.
    // Removing it reloads the list from the start: 15 rows remain on show, not 39.
    await rows.nth(20).getByRole('button', { name: '取消关注' }).click()
    await expect.poll(() => rows.count()).toBe(15)
    await page.context().close()
  })
})

describe('my bargains', () => {
  it('reads "剩余26:03:04" at the first tick for a task ending 1 d 2 h 3 min 5 s away', async () => {
    const user = await newUser()
    // The end time is read from the server first, because the page's clock is then set relative to
    // it.
    const first = (await call('user.bargain/lists', { page: 1, list_rows: 20, status: 0 }, user.token, 'GET')).data.list.data[0]
    const page = await signedPage(user)
    // the clock stands at the moment the task has 1 d 2 h 3 min 5 s left, and moves only when told
    const at = (first.end_time - 93785) * 1000
    // Starts a minute early because pauseAt can only move the clock forward to its target.
    await page.clock.install({ time: at - 60_000 })
    await page.clock.pauseAt(at)
    await gotoPage(page, '/pages/user/my-bargain/my-bargain')
    const left = topPage(page).locator('.bargain-card').first().locator('.countdown-line')
    // The clock stands still, so no tick has happened yet and the line still shows its starting
    // zeros.
    await expect.poll(() => left.innerText()).toBe('剩余0:0:0')
    await page.clock.runFor(1000)
    // After one second 93784 are left. The day is folded into the hours, 24 + 2 = 26, and 184
    // seconds remain, which is 03:04.
    await expect.poll(() => left.innerText()).toBe('剩余26:03:04')
    await topPage(page).getByRole('tab', { name: '砍价成功' }).click()
    await expect.poll(() => topPage(page).locator('.bargain-card').count()).toBe(3)
    // Finished bargains have nothing left to count down, so the line must be absent and not merely
    // at zero.
    expect(await topPage(page).locator('.countdown-line').count()).toBe(0)
    await topPage(page).getByRole('button', { name: '更多活动' }).click()
    await expect.poll(() => route(page)).toBe('pages/plus/bargain/list/list')
    // a listed task opens on the bargain page, which reads the same store
    await gotoPage(page, '/pages/user/my-bargain/my-bargain')
    const card = topPage(page).locator('.bargain-card').first()
    // Read before the click, since the card is gone once the bargain page opens, and used there to
    // show that the same task was opened.
    const name = await card.locator('.text-ellipsis-2').first().innerText()
    await card.click()
    await expect.poll(() => route(page)).toBe('pages/plus/bargain/haggle/haggle')
    await expect.poll(() => topPage(page).getByText(name).first().isVisible()).toBe(true)
    await page.context().close()
  })
})

describe('the address hand-over', () => {
  it('from checkout a double tap on a radio returns once, showing that address', async () => {
    const user = await newUser()
    await call('user.address/add', { name: '李小红', phone: '13922223333', province_id: 440000, city_id: 440100, region_id: 440103, detail: '环市东路9号' }, user.token)
    const page = await signedPage(user)
    // Puts a page beneath the confirmation. Going back once too often would then land here and be
    // noticed.
    await gotoPage(page, '/pages/user/index/index')
    await topPage(page).locator('.uc-head').waitFor()
    await gotoPage(page, '/pages/order/confirm-order?order_type=buy&product_id=2&product_num=1&product_sku_id=0')
    await topPage(page).locator('.myinfo').click()
    const row = topPage(page).locator('.addr-item', { hasText: '李小红' })
    await row.getByRole('radio').dblclick()
    await expect.poll(() => route(page)).toBe('pages/order/confirm-order')
    await expect.poll(() => topPage(page).locator('.myinfo').innerText()).toContain('李小红')
    // The whole stack is compared: a second return would have removed the confirmation, and a
    // return by opening a new page would have left the address list or a duplicate in it.
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/user/index/index', 'pages/order/confirm-order'])
    await page.context().close()
  })
})
