/*
 * Mounts the product list page in a test app with a fake transport and fake UI, then drives it by
 * query, tab taps, typing and scrolling. `open` does the setup and returns helpers that read the
 * rendered rows and the parameters of the requests sent. Responses arrive when the transport is
 * flushed, so the helpers flush and settle before a test looks at the page, and some tests hold a
 * response back on purpose. Two cases skip mounting and check the sort state functions directly.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import List from '@/pages/product/list/list.vue'
import { stateFromQuery, tapTab, type SortTab } from '@/pages/product/list/list'
import type { Params } from '@/runtime'
import { fakeTransport, heldRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'
import { scrollEnd } from '../../../../support/scroll'

// The remixicon picture each glyph class of the icon font draws.
const GLYPHS: Record<string, { svg: string }> = JSON.parse(
  readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../../../../../scripts/iconfont-glyphs.json'), 'utf8'),
)
/**
 * Judges an arrow by the picture its glyph class draws, not by the class name, so swapped glyphs
 * would be noticed. An element with no known glyph class makes the lookup throw, and a picture
 * that is neither up nor down is returned as its own name, which shows up in the failed
 * comparison.
 */
const drawn = (classes: string[]) => {
  const svg = GLYPHS[classes.find((c) => c in GLYPHS)!].svg
  return svg.includes('-up') ? '▲' : svg.includes('-down') ? '▼' : svg
}

const ROUTE = 'pages/product/list/list'
const DETAIL = 'pages/product/detail/detail'

/**
 * Prices and sales are derived from the id so tests can predict the text: card 100 costs 100.00,
 * has line price 109.00 and 300 sales.
 */
function card(id: number) {
  return {
    product_id: id,
    product_name: `商品${id}`,
    product_image: `/p${id}.svg`,
    product_price: `${id}.00`,
    line_price: `${id + 9}.00`,
    product_sales: id * 3,
    product_sku: { product_price: `${id}.00` },
  }
}

/** 10 rows a page over `lastPage` pages; row ids tell the page they came from. */
function pages(lastPage: number) {
  // Page 2 yields ids 200 to 209. A page past the last answers successfully with no rows, not with
  // an error.
  return (p: Params) => {
    const page = Number(p.page)
    const rows = page > lastPage ? [] : Array.from({ length: 10 }, (_, i) => card(page * 100 + i))
    return { code: 1, msg: '', data: { list: { data: rows, last_page: lastPage } } }
  }
}

/**
 * `route` may be a function of the request parameters or one fixed answer. The fakes are installed
 * before the app mounts, and the first settle lets the page send its request before `flush`
 * answers it; the second lets the rows render.
 */
async function open(query: string, route: unknown = pages(5)) {
  const net = fakeTransport({ 'product.product/lists': route })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: List } })
  app.rt.push(`/${ROUTE}${query ? '?' + query : ''}`)
  await settle()
  await net.flush()
  await settle()
  // Looks up the last page element on each call, so the helpers built on it follow the current top
  // page instead of a stale wrapper.
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // Collects list requests since the page opened, oldest first. Tests that care about one action
  // compare lengths or slice off the earlier entries.
  const sent = () => net.to('product.product/lists').map((r) => r.params)
  const ids = () =>
    top()
      .findAll('.list-card-name')
      .map((n) => n.text())
  const tab = (label: string) =>
    top()
      .findAll('.list-tab')
      .find((t) => t.text().startsWith(label))!
  const lit = () =>
    top()
      .findAll('.list-arrow.lit')
      .map((a) => drawn(a.classes()))
  // The last callback delivers the pending response. Tests call `reachEnd(false)` to reach the end
  // while leaving that request in flight.
  const reachEnd = scrollEnd(
    () => top().find('.lm-body').element as HTMLElement,
    settle,
    async () => {
      await net.flush()
      await settle()
    },
  )
  const tapTabOf = async (label: string) => {
    await tab(label).trigger('click')
    await net.flush()
    await settle()
  }
  return { ...app, net, ui, top, sent, ids, tab, lit, reachEnd, tapTabOf }
}

