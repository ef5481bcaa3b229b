/*
 * Opens the room page in a mounted app with faked routes and checks what each visitor sees and
 * what goes to the server. `open` pushes the page with a query; its `sence` and the room's
 * `live_status` decide between the notice, the started screen and a replay. The session behind the
 * page waits two seconds before it starts, so message tests call the page's `showMsg` directly.
 * Where exact waits matter, a fake clock takes over once the needed parts are loaded. The last
 * suite mounts the closing page alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { setVideoFactory } from '@/pagesLive/lib/video'
import Live from '@/pagesLive/live/live.vue'
import LiveOver from '@/pagesLive/live/live-over.vue'
import { fakeTransport, heldRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

const ROUTE = 'pagesLive/live/live'
const ok = (data: unknown = null) => ({ code: 1, msg: 'success', data })

/**
 * A room owned by user 1. The cases use 101 for a running live, 102 for one not started, 103 for
 * one that ended and 104 for a banned one; `extra` overrides single fields.
 */
function roomOf(live_status: number, extra: Record<string, unknown> = {}) {
  return {
    room_id: 5,
    name: '新品首发',
    live_status,
    record_url: '',
    start_time: 1900000000,
    share: { file_path: '/cover.png' },
    shop_supplier_id: 3,
    supplier: { name: '自营馆', logo: { file_path: '/logo.png' }, user_id: 1 },
    view_num: 10,
    digg_num: 4,
    gift_num: 2,
    currentProduct: null,
    ...extra,
  }
}

// the room's own waits (the session's start, the panels) run on after a test: each room is closed
// at its end, so none of them fires once the test's environment is gone
const rooms: Awaited<ReturnType<typeof mountApp>>[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing its apps over, so no app is closed a second time
  // after the next test.
  for (const app of rooms.splice(0)) {
    // Going back to the first page closes the room the way a user would, before the app itself is
    // unmounted.
    app.rt.back(app.rt.getCurrentPages().length - 1)
    app.wrapper.unmount()
  }
  setVideoFactory(null)
})

async function open(query: string, room: ReturnType<typeof roomOf>) {
  // This user is not the owner, who has id 1. The broadcaster cases keep the same user, so it is
  // `sence=create` that gives the role here.
  setStorageSync('user_id', 2)
  // the session's clients are never reached in these tests: its start waits two seconds
  setVideoFactory(() => {
    throw new Error('no video in page tests')
  })
  const net = fakeTransport({
    'plus.live.room/detail': ok({ model: room, gift_name: '礼物币', hasFollow: false, user: { nickName: '观众', avatarUrl: '' } }),
    'plus.live.room/gift': ok({ list: [] }),
    'plus.live.room/digg': (() => {
      // The fake server counts from its own 100, far from the room's 4, so a figure taken from an
      // answer can be told from one counted on the page.
      let n = 100
      return () => ok({ digg_num: ++n })
    })(),
    'user.Favorite/add': ok(),
    'plus.live.agora.api/record_stop': ok(),
    'plus.live.room/set_status': ok(),
    'settings/appShare': ok({ appshare: { type: 1 }, logo: '' }),
    'plus.live.room/product_detail': ok({ model: { product_id: 8, product_image: '/p8.png', product_price: '19.90' } }),
    'user.user/detail': ok({ userInfo: { gift_money: 30 } }),
  })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Live, 'pagesLive/live/live-over': LiveOver } })
  rooms.push(app)
  app.rt.push(`/${ROUTE}?${query}`)
  // The page has to be mounted before it asks for the room, and the answer has to be delivered
  // before anything is drawn: hence settle, flush, settle.
  await settle()
  await net.flush()
  await settle()
  // Looked up at each call, since a tap may have put another page on top.
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // Taps an element of the top page and waits until the requests it caused are answered and drawn.
  const tap = async (sel: string) => {
    await top().find(sel).trigger('click')
    await settle()
    await net.flush()
    await settle()
  }
  return { ...app, net, ui, top, tap }
}

