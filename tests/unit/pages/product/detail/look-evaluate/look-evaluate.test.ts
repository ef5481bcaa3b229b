/*
 * Tests the paged review list of a product: the grade tabs, loading at the end of the list, and
 * recovery from failed requests. `lists` builds a route that answers by grade and page number,
 * while `open` mounts the page, delivers the first page and returns helpers for scrolling, tabs
 * and cards. `sent` condenses the recorded requests into 'grade:page' strings, so the tests can
 * compare the whole sequence and notice an unwanted request as easily as one that is absent.
 */
import { describe, expect, it, vi } from 'vitest'
import Reviews from '@/pages/product/detail/look-evaluate/look-evaluate.vue'
import type { Params } from '@/runtime'
import { fakeTransport } from '../../../../../support/fakeTransport'
import { fakeUi } from '../../../../../support/fakeUi'
import { mountApp, settle } from '../../../../../support/runtime'
import { scrollEnd } from '../../../../../support/scroll'

const ROUTE = 'pages/product/detail/look-evaluate/look-evaluate'
/**
 * The three grades add up to `all`: 30 + 7 + 3 = 40. The counts are fixed and do not match the
 * number of rows that `lists` hands out.
 */
const TOTAL = { all: 40, praise: 30, review: 7, negative: 3 }

/**
 * The content holds score and index, so each row can be recognised in the drawn list.
 */
function row(score: number, i: number, images = 0) {
  return {
    users: { nickName: `买家${i}`, avatarUrl: `a${i}.png` },
    score,
    create_time: '2025-06-01 10:00',
    content: `评价${score}-${i}`,
    image: Array.from({ length: images }, (_, k) => ({ file_path: `p${k}.png` })),
  }
}

/** 15 rows a page; `lastPage` pages for every grade. */
function lists(lastPage: number, fail: (p: Params) => boolean = () => false) {
  return (p: Params) => {
    // Asked again for every request, so a test can make a page fail first and succeed later by
    // changing a captured variable.
    if (fail(p)) return { code: 0, msg: '网络繁忙', data: null }
    const page = Number(p.page)
    // -1 asks for all grades; its rows get score 10, while a single grade gets its own score.
    const score = Number(p.scoreType) === -1 ? 10 : Number(p.scoreType)
    // Pages are full at 15 rows except the last, which has 5, and pages beyond it are empty. With
    // `lastPage` 3 that makes 15 + 15 + 5 = 35. Indexes run on across pages, page 2 starting at
    // 15, and the first row of each page has two pictures.
    const rows = page > lastPage ? [] : Array.from({ length: page === lastPage ? 5 : 15 }, (_, i) => row(score, (page - 1) * 15 + i, i === 0 ? 2 : 0))
    return { code: 1, msg: '', data: { total: TOTAL, list: { data: rows, last_page: lastPage } } }
  }
}

async function open(route: unknown) {
  const net = fakeTransport({ 'product.comment/lists': route })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Reviews } })
  app.rt.push(`/${ROUTE}?product_id=6`)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const sent = () => net.to('product.comment/lists').map((r) => `${r.params.scoreType}:${r.params.page}`)
  const cards = () => top().findAll('.evaluate-card')
  // The last callback delivers the reply after a scroll. Passing `false` to `reachEnd` leaves that
  // out, which the grade test uses to keep page 2 under way.
  const reachEnd = scrollEnd(
    () => top().find('.evaluate-list').element as HTMLElement,
    settle,
    async () => {
      await net.flush()
      await settle()
    },
  )
  // The count follows the label, as in '中评(7)', so only the beginning is compared.
  const tab = (label: string) =>
    top()
      .findAll('.evaluate-tab')
      .find((t) => t.text().startsWith(label))!
  const footer = () => top().find('.load-more').text()
  return { ...app, net, ui, top, sent, cards, reachEnd, tab, footer }
}