describe('the product list: what it asks for', () => {
  // Values taken from the query stay strings, so `sortPrice` is "0" from the category page but the
  // number 0 when the query lacks it. The keyword row checks that an encoded "&" does not split
  // the search text.
  it.each([
    ['the tab bar (no query)', '', { page: 1, category_id: undefined, search: '', sortType: '', sortPrice: 0, list_rows: 10 }],
    ['the search page', 'search=%E8%8C%B6&category_id=0&sortType=all', { page: 1, category_id: '0', search: '茶', sortType: 'all', sortPrice: 0, list_rows: 10 }],
    ['the category page', 'category_id=57&sortType=all&search=&sortPrice=0', { page: 1, category_id: '57', search: '', sortType: 'all', sortPrice: '0', list_rows: 10 }],
    ['a keyword holding "&"', 'search=Tom%26Jerry&category_id=0&sortType=all', { search: 'Tom&Jerry', category_id: '0' }],
  ])('opened from %s', async (_from, query, expected) => {
    const page = await open(query)
    expect(page.sent()).toHaveLength(1)
    const first = page.sent()[0]
    expect(first).toMatchObject(expected)
    if ('category_id' in expected && expected.category_id === undefined) expect(first.category_id).toBeUndefined()
    // the fields go out in the order the server reads them
    expect(Object.keys(first).slice(0, 6)).toEqual(['page', 'category_id', 'search', 'sortType', 'sortPrice', 'list_rows'])
    expect((page.top().find('.list-search input').element as HTMLInputElement).value).toBe(String(expected.search ?? ''))
  })

  it('keeps a query sortPrice until the first "价格" tap, and "0" counts as a value', () => {
    let s = stateFromQuery({ sortPrice: '1', sortType: 'sales' })
    expect(s).toMatchObject({ sortPrice: '1', sortType: 'sales' })
    // Neither "综合" nor "销量" touches the query's "1", but "销量" turns `price_top` on. The "价格" tap
    // then turns it off and replaces the string with the number 1.
    s = tapTab(tapTab(s, 0), 1)
    expect(s).toMatchObject({ sortType: 'sales', sortPrice: '1', price_top: true })
    s = tapTab(s, 2)
    expect(s).toMatchObject({ sortType: 'price', sortPrice: 1, price_top: false })
    expect(stateFromQuery({ sortPrice: '0', search: '' })).toMatchObject({ sortPrice: '0', search: '' })
  })
})

describe('the product list: sort tabs', () => {
  // each tap: the tab, then what the request sends (sortPrice 0: cheapest first) and the lit arrow as drawn
  const SEQUENCE: [string, string, number, string[]][] = [
    ['价格', 'price', 0, ['▲']],
    ['价格', 'price', 1, ['▼']],
    ['销量', 'sales', 1, []],
    // "销量" inverted the shared flag, so "价格" goes down again
    ['价格', 'price', 1, ['▼']],
    ['综合', 'all', 1, []],
    ['综合', 'all', 1, []],
    ['价格', 'price', 0, ['▲']],
  ]

  it('sends, tap by tap, the sortType and sortPrice of the table, from page 1 each time', async () => {
    const page = await open('')
    // Loads page 2 first, so the later expectation of page 1 proves that a tab tap really starts
    // over.
    await page.reachEnd()
    for (const [label, sortType, sortPrice, arrows] of SEQUENCE) {
      const before = page.sent().length
      await page.tapTabOf(label)
      // Slicing from the earlier length and comparing with a one-element list proves that a tap
      // sends exactly one request, even when the tab was already active.
      expect(page.sent().slice(before), label).toEqual([expect.objectContaining({ page: 1, sortType, sortPrice })])
      expect(page.lit(), label).toEqual(arrows)
      expect(page.tab(label).classes()).toContain('active')
      // Ten rows, not twenty, show that the new order replaces the old rows instead of being
      // appended.
      expect(page.ids()).toHaveLength(10)
    }
  })

  it('sends the typed text with a tab tap, and the confirm key reloads keeping the sort', async () => {
    const page = await open('')
    await page.tapTabOf('价格')
    // The text is set without submitting, so the next tab tap must pick it up from the field
    // itself. The sort price stays 0 from the earlier "价格" tap, as "销量" changes only the sort type
    // and the flag.
    await page.top().find('.list-search input').setValue('耳机')
    await page.tapTabOf('销量')
    expect(page.sent().at(-1)).toMatchObject({ search: '耳机', sortType: 'sales', sortPrice: 0 })
    await page.top().find('.list-search input').setValue('T恤')
    await page.top().find('form.list-search').trigger('submit')
    await page.net.flush()
    await settle()
    expect(page.sent().at(-1)).toMatchObject({ page: 1, search: 'T恤', sortType: 'sales', sortPrice: 0 })
    expect(page.tab('销量').classes()).toContain('active')
  })

  it.each([
    [[0, 0, 0] as SortTab[], { sortType: 'all', sortPrice: 0, price_top: false }],
    [[1, 1, 2] as SortTab[], { sortType: 'price', sortPrice: 0, price_top: true }],
    [[2, 1, 1, 2] as SortTab[], { sortType: 'price', sortPrice: 1, price_top: false }],
  ])('taps %j leave %j', (taps, expected) => {
    // For the taps 2, 1, 1, 2 the flag goes true, false, true, false, and a "价格" tap that ends on
    // false sends 1. Starting from an empty query leaves the flag false.
    const s = taps.reduce((acc, t) => tapTab(acc, t), stateFromQuery({}))
    expect(s).toMatchObject(expected)
  })
})

