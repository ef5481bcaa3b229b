// The cart's selection and total rules, and the cart page against a fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effect, reactive, toRaw } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import Cart from '@/pages/cart/cart.vue'
import { QuantitySteps, applySelection, cartTotal, keepPresent, patchCart, tickedIds, toggleAll, toggleGroup, toggleLine, type Step } from '@/pages/cart/cart'
import type { CartGroup } from '@/types/cart'
import { fakeTransport, type FakeRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

/**
 * A line's id in these tests is the product id and the sku joined by an underscore: line(1,
 * '11_21', ...) is '1_11_21' and line(2, 0, ...) is '2_0'.
 */
function line(product_id: number, sku: string | number, price: string, num: number, stock = 10) {
  return {
    product_id,
    product_sku_id: sku,
    product_name: `商品${product_id}`,
    product_image: '',
    product_price: price,
    total_num: num,
    product_sku: { product_attr: '', stock_num: stock },
  }
}

/**
 * Each call builds new objects, so a test may change one copy and compare it with another. The
 * line amounts are 3 × 19.9 = 59.70, 0.10 and 299.00, which makes 358.80 with everything ticked.
 */
function groups(): CartGroup[] {
  return [
    { supplier: { shop_supplier_id: 1, name: '甲店' }, productList: [line(1, '11_21', '19.9', 3), line(1, '11_22', '0.10', 1)] },
    { supplier: { shop_supplier_id: 2, name: '乙店' }, productList: [line(2, 0, '299.00', 1)] },
  ]
}

/**
 * New groups carry no checked field, so the double negation turns a missing value into false and
 * lets the expected rows use plain booleans.
 */
const state = (g: CartGroup[]) => ({ groups: g.map((x) => !!x.checked), lines: tickedIds(g), total: cartTotal(g) })

describe('cart rules', () => {
  // Each row gives the stored ids, one action and the whole state expected after it. Group boxes,
  // ticked lines and total are compared together, because an action on one of them must bring the
  // others along.
  it.each<[string, string[], (g: CartGroup[]) => void, ReturnType<typeof state>]>([
    ['nothing stored', [], () => {}, { groups: [false, false], lines: [], total: '0.00' }],
    ['stored ids of lines that left the cart tick nothing', ['9_0', '8_1'], () => {}, { groups: [false, false], lines: [], total: '0.00' }],
    ['3 × 19.9 is exactly 59.70', ['1_11_21'], () => {}, { groups: [false, false], lines: ['1_11_21'], total: '59.70' }],
    [
      'the last line of a group ticks the group',
      ['1_11_21'],
      (g) => toggleLine(g, g[0].productList[1]),
      { groups: [true, false], lines: ['1_11_21', '1_11_22'], total: '59.80' },
    ],
    [
      'unticking a line unticks its group',
      ['1_11_21', '1_11_22'],
      (g) => toggleLine(g, g[0].productList[0]),
      { groups: [false, false], lines: ['1_11_22'], total: '0.10' },
    ],
    ['a group box ticks all its lines', ['1_11_21'], (g) => toggleGroup(g, g[1]), { groups: [false, true], lines: ['1_11_21', '2_0'], total: '358.70' }],
    ['a ticked group box unticks all its lines', ['1_11_21', '1_11_22'], (g) => toggleGroup(g, g[0]), { groups: [false, false], lines: [], total: '0.00' }],
    ['全选 ticks everything in display order', ['2_0'], (g) => toggleAll(g, false), { groups: [true, true], lines: ['1_11_21', '1_11_22', '2_0'], total: '358.80' }],
    ['全选 again unticks everything', ['2_0'], (g) => toggleAll(g, true), { groups: [false, false], lines: [], total: '0.00' }],
  ])('%s', (_n, stored, act, want) => {
    const g = groups()
    // The stored ids have to be applied before the action, since the toggles start from the ticks
    // already set on the lines.
    applySelection(g, stored)
    act(g)
    expect(state(g)).toEqual(want)
  })

  it('forgets stored ids that are no longer in the cart', () => {
    // The result keeps the stored order, '2_0' before '1_11_22', although the cart displays them
    // the other way round.
    expect(keepPresent(['9_0', '2_0', '1_11_22'], groups())).toEqual(['2_0', '1_11_22'])
  })
})

describe('the cart asked for again', () => {
  // the lines of the cart shown, by id, and whether each is still the record it was
  const kept = (before: CartGroup[], after: CartGroup[]) => after.flatMap((g, i) => g.productList.map((l, j) => l === before[i]?.productList[j]))

  // The boolean tells whether the new answer can be written into the shown records. Changed fields
  // can, even a nested stock or a shop name; a line or shop that came, left or moved cannot.
  it.each<[string, (next: CartGroup[]) => void, boolean]>([
    ['an answer that changed nothing', () => {}, true],
    ['a count the server moved', (n) => (n[0].productList[1].total_num = 4), true],
    ['a stock the server moved, deep in the line', (n) => (n[1].productList[0].product_sku.stock_num = 0), true],
    ['a shop that was renamed', (n) => (n[1].supplier.name = '乙店旗舰'), true],
    ['a line that left', (n) => n[0].productList.pop(), false],
    ['a line that came', (n) => n[1].productList.push(line(3, 0, '1.00', 1)), false],
    ['lines in another order', (n) => n[0].productList.reverse(), false],
    ['a shop that left', (n) => n.pop(), false],
  ])('%s', (_n, change, patched) => {
    const shown = reactive(groups())
    // The groups and their arrays are copied but the line objects are not, so a line replaced
    // inside the shown array can still be detected by identity. toRaw is needed because a reactive
    // proxy is never identical to the object it wraps.
    const before = toRaw(shown).map((g) => ({ ...g, productList: [...g.productList] }))
    const next = groups()
    change(next)
    expect(patchCart(shown, next)).toBe(patched)
    // patched: every line is the record it was, with the answer's fields; otherwise nothing is written
    if (patched) expect(kept(before, toRaw(shown))).not.toContain(false)
    // The JSON round trip turns the reactive cart into plain data for the comparison. When
    // patchCart returns false, the cart must still equal an untouched groups(), so a partial write
    // would fail here.
    expect(JSON.parse(JSON.stringify(shown))).toEqual(patched ? next : groups())
  })

  it('redraws only the line whose count changed', async () => {
    const shown = reactive(groups())
    const draws: string[] = []
    // Each effect reads the fields of one line, so Vue runs it again only when one of those fields
    // gets a different value.
    for (const l of shown.flatMap((g) => g.productList)) effect(() => draws.push(`${l.product_id}_${l.product_sku_id} ${l.total_num} ${l.product_sku.stock_num}`))
    // An effect runs once when it is created. Those three first draws are dropped, so the list
    // holds only what the patch causes.
    draws.length = 0
    const next = groups()
    next[0].productList[1].total_num = 2
    patchCart(shown, next)
    // Only the second line moved, from 1 to 2. Its stock was written with the same 10 and the
    // other lines with equal values, which triggers nothing.
    expect(draws).toEqual(['1_11_22 2 10'])
  })
})

// The steps go out on a timer of their own, and the answers of a fake server come on later turns of the promise queue.
const turns = () => vi.advanceTimersByTimeAsync(0)

describe('quantity steps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // taps: "+" and "-" in a row before any answer; answers: the server's, oldest request first ("ok" took it, "no" refused)
  it.each<
    [string, { num: number; stock: number; taps: string; answers: string[] }, { shownAtOnce: number; sentAtOnce: Step[]; shown: number; num: number; sent: Step[] }]
  >([
    [
      'a "+" shows at once and counts once the server takes it',
      { num: 2, stock: 5, taps: '+', answers: ['ok'] },
      { shownAtOnce: 3, sentAtOnce: [1], shown: 3, num: 3, sent: [1] },
    ],
    ['a refused "+" is taken back', { num: 2, stock: 5, taps: '+', answers: ['no'] }, { shownAtOnce: 3, sentAtOnce: [1], shown: 2, num: 2, sent: [1] }],
    [
      'three quick "+" all show, and go one at a time',
      { num: 1, stock: 5, taps: '+++', answers: ['ok', 'ok', 'ok'] },
      { shownAtOnce: 4, sentAtOnce: [1], shown: 4, num: 4, sent: [1, 1, 1] },
    ],
    [
      'a refusal amid quick taps takes back its own step only',
      { num: 1, stock: 5, taps: '+++', answers: ['ok', 'no', 'ok'] },
      { shownAtOnce: 4, sentAtOnce: [1], shown: 3, num: 3, sent: [1, 1, 1] },
    ],
    [
      '"+" then "-" end where they began, sent in tap order',
      { num: 2, stock: 5, taps: '+-', answers: ['ok', 'ok'] },
      { shownAtOnce: 2, sentAtOnce: [1], shown: 2, num: 2, sent: [1, -1] },
    ],
    ['a tap past the stock is not sent', { num: 4, stock: 5, taps: '++', answers: ['ok'] }, { shownAtOnce: 5, sentAtOnce: [1], shown: 5, num: 5, sent: [1] }],
    ['a "-" at one is not sent', { num: 1, stock: 5, taps: '-', answers: [] }, { shownAtOnce: 1, sentAtOnce: [], shown: 1, num: 1, sent: [] }],
    ['quick "-" stop at one', { num: 3, stock: 5, taps: '---', answers: ['ok', 'ok'] }, { shownAtOnce: 1, sentAtOnce: [-1], shown: 1, num: 1, sent: [-1, -1] }],
  ])('%s', async (_n, { num, stock, taps, answers }, want) => {
    const l = line(1, 0, '5', num, stock)
    // The resolver of each request is kept next to its step, so the test decides when and how the
    // server answers.
    const out: { step: Step; answer: (took: boolean) => void }[] = []
    let counted = 0
    let settled = 0
    const steps = new QuantitySteps({
      send: (_line, step) => new Promise<boolean>((answer) => out.push({ step, answer })),
      counted: () => counted++,
      settled: () => settled++,
    })
    // All taps happen in one go, before any promise or timer can run, which is how quick tapping
    // before the first answer is reproduced.
    for (const t of taps) steps.tap(l, t === '+' ? 1 : -1)
    // the tap's own task draws the count and sends nothing
    await Promise.resolve()
    // The shown count has already moved while no request has left, because one promise turn is not
    // enough to fire the sending timer.
    expect([steps.shown(l), out.length]).toEqual([want.shownAtOnce, 0])
    await turns()
    // At most one step is on its way at a time: '+++' from 1 shows 4 here, but only a single 1 has
    // been sent.
    expect([steps.shown(l), out.map((o) => o.step)]).toEqual([want.shownAtOnce, want.sentAtOnce])
    // the count the total is made from stays the server's until it answers
    expect(l.total_num).toBe(num)
    // out[i] exists for a later answer only because the previous one let the next step go. With
    // ok, no, ok from 1, the count goes to 2, stays at 2 and ends at 3, and all three steps are
    // sent.
    for (const [i, a] of answers.entries()) {
      expect(steps.busy).toBe(true)
      out[i].answer(a === 'ok')
      await turns()
    }
    // The limits work on the shown count, not the server's: '---' from 3 shows 2, then 1, and the
    // third tap is dropped, so two steps are sent.
    expect({ shown: steps.shown(l), num: l.total_num, sent: out.map((o) => o.step) }).toEqual({ shown: want.shown, num: want.num, sent: want.sent })
    // counted runs once for each step the server took, while settled runs once when the queue has
    // emptied, whatever the number of answers. A tap that sends nothing triggers neither.
    expect([steps.busy, counted, settled]).toEqual([false, answers.filter((a) => a === 'ok').length, answers.length ? 1 : 0])
  })

  it('lets what waits for the server counts go once every step is answered', async () => {
    const l = line(1, 0, '5', 1, 5)
    const out: ((took: boolean) => void)[] = []
    const steps = new QuantitySteps({ send: () => new Promise<boolean>((answer) => out.push(answer)), counted: () => {}, settled: () => {} })
    steps.tap(l, 1)
    steps.tap(l, 1)
    let idle = false
    // The promise is deliberately not awaited: it resolves only after the answers given further
    // down, so awaiting it here would block the test.
    void steps.idle().then(() => (idle = true))
    await turns()
    out[0](true)
    await turns()
    // One of the two steps is answered, but the second has only now been sent, so whatever waits
    // for the counts must keep waiting.
    expect(idle).toBe(false)
    // A refusal ends a step just as an accepted answer does; otherwise a waiting caller would hang
    // after the first refused tap.
    out[1](false)
    await turns()
    expect(idle).toBe(true)
  })
})

