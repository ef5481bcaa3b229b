/*
 * Drives the page runtime at three depths: the bare PageStack, the runtime over a scripted browser
 * history, and a mounted app whose frames, title bar and tab bar are read from the DOM. A call
 * such as push changes the stack first; drawing, page hooks, address and tab title follow, which
 * is why most tests await settle before checking those. Probe pages write their lifecycle into a
 * shared log that a test empties between steps. Tests that swap in fake timers must restore the
 * real ones for those that come after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { PageStack } from '@/runtime/stack'
import { getCurrentPages, stopPullDownRefresh, setNavigationBarTitle, onShow, onLoad, onPageScroll, request, NO_SUCH_PAGE } from '@/runtime'
import { fakeTransport } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'
import type { PageEntry } from '@/app.config'
import { $fire } from '@/core'
import { mountApp, probePage, settle, startRuntime } from '../../support/runtime'

/**
 * The runtime opens pages/home when no address is given, so tests that start without one begin
 * with it at the bottom. Its N leaves out the title bar, so tests about the bar push pages/a or
 * pages/b.
 */
const table: PageEntry[] = [
  { path: 'pages/home', title: '首页', window: 'TN' },
  { path: 'pages/list', title: '列表', window: 'T' },
  { path: 'pages/a', title: 'A', window: '' },
  { path: 'pages/b', title: 'B', window: 'R' },
]

describe('page stack', () => {
  // The number in a redirect is how many pages on top give way, and without it one does. In a back
  // it is how many pages to close.
  type Op = ['push' | 'redirect' | 'relaunch', string, number?] | ['back', number]
  it.each<[string, Op[], string[]]>([
    [
      'push twice',
      [
        ['push', 'pages/a'],
        ['push', '/pages/b'],
      ],
      ['pages/home', 'pages/a', 'pages/b'],
    ],
    [
      'the same route twice',
      [
        ['push', 'pages/a'],
        ['push', 'pages/a'],
      ],
      ['pages/home', 'pages/a', 'pages/a'],
    ],
    [
      'redirect replaces the top',
      [
        ['push', 'pages/a'],
        ['redirect', 'pages/b'],
      ],
      ['pages/home', 'pages/b'],
    ],
    [
      'relaunch leaves one page',
      [
        ['push', 'pages/a'],
        ['push', 'pages/b'],
        ['relaunch', 'pages/list'],
      ],
      ['pages/list'],
    ],
    [
      'back(2)',
      [
        ['push', 'pages/a'],
        ['push', 'pages/b'],
        ['back', 2],
      ],
      ['pages/home'],
    ],
    [
      'redirect of the top two pages',
      [
        ['push', 'pages/a'],
        ['push', 'pages/b'],
        ['redirect', 'pages/list', 2],
      ],
      ['pages/home', 'pages/list'],
    ],
    [
      'redirect of more pages than the stack holds replaces them all',
      [
        ['push', 'pages/a'],
        ['redirect', 'pages/b', 9],
      ],
      ['pages/b'],
    ],
    [
      'back past the first page keeps it',
      [
        ['push', 'pages/a'],
        ['back', 9],
      ],
      ['pages/home'],
    ],
    ['back on the only page', [['back', 1]], ['pages/home']],
    [
      'an unknown route changes nothing',
      [
        ['push', 'pages/zzz'],
        ['redirect', 'pages/zzz'],
        ['relaunch', 'pages/zzz'],
      ],
      ['pages/home'],
    ],
  ])('%s', (_name, ops, routes) => {
    const stack = new PageStack(table)
    stack.push('pages/home')
    for (const [op, arg] of ops) {
      // The loop takes only the first two items of an op, so the count is looked up again by
      // route. For pages/list with 2 the find lands on that same redirect and yields 2. It returns
      // the first op naming the route, so a row that gives a count must not use that route in an
      // earlier op.
      if (op === 'back') stack.back(arg)
      else if (op === 'redirect') stack.redirect(arg, ops.find((o) => o[1] === arg)?.[2] as number | undefined)
      else stack[op](arg)
    }
    expect(stack.pages.map((p) => p.route)).toEqual(routes)
  })

  it('decodes query values once and keeps the raw text for the address', () => {
    const stack = new PageStack(table)
    // The %26 decodes to an ampersand inside kw and must not split the value, as it would if the
    // text were decoded before splitting. %E0 alone is not complete UTF-8, so decoding fails and
    // the raw text is kept. The raw query has no question mark and stays encoded, so the address
    // can repeat it exactly.
    const { opened } = stack.push('/pages/a?kw=%E9%9E%8B%26%E5%B8%BD&id=7&bad=%E0')
    expect(opened?.query).toEqual({ kw: '鞋&帽', id: '7', bad: '%E0' })
    expect(opened?.rawQuery).toBe('kw=%E9%9E%8B%26%E5%B8%BD&id=7&bad=%E0')
  })
})