describe('the product list: paging', () => {
  it('appends pages of 10, asks for each page once, and stops with "没有更多了" after the last', async () => {
    const page = await open('', pages(3))
    expect(page.top().find('.load-more').text()).toBe('上拉加载更多')
    // a second arrival while page 2 is on its way asks for nothing
    await page.reachEnd(false)
    // The four arrivals in turn request page 2, find it still in flight and deliver it, request
    // page 3, and find nothing left. That gives requests 1, 2, 3 and thirty distinct names.
    await page.reachEnd()
    await page.reachEnd()
    await page.reachEnd()
    expect(page.sent().map((p) => p.page)).toEqual([1, 2, 3])
    expect(page.ids()).toHaveLength(30)
    expect(new Set(page.ids()).size).toBe(30)
    expect(page.top().find('.load-more').text()).toBe('没有更多了')
  })

  // Page 2 of the old order is held, the tab tap loads the new order, and only then is the old
  // answer released. Card 999 exists in no normal page, so its absence proves the late answer was
  // discarded.
  it('drops a page that comes back after a tab change', async () => {
    const held = heldRoute({ code: 1, msg: '', data: { list: { data: [card(999)], last_page: 5 } } })
    let hold = false
    const route = (p: Params) => (hold ? held.route() : pages(5)(p))
    const page = await open('', route)
    hold = true
    await page.reachEnd(false)
    expect(held.held).toBe(1)
    // Must be cleared before the tap, or the new order's first request would be held as well.
    hold = false
    await page.tapTabOf('销量')
    held.release()
    await page.net.flush()
    await settle()
    expect(page.ids()).toHaveLength(10)
    expect(page.ids()).not.toContain('商品999')
    expect(page.ids()[0]).toBe('商品100')
    // the next page after the tab change is page 2 of the new order
    await page.reachEnd()
    expect(page.sent().at(-1)).toMatchObject({ page: 2, sortType: 'sales' })
  })

  it('a single page shows "没有更多了" at once and the end asks for nothing', async () => {
    const page = await open('', pages(1))
    await page.reachEnd()
    expect(page.sent()).toHaveLength(1)
    expect(page.top().find('.load-more').text()).toBe('没有更多了')
  })

  it('no rows: the empty text instead of the footer', async () => {
    const page = await open('', { code: 1, msg: '', data: { list: { data: [], last_page: 0 } } })
    expect(page.top().find('.none-data-box').text()).toBe('亲，暂无相关记录哦')
    expect(page.top().find('.load-more').exists()).toBe(false)
  })

  it('a refused page keeps the rows and the server message shows', async () => {
    // Page 2 answers with code 0 and null data. The message must show once, and the ten rows of
    // page 1 must survive.
    const page = await open('', (p: Params) => (Number(p.page) === 2 ? { code: 0, msg: '网络繁忙', data: null } : pages(5)(p)))
    await page.reachEnd()
    expect(page.ui.shown.map((m) => m.content)).toEqual(['网络繁忙'])
    expect(page.ids()).toHaveLength(10)
  })
})

describe('the product list: cards', () => {
  // Both layouts render the same loaded rows, so the request count stays at one. The line price
  // appears in the grid and is left out of the row layout.
  it('switches grid and rows without a request, with the toggle picture of each', async () => {
    const page = await open('', pages(1))
    const toggle = () => page.top().find('.list-mode')
    const first = () => page.top().find('.list-card')
    expect(toggle().attributes('src')).toBe('/static/shop/tubiao.png')
    expect(first().classes()).toContain('list-card--grid')
    expect(first().text()).toContain('累计成交：300笔')
    expect(first().find('.list-card-line').text()).toBe('¥109.00')
    await toggle().trigger('click')
    expect(toggle().attributes('src')).toBe('/static/shop/liebiao.png')
    expect(first().classes()).toContain('list-card--row')
    expect(first().find('.list-card-price').text()).toBe('¥100.00')
    expect(first().find('.list-card-line').exists()).toBe(false)
    expect(page.ids()).toHaveLength(10)
    expect(page.sent()).toHaveLength(1)
  })

  it('a tap on a card opens its product detail', async () => {
    const page = await open('', pages(1))
    await page.top().findAll('.list-card')[2].trigger('click')
    await settle()
    // The third card of page 1 has id 102, which becomes a string by travelling through the query.
    // No detail component is registered in `open`, so the page stack is checked instead of markup.
    expect(page.rt.getCurrentPages().at(-1)).toEqual({ route: DETAIL, options: { product_id: '102' } })
  })
})
