// Journeys through the daily sign-in, the prize wheel and a custom form, as the demo user.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { currentPages, gotoPage, phone, signIn, topPage, useDemo } from './harness'

const demo = useDemo()
/**
 * The picture is kept in memory, so the upload step needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAIAAAB2XpiaAAAADUlEQVR4nGP438AARwAq7wX9cXdD8gAAAABJRU5ErkJggg==', 'base64')

/**
 * Locators are resolved at each use, so this one helper finds whichever dialog is open at that
 * moment; the :visible filter skips a closed one still in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

async function demoUser(points?: number): Promise<Page> {
  // The wallet is set before the page exists, so the first load already sees it. Giving points
  // also sets the balance to 0; leaving them out keeps the wallet as it is, while an explicit 0 is
  // still posted.
  if (points !== undefined)
    await fetch(`${demo.server.url}/demo/wallet`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ balance: '0', points: String(points) }),
    })
  const page = await (await phone(demo.browser)).newPage()
  await page.goto(`${demo.server.url}/`)
  await page.locator('.lm-page').first().waitFor()
  await signIn(page, demo.server)
  return page
}

/** The API requests of one route the page sends from now on. */
function requestsTo(page: Page, route: string): Request[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // the action under test and read the length afterwards, as requests sent earlier are not in it.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/${route}`)) seen.push(r)
  })
  return seen
}

