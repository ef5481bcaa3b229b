/*
 * Checks how the category page turns its tree into one of three layouts and how its entries lead
 * to the product list. `open` mounts the page over a fake transport but leaves the request
 * unanswered; `finish` delivers the reply and waits for the drawing, so tests call it before they
 * look at the layout. The number given to `answer` selects the layout, and `TREE` supplies
 * categories with and without children and pictures. Navigation is judged by the entry on top of
 * the page stack or by the last history URL.
 */
import { describe, expect, it } from 'vitest'
import Category from '@/pages/product/category.vue'
import type { Category as CategoryRow } from '@/types/listing'
import { fakeTransport, heldRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

const ROUTE = 'pages/product/category'
const LIST = 'pages/product/list/list'

const pic = (name: string) => ({ file_path: `/${name}.svg` })
/**
 * The three roots differ on purpose: 服饰 has a picture and a child, 特惠 has neither a `child` key
 * nor a picture, and 数码 has a child that lacks a picture. Tests pick them by index, so the order
 * counts.
 */
const TREE: CategoryRow[] = [
  { category_id: 1, name: '服饰', parent_id: 0, images: pic('c1'), child: [{ category_id: 57, name: 'T恤', parent_id: 1, images: pic('c57') }] },
  { category_id: 2, name: '特惠', parent_id: 0, images: null },
  { category_id: 3, name: '数码', parent_id: 0, images: pic('c3'), child: [{ category_id: 31, name: '耳机', parent_id: 3, images: null }] },
]

const answer = (style: number, list = TREE) => ({ code: 1, msg: '', data: { list, template: { category_style: style }, background: '' } })

async function open(route: unknown) {
  const net = fakeTransport({ 'product.category/index': route })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Category } })
  app.rt.relaunch('/' + ROUTE)
  // Only lets the page mount and send its request. The transport is not flushed here, which is
  // what lets a test see the loading layer first.
  await settle()
  // Pages stay mounted in a stack, so the last `.lm-page` is the one in front.
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const finish = async () => {
    await net.flush()
    await settle()
  }
  const opened = () => app.rt.getCurrentPages().at(-1)!
  // Needs the exact text of the element; a label that is absent makes the lookup undefined and the
  // test fails at `trigger`.
  const tapText = async (selector: string, text: string) => {
    await top()
      .findAll(selector)
      .find((e) => e.text() === text)!
      .trigger('click')
    await settle()
  }
  return { ...app, net, ui, top, finish, opened, tapText }
}