describe('opening a room', () => {
  it.each([
    ['a viewer of a room not started yet gets the notice', 'room_id=5&sence=join', 102, 'notice'],
    ['its broadcaster goes live', 'room_id=5&sence=create', 102, 'started'],
    ['a shared link opens as viewer', 'room_id=5&sence=audience', 101, 'started'],
    ['a banned room shows the notice to its broadcaster too', 'room_id=5&sence=create', 104, 'notice'],
  ])('%s', async (_name, query, status, screen) => {
    const { top, net } = await open(query, roomOf(status))
    expect(top().find(`[data-screen="${screen}"]`).exists()).toBe(true)
    // The gift list is asked for only on the started screen; a visitor held at the notice causes
    // no such request.
    expect(net.to('plus.live.room/gift')).toHaveLength(screen === 'started' ? 1 : 0)
    if (screen === 'notice') expect(top().text()).toContain('——敬请期待——')
  })

  it("takes the room from a shared code's scene when the query has none", async () => {
    // The scene arrives encoded, `rid%3D5`, and must be decoded before the room id can be read
    // from it.
    const { net } = await open('scene=' + encodeURIComponent('rid=5'), roomOf(102))
    expect(net.to('plus.live.room/detail')[0].params).toMatchObject({ room_id: '5' })
  })

  it('plays a replay without a session, gifts or the explained product', async () => {
    const { top, net } = await open(
      'room_id=5&sence=join',
      roomOf(103, { record_url: 'http://x/r.webm', currentProduct: { product_id: 1, product_price: '9', image: [] } }),
    )
    expect(top().find('#myVideo').attributes('src')).toBe('http://x/r.webm')
    expect(net.to('plus.live.room/gift')).toEqual([])
    // The room does name a current product, so its absence comes from the replay and not from the
    // data.
    expect(top().find('.explain').exists()).toBe(false)
  })

  it('says there is no replay and goes back', async () => {
    // An ended room whose `record_url` is empty has nothing to play.
    const { ui } = await open('room_id=5&sence=join', roomOf(103))
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '暂无回放地址' })
    ui.modals[0].close()
    await settle()
    // Closing the notice leaves the room page, which must no longer be in the page stack.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(ROUTE)
  })
})

describe('the started screen', () => {
  it.each([
    ['broadcaster', 'create', { menu: true, gift: false, like: false, follow: false }],
    ['viewer', 'join', { menu: false, gift: true, like: true, follow: true }],
  ])('a %s sees only its own controls', async (_name, sence, shown) => {
    const { top } = await open(`room_id=5&sence=${sence}`, roomOf(101))
    expect({
      menu: top().find('[aria-label="菜单"]').exists(),
      gift: top().find('[aria-label="礼物"]').exists(),
      like: top().find('[aria-label="点赞"]').exists(),
      follow: top().find('.top-follow').exists(),
    }).toEqual(shown)
  })

  it('counts each like at once and sends each one', async () => {
    const { top, tap, net } = await open('room_id=5&sence=join', roomOf(101))
    await top().find('[aria-label="点赞"]').trigger('click')
    await top().find('[aria-label="点赞"]').trigger('click')
    // The room's 4 likes plus two taps. The count rises on the page itself: an answer from the
    // fake server would have shown 101 or more.
    expect(top().find('.digg-num').text()).toBe('6')
    // The bar is only something to tap: `tap` also waits for the requests of both likes.
    await tap('.top-bar')
    // Two likes are two requests of 1 each, not one request of 2.
    expect(net.to('plus.live.room/digg').map((r) => r.params)).toEqual([
      expect.objectContaining({ room_id: '5', num: 1 }),
      expect.objectContaining({ room_id: '5', num: 1 }),
    ])
  })

  it('follows the shop from the top bar', async () => {
    const { top, tap, net } = await open('room_id=5&sence=join', roomOf(101))
    await tap('.top-follow')
    expect(net.to('user.Favorite/add')[0].params).toMatchObject({ shop_supplier_id: 3, pid: 3, type: 10 })
    expect(top().find('.top-follow').text()).toBe('已关注')
  })

  it('asks the broadcaster before ending; cancelling leaves the live', async () => {
    const { tap, ui, net } = await open('room_id=5&sence=create', roomOf(101))
    await tap('[aria-label="关闭"]')
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确定要结束当前直播吗?' })
    // Cancelling must send nothing, so the recording goes on.
    ui.modals[0].close(false)
    await settle()
    expect(net.to('plus.live.agora.api/record_stop')).toEqual([])
    await tap('[aria-label="关闭"]')
    ui.modals[0].close(true)
    await settle()
    await net.flush()
    await settle()
    // Other routes are filtered out, which leaves the order of the two that end a live: the
    // recording is stopped first, then the room is marked as ended.
    expect(net.sent.map((r) => r.route).filter((r) => r.startsWith('plus.live.agora') || r.endsWith('set_status'))).toEqual([
      'plus.live.agora.api/record_stop',
      'plus.live.room/set_status',
    ])
    expect(net.to('plus.live.room/set_status')[0].params).toMatchObject({ room_id: '5', status: 103 })
    // The closing page takes the room's place in the stack, so going back from it cannot lead into
    // the ended room.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(ROUTE)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesLive/live/live-over', options: { room_id: '5' } })
  })

  it('a viewer closing goes to the live list', async () => {
    const { tap } = await open('room_id=5&sence=join', roomOf(101))
    await tap('[aria-label="关闭"]')
    // No question is asked here: a viewer who leaves does not end the live for others.
    expect(getCurrentPages().at(-1)?.route).toBe('pagesLive/live/index')
  })
})