const ROUTE = 'pages/cart/cart'

/**
 * Opens the cart on a fake server that accepts changes and returns the given groups. A test's own
 * routes are spread after the defaults, so they replace them, for instance to hold an answer back.
 */
async function openCart(productList: CartGroup[], routes: Record<string, FakeRoute> = {}) {
  const server = fakeTransport({
    'order.cart/lists': () => ({ code: 1, msg: '', data: { productList } }),
    'order.cart/add': { code: 1, msg: '', data: {} },
    ...routes,
    'order.cart/sub': { code: 1, msg: '', data: null },
    'order.cart/delete': { code: 1, msg: '', data: null },
    'product.product/recommendProduct': { code: 1, msg: '', data: { is_recommend: 0 } },
    ...routes,
  })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Cart } })
  app.rt.relaunch(`/${ROUTE}`)
  // The order matters: the page has to mount and ask before its requests can be answered, and the
  // answers have to be drawn before a test looks.
  await settle()
  await server.flush()
  await settle()
  // page is a function so that each use looks up the element of the page on top anew.
  return { ...app, server, ui, page: () => app.wrapper.findAll('.lm-page').at(-1)!.find('.cart') }
}

describe('the cart page', () => {
  it('ticks stored lines, cleans the stored selection and totals the ticked lines', async () => {
    // Storage has to be filled before the page opens, because the selection is restored while it
    // loads. '7_0' names no line of this cart and must be gone from storage afterwards.
    setStorageSync('checkedData', ['1_11_21', '7_0'])
    const { page } = await openCart(groups())
    expect(page().find('.cart-total').text()).toBe('¥59.70')
    expect(getStorageSync('checkedData')).toEqual(['1_11_21'])
    await page().find('[aria-label="选择乙店"]').trigger('click')
    // Ticking the second shop adds its one line: 59.70 + 299.00 = 358.70.
    expect(page().find('.cart-total').text()).toBe('¥358.70')
    expect(getStorageSync('checkedData')).toEqual(['1_11_21', '2_0'])
  })

  it('shows no minus at one and no plus at the stock', async () => {
    // Both lines have a stock of 3, one with a count of 1 and one with a count of 3, so each sits
    // at one limit and keeps only the button leading away from it.
    const { page } = await openCart([{ supplier: { shop_supplier_id: 1, name: '甲店' }, productList: [line(1, 0, '5', 1, 3), line(2, 0, '5', 3, 3)] }])
    const steps = page()
      .findAll('.cart-line')
      .map((l) => l.findAll('.cart-step').map((s) => s.attributes('alt')))
    expect(steps).toEqual([['增加'], ['减少']])
  })

  it('shows each "+" at once, totals what the server took, takes back a refusal with its message and asks for the cart again behind the counts', async () => {
    setStorageSync('checkedData', ['1_0'])
    // the server's cart: the line's count moves only with the adds it takes
    const held: ((answer: unknown) => void)[] = []
    // The list route reads num at the moment of the request, so a later request sees the count as
    // the fake server has it by then.
    let num = 1
    const cart = () => [{ supplier: { shop_supplier_id: 1, name: '甲店' }, productList: [line(1, 0, '19.9', num, 5)] }]
    const { page, ui, server } = await openCart(cart(), {
      'order.cart/lists': () => ({ code: 1, msg: '', data: { productList: cart() } }),
      'order.cart/add': () => new Promise((answer) => held.push(answer)),
    })
    const count = () => page().find('.cart-count').text()
    const total = () => page().find('.cart-total').text()
    const plus = () => page().find('.cart-step[alt="增加"]').trigger('click')
    const lists = () => server.to('order.cart/lists').length
    // Opening the page already asked for the cart, so later requests are counted from this base.
    const asked = lists()
    await plus()
    await plus()
    await settle()
    // Two taps show 1 + 2 = 3 at once, but the total is still 1 × 19.9 and only the first add is
    // out. The loading overlay stays off, as it would block further taps.
    expect([count(), total(), server.to('order.cart/add').length, ui.state.loading]).toEqual(['3', '¥19.90', 1, false])
    // The server's count moves before its answer is released, so a list request made after the
    // answer already finds 2.
    num = 2
    held[0]({ code: 1, msg: '加入购物车成功', data: { cart_total_num: 2 } })
    await settle()
    // The first answer lifts the total to 2 × 19.9 = 39.80 and lets the second add go; the shown
    // count still includes that unanswered step.
    expect([count(), total(), server.to('order.cart/add').length]).toEqual(['3', '¥39.80', 2])
    held[1]({ code: 0, msg: '商品库存不足', data: null })
    await settle()
    // The refusal takes one step off the shown count, 3 to 2, and leaves the total alone, because
    // that step was never in it.
    expect([count(), total(), ui.shown.at(-1)?.content]).toEqual(['2', '¥39.80', '商品库存不足'])
    await server.flush()
    await settle()
    // once every tap is answered, the whole cart once, without the overlay that holds taps
    expect([lists() - asked, page().find('.request-loading').exists(), count()]).toEqual([1, false, '2'])
  })

  it('checks out the ticked lines of two shops in display order, and asks for a tick first', async () => {
    const { page, ui, rt } = await openCart(groups())
    await page().find('.cart-go').trigger('click')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'none' })
    // The second shop is ticked first to show that cart_ids follows the display order, not the
    // order of ticking. Two lines carry the label for product 1, and find takes the first,
    // '1_11_21'.
    await page().find('[role="checkbox"][aria-label="选择商品2"]').trigger('click')
    await page().find('[role="checkbox"][aria-label="选择商品1"]').trigger('click')
    await page().find('.cart-go').trigger('click')
    await settle()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/confirm-order', options: { order_type: 'cart', cart_ids: '1_11_21,2_0' } })
  })

  it('deletes the ticked lines after the confirmation and forgets them', async () => {
    setStorageSync('checkedData', ['1_11_22', '2_0'])
    const { page, ui, server } = await openCart(groups())
    await page().find('.cart-edit').trigger('click')
    await page().find('.cart-delete').trigger('click')
    // The second click comes while the confirmation is still open and must not open another one.
    await page().find('.cart-delete').trigger('click')
    expect(ui.modals).toHaveLength(1)
    expect(ui.modals[0].content).toBe('您确定要移除选择的商品吗?')
    ui.modals[0].close(true)
    await server.flush()
    await settle()
    // Both ids travel as one array in a single request, sent once the dialog is confirmed.
    expect(server.to('order.cart/delete').map((r) => r.params.product_sku_id)).toEqual([['1_11_22', '2_0']])
    expect(getStorageSync('checkedData')).toEqual([])
  })
})