describe('the reviews page', () => {
  it('loads 15 a page with the counts on the tabs, and stops after the last page', async () => {
    const page = await open(lists(3))
    expect(page.net.to('product.comment/lists')[0].params).toMatchObject({ product_id: '6', scoreType: -1, page: 1, list_rows: 15 })
    expect(
      page
        .top()
        .findAll('.evaluate-tab')
        .map((t) => t.text()),
    ).toEqual(['全部(40)', '好评(30)', '中评(7)', '差评(3)'])
    expect(page.tab('全部').classes()).toContain('active')
    expect(page.cards().length).toBe(15)
    await page.reachEnd()
    await page.reachEnd()
    expect(page.cards().length).toBe(35)
    expect(page.footer()).toBe('没有更多了')
    await page.reachEnd()
    // The third scroll adds nothing to the sequence: after the last page the list no longer asks.
    expect(page.sent()).toEqual(['-1:1', '-1:2', '-1:3'])
  })

  it('a single page sets no more at once', async () => {
    const page = await open(lists(1))
    expect(page.footer()).toBe('没有更多了')
    await page.reachEnd()
    expect(page.sent()).toEqual(['-1:1'])
  })

  it('switches grades from page 1, ignores a tap on the selected tab, and drops a reply meant for the grade before', async () => {
    const page = await open(lists(3))
    // page 2 of "全部" is on its way when "中评" is tapped
    await page.reachEnd(false)
    await page.tab('中评').trigger('click')
    // Delivers both waiting replies together, the old page 2 of "全部" and the new page 1 of "中评".
    await page.net.flush()
    await settle()
    expect(page.sent()).toEqual(['-1:1', '-1:2', '20:1'])
    // Had the late reply been taken, there would be 30 cards, half of them from the other grade.
    expect(page.cards().length).toBe(15)
    expect(page.cards().every((c) => c.text().includes('中评'))).toBe(true)
    expect(page.tab('中评').classes()).toContain('active')
    await page.tab('中评').trigger('click')
    await settle()
    await page.tab('全部').trigger('click')
    await page.net.flush()
    await settle()
    // The second tap on "中评" sent nothing. Going back to "全部" starts over at page 1 instead of
    // resuming at page 3 or reusing the earlier rows.
    expect(page.sent()).toEqual(['-1:1', '-1:2', '20:1', '-1:1'])
    expect(page.tab('全部').classes()).toContain('active')
  })

  it('keeps the rows after a failed page and asks for it again', async () => {
    let failing = true
    const page = await open(lists(3, (p) => Number(p.page) === 2 && failing))
    await page.reachEnd()
    expect(page.ui.shown.map((m) => m.content)).toEqual(['网络繁忙'])
    expect(page.cards().length).toBe(15)
    expect(page.footer()).toBe('上拉加载更多')
    failing = false
    await page.reachEnd()
    // Page 2 appears twice: a failure does not move the page number on, so the next scroll asks
    // for the same page and no rows are skipped.
    expect(page.sent()).toEqual(['-1:1', '-1:2', '-1:2'])
    expect(page.cards().length).toBe(30)
  })

  it('shows a neutral review with its glyph, text and pictures', async () => {
    const page = await open(lists(1))
    await page.tab('中评').trigger('click')
    await page.net.flush()
    await settle()
    const first = page.cards()[0]
    expect(first.find('.icon-pingjiazhongping').exists()).toBe(true)
    expect(first.find('.evaluate-grade').text()).toBe('中评')
    // The first row of a page is the one that `lists` gives two pictures.
    expect(first.findAll('.evaluate-image').length).toBe(2)
  })

  it('shows the empty picture and text for a product without reviews', async () => {
    // `last_page` is 0 here, below the page 1 that was asked for, and this must end in the empty
    // state without a footer.
    const page = await open({ code: 1, msg: '', data: { total: { all: 0, praise: 0, review: 0, negative: 0 }, list: { data: [], last_page: 0 } } })
    expect(
      page
        .top()
        .findAll('.evaluate-tab')
        .map((t) => t.text()),
    ).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(page.top().find('.none-data-box').text()).toBe('亲，暂无相关记录哦')
    expect(page.top().find('.none-data-box img').attributes('src')).toBe('/static/none.png')
    expect(page.top().find('.load-more').exists()).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a refused first page', { code: 0, msg: '网络繁忙', data: null }],
    ['no answer', { __fail: 'network' }],
    // rows that are not a list: taking them throws inside the handler
    ['an answer the page cannot read', { code: 1, msg: '', data: { total: null, list: { data: 5, last_page: 1 } } }],
  ])('after %s says so, offers "重新加载" instead of the empty state, and loads again from it', async (_name, first) => {
    // Silences the error output that an unreadable reply can cause.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    const good = lists(1)
    // The first call gets the bad answer and later ones a normal single page.
    const page = await open((p: Params) => (++calls > 1 ? good(p) : first))
    // A failed load must not look like a product without reviews, so the empty state stays away.
    expect(page.top().find('.none-data-box').exists()).toBe(false)
    expect(page.top().find('.load-failed').text()).toContain('加载失败')
    expect(page.ui.state.loading).toBe(false)
    await page.top().find('.load-failed-retry').trigger('click')
    await page.net.flush()
    await settle()
    // The retry repeats page 1 of the same grade; its single page holds 5 rows, which is why the
    // footer reports the end at once.
    expect(page.sent()).toEqual(['-1:1', '-1:1'])
    expect(page.top().find('.load-failed').exists()).toBe(false)
    expect(page.cards().length).toBe(5)
    expect(page.footer()).toBe('没有更多了')
  })
})