describe('the panels', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  // their chunk is in before the fake clock starts: only the room's own waits are timed
  const panelsIn = () => import('@/pagesLive/live/live-part/panels')
  // opens the room on the fake clock a millisecond at a time; `spent`: the milliseconds that took
  async function openOnFakeClock(query: string, room: ReturnType<typeof roomOf>) {
    await panelsIn()
    vi.useFakeTimers()
    const start = Date.now()
    let opened: Awaited<ReturnType<typeof open>> | null = null
    const opening = open(query, room).then((o) => (opened = o))
    // Small steps end the opening as soon as the page is ready and keep `spent` low; the limit of
    // 500 keeps a page that never opens from looping without end.
    for (let i = 0; i < 500 && !opened; i++) await vi.advanceTimersByTimeAsync(1)
    // `spent` has to be taken off later waits, because the page's own timers may have started at
    // any moment of the opening.
    return { ...(await opening), spent: Date.now() - start }
  }
  const sheets = (top: () => ReturnType<Awaited<ReturnType<typeof open>>['top']>) => top().findAll('.live-sheet').length

  // idle moments come when the test runs them
  function idleMoments() {
    const queued: ((d: { timeRemaining(): number }) => void)[] = []
    // The callbacks are kept instead of run. The stub has to be in place before the page first
    // asks for an idle moment, thus before the start wait is over.
    vi.stubGlobal('requestIdleCallback', (cb: (typeof queued)[number]) => queued.push(cb))
    // runs each idle callback in turn with its microtasks; the sheets drawn after each
    return async (sheetsNow: () => number) => {
      const counts: number[] = []
      // A callback may queue the next one while it runs. The loop takes that one up too and ends
      // when the queue is empty.
      for (let cb = queued.shift(); cb; cb = queued.shift()) {
        cb({ timeRemaining: () => 50 })
        await vi.advanceTimersByTimeAsync(0)
        counts.push(sheetsNow())
      }
      return counts
    }
  }

  it.each([
    ['a viewer', 'join', 9],
    ['the broadcaster, with its menu', 'create', 10],
  ])('come after the first screen for %s: none before the start wait, then one per idle moment once downloads are quiet', async (_name, sence, all) => {
    const { top, spent } = await openOnFakeClock(`room_id=5&sence=${sence}`, roomOf(101))
    const runIdle = idleMoments()
    expect(top().find('[data-screen="started"]').exists()).toBe(true)
    // the start wait began once the room was drawn, within `spent`
    await vi.advanceTimersByTimeAsync(1999 - spent)
    await runIdle(() => sheets(top))
    expect(sheets(top)).toBe(0)
    // the start wait, then the quiet period
    await vi.advanceTimersByTimeAsync(spent + 1 + 400)
    const counts = await runIdle(() => sheets(top))
    // Keeps only the counts that differ from the one before, so idle moments that add nothing are
    // left out: 1, 1, 2 becomes 1, 2. A jump from 1 to 3 would break the expected row and show two
    // panels placed at once.
    expect(counts.filter((n, i) => n !== (counts[i - 1] ?? 0))).toEqual(Array.from({ length: all }, (_, i) => i + 1))
  })

  it('a tap before they are placed places the one tapped and opens it', async () => {
    await panelsIn()
    const { top, tap, net } = await open('room_id=5&sence=join', roomOf(101))
    expect(sheets(top)).toBe(0)
    await tap('[aria-label="礼物"]')
    // The tapped panel comes from a chunk loaded on demand, so its appearance is awaited by
    // polling on the real clock.
    await vi.waitFor(() => expect(top().find('[data-panel="liveGift"]').isVisible()).toBe(true))
    // Only the tapped panel was placed; the others still wait for their idle moments.
    expect(sheets(top)).toBe(1)
    expect(net.to('user.user/detail')).toHaveLength(1)
    // closed and opened again: the same panel, asked once more
    await top().find('.live-sheet [data-mask]').trigger('click')
    await settle()
    // The panel is found but not visible: closing hides it and leaves it in place, which is why
    // the count stays at 1 below.
    expect(top().find('[data-panel="liveGift"]').isVisible()).toBe(false)
    await tap('[aria-label="礼物"]')
    await vi.waitFor(() => expect(top().find('[data-panel="liveGift"]').isVisible()).toBe(true))
    expect(sheets(top)).toBe(1)
    // The balance is read at each opening, since gifts sent in between may have changed it.
    expect(net.to('user.user/detail')).toHaveLength(2)
  })

  it('a replay places them too, once its downloads are quiet', async () => {
    const { top } = await openOnFakeClock('room_id=5&sence=join', roomOf(103, { record_url: 'http://x/r.webm' }))
    const runIdle = idleMoments()
    expect(sheets(top)).toBe(0)
    // A replay has no session and so no start wait: the quiet period alone is enough.
    await vi.advanceTimersByTimeAsync(400)
    expect((await runIdle(() => sheets(top))).at(-1)).toBe(9)
  })
})