describe('page runtime', () => {
  // Mounts the app with one probe page for each row of the table, named by the second part of its
  // path: pages/home logs as home. All probes write to the same log, so the order of hooks across
  // pages can be compared. A null depth means the history entry carries no stack position, as in a
  // fresh tab.
  async function app(address = '', depth: number | null = null, inHand = false) {
    const log: string[] = []
    const components = Object.fromEntries(table.map((e) => [e.path, probePage(e.path.split('/')[1], log)]))
    const started = await mountApp({ pages: table, components, address, depth, inHand })
    return { ...started, log }
  }

  it('runs the lifecycle in order and keeps a lower page state while another is above', async () => {
    const { rt, wrapper, log } = await app()
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    await wrapper.find('.probe-home').trigger('click')
    // The click raises a count held in the component's own state. The same home:1 is expected
    // after the back below, which holds only if the covered page stayed mounted; a fresh one would
    // have lost the count.
    expect(wrapper.find('.probe-home').text()).toBe('home:1')

    // Emptied in place, because the probes keep a reference to this very array.
    log.length = 0
    rt.push('/pages/a?x=1')
    await settle()
    expect(log).toEqual(['home:hide', 'a:load:{"x":"1"}', 'a:show', 'a:ready'])
    // The slide's end is reported by hand here. It is the signal on which the covered page stops
    // being drawn, so without it home would still be visible at the next check.
    await wrapper.findAll('.lm-page')[1].trigger('animationend')
    expect(wrapper.find('.probe-home').isVisible()).toBe(false)

    log.length = 0
    rt.redirect('/pages/b')
    await settle()
    // Home gets no show here: the redirect swaps the page above it, so home stays covered. It
    // hears show only once the back uncovers it.
    expect(log).toEqual(['a:unload', 'b:load:{}', 'b:show', 'b:ready'])

    log.length = 0
    rt.back(1)
    await settle()
    expect(log).toEqual(['b:unload', 'home:show'])
    expect(wrapper.find('.probe-home').text()).toBe('home:1')
    expect(wrapper.findAll('.lm-page')).toHaveLength(1)
  })

  it('keeps the covered page drawn, untouchable, while a pushed page slides in, and shows it again in place', async () => {
    const { rt, wrapper } = await app()
    vi.useFakeTimers()
    try {
      // Looked up anew on each call, since pushes and backs change the number of frames. Index 0
      // is the bottom page.
      const frames = () => wrapper.findAll('.lm-page')
      const drawn = () => frames().map((f) => f.isVisible())
      rt.push('/pages/a')
      // Advancing by zero lets pending promises and due timers run without moving the clock, so
      // the time limit of the slide can't expire before the frames are checked.
      await vi.advanceTimersByTimeAsync(0)
      expect(drawn()).toEqual([true, true])
      expect(frames()[0].classes()).toContain('lm-page--beneath')
      // a cover over all of it takes the taps, and the page itself is left as it is
      expect(frames()[0].find('.lm-page__cover').exists()).toBe(true)
      expect(frames()[0].attributes('inert')).toBeUndefined()
      expect(frames()[1].find('.lm-page__cover').exists()).toBe(false)
      expect(frames()[1].classes()).toContain('lm-page--enter')
      // the slide's end
      await frames()[1].trigger('animationend')
      expect(drawn()).toEqual([false, true])
      expect(frames()[0].find('.lm-page__cover').exists()).toBe(false)
      expect(frames()[1].classes()).not.toContain('lm-page--enter')
      // no end reported (a hidden tab): the covered page goes once the slide's time is over
      rt.push('/pages/b')
      await vi.advanceTimersByTimeAsync(0)
      expect(drawn()).toEqual([false, true, true])
      await vi.advanceTimersByTimeAsync(400)
      expect(drawn()).toEqual([false, false, true])
      // back: the page below shows at once, without sliding in again
      rt.back(1)
      await vi.advanceTimersByTimeAsync(0)
      expect(drawn()).toEqual([false, true])
      expect(frames()[1].classes()).not.toContain('lm-page--enter')
      expect(frames()[1].find('.lm-page__cover').exists()).toBe(false)
    } finally {
      // Runs even when an assertion fails, so a failure here doesn't leave later tests with a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('draws a page whose code is in hand in the render that opens it, which marks the covered page too: that page is never hidden meanwhile', async () => {
    const { rt, wrapper, log } = await app('', null, true)
    const covered = wrapper.find('.lm-page').element as HTMLElement
    const styles: (string | null)[] = []
    // Checking only the final style would miss a display:none that was set and taken back in
    // between. With the old value asked for, each change of the style leaves behind what it
    // replaced, so a passing none shows up in the list.
    const watcher = new MutationObserver((records) => records.forEach((r) => styles.push(r.oldValue)))
    watcher.observe(covered, { attributes: true, attributeFilter: ['style'], attributeOldValue: true })
    log.length = 0
    rt.push('/pages/a')
    await nextTick()
    const frames = wrapper.findAll('.lm-page')
    expect(frames[1].find('.probe-a').exists()).toBe(true)
    expect(frames[1].classes()).toContain('lm-page--enter')
    expect(frames[0].classes()).toContain('lm-page--beneath')
    // One nextTick is enough for the page to load, show and be drawn when its code is in hand. Its
    // ready hook has not run at this point.
    expect(log).toEqual(['home:hide', 'a:load:{}', 'a:show'])
    // Pending records must be taken before disconnect, which discards them. They hold only the
    // values that were replaced, so the current style is added last to complete the sequence.
    styles.push(...watcher.takeRecords().map((r) => r.oldValue), covered.getAttribute('style'))
    watcher.disconnect()
    expect(styles.filter((s) => s?.includes('none'))).toEqual([])
  })

  it('relaunch unloads every page, top first', async () => {
    const { rt, log } = await app()
    rt.push('/pages/a')
    rt.push('/pages/b')
    await settle()
    log.length = 0
    rt.relaunch('/pages/list')
    await settle()
    // The stack was home, a, b, so the unloads run b, a, home. The slice leaves out what the new
    // page logs after them.
    expect(log.slice(0, 3)).toEqual(['b:unload', 'a:unload', 'home:unload'])
    expect(getCurrentPages()).toEqual([{ route: 'pages/list', options: {} }])
  })

  it('shows the title bar with a back arrow only when a page is below, and none for N pages', async () => {
    const { rt, wrapper } = await app()
    expect(wrapper.find('.lm-titlebar').exists()).toBe(false)
    rt.push('/pages/a')
    await settle()
    // Frame 1 is the pushed page. Home, at frame 0, has no bar, and the tap on the arrow must
    // leave home as the only page.
    const bar = wrapper.findAll('.lm-page')[1].find('.lm-titlebar')
    expect(bar.text()).toBe('A')
    expect(bar.attributes('style')).toContain('#BE3139')
    await bar.find('.lm-titlebar__back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home'])
  })

  it('draws the title bar and the tab bar from the settings it is handed', async () => {
    const settings = {
      window: { titleBarBackground: 'rgb(1, 2, 3)', titleTextColor: 'rgb(4, 5, 6)', blackBackground: '#000' },
      tabBar: {
        color: 'rgb(7, 7, 7)',
        selectedColor: 'rgb(9, 9, 9)',
        backgroundColor: '#fff',
        borderColor: '#eee',
        height: '50px',
        list: [{ pagePath: 'pages/home', text: '主页', iconPath: 'h.png', selectedIconPath: 'h1.png' }],
      },
    }
    const { rt, wrapper } = await mountApp({ pages: table, settings })
    rt.push('/pages/a')
    await settle()
    // The last title bar in the document belongs to the page on top. The tab check further down
    // expects the selected color because the single tab in these settings points at the page just
    // relaunched.
    expect((wrapper.findAll('.lm-titlebar').at(-1)!.element as HTMLElement).style.background).toBe('rgb(1, 2, 3)')
    rt.relaunch('/pages/home')
    await settle()
    expect(wrapper.findAll('.lm-tabbar__item').map((b) => [b.text(), (b.element as HTMLElement).style.color])).toEqual([['主页', 'rgb(9, 9, 9)']])
  })

  it('gives the first show to the show hooks of components inside the page, opened first or later', async () => {
    const log: string[] = []
    // a component inside a page, and the page that holds it
    const child = {
      setup() {
        onShow(() => log.push('child:show'))
        return () => h('i')
      },
    }
    const parent = (name: string) => ({
      setup() {
        onShow(() => log.push(`${name}:show`))
        return () => h('div', [h(child)])
      },
    })
    // Depth 0 opens the list at the bottom of the stack, so the later push and back have it to
    // return to. On that return the child hears show again although it was not created anew, and
    // the page's own hook comes before the child's in each of the three rounds.
    const { rt } = await mountApp({ pages: table, components: { 'pages/list': parent('list'), 'pages/a': parent('a') }, address: 'pages/list', depth: 0 })
    expect(log).toEqual(['list:show', 'child:show'])
    log.length = 0
    rt.push('/pages/a')
    await settle()
    expect(log).toEqual(['a:show', 'child:show'])
    log.length = 0
    rt.back()
    await settle()
    expect(log).toEqual(['list:show', 'child:show'])
  })

  it('puts the top page title in the browser tab, the app name when it has none', async () => {
    // The extra row has an empty title, which is what makes the tab fall back to the app name.
    const { rt } = await mountApp({ pages: [...table, { path: 'pages/blank', title: '', window: '' }] })
    expect(document.title).toBe('首页')
    rt.push('/pages/a')
    await nextTick()
    // the tap's own task only draws the page: the tab follows in the next one
    expect(document.title).toBe('首页')
    await settle()
    expect(document.title).toBe('A')
    setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(document.title).toBe('新标题')
    rt.push('/pages/blank')
    await settle()
    expect(document.title).toBe('Lanmart')
    // Going back two skips pages/a, whose title was changed at run time, so the tab must take the
    // title of the page it lands on.
    rt.back(2)
    await settle()
    expect(document.title).toBe('首页')
  })

  it('sets the title at run time', async () => {
    const { rt, wrapper } = await app()
    rt.push('/pages/a')
    await settle()
    setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(wrapper.find('.lm-titlebar__title').text()).toBe('新标题')
  })

  it('shows the tab bar on tab pages with the top tab selected; a tap relaunches that tab', async () => {
    // No table is passed, so the tabs and routes come from the defaults of mountApp, and the
    // texts, icons and cart path below must match those.
    const { rt, wrapper } = await mountApp({ components: {} })
    const selected = () => wrapper.find('.lm-tabbar__item.is-selected').text()
    expect(selected()).toBe('首页')
    expect(wrapper.findAll('.lm-tabbar__item').map((t) => t.text())).toEqual(['首页', '商城', '购物车', '我的'])
    // the icons wait behind the page's own files and pictures on a slow line
    expect(wrapper.findAll('.lm-tabbar__icon').map((i) => [i.attributes('src'), i.attributes('fetchpriority')])).toEqual([
      ['/static/Home_fill.png', 'low'],
      ['/static/shop_w.png', 'low'],
      ['/static/car_w.png', 'low'],
      ['/static/me_w.png', 'low'],
    ])
    rt.push('/pages/product/detail/detail?product_id=1')
    await settle()
    expect(wrapper.find('.lm-tabbar').exists()).toBe(false)
    rt.back()
    await settle()
    await wrapper.findAll('.lm-tabbar__item')[2].trigger('click')
    await settle()
    // Before the tap the stack holds the first tab. A single entry afterwards shows that the tap
    // relaunched and did not push.
    expect(getCurrentPages()).toEqual([{ route: 'pages/cart/cart', options: {} }])
    expect(selected()).toBe('购物车')
  })

  it('ends the pull-down refresh when the page asks', async () => {
    const { rt } = await app()
    rt.push('/pages/b')
    await settle()
    // The flag belongs to the page on top. stopPullDownRefresh takes no page, so it has to find
    // that one by itself.
    rt.top!.refreshing.value = true
    stopPullDownRefresh()
    expect(rt.top!.refreshing.value).toBe(false)
  })
})

