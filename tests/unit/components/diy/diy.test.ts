/*
 * Checks the design-driven parts of the pages: which block an item places, what a design may put
 * into styles, how the tickers and the countdown move, and the rules behind the home page. Pure
 * helpers are called directly with tables of inputs, while blocks are mounted and their DOM is
 * read. Time-based tests install fake timers before mounting, since a timer started earlier would
 * run on the real clock, and step them by hand. The last group replaces the global
 * `IntersectionObserver`, so the test decides when a gate counts as near the screen and the rest
 * of the design gets drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { BLOCKS, blockFor, lazyBlock } from '@/components/diy/blocks'
import diy from '@/components/diy/diy.vue'
import notice from '@/components/diy/notice.vue'
import special from '@/components/diy/special.vue'
import Countdown from '@/components/countdown/countdown.vue'
import { backgroundImage, color, couponColourClass, picture } from '@/components/diy/style'
import { characters, headlinePlan, turn } from '@/components/diy/tickers'
import { clerkRoute, pushToShow, tabList } from '@/pages/index/home'
import { designWindow } from '@/components/diy/designPage'
import { getSystemInfoSync, parseQuery, splitUrl } from '@/runtime'
import { settle, startRuntime } from '../../../support/runtime'

describe('which block an item places', () => {
  it.each([
    ['banner', [{}], 'banner'],
    ['imageSingle', [{}], 'imagesingle'],
    ['window', [], 'windows'],
    ['video', undefined, 'videos'],
    ['notice', null, 'notice'],
    ['title', undefined, 'titles'],
    ['service', undefined, 'service'],
    ['richText', undefined, 'richText'],
    ['blank', undefined, 'blank'],
    ['guide', undefined, 'guide'],
    ['navBar', [], 'navBar'],
    ['seckillProduct', { product_list: [] }, 'seckillProduct'],
    ['live', [], 'live'],
  ])('%s with data %j places %s', (type, data, key) => {
    // The key can differ from the type, as `window` gives `windows`. Types such as `title` and
    // `blank` are placed without data, and an empty array is enough for `window`, `navBar` and
    // `live`.
    expect(blockFor({ type, data })?.key).toBe(key)
  })

  it.each([
    ['a type that needs data, without it', { type: 'banner' }],
    ['a type that needs data, with null', { type: 'product', data: null }],
    ['the search box, which no type places', { type: 'search', data: [] }],
    ['a type differing only in case', { type: 'imagesingle', data: [{}] }],
    ['another case slip', { type: 'Banner', data: [{}] }],
    ['an unknown type', { type: 'marquee', data: [] }],
    ['a name of the object prototype', { type: 'toString', data: [] }],
    ['no type', { data: [] }],
  ])('%s places nothing', (_name, item) => {
    // `toString` is the case that a plain property lookup would get wrong, since ordinary objects
    // inherit it. The cast lets malformed items past the type check.
    expect(blockFor(item as never)).toBeNull()
  })

  it('knows all twenty types', () => {
    expect(Object.keys(BLOCKS).sort()).toEqual(
      [
        'article',
        'assembleProduct',
        'banner',
        'bargainProduct',
        'blank',
        'coupon',
        'guide',
        'imageSingle',
        'live',
        'navBar',
        'notice',
        'product',
        'richText',
        'seckillProduct',
        'service',
        'special',
        'store',
        'title',
        'video',
        'window',
      ].sort(),
    )
  })

  it('draws a design in order, skipping what places nothing, with a separator after a title', async () => {
    startRuntime()
    const w = mount(diy, {
      props: {
        diyItems: [{ type: 'banner' }, { type: 'blank', style: { height: 7 } }, { type: 'search' }, { type: 'title', params: { title: '推荐' } }, { type: 'guide' }],
      },
    })
    await settle()
    // Five items leave four elements: the banner without data and the search item vanish, and the
    // title brings its separator as an element of its own.
    expect(w.findAll('.diy > *').map((el) => el.classes()[0])).toEqual(['blank', 'titles', 'diy-title-separator', 'guide'])
    expect(w.find('.blank').attributes('style')).toContain('height: 7px')
    await w.setProps({ diyItems: {} as never })
    expect(w.find('.diy').element.children.length).toBe(0)
  })

  it('draws a long design a block a task after the first screen’s, in order, and a new one as long at once', async () => {
    startRuntime()
    // Each blank gets its position as its height, so the heights read back show both how many
    // blocks are drawn and in which order.
    const blanks = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'blank', style: { height: i + 1 } }))
    const heights = (w: ReturnType<typeof mount>) => w.findAll('.blank').map((el) => (el.element as HTMLElement).style.height)
    vi.useFakeTimers()
    const w = mount(diy, { props: { diyItems: blanks(8) } })
    await nextTick()
    expect(heights(w)).toEqual(['1px', '2px', '3px', '4px', '5px'])
    // Advancing by 0 ms runs just the task that is already due, so the count goes from 5 to 6.
    await vi.advanceTimersByTimeAsync(0)
    expect(heights(w)).toHaveLength(6)
    await vi.runAllTimersAsync()
    expect(heights(w)).toEqual(['1px', '2px', '3px', '4px', '5px', '6px', '7px', '8px'])
    // Once the first design is complete, a replacement of the same length is drawn in one go, with
    // no timers run in between.
    await w.setProps({ diyItems: blanks(8).reverse() })
    expect(heights(w)).toEqual(['8px', '7px', '6px', '5px', '4px', '3px', '2px', '1px'])
    vi.useRealTimers()
    w.unmount()
  })
})

describe('what a design may put into styles', () => {
  it.each([
    ['#ffffff', '#ffffff'],
    ['rgba(0, 0, 0, .5)', 'rgba(0, 0, 0, .5)'],
    ['white', 'white'],
    ['red; background: url(https://evil.example/x)', undefined],
    ['expression(alert(1))', undefined],
    [12, undefined],
  ])('colour %j gives %j', (value, out) => {
    // A value that is not wholly one colour is dropped, not trimmed: the text beginning with
    // `red;` gives undefined, not red. A number gives undefined as well.
    expect(color(value)).toBe(out)
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/fixtures/images/a.svg', '/fixtures/images/a.svg'],
    ['//evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/a.png") , url("https://evil.example/b', ''],
    [null, ''],
  ])('picture %j gives %j', (value, out) => {
    expect(picture(value)).toBe(out)
    // The address ends up between double quotes inside `url(...)`, so one that contains a quote
    // could close it early. A refused picture yields an empty object, which sets no style at all.
    expect(backgroundImage(value)).toEqual(out ? { backgroundImage: `url("${out}")` } : {})
  })

  it.each([
    ['red', 'coupon-item-red'],
    ['violet', 'coupon-item-violet'],
    ['gray', 'coupon-item-gray'],
    ['green', ''],
    ['red x-evil', ''],
  ])('coupon colour %j gives the class %j', (name, cls) => {
    // Only known names become a class. Joining the prefix to the raw text would turn `red x-evil`
    // into two classes.
    expect(couponColourClass(name)).toBe(cls)
  })
})

describe('the notice marquee', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ABC', ['ABC', 'BCA', 'CAB', 'ABC']],
    ['a👨‍👩‍👧b', ['a👨‍👩‍👧b', '👨‍👩‍👧ba', 'ba👨‍👩‍👧', 'a👨‍👩‍👧b']],
    ['', ['', '', '']],
  ])('%j turns every 200 ms as %j', async (text, steps) => {
    const w = mount(notice, { props: { itemData: { type: 'notice', params: { text } } } })
    const seen = [w.find('.notice-text').text()]
    // Step 0 is the text before any tick, so the loop starts at 1. `ABC` has three characters and
    // is back to its start after three turns, or 600 ms.
    for (let i = 1; i < steps.length; i++) {
      vi.advanceTimersByTime(200)
      await nextTick()
      seen.push(w.find('.notice-text').text())
    }
    expect(seen).toEqual(steps)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a flag emoji and a skin-toned hand whole', () => {
    expect(characters('🇨🇳👍🏽x')).toEqual(['🇨🇳', '👍🏽', 'x'])
    // The flag consists of two code points and the hand of two, yet `turn` moves the flag to the
    // end as one element.
    expect(turn(characters('🇨🇳👍🏽x')).join('')).toBe('👍🏽x🇨🇳')
  })

  it.each([
    ['plain Chinese, no segmenter needed', '新人首单', ['新', '人', '首', '单']],
    ['an accent written as a combining mark', 'cafe\u0301!', ['c', 'a', 'f', 'e\u0301', '!']],
    ['a keycap', '1\ufe0f\u20e3号', ['1\ufe0f\u20e3', '号']],
    ['a heart with its emoji selector', 'a\u2764\ufe0f', ['a', '\u2764\ufe0f']],
    ['decomposed Hangul', '\u1112\u1161\u11ab!', ['\u1112\u1161\u11ab', '!']],
  ])('splits %s as a reader sees it', (_name, text, chars) => {
    expect(characters(text)).toEqual(chars)
  })

  // worked out without the segmenter, yet as it splits them
  it.each([
    ['a family joined by zero-width joiners', '🎉 新人首单！👨‍👩‍👧 全家'],
    ['a profession and a rainbow flag', '👩‍💻🏳️‍🌈ok'],
    ['two flags and a lone regional letter', '🇨🇳🇺🇸🇨x'],
    ['a joiner before a plain character', 'a\u200d中'],
    ['skin tones, a keycap and a selector', '👍🏽👋🏿1\ufe0f\u20e3\u2764\ufe0f'],
  ])('splits %s as the segmenter does', (_name, text) => {
    // The platform's own segmenter supplies the expected split. In the flag case the regional
    // letters pair up from the left, which leaves the fifth one alone.
    const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    expect(characters(text)).toEqual(Array.from(seg.segment(text), (x) => x.segment))
  })

  it('a single character written with several code units stays still', async () => {
    const w = mount(notice, { props: { itemData: { type: 'notice', params: { text: '👨‍👩‍👧' } } } })
    // Three turns' worth of time passes. Counted in code units this text has length 8, but as one
    // character there is nothing to turn, so no timer is started.
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(w.find('.notice-text').text()).toBe('👨‍👩‍👧')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})

describe('the headline ticker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [1, 1, null],
    [2, 2, null],
    [1, 3, { step: 30 * (375 / 750), count: 3 }],
    [2, 5, { step: 60 * (375 / 750), count: 2.5 }],
  ])('display %s with %s entries moves by %j', (display, n, plan) => {
    // No plan is needed when the entries fit. Otherwise a step is 30 design units per visible
    // entry, scaled by width / 750, and the count is entries / display: 5 entries shown 2 at a
    // time at width 375 give a step of 30 px and a count of 2.5.
    expect(headlinePlan(display, n, 375)).toEqual(plan)
  })

  it('five entries two at a time show 1-2, 3-4, 5, then 1-2 again', async () => {
    startRuntime()
    const data = [1, 2, 3, 4, 5].map((i) => ({ article_id: i, article_title: `头条${i}` }))
    const w = mount(special, { props: { itemData: { type: 'special', style: { display: 2 }, data } } })
    const offsets: string[] = []
    for (let i = 0; i < 4; i++) {
      offsets.push((w.find('.special-column').element as HTMLElement).style.transform)
      vi.advanceTimersByTime(3000)
      await nextTick()
    }
    const step = (getSystemInfoSync().windowWidth / 750) * 60
    expect(step).toBeGreaterThan(0)
    // Offsets are turned into steps to be independent of the window width. With a count of 2.5 the
    // positions are 0, 1 and 2, then back to 0. A transform that does not match gives NaN and
    // fails the comparison.
    expect(offsets.map((t) => Math.round((Number(/-([\d.]+)px/.exec(t)?.[1]) / step) * 10) / 10)).toEqual([0, 1, 2, 0])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the countdown', () => {
  const NOW = 1_800_000_000
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW * 1000)
  })
  afterEach(() => vi.useRealTimers())

  const boxes = (w: ReturnType<typeof mount>) => w.findAll('.countdown-box').map((b) => b.text())
  const lead = (w: ReturnType<typeof mount>) => w.find('.countdown-lead').text()

  it('shows zeros and the title for the first second, then the time left each second', async () => {
    const w = mount(Countdown, { props: { config: { startstamp: NOW - 10, endstamp: NOW + 12 * 86400 + 3 * 3600 + 4 * 60 + 5.5, title: '剩余：' } } })
    expect([lead(w), ...boxes(w)]).toEqual(['剩余：', '0', '0', '0', '0'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    // One second in, 12 days 3:04:04.5 are left, and the half second is cut off, not rounded up.
    // Status 0 in the report below means the activity is running.
    expect(boxes(w)).toEqual(['12', '03', '04', '04'])
    expect(w.emitted('returnVal')).toEqual([[0]])
  })

  it.each([
    ['before the start', { startstamp: NOW + 100, endstamp: NOW + 200 }, 1, '活动具体时间：'],
    ['after the end', { startstamp: 0, endstamp: NOW - 1 }, 2, '活动结束时间：'],
  ])('%s gives status %s and its lead text', async (_name, config, status, text) => {
    const w = mount(Countdown, { props: { config } })
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.emitted('returnVal')).toEqual([[status], [status], [status]])
    expect(lead(w)).toBe(text)
  })

  it('counts down to zeros and shows zeros after the end, single ones in the line form', async () => {
    const w = mount(Countdown, { props: { config: { startstamp: 0, endstamp: NOW + 5, type: 'text', title: '剩余' } } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('剩余0:00:04')
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(w.text()).toBe('剩余0:0:0')
    expect(w.emitted('returnVal')!.at(-1)).toEqual([2])
  })

  it('a rebuilt equal record keeps its timer; a different one restarts it; removal releases it', async () => {
    const config = ref({ startstamp: 0, endstamp: NOW + 100 })
    // The spread builds a new object on each render, so a redraw hands the countdown a record that
    // is equal but not the same.
    const Host = defineComponent({ setup: () => () => h(Countdown, { config: { ...config.value } }) })
    const w = mount(Host)
    vi.advanceTimersByTime(500)
    // the parent redraws with an equal record half a second in
    w.vm.$forceUpdate()
    await nextTick()
    // A timer restarted by the redraw would first fire at 1500 ms. One report after 500 + 500 ms
    // shows that the original kept running.
    vi.advanceTimersByTime(500)
    await nextTick()
    const cd = w.findComponent(Countdown)
    expect(cd.emitted('returnVal')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    config.value = { startstamp: 0, endstamp: NOW + 3600 * 30 }
    await nextTick()
    // The new record starts a full second of its own, so 900 ms bring nothing and the next 100 ms
    // bring the second report.
    vi.advanceTimersByTime(900)
    expect(cd.emitted('returnVal')).toHaveLength(1)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(cd.emitted('returnVal')).toHaveLength(2)
    // Two seconds of the 30 hours are gone: 29:59:58 is shown as 1 day, 5 hours, 59 minutes and 58
    // seconds.
    expect(w.findAll('.countdown-box').map((b) => b.text())).toEqual(['01', '05', '59', '58'])
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after clear() it stays stopped until a record arrives, and an equal record starts it again', async () => {
    const w = mount(Countdown, { props: { config: { startstamp: 0, endstamp: NOW + 100 } } })
    ;(w.vm as unknown as { clear(): void }).clear()
    vi.advanceTimersByTime(3000)
    expect([w.emitted('returnVal'), vi.getTimerCount()]).toEqual([undefined, 0])
    // While a countdown runs an equal record is ignored, but a stopped one must take it as a
    // start, so comparing records alone is not enough.
    await w.setProps({ config: { startstamp: 0, endstamp: NOW + 100 } })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('returnVal')).toEqual([[0]])
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['an end of 0', { startstamp: 0, endstamp: 0 }],
    ['no configuration', undefined],
  ])('%s never starts', (_name, config) => {
    const w = mount(Countdown, { props: config ? { config } : {} })
    vi.advanceTimersByTime(5000)
    expect(w.emitted('returnVal')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an empty title keeps the lead text; a blank title shows a blank', async () => {
    const w = mount(Countdown, { props: { config: { startstamp: 0, endstamp: NOW + 50, title: '' } } })
    expect(lead(w)).toBe('活动剩余：')
    await w.setProps({ config: { startstamp: 0, endstamp: NOW + 60, title: ' ' } })
    // The raw text content is read because `text()` trims and would hide the blank.
    expect(w.find('.countdown-lead').element.textContent).toBe(' ')
  })
})

describe('the home page rules', () => {
  const design = (push: unknown) => ({ setting: { homepush: push } }) as never

  it.each([
    ['switched on with a new name', { is_open: true, name: 'A' }, 'B', true],
    ['the name dismissed last', { is_open: true, name: 'A' }, 'A', false],
    ['switched off', { is_open: false, name: 'A' }, '', false],
    ['an empty name, nothing stored', { is_open: true, name: '' }, '', false],
    ['no push at all', undefined, '', false],
  ])('a push %s shows: %s', (_name, push, stored, shows) => {
    // A push shows when it is open, has a name, and that name differs from the stored one.
    expect(!!pushToShow(design(push), stored)).toBe(shows)
  })

  it('puts "推荐" before the categories, and alone when there are none', () => {
    expect(tabList([{ category_id: 3, name: '茶饮' }]).map((t) => t.name)).toEqual(['推荐', '茶饮'])
    expect(tabList(null)).toEqual([{ name: '推荐', category_id: '0' }])
  })

  it.each(['A-123', 'x&order_no=999', 'a?b=c#d', '100%', '核销 单'])('the scanned text %j reaches the verification page as it was', (text) => {
    const { route, rawQuery } = splitUrl(clerkRoute(text))
    // Each text has to be encoded on the way in. Left raw, `x&order_no=999` would split into two
    // parameters and `100%` would end in a broken escape.
    expect(route).toBe('pages/store/clerkorder')
    expect(parseQuery(rawQuery)).toEqual({ order_no: text })
  })

  it.each([
    [{ titleTextColor: 'white', titleBackgroundColor: '#112233' }, '#ffffff', '#112233'],
    [{ titleTextColor: 'black', titleBackgroundColor: 'url(x)' }, '#000000', ''],
    [undefined, '#000000', ''],
  ])('a page style %j gives the title-bar colours %s on %j', (style, front, background) => {
    expect(designWindow({ page: { params: { name: '首页' }, style } } as never)).toEqual({ title: '首页', frontColor: front, backgroundColor: background })
  })
})

describe('blocks whose code comes later', () => {
  // A stand-in observer: the test says when the gate is near the screen.
  class FakeObserver {
    static all: FakeObserver[] = []
    constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
      FakeObserver.all.push(this)
    }
    observe(): void {}
    disconnect(): void {
      // A new array replaces the old one, so `seen` can finish its loop over the list it began
      // with even if a report makes an observer disconnect.
      FakeObserver.all = FakeObserver.all.filter((o) => o !== this)
    }
    static seen(isIntersecting: boolean): void {
      for (const o of FakeObserver.all) o.report([{ isIntersecting }])
    }
  }

  const drawn = (w: ReturnType<typeof mount>) => w.findAll('.diy > *').map((el) => el.classes()[0])

  beforeEach(() => {
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  // Each case uses block types of its own: a chunk once loaded stays loaded for the whole file.
  it('draws nothing past a block still loading, then the rest in order once its place nears the screen', async () => {
    startRuntime()
    const w = mount(diy, { props: { diyItems: [{ type: 'blank' }, { type: 'service', params: {} }, { type: 'title', params: { title: '推荐' } }] } })
    await settle()
    // The title is held back too, though it is not the block being waited for: drawing stops at
    // the first one whose code has not loaded, which keeps the order.
    expect(drawn(w)).toEqual(['blank', 'diy-gate'])
    FakeObserver.seen(true)
    await vi.waitFor(() => expect(drawn(w)).toEqual(['blank', 'service', 'titles', 'diy-title-separator']))
    expect(FakeObserver.all).toHaveLength(0)
  })

  it('a gate below the first screen waits for the pictures already drawn, then fetches every block left', async () => {
    startRuntime()
    const storeLoad = vi.spyOn(lazyBlock(BLOCKS.store)!, 'load')
    const w = mount(diy, {
      props: {
        diyItems: [
          { type: 'navBar', style: { rowsNum: 4 }, data: [{ imgUrl: '/fixtures/images/home/nav-1.svg', text: '领券中心' }] },
          { type: 'store', data: [] },
          { type: 'blank' },
          { type: 'live', data: [{ room_id: 1, name: '读书分享夜', live_status: 101, share: { file_path: '' } }] },
        ],
      },
    })
    await settle()
    const picture = w.find('.navbar-image').element as HTMLImageElement
    // The picture has to count as unfinished before the observer reports, or the gate would have
    // nothing to wait for.
    Object.defineProperty(picture, 'complete', { value: false })
    FakeObserver.seen(false)
    await settle()
    expect(drawn(w)).toEqual(['navbar', 'diy-gate'])
    expect(storeLoad).not.toHaveBeenCalled()
    // This one event is enough for both late blocks: `live` follows without another report from
    // the observer.
    picture.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(drawn(w)).toEqual(['navbar', 'store', 'blank', 'live']))
  })

  it('a chunk that fails leaves its gate, and is asked for again when the place comes back into view', async () => {
    startRuntime()
    const lazy = lazyBlock(BLOCKS.richText)!
    const real = lazy.load
    let refusals = 1
    // The first call sees 1 and rejects, the next sees 0 and goes to the real loader.
    lazy.load = () => (refusals-- > 0 ? Promise.reject(new Error('offline')) : real())
    const w = mount(diy, { props: { diyItems: [{ type: 'richText', params: { content: '<p>好物</p>' } }] } })
    await settle()
    FakeObserver.seen(true)
    await settle()
    expect(drawn(w)).toEqual(['diy-gate'])
    FakeObserver.seen(true)
    await vi.waitFor(() => expect(drawn(w)).toEqual(['rich-text']))
    lazy.load = real
  })
})
