/*
 * Mounts the shared components one by one and checks what they draw for given props and which
 * events they emit. The simple ones are driven through props and taps alone. The region picker is
 * driven by emitting the events of the Vant picker inside it, without simulating a scroll. List
 * and page states depend on answers, so `heldList` queues page requests until a test answers them,
 * and `pageOn` mounts a page over the fake transport whose answers arrive on `step()`. Such tests
 * wait for the next tick before reading the DOM.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker, Popup as VanPopup } from 'vant'
import Popup from '@/components/Popup.vue'
import Guarantee from '@/components/guarantee.vue'
import RegionPicker from '@/components/RegionPicker.vue'
import LoadMoreFooter from '@/components/LoadMoreFooter.vue'
import EmptyState from '@/components/EmptyState.vue'
import HeaderBar from '@/components/header-bar.vue'
import RequestLoading from '@/components/request-loading.vue'
import ListFooter from '@/components/ListFooter.vue'
import PageState from '@/components/PageState.vue'
import { usePagedList } from '@/composables/pagedList'
import { usePageState } from '@/composables/pageState'
import { _get } from '@/core'
import { setStorageSync } from '@/runtime'
import { createPageContext, PAGE_KEY, runHooks } from '@/runtime/lifecycle'
import type { PageRecord } from '@/runtime/stack'
import { fakeTransport, heldRoute, noAnswer, reply, type FakeAnswer, type FakeRoute } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'

/**
 * Reads the inline display style only, so it tells a hidden element from a visible one but needs
 * the element to exist.
 */
const isShown = (el: Element) => (el as HTMLElement).style.display !== 'none'

describe('Popup', () => {
  it('shows mask and box only while show is true, keeping the content in place', async () => {
    const wrapper = mount(Popup, { props: { show: false }, slots: { default: '<p class="inside">内容</p>' } })
    // The content is in the page while the popup is closed, so the checks have to look at
    // visibility and not at presence.
    expect(wrapper.find('.inside').exists()).toBe(true)
    expect(isShown(wrapper.element)).toBe(false)
    await wrapper.setProps({ show: true })
    expect(isShown(wrapper.element)).toBe(true)
    expect(wrapper.find('.popup-box .inside').text()).toBe('内容')
  })

  it('asks to be hidden on a mask tap only', async () => {
    const wrapper = mount(Popup, { props: { show: true }, slots: { default: '<button class="inside">x</button>' } })
    await wrapper.find('.popup-box').trigger('click')
    await wrapper.find('.inside').trigger('click')
    expect(wrapper.emitted('hidePopup')).toBeUndefined()
    await wrapper.find('.popup-mask').trigger('click')
    // The earlier taps inside the box bubble up as real events, so this single entry comes from
    // the mask alone.
    expect(wrapper.emitted('hidePopup')).toEqual([[]])
  })

  it.each([
    [{}, 'middle', '600', '30'],
    [{ width: 638, padding: 40, type: 'middle' }, 'middle', '638', '40'],
    [{ width: 600, height: 800, padding: 0 }, 'middle', '600', '0'],
    [{ type: 'bottom', padding: 0 }, 'bottom', '750', '0'],
  ])('lays out the box for %o', (props, placement, width, padding) => {
    const wrapper = mount(Popup, { props: { show: true, ...props } })
    expect(wrapper.classes()).toContain(`popup--${placement}`)
    const box = (wrapper.find('.popup-box').element as HTMLElement).style
    expect(box.width).toBe(`calc(${width} * var(--rpx))`)
    const inner = `calc(${padding} * var(--rpx))`
    expect([box.paddingTop, box.paddingRight, box.paddingBottom, box.paddingLeft]).toEqual([inner, inner, inner, inner])
    // Height has no default and stays unset unless given; width falls back to 600, or to 750 for
    // the bottom placement.
    expect(box.height).toBe('height' in props ? `calc(${props.height} * var(--rpx))` : '')
  })

  it('leaves background and shadow out when the screen says "none"', () => {
    const wrapper = mount(Popup, { props: { show: true, backgroundColor: 'none', boxShadow: 'none' } })
    const style = wrapper.find('.popup-box').attributes('style')
    expect(style).toMatch(/background: none\b/)
    expect(style).toContain('box-shadow: none')
  })

  it('draws the title row only when msg is given', async () => {
    const wrapper = mount(Popup, { props: { show: true }, slots: { default: '<p>正文</p>' } })
    expect(wrapper.find('.popup-title').exists()).toBe(false)
    await wrapper.setProps({ msg: '支付方式' })
    const box = wrapper.find('.popup-box')
    // The title has to be the first child of the box, above the slot.
    expect(box.element.firstElementChild?.textContent).toBe('支付方式')
    expect(box.text()).toBe('支付方式正文')
  })
})

