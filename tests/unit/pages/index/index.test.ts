/*
 * Mounts the home page, a designed page and the article list against a fake server and checks what
 * they request and what they draw. Small builders make the reply envelope, a page design and
 * product rows, and openHome combines them into a mounted home page with functions that look up
 * its current state. The tests click tabs, pull down or scroll, and between actions they let
 * rendering and requests settle, because a result shows only after both. Several tests flip a
 * local flag so that the same route refuses one request and answers the next.
 */
import { describe, expect, it } from 'vitest'
import Home from '@/pages/index/index.vue'
import DiyPage from '@/pages/diy-page/diy-page.vue'
import { setStorageSync } from '@/runtime'
import { fakeTransport, type FakeRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

/**
 * In these replies code 1 means taken and code 0 refused, with msg as the text shown to the user.
 */
const answer = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
/**
 * Without a push the setting is an empty object and no popup is due. The style argument is spread
 * last, so a test can replace the default title background.
 */
const design = (push?: unknown, style: Record<string, string> = {}) =>
  answer({
    page: { params: { name: '首页' }, style: { titleBackgroundColor: '#123456', ...style } },
    items: [{ type: 'blank', style: { height: 5 } }],
    setting: push ? { homepush: push } : {},
  })
/**
 * from shifts the ids, so pages do not overlap: rows(10, 10) gives products 11 to 20.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    product_id: from + i + 1,
    product_name: `商品${from + i + 1}`,
    product_image: '',
    line_price: '9',
    product_sku: { product_price: '8' },
  }))

async function openHome(routes: Record<string, FakeRoute>) {
  const net = fakeTransport({ 'product.category/index': answer({ list: [{ category_id: 7, name: '茶饮' }] }), ...routes })
  const ui = fakeUi()
  const app = await mountApp({ components: { 'pages/index/index': Home } })
  await net.flush()
  await settle()
  const page = () => app.wrapper.find('.lm-page')
  const ctx = () => app.rt.pages[0]
  // Several rounds are needed because an answer, once drawn, can lead to another request; a single
  // round could leave that one unanswered.
  const step = async () => {
    for (let i = 0; i < 3; i++) {
      await settle()
      await net.flush()
    }
    await settle()
  }
  return { ...app, net, ui, page, ctx, step }
}

describe('the home page', () => {
  it('loads the design and the tabs together, and no product page on "推荐"', async () => {
    const { net, page } = await openHome({ 'index/index': design() })
    expect([net.to('index/index').length, net.to('product.category/index').length]).toEqual([1, 1])
    expect(net.to('index/index')[0].params).toMatchObject({ url: '' })
    // The first tab shows the design itself, so a product request at this point would be a wasted
    // one.
    expect(net.to('product.product/lists')).toEqual([])
    expect(
      page()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['推荐', '茶饮'])
    expect(page().find('.home-head').attributes('style')).toContain('background: #123456')
  })

  it('asks for the first banner picture with high priority as the design arrives, once across a pull-down', async () => {
    const banner = (src: string) => ({ type: 'banner', style: {}, data: [{ imgUrl: src }, { imgUrl: '/b2.png' }] })
    // The first banner stands behind a blank item and holds two pictures. Only '/b1.png' may be
    // preloaded, neither its second picture nor the banner that follows.
    const withBanners = answer({ page: { params: { name: '首页' }, style: {} }, items: [{ type: 'blank', style: {} }, banner('/b1.png'), banner('/b3.png')] })
    const { rt, ctx, step } = await openHome({ 'index/index': withBanners })
    const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])
    expect(preloads()).toEqual([['/b1.png', 'high']])
    rt.refresh(ctx())
    await step()
    // The pull-down brings the same design again, and the existing link must serve for it instead
    // of a second one being added.
    expect(preloads()).toEqual([['/b1.png', 'high']])
  })

  it('places the push once, even when a pull-down brings the same push again', async () => {
    const push = { is_open: true, name: 'P1', type: 2, file_path: '/p.png', link: { url: '' } }
    const { page, rt, ctx, step } = await openHome({ 'index/index': design(push) })
    // the popup's own code loads a few turns later
    for (let i = 0; i < 20 && !page().find('.homepush').exists(); i++) await step()
    expect(page().findAll('.homepush')).toHaveLength(1)
    await page().find('.homepush-close').trigger('click')
    rt.refresh(ctx())
    await step()
    expect(page().findAll('.homepush')).toHaveLength(1)
    // The closed popup stays in the document but hidden, so both checks are needed: one popup
    // element, and it was not reopened by the same push.
    expect((page().find('.popup').element as HTMLElement).style.display).toBe('none')
  })

  it('stays away from a push dismissed before', async () => {
    // The stored name equals the name of the push, which marks it as dismissed; it has to be in
    // storage before the page loads.
    setStorageSync('homepush_name', 'P1')
    const { page, step } = await openHome({ 'index/index': design({ is_open: true, name: 'P1', type: 2, file_path: '' }) })
    await step()
    expect(page().find('.homepush').exists()).toBe(false)
  })

  it('a refused product page keeps the footer loading but ends the pull-down; the next tab starts again at page 1', async () => {
    // The route reads this flag at each request, so the test can make the server refuse midway.
    let refuse = false
    const { net, page, rt, ctx, step } = await openHome({
      'index/index': design(),
      'product.product/lists': (p: Record<string, unknown>) =>
        refuse ? answer(null, 0, '服务繁忙') : answer({ list: { data: rows(10, (Number(p.page) - 1) * 10), last_page: 3 } }),
    })
    await page().findAll('[role="tab"]')[1].trigger('click')
    await step()
    expect(page().findAll('.home-cell')).toHaveLength(10)
    expect(page().find('.load-more').text()).toBe('上拉加载更多')
    refuse = true
    rt.refresh(ctx())
    await step()
    // A refusal must still release the pull-down, or its indicator would stay. The footer, in
    // contrast, keeps its loading text.
    expect(ctx().refreshing.value).toBe(false)
    expect(page().find('.load-more').text()).toBe('加载中...')
    refuse = false
    await page().findAll('[role="tab"]')[0].trigger('click')
    await page().findAll('[role="tab"]')[1].trigger('click')
    await step()
    // The three requests are the first opening of the tab, the refused pull-down and the return to
    // the tab. All ask for page 1, so the refusal has not moved the page number on.
    expect(net.to('product.product/lists').map((r) => [r.params.page, r.params.category_id, r.params.list_rows, r.params.sortType])).toEqual([
      [1, 7, 10, 'all'],
      [1, 7, 10, 'all'],
      [1, 7, 10, 'all'],
    ])
    // Ten cells, not twenty: the rows of the reopened tab replace the earlier ones.
    expect(page().findAll('.home-cell')).toHaveLength(10)
  })
})

describe('the designed page', () => {
  it.each([
    ['white text', { titleTextColor: 'white' }, '#ffffff', '#123456'],
    ['any other text colour', { titleTextColor: 'red' }, '#000000', '#123456'],
    ['a background that is no colour', { titleBackgroundColor: 'url(javascript:x)' }, '#000000', '#BE3139'],
  ])('takes its title and %s from the design', async (_name, style, front, background) => {
    const net = fakeTransport({ 'index/index': design(undefined, style) })
    fakeUi()
    const app = await mountApp({ components: { 'pages/diy-page/diy-page': DiyPage } })
    // The query holds an encoded ampersand. It must reach the request decoded as 'a&b' and not be
    // cut into two parameters.
    app.rt.push('/pages/diy-page/diy-page?page_id=a%26b')
    await settle()
    await net.flush()
    await settle()
    expect(net.to('index/index')[0].params).toMatchObject({ page_id: 'a&b' })
    const top = app.wrapper.findAll('.lm-page').at(-1)!
    expect(top.find('.lm-titlebar__title').text()).toBe('首页')
    expect(app.rt.pages.at(-1)!.barColors.value?.frontColor).toBe(front)
    // A value that is not a colour, such as the url(...) row, must not reach the style; the title
    // bar then takes '#BE3139'.
    expect((top.find('.lm-titlebar').element as HTMLElement).style.background).toBe(background)
    expect(top.find('.blank').exists()).toBe(true)
  })
})

describe('the article list', () => {
  it('asks for a refused page again at the next reach-bottom, and a tab starts its category at page 1', async () => {
    const { default: List } = await import('@/pages/article/list/list.vue')
    let refuse = false
    const net = fakeTransport({
      'plus.article.article/category': answer({ category: [{ category_id: 2, name: '好物指南' }] }),
      'plus.article.article/index': (p: Record<string, unknown>) =>
        refuse
          ? answer(null, 0, '服务繁忙')
          : answer({ list: { data: [1, 2].map((i) => ({ article_id: Number(p.page) * 10 + i, article_title: `文章${p.page}-${i}`, image: null })), last_page: 3 } }),
    })
    const ui = fakeUi()
    const app = await mountApp({ components: { 'pages/article/list/list': List } })
    app.rt.push('/pages/article/list/list')
    const step = async () => {
      await settle()
      await net.flush()
      await settle()
    }
    await step()
    const top = () => app.wrapper.findAll('.lm-page').at(-1)!
    const scroll = () => top().find('.article-scroll').trigger('scroll')
    expect(
      top()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['全部', '好物指南'])
    refuse = true
    // Scrolling asks for page 2, which is refused. The page number must not advance, so the next
    // scroll asks for page 2 again instead of skipping to 3.
    await scroll()
    await step()
    expect(ui.shown.map((m) => m.content)).toEqual(['服务繁忙'])
    refuse = false
    await scroll()
    await step()
    await top().findAll('[role="tab"]')[1].trigger('click')
    await step()
    // The second tab sends category 2 with page 1, although the first tab had already reached page
    // 2.
    expect(net.to('plus.article.article/index').map((r) => [r.params.page, r.params.category_id])).toEqual([
      [1, 0],
      [2, 0],
      [2, 0],
      [1, 2],
    ])
    expect(
      top()
        .findAll('.article-row')
        .map((r) => r.find('.article-title').text()),
    ).toEqual(['文章1-1', '文章1-2'])
    // These articles have a null image, for which no picture element may be drawn.
    expect(top().find('.article-image').exists()).toBe(false)
  })
})