describe('the category page', () => {
  it('shows the loading layer and no layout until the tree arrives', async () => {
    // The reply is held until `release`, so the state in between can be examined. Releasing alone
    // is not enough: `finish` must follow to deliver it and redraw.
    const held = heldRoute(answer(20))
    const page = await open(held.route)
    expect(page.top().find('.request-loading').exists()).toBe(true)
    expect(page.top().find('.category-search').text()).toBe('搜索商品')
    expect(page.top().findAll('.category-name')).toHaveLength(0)
    held.release()
    await page.finish()
    expect(page.top().find('.request-loading').exists()).toBe(false)
    expect(
      page
        .top()
        .findAll('.category-name')
        .map((n) => n.text()),
    ).toEqual(['服饰', '特惠', '数码'])
  })

  // Styles 10 and 20 list the roots themselves. Style 30 puts the children of the active root on
  // the right, and since 服饰 is active at first, that is T恤 alone.
  it.each([
    [10, '.category-one', ['服饰', '特惠', '数码']],
    [20, '.category-grid', ['服饰', '特惠', '数码']],
    [30, '.category-right', ['T恤']],
  ])('style %i lays out %s and its entries open the product list', async (style, area, names) => {
    const page = await open(answer(style))
    await page.finish()
    expect(page.top().find(area).exists()).toBe(true)
    expect(
      page
        .top()
        .find(area)
        .findAll('.category-name')
        .map((n) => n.text()),
    ).toEqual(names)
    await page.top().find(area).findAll('[role="link"]')[0].trigger('click')
    await settle()
    // The first link is the child T恤 (57) in style 30 and the root 服饰 (1) in the other two.
    const id = style === 30 ? 57 : 1
    expect(page.opened()).toEqual({ route: LIST, options: { category_id: String(id), sortType: 'all', search: '', sortPrice: '0' } })
  })

  it('opens the list with the query keys in order: category_id, sortType, search, sortPrice', async () => {
    const page = await open(answer(30))
    await page.finish()
    await page.tapText('.category-right .category-name', 'T恤')
    const url = page.history.entries.at(-1)?.url ?? ''
    // The comparison of `options` in the test above ignores key order, so the order is pinned here
    // on the raw URL. The empty `search` stays in the query.
    expect(url).toBe(`${LIST}?category_id=57&sortType=all&search=&sortPrice=0`)
  })

  it('a picture-less category shows an empty picture and still opens the list', async () => {
    const page = await open(answer(20))
    await page.finish()
    // Index 1 is 特惠, whose `images` is null; reading a path from it without a check would throw
    // while drawing.
    const cell = page.top().findAll('.category-cell')[1]
    expect(cell.find('img').attributes('src')).toBe('')
    await cell.trigger('click')
    await settle()
    expect(page.opened().options.category_id).toBe('2')
  })

  it('style 30: the first entry is active; an entry without children changes nothing; one with children shows them', async () => {
    const page = await open(answer(30))
    await page.finish()
    const active = () => page.top().find('.category-first.active').text()
    const right = () =>
      page
        .top()
        .findAll('.category-right .category-name')
        .map((n) => n.text())
    expect(active()).toBe('服饰')
    // 特惠 has no children, so the tap moves neither the highlight nor the right column. Both stay
    // with 服饰.
    await page.tapText('.category-first', '特惠')
    expect(active()).toBe('服饰')
    expect(right()).toEqual(['T恤'])
    await page.tapText('.category-first', '数码')
    expect(active()).toBe('数码')
    expect(right()).toEqual(['耳机'])
    // Taps in the left column only switch the right one; the page on top is still this one.
    expect(page.opened().route).toBe(ROUTE)
  })

  // The first row shows that the first root is active even when it has no children, which a later
  // tap on such a root could not achieve. The other two leave both columns empty and must still
  // end the loading state.
  it.each([
    ['style 30 whose first category has no children', answer(30, [TREE[1], TREE[2]]), ['特惠', '数码'], []],
    ['a style it does not know', answer(40), [], []],
    ['an empty tree', answer(30, []), [], []],
  ])('%s: left %j, nothing on the right', async (_name, reply, left, right) => {
    const page = await open(reply)
    await page.finish()
    expect(
      page
        .top()
        .findAll('.category-first')
        .map((n) => n.text()),
    ).toEqual(left)
    expect(
      page
        .top()
        .findAll('.category-name')
        .map((n) => n.text()),
    ).toEqual(right)
    // With an empty left column there is no active entry, and `text()` on a missing element would
    // throw.
    if (left.length) expect(page.top().find('.category-first.active').text()).toBe(left[0])
    expect(page.top().find('.request-loading').exists()).toBe(false)
  })

  it('a refused request shows the message, removes the loading layer and leaves the search bar working', async () => {
    const page = await open({ code: 0, msg: '分类加载失败', data: null })
    await page.finish()
    expect(page.ui.shown.map((m) => m.content)).toEqual(['分类加载失败'])
    expect(page.top().find('.request-loading').exists()).toBe(false)
    // The search bar does not depend on the tree, so it has to open the search page after a
    // refusal as well.
    await page.top().find('.category-search').trigger('click')
    await settle()
    expect(page.opened()).toEqual({ route: 'pages/product/search/search', options: {} })
  })
})