describe('guarantee', () => {
  const server = [{ name: '正品保障' }, { name: '七天无理由退货' }, { name: '极速发货' }]

  it('lists one checked line per service in order, and follows isguarantee', async () => {
    const wrapper = mount(Guarantee, { props: { isguarantee: false, server } })
    const sheet = wrapper.find('.guarantee')
    expect(isShown(sheet.element)).toBe(false)
    await wrapper.setProps({ isguarantee: true })
    expect(isShown(sheet.element)).toBe(true)
    const lines = wrapper.findAll('.guarantee-item')
    expect(lines.map((l) => l.text())).toEqual(['正品保障', '七天无理由退货', '极速发货'])
    for (const line of lines) expect(line.find('.iconfont.icon-tijiaochenggong').exists()).toBe(true)
  })

  it('asks to be closed from its close control', async () => {
    const wrapper = mount(Guarantee, { props: { isguarantee: true, server } })
    await wrapper.find('.icon-guanbi').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})

describe('RegionPicker', () => {
  // two provinces; the second city of the first province has one district
  const province = [
    { id: 1, name: 'A' },
    { id: 4, name: 'D' },
  ]
  // Cities are grouped by the position of their province, not by its id: `city[1]` belongs to
  // province 4.
  const city = [
    [
      { id: 2, name: 'B', pid: 1 },
      { id: 5, name: 'E', pid: 1 },
    ],
    [
      { id: 6, name: 'F', pid: 4 },
      { id: 7, name: 'G', pid: 4 },
    ],
  ]
  // Districts take two positions, province then city: `area[0][1]` is the one-entry list of city
  // E.
  const area = [
    [
      [
        { id: 3, name: 'C', pid: 2 },
        { id: 8, name: 'H', pid: 2 },
      ],
      [{ id: 9, name: 'I', pid: 5 }],
    ],
    [
      [{ id: 10, name: 'J', pid: 6 }],
      [
        { id: 11, name: 'K', pid: 7 },
        { id: 12, name: 'L', pid: 7 },
      ],
    ],
  ]

  // The default value holds positions in the three columns, not ids. The picker is absent until
  // `show()` is called, so its reference can be taken only after the next tick.
  async function open(pickerValueDefault = [0, 0, 0]) {
    const wrapper = mount(RegionPicker, { props: { province, city, area, pickerValueDefault } })
    expect(wrapper.findComponent(Picker).exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    const picker = wrapper.findComponent(Picker)
    const columnTexts = () => wrapper.findAll('.van-picker-column').map((col) => col.findAll('.van-picker-column__item').map((i) => i.text()))
    const change = async (columnIndex: number, value: number) => {
      // The event carries all three columns, so the current values are copied and only the moved
      // one is replaced. Values double as indexes here, since both count positions.
      const selectedValues = [...(picker.props('modelValue') as number[])]
      selectedValues[columnIndex] = value
      picker.vm.$emit('change', { columnIndex, selectedValues, selectedOptions: [], selectedIndexes: selectedValues })
      await nextTick()
    }
    const confirm = async () => {
      // The event is sent with empty selections: the result has to come from the component's own
      // state, built up by the earlier changes.
      picker.vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
      await nextTick()
    }
    return { wrapper, picker, columnTexts, change, confirm }
  }

  it('opens on show() with the names in three columns', async () => {
    const { wrapper, columnTexts } = await open()
    expect(wrapper.findComponent(VanPopup).props('show')).toBe(true)
    expect(columnTexts()).toEqual([
      ['A', 'D'],
      ['B', 'E'],
      ['C', 'H'],
    ])
  })

  it.each([
    ['the first entries', [], 'A,B,C', [1, 2, 3]],
    [
      'a later city, whose district list is shorter',
      [
        [2, 1],
        [1, 1],
      ],
      'A,E,I',
      [1, 5, 9],
    ],
    [
      'a new province after a city and district were chosen',
      [
        [1, 1],
        [2, 1],
        [0, 1],
      ],
      'D,F,J',
      [4, 6, 10],
    ],
    [
      'a district of the new province',
      [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      'D,G,L',
      [4, 7, 12],
    ],
  ])('confirms %s', async (_case, moves, label, cityCode) => {
    const { wrapper, change, confirm } = await open()
    for (const [column, value] of moves) await change(column, value)
    await confirm()
    expect(wrapper.emitted('onConfirm')).toEqual([[{ label, cityCode }]])
    expect(wrapper.findComponent(VanPopup).props('show')).toBe(false)
  })

  it('resets city and district to their first entries when the province changes', async () => {
    const { picker, columnTexts, change } = await open()
    await change(1, 1)
    expect(picker.props('modelValue')).toEqual([0, 1, 0])
    await change(0, 1)
    // The city position 1 chosen before would also exist in the new province, yet it goes back to
    // 0.
    expect(picker.props('modelValue')).toEqual([1, 0, 0])
    expect(columnTexts()).toEqual([['A', 'D'], ['F', 'G'], ['J']])
  })

  it('opens at pickerValueDefault', async () => {
    const { wrapper, picker, confirm } = await open([1, 1, 1])
    expect(picker.props('modelValue')).toEqual([1, 1, 1])
    // Nothing is changed before confirming, so the label and ids come from the default positions
    // alone.
    await confirm()
    expect(wrapper.emitted('onConfirm')).toEqual([[{ label: 'D,G,L', cityCode: [4, 7, 12] }]])
  })

  it('closes without a choice on cancel', async () => {
    const { wrapper, picker } = await open()
    picker.vm.$emit('cancel', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect(wrapper.findComponent(VanPopup).props('show')).toBe(false)
    // Cancel closes the popup as confirming does; the missing event is what tells the two apart.
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })
})

describe('LoadMoreFooter', () => {
  it.each([
    [0, '上拉加载更多', false],
    [1, '加载中...', true],
    [2, '没有更多了', false],
  ])('state %i reads %s', (loadingType, text, spinner) => {
    // The spinner belongs to state 1 only; 0 is waiting for the next pull and 2 is the end of the
    // list.
    const wrapper = mount(LoadMoreFooter, { props: { loadingType } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinner)
  })
})

describe('EmptyState', () => {
  it('shows the glyph above the text', () => {
    const wrapper = mount(EmptyState)
    expect(wrapper.classes()).toContain('none-data-box')
    expect(wrapper.element.firstElementChild?.className).toContain('iconfont icon-wushuju')
    expect(wrapper.text()).toBe('亲，暂无相关记录哦')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('shows a picture in place of the glyph when given one', () => {
    const wrapper = mount(EmptyState, { props: { image: '/static/no_comment.png' } })
    expect(wrapper.element.firstElementChild?.getAttribute('src')).toBe('/static/no_comment.png')
    expect(wrapper.find('.icon-wushuju').exists()).toBe(false)
    expect(wrapper.text()).toBe('亲，暂无相关记录哦')
  })
})

describe('header-bar', () => {
  // The status strip and the bar under it have to change together, so both inline colours are read
  // as a pair.
  const strips = (wrapper: ReturnType<typeof mount>) => ['.status_bar', '.top_view'].map((c) => (wrapper.find(c).element as HTMLElement).style.backgroundColor)

  it('keeps the style sheet colour without bcolor and takes bcolor on both strips at once', async () => {
    const wrapper = mount(HeaderBar)
    expect(strips(wrapper)).toEqual(['', ''])
    await wrapper.setProps({ bcolor: '#e2231a' })
    // DOM implementations may hand a hex colour back as written or as `rgb(...)`, so both forms
    // pass, with spaces removed first.
    for (const colour of strips(wrapper)) expect(colour.replace(/\s/g, '')).toMatch(/^(#e2231a|rgb\(226,35,26\))$/i)
    await wrapper.setProps({ bcolor: undefined })
    expect(strips(wrapper)).toEqual(['', ''])
  })
})

describe('request-loading', () => {
  it('draws the overlay with the busy picture only while loadding is true', async () => {
    const wrapper = mount(RequestLoading, { props: { loadding: false } })
    expect(wrapper.find('.request-loading').exists()).toBe(false)
    await wrapper.setProps({ loadding: true })
    expect(wrapper.find('.request-loading .request-loading-box img').attributes('src')).toBe('/static/loading.gif')
    await wrapper.setProps({ loadding: false })
    expect(wrapper.find('.request-loading').exists()).toBe(false)
  })

  it('keeps taps on the overlay from reaching the page below', async () => {
    let taps = 0
    const Page = defineComponent({
      setup: () => () => h('div', { class: 'page', onClick: () => taps++ }, [h(RequestLoading, { loadding: true })]),
    })
    const wrapper = mount(Page)
    await wrapper.find('.request-loading').trigger('click')
    await wrapper.find('.request-loading-box').trigger('click')
    expect(taps).toBe(0)
    await wrapper.find('.page').trigger('click')
    // This tap shows that the page does count, so the 0 above is not due to a dead listener.
    expect(taps).toBe(1)
  })
})

// A list whose pages the test answers: each load waits until `answer` or `refuse` is called.
function heldList() {
  // Requests wait in the order asked, and answering or refusing takes the oldest one. Answering
  // with nothing waiting throws, which exposes a load that was never sent.
  const waiting: { page: number; done: (rows: number[], last: number) => void; fail: () => void }[] = []
  const list = usePagedList<number>((page, done, fail) => waiting.push({ page, done, fail }))
  return {
    list,
    // Answered requests have left the queue, so this lists pending pages only.
    asked: () => waiting.map((w) => w.page),
    answer: (rows: number[], last: number) => waiting.shift()!.done(rows, last),
    refuse: () => waiting.shift()!.fail(),
  }
}

/** What the footer shows: the retry, the empty text or the footer's own text. */
const footerText = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.load-failed-retry').exists() ? '重新加载' : wrapper.find('.none-data-box').exists() ? '暂无记录' : wrapper.find('.load-more').text()

describe('ListFooter', () => {
  it.each<[string, (l: ReturnType<typeof heldList>) => void, string]>([
    ['before the first answer', () => undefined, '加载中...'],
    ['after a list was reset, before any answer', (l) => l.list.reset(), '上拉加载更多'],
    ['when the first page failed', (l) => l.refuse(), '重新加载'],
    ['after an answer without rows', (l) => l.answer([], 0), '暂无记录'],
    ['with rows and more pages', (l) => l.answer([1, 2], 3), '上拉加载更多'],
    ['with rows of the last page', (l) => l.answer([1, 2], 1), '没有更多了'],
    [
      'when a later page failed: the rows stay, the next end asks again',
      (l) => {
        l.answer([1, 2], 3)
        // With page 1 of 3 in, this asks for page 2; its failure must not bring back the retry,
        // which is for a list with no rows.
        l.list.loadMore()
        l.refuse()
      },
      '上拉加载更多',
    ],
  ])('%s', async (_name, act, shown) => {
    const l = heldList()
    const wrapper = mount(ListFooter, { props: { list: l.list } })
    // Page 1 is asked for before `act`, so each case answers, refuses or resets a load that is
    // already waiting.
    l.list.loadMore()
    act(l)
    await nextTick()
    expect(footerText(wrapper)).toBe(shown)
  })

  it('loads the failed first page again on "重新加载"', async () => {
    const l = heldList()
    const wrapper = mount(ListFooter, { props: { list: l.list } })
    l.list.loadMore()
    l.refuse()
    await nextTick()
    await wrapper.find('.load-failed-retry').trigger('click')
    // The refused request has left the queue, so the 1 here is the new request for the same page.
    expect(l.asked()).toEqual([1])
    l.answer([7], 1)
    await nextTick()
    expect(footerText(wrapper)).toBe('没有更多了')
  })

  it('gives way to the first rows: a new footer under them, not the first one pushed down the screen (a layout shift)', async () => {
    const l = heldList()
    const wrapper = mount(ListFooter, { props: { list: l.list } })
    l.list.loadMore()
    await nextTick()
    const alone = wrapper.find('.load-more').element
    l.answer([1, 2], 3)
    await nextTick()
    const below = wrapper.find('.load-more').element
    // Node identity is compared because both footers could read the same. Further pages keep the
    // node: after page 2 of 3 it is still `below`.
    expect(below).not.toBe(alone)
    l.list.loadMore()
    l.answer([3], 3)
    await nextTick()
    expect(wrapper.find('.load-more').element).toBe(below)
  })

  it.each<[string, (l: ReturnType<typeof heldList>) => void, string]>([
    ['before the first answer', () => undefined, ''],
    ['when the first page failed', (l) => l.refuse(), '加载失败重新加载'],
    ['after an answer without rows', (l) => l.answer([], 0), '暂无记录'],
    ['with rows of the last page', (l) => l.answer([1, 2], 1), ''],
  ])('quiet, with its own empty text: %s', async (_name, act, shown) => {
    const l = heldList()
    const wrapper = mount(ListFooter, { props: { list: l.list, quiet: true }, slots: { empty: '<p class="own-empty">暂无记录</p>' } })
    l.list.loadMore()
    act(l)
    await nextTick()
    // Quiet drops the footer's own loading and end texts but keeps the failure with its retry and
    // the empty text from the slot.
    expect(wrapper.text()).toBe(shown)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})

// A page that loads one route on open, its content shown by PageState once the load is in.
function pageOn(answer: FakeRoute) {
  const net = fakeTransport({ 'shop.page/load': answer })
  const ui = fakeUi()
  const rows: string[] = []
  let load = () => Promise.resolve()
  const Page = defineComponent(() => {
    // `state` is used inside its own initializer; this works because the callback runs only when
    // `load()` is called, after the assignment.
    const state = usePageState(() =>
      _get(
        'shop.page/load',
        {},
        state.ok((res) => {
          // Returning false tells `state.ok` to treat a successful answer as a failed load. The
          // check comes before the rows are touched, so a bad answer leaves the old ones.
          if (!Array.isArray(res.data?.list)) return false
          // The array is refilled in place because the test holds this same array.
          rows.splice(0, rows.length, ...res.data.list)
        }),
      ),
    )
    load = () => state.load()
    // The first load starts during setup, so the page is already loading at its first render.
    void state.load()
    return () => h(PageState, { state }, () => h('p', { class: 'content' }, '内容'))
  })
  const wrapper = mount(Page)
  const step = async () => {
    // First the answer is delivered, then Vue gets a tick to redraw; in the other order the old
    // state would be read.
    await net.flush()
    await nextTick()
  }
  // Loading and retry are looked for first: the content element stays in the page after a failure
  // too, hidden, so its class is decisive only once those two are ruled out.
  const shown = () =>
    wrapper.find('.page-state-loading').exists()
      ? 'loading'
      : wrapper.find('.load-failed-retry').exists()
        ? 'failed'
        : wrapper.find('.page-state-content').classes('is-hidden')
          ? 'hidden'
          : 'ready'
  return { net, ui, rows, wrapper, step, shown, load: () => load() }
}

describe('PageState', () => {
  it.each<[string, FakeAnswer]>([
    ['no answer', noAnswer()],
    ['an answer that timed out', noAnswer('timeout')],
    ['an HTTP 500', reply(500, 'Internal Server Error')],
    ['broken JSON', reply(200, '{"code":1,')],
    ['a refusal', { code: 0, msg: '服务繁忙', data: null }],
    ['a well-formed answer of the wrong shape', { code: 1, msg: '', data: { list: 'oops' } }],
    ['an answer without data', { code: 1, msg: '', data: null }],
  ])('shows "重新加载" after %s, and the page once it loads again', async (_name, first) => {
    let answer: FakeAnswer = first
    // The route is a function that reads `answer` at each request, so reassigning the variable
    // changes what the retry receives.
    const page = pageOn(() => answer)
    expect(page.shown()).toBe('loading')
    await page.step()
    expect(page.shown()).toBe('failed')
    expect(page.wrapper.find('.content').exists()).toBe(true)
    answer = { code: 1, msg: '', data: { list: ['一', '二'] } }
    await page.wrapper.find('.load-failed-retry').trigger('click')
    // Before the answer arrives, the retry must already have given way to the loading look.
    expect(page.shown()).toBe('loading')
    await page.step()
    expect(page.shown()).toBe('ready')
    expect(page.rows).toEqual(['一', '二'])
    expect(page.net.to('shop.page/load')).toHaveLength(2)
  })

  it('keeps a shown page as it is when a later load fails', async () => {
    let answer: FakeAnswer = { code: 1, msg: '', data: { list: ['一'] } }
    const page = pageOn(() => answer)
    await page.step()
    answer = { code: 1, msg: '', data: { list: 'oops' } }
    void page.load()
    // The load is under way here and not awaited, to show that a page once ready does not go back
    // to the loading look.
    expect(page.shown()).toBe('ready')
    await page.step()
    expect(page.shown()).toBe('ready')
    expect(page.rows).toEqual(['一'])
    expect(page.ui.toasts.at(-1)?.title).toBe('服务器开小差了，请稍后再试')
  })

  // The page's load answered "sign in first": the sign-in form slides over a page still loading, never
  // over "加载失败"; back on the page it loads again once signed in, or offers "重新加载".
  it.each([
    ['signed in on the sign-in form', true, false, 'ready', 2],
    ['signed in, the page reloading in its own show hook', true, true, 'ready', 2],
    ['back still signed out', false, false, 'failed', 1],
  ])('after a sign-in answer, %s', async (_name, signIn, ownReload, after, requests) => {
    let answer: FakeAnswer = { code: -1, msg: '请先登录', data: null }
    const net = fakeTransport({ 'shop.page/load': () => answer })
    fakeUi()
    // A hand-made page context gives the test the page's show hooks; it reaches the component
    // through `PAGE_KEY`, and running the hooks plays the return from the form.
    const ctx = createPageContext({ id: 1, route: 'pages/x', query: {}, rawQuery: '', entry: {}, depth: 0 } as unknown as PageRecord)
    let reload = () => {}
    const Page = defineComponent(() => {
      const state = usePageState(() =>
        _get(
          'shop.page/load',
          {},
          state.ok(() => undefined),
        ),
      )
      reload = () => void state.load()
      void state.load()
      return () => h(PageState, { state }, () => h('p', { class: 'content' }, '内容'))
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    // With two possible triggers for a reload the count must still be 2: the first load and one
    // more.
    if (ownReload) ctx.hooks.show.push(() => reload())
    await net.flush()
    await nextTick()
    expect(wrapper.find('.load-failed-retry').exists()).toBe(false)
    expect(wrapper.find('.page-state-loading').exists()).toBe(true)
    // A stored token is what makes the return count as signed in. Without it no second request
    // goes out, though the route would now succeed.
    if (signIn) setStorageSync('token', 't1')
    answer = { code: 1, msg: '', data: {} }
    runHooks(ctx.hooks.show)
    await net.flush()
    await nextTick()
    expect(wrapper.find('.load-failed-retry').exists()).toBe(after === 'failed')
    expect(wrapper.find('.page-state-content').classes('is-hidden')).toBe(after !== 'ready')
    expect(net.to('shop.page/load')).toHaveLength(requests)
  })

  it('fails the load, without throwing, when a success handler throws', async () => {
    fakeTransport({ 'shop.page/load': { code: 1, msg: '', data: {} } })
    fakeUi()
    const state = usePageState(() =>
      _get(
        'shop.page/load',
        {},
        state.ok(() => {
          throw new Error("reading 'text'")
        }),
      ),
    )
    // The promise must resolve even though the handler throws; the error shows only in the status.
    await state.load()
    expect(state.status).toBe('failed')
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    // The first load gets an answer of the wrong shape, so if it were not dropped the status would
    // end as failed.
    const held = heldRoute({ code: 1, msg: '', data: { list: 'oops' } })
    const net = fakeTransport({ 'shop.page/load': held.route })
    fakeUi()
    const state = usePageState(() =>
      _get(
        'shop.page/load',
        {},
        state.ok((res) => Array.isArray(res.data?.list)),
      ),
    )
    const first = state.load()
    // The route is swapped while the first request is held, so the second one is answered at once
    // and finishes first.
    net.routes['shop.page/load'] = { code: 1, msg: '', data: { list: [] } }
    const second = state.load()
    await second
    expect(state.status).toBe('ready')
    held.release()
    await first
    expect(state.status).toBe('ready')
  })
})