describe('daily sign-in', () => {
  it('signs in once: the server message, "今日已签到" with the count up, then only a toast', async () => {
    const page = await demoUser()
    await gotoPage(page, '/pages/plus/signin/signin')
    const body = topPage(page)
    await body.locator('.signin-button').waitFor()
    // One date serves the month title and both looks at today's cell. Cells outside the month are
    // filtered out, so day 1 is index 0, hence getDate() - 1.
    const now = new Date()
    expect(await body.locator('.signin-month').innerText()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    expect(await body.locator('.signin-count').innerText()).toContain('你已经累计签到2天')
    expect(await body.locator('.signin-hint').allInnerTexts()).toEqual(['(再签到1天可得到20积分)', '(今天签到即可得到额外奖励)'])
    // today's cell carries the gift
    expect(
      await body
        .locator('.signin-cell:not(.is-other)')
        .nth(now.getDate() - 1)
        .locator('.icon-libao')
        .count(),
    ).toBe(1)

    await body.getByRole('button', { name: '立即签到' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    // The account starts at 2 days with the next gift 1 day away, so this sign-in is day 3 and
    // earns the 20 extra points on top of the 5.
    expect(await dialog(page).innerText()).toContain('签到成功，获得5积分，额外奖励20积分')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await body.locator('.signin-done').waitFor()
    expect(await body.locator('.signin-done').innerText()).toContain('今日已签到')
    expect(await body.locator('.signin-count').innerText()).toContain('你已经累计签到3天')
    expect(
      await body
        .locator('.signin-cell:not(.is-other)')
        .nth(now.getDate() - 1)
        .locator('.signin-dot')
        .count(),
    ).toBe(1)
    // The next gift is counted from the new total: 3 days done and 4 to go puts it at day 7.
    expect(await body.locator('.signin-hint').allInnerTexts()).toEqual(['(再签到4天可得到50积分)'])

    // Listening starts only now, so the request of the real sign-in above is not counted and the
    // list must stay empty.
    const adds = requestsTo(page, 'plus.sign.sign/add')
    await body.locator('.signin-done').click()
    // Waiting for the toast proves the tap was handled before the request count is read.
    await expect.poll(() => toast(page, '今天已签到').isVisible()).toBe(true)
    expect(adds).toHaveLength(0)

    // the rules, sanitised rich text
    await body.getByText('活动规则').click()
    await topPage(page).locator('.sign-rule-box').waitFor()
    expect(await topPage(page).locator('.sign-rule-box').innerText()).toContain('每天可签到一次')
  })
})

/** The sector under the pointer at the top, read from the wheel's turn as drawn. */
async function sectorUnderPointer(page: Page): Promise<string> {
  return topPage(page)
    .locator('.wheel-disc')
    .evaluate((disc) => {
      // The matrix holds the turn modulo 360, so full spins drop out and atan2 gives an angle from
      // -180 to 180.
      const m = new DOMMatrix(getComputedStyle(disc).transform)
      const turned = (Math.atan2(m.b, m.a) * 180) / Math.PI
      const prizes = disc.querySelectorAll('.wheel-prize')
      // A disc turned clockwise brings the sector at the opposite angle under the pointer, hence
      // the minus sign. With 8 prizes of 45 degrees, a turn of 90 gives 270 / 45 = 6, so prize 6;
      // a turn of -100 gives 100 / 45 = 2.2, so prize 2. This counts sectors clockwise, with prize
      // 0 starting at the top.
      const local = (((-turned % 360) + 360) % 360) / (360 / prizes.length)
      return prizes[Math.floor(local) % prizes.length].querySelector('.wheel-name')!.textContent!.trim()
    })
}

describe('the prize wheel', () => {
  it('turns to the prize the server gave, ignores a press mid-turn, refuses a draw too many and pages the records', async () => {
    // 100 points pay for far more than two draws at 10 each, so the refusal at the end comes from
    // the daily count and not from the wallet.
    const page = await demoUser(100)
    const draws = requestsTo(page, 'plus.lottery.Lottery/draw')
    await gotoPage(page, '/pages/plus/lottery/lottery')
    const body = topPage(page)
    await body.locator('.wheel-name').first().waitFor()
    expect(await body.locator('.lottery-cost').innerText()).toBe('每次抽奖消耗 10 积分,今日剩余2次')
    expect(await body.locator('.wheel-name').count()).toBe(8)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

    for (let n = 1; n <= 2; n++) {
      // The wait is set up before the press and awaited after it, otherwise a quick answer could
      // be missed.
      const won = page.waitForResponse((r) => r.url().includes('/api/plus.lottery.Lottery/draw'))
      await body.getByRole('button', { name: '抽奖' }).click()
      const result = (await (await won).json()).data.result as { name: string }
      // pressed again while it turns: nothing is sent
      await body.getByRole('button', { name: '抽奖' }).click()
      await body.locator('.lottery-won').waitFor({ state: 'visible', timeout: 15_000 })
      // The list runs over both rounds, so n requests after round n means the second press sent
      // none.
      expect(draws).toHaveLength(n)
      expect(await body.locator('.lottery-won-name').innerText()).toBe(result.name)
      expect(await sectorUnderPointer(page)).toBe(result.name)
      // A click in the corner, off the result panel, closes it; it has to be gone before the next
      // round presses the button.
      await page.mouse.click(10, 10)
      await body.locator('.lottery-won').waitFor({ state: 'hidden' })
      await expect.poll(() => body.locator('.lottery-cost').innerText()).toBe(`每次抽奖消耗 10 积分,今日剩余${2 - n}次`)
      await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    }

    await body.getByRole('button', { name: '抽奖' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).innerText()).toContain('次数不足')
    // Still 2: the third press is turned down in the page without asking the server.
    expect(draws).toHaveLength(2)
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await body.getByRole('button', { name: '中奖记录' }).click()
    const rows = body.locator('.lottery-record')
    await expect.poll(() => rows.count()).toBe(10)
    // The records scroll inside their own box, so the box is moved and not the window. Reaching
    // its end brings the last 4 after the first 10.
    await body.locator('.lottery-records').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect.poll(() => rows.count()).toBe(14)
    await expect.poll(() => body.locator('.lottery-records .load-more').innerText()).toBe('没有更多了')
  })
})

describe('a custom form', () => {
  it('stops on the last failing field, then sends every answer with the region and address joined and a picture', async () => {
    const page = await demoUser()
    const posts: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/plus.table.table/add') && r.method() === 'POST') posts.push(r)
    })
    await gotoPage(page, '/pages/plus/table/table?table_id=1')
    const body = topPage(page)
    await body.locator('.table-field').first().waitFor()
    await expect.poll(() => page.locator('.lm-titlebar__title:visible').innerText()).toBe('会员信息登记')
    // The pattern is anchored at both ends, so a name matches a whole label after its asterisk and
    // not part of a longer one. The name goes into the pattern unescaped and must hold no special
    // characters.
    const row = (name: string) => body.locator('.table-field', { has: page.locator('.table-label', { hasText: new RegExp(`^\\*\\s*${name}$`) }) })

    await row('电子邮箱').locator('input').fill('not-an-email')
    await body.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    // The mail address is malformed and the other fields are untouched, yet the one message shown
    // is that of an empty required field.
    expect(await dialog(page).locator('.van-dialog__message').innerText()).toBe('必填项不能为空')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect(posts).toHaveLength(0)

    await row('姓名').locator('input').fill('王小明')
    await row('手机号码').locator('input').fill('13911112222')
    await row('身份证号').locator('input').fill('11010519491231002X')
    await row('联系电话').locator('input').fill('020-88886666')
    await row('电子邮箱').locator('input').fill('xiaoming@example.com')
    await row('年龄').locator('input').fill('28')
    await row('性别').getByRole('radio', { name: '女' }).click()
    await row('兴趣爱好').getByRole('checkbox', { name: '音乐' }).click()
    await row('兴趣爱好').getByRole('checkbox', { name: '阅读' }).click()
    await row('学历').locator('.table-choose').click()
    // Confirming without scrolling takes the option the picker opens on, here 高中; the region
    // picker below is used the same way.
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await expect.poll(() => row('学历').locator('.table-choose').innerText()).toContain('高中')
    // This row has two inputs: the read-only one opens the region picker, the other takes the
    // typed address.
    await row('所在地区').locator('input[readonly]').click()
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await expect.poll(() => row('所在地区').locator('input[readonly]').inputValue()).toBe('广东省,广州市,荔湾区')
    await row('所在地区').getByPlaceholder('请输入详情地址').fill('中山大道100号')
    const chooser = page.waitForEvent('filechooser')
    await row('个人照片').getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The preview must be there before the form is sent, since the answer checked below is the
    // address of the uploaded picture.
    await row('个人照片').locator('.table-preview').waitFor()
    await row('推荐人').locator('input').fill('李四')
    await row('备用手机').locator('input').fill('123')

    await body.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).innerText()).toContain('提交成功')
    // Counted from the start of the test, so the refused first try is shown to have sent nothing.
    expect(posts).toHaveLength(1)
    const sent = new URLSearchParams(posts[0].postData() ?? '')
    expect(sent.get('table_id')).toBe('1')
    const fields = JSON.parse(sent.get('tableData') ?? '[]') as { name: string; type: string; value: string }[]
    const value = (name: string) => fields.find((f) => f.name === name)?.value
    // Region and address are joined with nothing between them, while the ticked hobbies are joined
    // by a comma.
    expect(value('所在地区')).toBe('广东省,广州市,荔湾区中山大道100号')
    expect(value('兴趣爱好')).toBe('音乐,阅读')
    expect(value('学历')).toBe('高中')
    expect(value('备用手机')).toBe('123')
    expect(value('个人照片')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/)
    // The signature was never filled in; it is still sent, with an empty value, and does not hold
    // the form back.
    expect(fields.find((f) => f.type === 'signature')).toMatchObject({ name: '电子签名', value: '' })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Confirming the dialog leaves the form, which takes a moment, so the page stack is polled
    // until the route is gone.
    await expect.poll(async () => (await currentPages(page)).map((p) => p.route)).not.toContain('pages/plus/table/table')
  })
})
