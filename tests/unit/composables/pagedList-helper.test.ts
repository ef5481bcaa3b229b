// The list helper on a route, and the page events it stands on: scroll, end of page, pull-down refresh.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onPageScroll, onPullDownRefresh, onReachBottom, stopPullDownRefresh, type PageEntry, type Params } from '@/runtime'
import { PagedList, usePagedRoute } from '@/composables/pagedList'
import { fakeTransport } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'
import { mountApp, settle } from '../../support/runtime'

const PAGES: PageEntry[] = [
  { path: 'pages/home', title: '首页', window: '' },
  { path: 'pages/list', title: '列表', window: 'R' },
]

/** Grows the page body as rows would and scrolls it to within `gap` px of its end. */
function scrollBody(el: HTMLElement, height: number, gap: number) {
  // The sizes are set by hand as own properties. They must be configurable, because a later call
  // on the same element with another height would otherwise throw.
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  // With a height of 2000 and a gap of 100 this gives 1300, the figure the scroll log below starts
  // with.
  el.scrollTop = height - 600 - gap
  // Dispatching is synchronous, so the page's handlers have run by the time this returns and the
  // log can be read without waiting.
  el.dispatchEvent(new Event('scroll'))
}

describe('the page events', () => {
  it('report each scroll, each arrival within 50 px of the end, and a pull-down until it is stopped', async () => {
    const log: string[] = []
    const Page = defineComponent(() => {
      onPageScroll((e) => log.push(`scroll:${e.scrollTop}`))
      onReachBottom(() => log.push('bottom'))
      onPullDownRefresh(() => log.push('refresh'))
      return () => h('div', 'rows')
    })
    const app = await mountApp({ pages: PAGES, components: { 'pages/list': Page } })
    app.rt.push('/pages/list')
    await settle()
    // Pages stay mounted under the one on top, so the last body is that of the page pushed last.
    const body = app.wrapper.findAll('.lm-body').at(-1)!.element as HTMLElement
    scrollBody(body, 2000, 100) // 100 px above the end
    scrollBody(body, 2000, 50) // within 50 px: once
    scrollBody(body, 2000, 10) // still there: nothing more
    scrollBody(body, 3000, 40) // new rows made the page taller: again
    // Within one scroll event the position is logged before the arrival at the end, which is why
    // each 'bottom' follows its own 'scroll' entry.
    expect(log).toEqual(['scroll:1300', 'scroll:1350', 'bottom', 'scroll:1390', 'scroll:2360', 'bottom'])

    const page = app.rt.top!
    app.rt.refresh(page)
    expect(log.at(-1)).toBe('refresh')
    // The handler above only logs, so the indicator stays on until stopPullDownRefresh is called;
    // running the handler does not end it.
    expect(page.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(page.refreshing.value).toBe(false)
  })

  it('of a page below are not run, and those of a closed page are gone', async () => {
    const log: string[] = []
    const Page = defineComponent(() => {
      onReachBottom(() => log.push('bottom'))
      onPullDownRefresh(() => log.push('refresh'))
      return () => h('div')
    })
    const app = await mountApp({ pages: PAGES, components: { 'pages/list': Page } })
    app.rt.push('/pages/list')
    await settle()
    // Kept now because rt.top changes with the next push, and the refresh below needs this page
    // after it has been closed.
    const listPage = app.rt.top!
    app.rt.push('/pages/home')
    await settle()
    scrollBody(app.wrapper.findAll('.lm-body').at(-1)!.element as HTMLElement, 2000, 0)
    // Closes both pushed pages, so the refresh that follows addresses a page whose handlers should
    // be gone. The empty log covers this and the scroll of the covering page alike.
    app.rt.back(2)
    await settle()
    app.rt.refresh(listPage)
    expect(log).toEqual([])
  })
})

type Step = 'end' | 'refresh' | 'filter' | 'ok' | 'fail'

/** A list page on a route whose answers wait for the test: 'ok' answers every waiting request
 *  with two rows (of three pages), 'fail' refuses them. */
async function listPage() {
  const waiting: { params: Params; answer: (v: unknown) => void }[] = []
  // Each request parks its resolver in waiting, so it stays open until a later 'ok' or 'fail'
  // step, and several can be open at once.
  const net = fakeTransport({ 'goods.list/lists': (params: Params) => new Promise((answer) => waiting.push({ params, answer })) })
  fakeUi()
  const kind = ref('a')
  const answers: string[] = []
  let list!: PagedList<string>
  const Page = defineComponent(() => {
    // The filter is passed as a function, so a reload after kind changes sends the new value.
    // onAnswer records the kind of each reply the list accepted.
    list = usePagedRoute<string>('goods.list/lists', () => ({ kind: kind.value }), { listRows: 2, onAnswer: (d) => answers.push(d.kind) })
    // The first request leaves during setup, before any step runs, which is why every expected
    // list of requests starts with a1/2.
    list.loadMore()
    return () =>
      h(
        'ul',
        list.list.map((r) => h('li', r)),
      )
  })
  const app = await mountApp({ pages: PAGES, components: { 'pages/list': Page } })
  app.rt.push('/pages/list')
  await settle()
  let height = 1000
  const run = async (step: Step) => {
    // Each 'end' makes the page 1000 px taller before scrolling to its end. At an unchanged height
    // the page would count as still being there, and a second 'end' would report nothing.
    if (step === 'end') scrollBody(app.wrapper.findAll('.lm-body').at(-1)!.element as HTMLElement, (height += 1000), 0)
    else if (step === 'refresh') app.rt.refresh(app.rt.top!)
    else if (step === 'filter') {
      kind.value = 'b'
      list.reload()
    } else {
      // splice(0) empties the queue before answering, so each request is answered once and in the
      // order sent. After a filter change that means the outdated a1 reply lands first, then b1.
      for (const w of waiting.splice(0)) {
        const p = `${w.params.kind}${w.params.page}`
        w.answer(
          step === 'ok'
            ? { code: 1, msg: '', data: { kind: w.params.kind, list: { data: [`${p}-1`, `${p}-2`], last_page: 3 } } }
            : { code: 0, msg: '网络繁忙', data: null },
        )
      }
    }
    // Lets the reply reach the list and the page redraw before the next step, since a step may
    // depend on loading having ended.
    await net.flush()
    await settle()
  }
  // Written as kind, page, slash, rows asked for: b1/2 is the first page of kind b with two rows
  // per page.
  const sent = () => net.to('goods.list/lists').map((r) => `${r.params.kind}${r.params.page}/${r.params.list_rows}`)
  // list and refreshing are functions so that a test reads the state at the time of its check, not
  // as it was when the page opened.
  return { run, sent, answers, list: () => list, refreshing: () => app.rt.top!.refreshing.value }
}

describe('a paged list on a route', () => {
  // In the one-load case the opening request is still waiting, so both 'end' steps send nothing
  // and the single 'ok' brings one page. In the failed-page case a2/2 appears twice, because a
  // failure does not move the page number on.
  it.each<[string, Step[], string[], string[], Partial<{ failed: boolean; isEmpty: boolean; failedEmpty: boolean }>]>([
    ['loads the next page at the end of the page', ['ok', 'end', 'ok'], ['a1/2', 'a2/2'], ['a1-1', 'a1-2', 'a2-1', 'a2-2'], { failed: false }],
    ['runs one load at a time', ['end', 'end', 'ok'], ['a1/2'], ['a1-1', 'a1-2'], {}],
    ['drops a reply meant for the list before a filter change', ['filter', 'ok'], ['a1/2', 'b1/2'], ['b1-1', 'b1-2'], {}],
    ['asks for a failed page again at the next end', ['ok', 'end', 'fail', 'end', 'ok'], ['a1/2', 'a2/2', 'a2/2'], ['a1-1', 'a1-2', 'a2-1', 'a2-2'], { failed: false }],
    ['after a failed first page shows no empty state', ['fail'], ['a1/2'], [], { failed: true, isEmpty: false, failedEmpty: true }],
    ['starts again from page 1 on a pull-down', ['ok', 'end', 'ok', 'refresh', 'ok'], ['a1/2', 'a2/2', 'a1/2'], ['a1-1', 'a1-2'], {}],
  ])('%s', async (_name, steps, sent, rows, flags) => {
    const page = await listPage()
    for (const step of steps) await page.run(step)
    expect(page.sent()).toEqual(sent)
    expect(page.list().list).toEqual(rows)
    expect(page.list()).toMatchObject(flags)
  })

  it('ends the pull-down once the first page has been answered, and reads beside the rows only for the list as it is', async () => {
    const page = await listPage()
    await page.run('refresh')
    expect(page.refreshing()).toBe(true)
    await page.run('ok')
    expect(page.refreshing()).toBe(false)
    // The pull-down came while the opening request was still waiting. Only one 'a' is recorded,
    // because a reply the list has dropped must not reach onAnswer either.
    expect(page.answers).toEqual(['a'])
    await page.run('filter')
    await page.run('ok')
    expect(page.answers).toEqual(['a', 'b'])
  })
})

describe('the empty state of a paged list', () => {
  // The two flags are never both true here, and both are false while the outcome is open: before
  // asking, while loading, on a retry and after a reset.
  it.each<[string, (l: PagedList<number>, answer: { done: (r: number[], last: number) => void; fail: () => void }) => void, boolean, boolean]>([
    ['before the first page was asked for', () => {}, false, false],
    ['while the first page loads', (l) => l.loadMore(), false, false],
    ['after an empty answer', (l, a) => (l.loadMore(), a.done([], 0)), true, false],
    ['after a failed first page', (l, a) => (l.loadMore(), a.fail()), false, true],
    ['while a failed first page is asked for again', (l, a) => (l.loadMore(), a.fail(), l.loadMore()), false, false],
    ['after a reset of a list that had answered empty', (l, a) => (l.loadMore(), a.done([], 0), l.reset()), false, false],
  ])('%s: empty %s, failed %s', (_name, act, empty, failedEmpty) => {
    let answer!: { done: (r: number[], last: number) => void; fail: () => void }
    const list = new PagedList<number>((_page, done, fail) => (answer = { done, fail }))
    // The wrappers look up answer when they are called. It is assigned only once act has started a
    // load, so passing it directly would hand over undefined.
    act(list, { done: (r, l) => answer.done(r, l), fail: () => answer.fail() })
    expect([list.isEmpty, list.failedEmpty]).toEqual([empty, failedEmpty])
  })
})