describe('what a page opened by a tap leaves to the next task', () => {
  afterEach(() => vi.useRealTimers())
  // Waits one turn of the event loop through a message, which fake timers leave alone, so it
  // passes while the clock stands still. Setting onmessage starts the port, and closing it
  // afterwards keeps an open channel from outliving the test.
  const messageTurn = () =>
    new Promise<void>((done) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        done()
      }
      channel.port2.postMessage(null)
    })

  it.each(['push', 'redirect', 'relaunch'] as const)(
    'sends what a page opened by a %s asks for while it opens after its first render, in order and answered as ever, even with the timers held; a request outside an opening goes at once',
    async (op) => {
      const net = fakeTransport({ one: { code: 1 }, two: { code: 1 } })
      const got: string[] = []
      const asking = {
        setup() {
          onLoad(() => {
            for (const r of ['one', 'two']) void request({ url: `/index.php?s=/api/${r}` }).then((res) => got.push(`${r}:${res.statusCode}`))
          })
          return () => h('i', { class: 'asking' })
        },
      }
      const { rt, wrapper } = await mountApp({ pages: table, components: { 'pages/a': asking } })
      // the timers stand still: the requests must not wait for them
      vi.useFakeTimers()
      rt[op]('/pages/a')
      // Each nextTick runs only microtasks, so four of them draw the page without letting a new
      // task begin. That is why the page is already there while nothing has been sent.
      for (let i = 0; i < 4; i++) await nextTick()
      expect(wrapper.find('.asking').exists()).toBe(true)
      expect(net.sent).toEqual([])
      // a few turns of the event loop that no timer makes
      for (let i = 0; i < 5 && got.length < 2; i++) await messageTurn()
      expect(got).toEqual(['one:200', 'two:200'])
      expect(net.sent.map((r) => r.route)).toEqual(['one', 'two'])
      void request({ url: '/index.php?s=/api/one' })
      // Checked without any await: the two earlier requests plus this one make three at once,
      // since no page is being opened now.
      expect(net.sent).toHaveLength(3)
    },
  )
  it('brings a page back at the offset it was scrolled to, whatever its hidden body reads or hears meanwhile', async () => {
    const scrolled: number[] = []
    const long = {
      setup() {
        onPageScroll((e) => scrolled.push(e.scrollTop))
        return () => h('i')
      },
    }
    const { rt, wrapper } = await mountApp({ pages: table, components: { 'pages/home': long } })
    const body = wrapper.find('.lm-body').element as HTMLElement
    // The runtime learns the offset from the scroll event, so the test sets the position and then
    // sends the event itself.
    body.scrollTop = 300
    body.dispatchEvent(new Event('scroll'))
    rt.push('/pages/a')
    await settle()
    // hidden by display:none, the box reads as unscrolled, and a scroll event may still come after the hide
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
    rt.back()
    await settle()
    // The 300 was heard while the page was on top. The 0 heard while it was covered must neither
    // replace the kept offset nor reach the page's scroll hook, so the hook's list still holds
    // just 300.
    expect(body.scrollTop).toBe(300)
    expect(scrolled).toEqual([300])
  })

  it('lays out the title bar of a page about to open, once and unseen, for its fonts; a page without one is left alone', () => {
    const { rt } = startRuntime({ pages: table })
    rt.launch()
    // The callback stays empty because the records are collected by takeRecords. Nothing may be
    // awaited between observe and that call, or the records would be delivered to the callback and
    // lost.
    const seen = new MutationObserver(() => {})
    seen.observe(document.body, { childList: true, subtree: true })
    for (const route of ['pages/b', '/pages/b', 'pages/home', 'pages/zzz']) rt.prepare(route)
    const records = seen.takeRecords()
    seen.disconnect()
    // the app's text sizes are laid out once too (tests/unit/runtime/frame.test.ts)
    const bars = (nodes: Node[]) => nodes.filter((n) => (n as HTMLElement).className.startsWith('lm-titlebar'))
    // Of the four routes only pages/b yields a bar, and only once: its second spelling, with a
    // leading slash, counts as the same page. Home has no title bar and pages/zzz is not in the
    // table. The bar is added and removed within the call, so the final document alone would not
    // show it.
    expect(bars(records.flatMap((r) => [...r.addedNodes])).map((n) => [(n as HTMLElement).className, n.textContent])).toEqual([['lm-titlebar lm-titlebar--unseen', 'B']])
    expect(bars(records.flatMap((r) => [...r.removedNodes]))).toHaveLength(1)
    expect(document.querySelector('.lm-titlebar--unseen')).toBeNull()
  })
})