describe('messages on the screen', () => {
  async function withMessages() {
    const opened = await open('room_id=5&sence=join', roomOf(101))
    // Messages go in where the session would deliver them, as JSON text with the sender's id, so
    // no video or messaging client is needed.
    const vm = opened.wrapper.findComponent(Live).vm as unknown as { showMsg(text: string, memberId: string): void }
    const say = async (message: object, from: string) => {
      vm.showMsg(JSON.stringify(message), from)
      // comments are drawn at the next frame
      await new Promise((r) => requestAnimationFrame(r))
      await settle()
      await opened.net.flush()
      await settle()
    }
    return { ...opened, say }
  }

  it('shows a comment as text, never as markup', async () => {
    const { top, say } = await withMessages()
    // Both the text and the nickname come from other users, so both carry markup here.
    await say({ type: 'text', msg: '<img src=x onerror=alert(1)>好', nickName: '<b>甲</b>' }, '9')
    expect(top().find('.comment').text()).toBe('<b>甲</b>:<img src=x onerror=alert(1)>好')
    expect(top().find('.comment img').exists()).toBe(false)
  })

  it("shows the owner's explained product and ignores one named by anybody else", async () => {
    const { top, say, net } = await withMessages()
    // User 9 is not the owner. If the sender were not checked, any viewer could put a product on
    // everybody's screen.
    await say({ type: 'explain', msg: 8 }, '9')
    expect(net.to('plus.live.room/product_detail')).toEqual([])
    // The same message from user 1, the owner, loads the product, and its price comes from the
    // server's answer and not from the message.
    await say({ type: 'explain', msg: 8 }, '1')
    expect(net.to('plus.live.room/product_detail')[0].params).toMatchObject({ product_id: 8 })
    expect(top().find('.explain').text()).toBe('￥19.90')
  })

  it('keeps one gift tip, shown until 5 s after the latest gift', async () => {
    const { top, wrapper } = await withMessages()
    const vm = wrapper.findComponent(Live).vm as unknown as { showMsg(text: string, memberId: string): void }
    vi.useFakeTimers()
    try {
      const gift = (nickName: string) => vm.showMsg(JSON.stringify({ type: 'gift', msg: '1', nickName, avatarUrl: '' }), '9')
      gift('甲')
      await vi.advanceTimersByTimeAsync(3000)
      gift('乙')
      await vi.advanceTimersByTimeAsync(3000)
      // Six seconds after the first gift its own 5 s are over, but the second came at 3000 and
      // holds the tip until 8000.
      expect(top().find('.gift-nick').text()).toBe('乙')
      await vi.advanceTimersByTimeAsync(2000)
      expect(top().find('.gift-tip').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws a flood of comments once a frame, the newest that fit, while likes and gifts show at once', async () => {
    const { top, wrapper } = await withMessages()
    const vm = wrapper.findComponent(Live).vm as unknown as { showMsg(text: string, memberId: string): void }
    const comment = (i: number) => vm.showMsg(JSON.stringify({ type: 'text', msg: 'm' + i, nickName: '甲' }), '9')
    const shown = () =>
      top()
        .findAll('.comment-msg')
        .map((c) => c.text())
    vi.useFakeTimers()
    try {
      for (let i = 1; i <= 50; i++) comment(i)
      vm.showMsg(JSON.stringify({ type: 'digg', digg_num: 77 }), '9')
      vm.showMsg(JSON.stringify({ type: 'gift', msg: '1', nickName: '乙', avatarUrl: '' }), '9')
      vm.showMsg(JSON.stringify({ type: 'enter', nickName: '丙' }), '9')
      // Lets Vue draw without reaching the next frame, which separates what shows at once from
      // what waits for a frame.
      await vi.advanceTimersByTimeAsync(0)
      expect(top().find('.digg-num').text()).toBe('77')
      expect(top().find('.gift-nick').text()).toBe('乙')
      // an arrival leaves the count to the server; its line waits for the frame with the comments
      expect(top().find('.view-num').text()).toBe('10')
      expect(shown()).toEqual([])
      vi.advanceTimersToNextFrame()
      await vi.advanceTimersByTimeAsync(0)
      // The 50 comments and the arrival make 51 lines, of which the last ten are drawn: m42 to m50
      // and then "来了".
      expect(shown()).toEqual([...Array.from({ length: 9 }, (_, i) => 'm' + (42 + i)), '来了'])
      // later frames add to the list up to its cap of 100
      for (let round = 0; round < 12; round++) {
        for (let i = 0; i < 10; i++) comment(100 + round * 10 + i)
        vi.advanceTimersToNextFrame()
      }
      await vi.advanceTimersByTimeAsync(0)
      expect(shown()).toHaveLength(100)
      expect(shown().at(-1)).toBe('m219')
    } finally {
      vi.useRealTimers()
    }
  })

  it("shows the server's gift total and viewer count, read after a gift or anybody's total, one request at a time", async () => {
    const { top, say, net, wrapper } = await withMessages()
    const figures = (gift_num: number) => ok({ model: roomOf(101, { gift_num, view_num: 12 }), gift_name: '礼物币', hasFollow: false, user: {} })
    // Opening the room has already read this route, so later counts are taken from here.
    const asked = net.to('plus.live.room/detail').length
    net.routes['plus.live.room/detail'] = figures(9)
    // Anybody can claim a total in a message. The 7777 serves only as a reason to ask the server,
    // whose 9 is what appears.
    await say({ type: 'gift_num', msg: '7777' }, '9')
    expect([top().find('.gift-num').text(), top().find('.view-num').text()]).toEqual(['9', '12'])
    expect(net.to('plus.live.room/detail')).toHaveLength(asked + 1)
    // three gifts while the first read is on its way: one more read after it, not three
    const held = heldRoute(figures(14))
    net.routes['plus.live.room/detail'] = held.route
    const vm = wrapper.findComponent(Live).vm as unknown as { showMsg(text: string, memberId: string): void }
    for (const from of ['9', '8', '7']) vm.showMsg(JSON.stringify({ type: 'gift', msg: '1', nickName: '乙', avatarUrl: '' }), from)
    await settle()
    // One request is on its way; the other two gifts are remembered as a single need to read
    // again.
    expect(held.held).toBe(1)
    held.release()
    await net.flush()
    await settle()
    // The second read starts only after the first was answered, so its figures include the gifts
    // that arrived meanwhile.
    expect(held.held).toBe(1)
    held.release()
    await net.flush()
    await settle()
    // One read for the claimed total and two for the three gifts.
    expect(net.to('plus.live.room/detail')).toHaveLength(asked + 3)
    expect(top().find('.gift-num').text()).toBe('14')
  })

  it('shows a gift avatar only from a web address', async () => {
    const { top, say } = await withMessages()
    // The address comes from the sender. The tip itself still shows with the name; only the
    // picture is left out.
    await say({ type: 'gift', msg: '1', nickName: '乙', avatarUrl: 'javascript:alert(1)' }, '9')
    expect(top().find('.gift-tip').text()).toContain('乙')
    expect(top().find('.gift-avatar').exists()).toBe(false)
  })
})

describe('the live-over page', () => {
  it('shows the final figures and goes home', async () => {
    fakeTransport({ 'plus.live.room/detail': ok({ model: roomOf(103, { show_views: 12, gift_num: 30, sales_num: 4 }), gift_name: '', hasFollow: false, user: {} }) })
    fakeUi()
    const app = await mountApp({ components: { 'pagesLive/live/live-over': LiveOver } })
    app.rt.push('/pagesLive/live/live-over?room_id=5')
    await settle()
    await settle()
    const top = app.wrapper.findAll('.lm-page').at(-1)!
    // The viewers come from `show_views`, 12, and not from `view_num`, which is 10 in this room.
    expect(top.findAll('.figure').map((f) => f.text())).toEqual(['12观看人数', '30礼物币', '4订单数'])
    await top.find('.over-home').trigger('click')
    await settle()
    // Home replaces the whole stack, so nothing of the ended live is left to go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