describe('browser address and history', () => {
  it('follows the stack: push, redirect, back and relaunch', async () => {
    const { rt, history } = startRuntime({ pages: table })
    rt.launch()
    expect(history.address()).toBe('pages/home')
    rt.push('/pages/a?kw=%26x')
    await settle()
    expect(history.address()).toBe('pages/a?kw=%26x')
    rt.push('/pages/b')
    rt.redirect('/pages/a?y=2')
    await settle()
    // The redirect rewrote the third entry in place: pages/b is gone from the history and no
    // fourth entry was added.
    expect(history.entries.map((e) => e.url)).toEqual(['pages/home', 'pages/a?kw=%26x', 'pages/a?y=2'])
    rt.push('/pages/b')
    // the two pages on top give way to one: the history steps back one entry and rewrites it
    rt.redirect('/pages/list?z=3', 2)
    await settle()
    // The stack was home, a, a, b at indexes 0 to 3. Replacing two leaves home, a, list, so the
    // index drops from 3 to 2, the same as the depth of the page on top.
    expect([history.index, history.address()]).toEqual([2, 'pages/list?z=3'])
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a', 'pages/list'])
    rt.back(1)
    await settle()
    expect(history.index).toBe(1)
    rt.relaunch('/pages/list')
    await settle()
    // A relaunch leaves one page, so the history must step from 1 back to 0 before that entry is
    // rewritten; otherwise the back button would lead to pages that are no longer in the stack.
    expect(history.index).toBe(0)
    expect(history.address()).toBe('pages/list')
  })

  it("the browser's back button closes the top page", async () => {
    const { rt, history } = startRuntime({ pages: table })
    rt.launch()
    rt.push('/pages/a')
    rt.push('/pages/b')
    await settle()
    // The move starts in the browser, so the runtime has to follow it. The stack is checked
    // straight after, with no settle between.
    history.userGo(-1)
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a'])
    history.userGo(-1)
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/home'])
    // forward reopens the page that was closed
    history.userGo(1)
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a'])
  })

  // The columns are the address, the depth kept with the history entry, the page expected and the
  // messages shown. A reload at depth 2 still gives a stack of one page, as the pages below it are
  // not rebuilt.
  it.each([
    ['a reload reopens the top page with its query', 'pages/a?id=3&kw=%E9%9E%8B', 2, { route: 'pages/a', options: { id: '3', kw: '鞋' } }, []],
    ['a copied address opens that page', 'pages/b?x=1', null, { route: 'pages/b', options: { x: '1' } }, []],
    ['an address outside the table opens the entry page and says so', 'pages/zzz?x=1', null, { route: 'pages/home', options: {} }, [NO_SUCH_PAGE]],
    ['no address opens the entry page', '', null, { route: 'pages/home', options: {} }, []],
  ])('%s', (_name, address, depth, page, told) => {
    const ui = fakeUi()
    const { rt } = startRuntime({ pages: table, address, depth })
    const launch = rt.launch()
    expect(rt.getCurrentPages()).toEqual([page])
    // Launch reports the page that really opened. For pages/zzz?x=1 that is home with an empty
    // query, so x is not passed on.
    expect(launch).toEqual({ path: page.route, query: page.options })
    expect(ui.toasts.map((t) => t.title)).toEqual(told)
  })

  it('after a reload, going back below the reopened page opens what the address names', () => {
    const { rt, history } = startRuntime({ pages: table, address: 'pages/b', depth: 1, earlier: [{ url: 'pages/a?z=9', depth: 0 }] })
    rt.launch()
    // The stack holds only pages/b, at depth 1, so there is no page below to uncover. The runtime
    // opens the earlier entry from its address instead, and the new page takes depth 0 so that
    // later moves still line up with the history.
    history.userGo(-1)
    expect(rt.getCurrentPages()).toEqual([{ route: 'pages/a', options: { z: '9' } }])
    expect(rt.top?.depth).toBe(0)
  })

  it('an address typed into the tab opens as a new page; an unknown one opens nothing and says so', async () => {
    const ui = fakeUi()
    const { rt, history } = startRuntime({ pages: table })
    rt.launch()
    history.userOpen('pages/a?q=1')
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a'])
    expect(ui.toasts).toEqual([])
    history.userOpen('pages/nope')
    // The refused address must not disturb the stack, and the match on a one-item list also fails
    // if the message is shown twice.
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a'])
    expect(ui.toasts).toMatchObject([{ title: NO_SUCH_PAGE, icon: 'none' }])
  })

  it.each(['push', 'redirect', 'relaunch'] as const)('a %s to a page outside the table keeps the stack and tells the user as an unknown address does', (op) => {
    const ui = fakeUi()
    const { rt } = startRuntime({ pages: table })
    rt.launch()
    rt.push('/pages/a')
    // The refusal is known at once from the return value, so a caller can tell without awaiting
    // anything.
    expect(rt[op]('/pages/plus/lottery/receive?record_id=3')).toBe(false)
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a'])
    expect(ui.toasts).toMatchObject([{ title: NO_SUCH_PAGE, icon: 'none' }])
  })
})

describe('event bus', () => {
  it('calls the handlers of live pages only; firing an unknown event does nothing', async () => {
    const { rt } = await mountApp({ pages: table, components: {} })
    const got: unknown[] = []
    rt.push('/pages/a')
    await settle()
    // No page is named when listening: the handler is tied to the page on top at that moment.
    // Hence the settle before each registration, and the loss of the second handler once pages/b
    // closes.
    $fire.on('selectStoreId', (s) => got.push(['a', s]))
    rt.push('/pages/b')
    await settle()
    $fire.on('selectStoreId', (s) => got.push(['b', s]))
    $fire.fire('selectStoreId', { store_id: 1 })
    // A covered page still counts as live, so both handlers run, in the order they were
    // registered.
    expect(got).toEqual([
      ['a', { store_id: 1 }],
      ['b', { store_id: 1 }],
    ])
    rt.back(1)
    await settle()
    got.length = 0
    $fire.fire('selectStoreId', { store_id: 2 })
    expect(got).toEqual([['a', { store_id: 2 }]])
    expect(() => $fire.fire('nobodyListens', 1)).not.toThrow()
  })
})
