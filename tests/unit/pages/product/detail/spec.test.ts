/*
 * Exercises the specification picker's logic directly, without mounting a page. Fixture builders
 * make a fresh product and specification table, `picker` turns them into a reset model, and `run`
 * replays a list of user steps against it while collecting the toasts that come back. The tables
 * then compare the SKU on show, the quantity, the refusals and the request data with expected
 * values. Key 0 in these expectations means the product level, where no SKU is selected.
 */
import { describe, expect, it } from 'vitest'
import { buildProductModel, choiceText, groupNamesText, headerText, SpecPicker, skuKey, TOAST, type SpecMode } from '@/pages/product/detail/spec'
import type { Product, SpecData, SpecSku } from '@/types/product'

/**
 * The default price of 79.00 differs from the product's own 69.00, so a wrong price shows which
 * level it came from. An empty `image` gives image id 0 and an empty path, which is how a SKU
 * without its own picture looks here.
 */
const sku = (key: string, stock: number, price = '79.00', image = ''): SpecSku => ({
  spec_sku_id: key,
  product_sku_id: 900,
  spec_form: { product_price: price, line_price: '129.00', stock_num: stock, image_id: image ? 7 : 0, image_path: image },
})

/**
 * Two groups of two and three values give six combinations, five of them listed. The stocks 30, 3,
 * 10, 0 and 40 all differ, so a stock number alone identifies the SKU. A new object is built per
 * call, which keeps choices made in one case out of another.
 */
function specData(): SpecData {
  return {
    spec_attr: [
      {
        group_name: '颜色',
        spec_items: [
          { item_id: 11, spec_value: '红色' },
          { item_id: 12, spec_value: '白色' },
        ],
      },
      {
        group_name: '尺码',
        spec_items: [
          { item_id: 21, spec_value: 'M' },
          { item_id: 22, spec_value: 'L' },
          { item_id: 23, spec_value: 'XL' },
        ],
      },
    ],
    // 12_23 has no SKU
    spec_list: [sku('11_21', 30, '79.00', 'red.png'), sku('11_22', 3, '85.00', 'red.png'), sku('11_23', 10), sku('12_21', 0), sku('12_22', 40)],
  }
}

/**
 * `over` is spread last, so a case can replace any default. Stock 200 matches no SKU and marks the
 * product level, `limit_num` 0 means no purchase limit, and the single-specification cases
 * override `spec_type` 20 with 10.
 */
function product(over: Partial<Product> = {}): Product {
  return {
    product_id: 8,
    product_name: 'T恤',
    product_price: '69.00',
    line_price: '99.00',
    product_stock: 200,
    limit_num: 0,
    spec_type: 20,
    image: [{ file_path: 'first.png' }],
    ...over,
  } as Product
}

/**
 * Passing `null` for `spec` really gives a product without a table, because a default parameter
 * replaces only `undefined`. The reset comes before any step, so each case starts at the product
 * level with quantity 1.
 */
function picker(over: Partial<Product> = {}, spec: SpecData | null = specData(), room = '', mode: SpecMode = 'card') {
  const p = new SpecPicker(buildProductModel(product(over), spec, room, mode))
  p.resetToProduct()
  return p
}

/**
 * The two numbers of `choose` are positions, group first and then value, not item ids: `['choose',
 * 1, 2]` picks id 23. `sum` writes the quantity straight into the model, past the checks of plus,
 * minus and typing, to set up a starting state.
 */
type Step = ['choose', number, number] | ['plus'] | ['minus'] | ['type', string] | ['sum', number]

function run(p: SpecPicker, steps: Step[]): (string | null)[] {
  const toasts: (string | null)[] = []
  for (const step of steps) {
    if (step[0] === 'choose') p.choose(step[1], step[2])
    else if (step[0] === 'plus') toasts.push(p.plus())
    else if (step[0] === 'minus') toasts.push(p.minus())
    else if (step[0] === 'type') toasts.push(p.settleTyped(step[1]))
    else p.model.show_sku.sum = step[1]
  }
  // Accepted steps return null and are dropped, so the list holds just the refusals in order. With
  // stock 3, three pluses from 1 give null, null and the over-stock toast, which leaves one entry.
  return toasts.filter((t) => t !== null)
}

describe('the specification popup', () => {
  it.each<[string, Partial<Product>, Step[], { key: string | number; sum: number; stock: number; price?: string; image?: string; toasts?: string[] }]>([
    [
      'both groups chosen: the SKU of the joined key',
      {},
      [
        ['choose', 0, 0],
        ['choose', 1, 1],
      ],
      { key: '11_22', sum: 1, stock: 3, price: '85.00', image: 'red.png' },
    ],
    ['one group chosen: still the product level', {}, [['choose', 1, 1]], { key: 0, sum: 1, stock: 200, price: '69.00', image: 'first.png' }],
    [
      'choosing another value of a group replaces it',
      {},
      [
        ['choose', 0, 0],
        ['choose', 1, 0],
        ['choose', 1, 2],
      ],
      { key: '11_23', sum: 1, stock: 10 },
    ],
    [
      'unchoosing after a quantity of 4: back to 1 and the product level',
      {},
      [
        ['choose', 0, 0],
        ['choose', 1, 0],
        ['sum', 4],
        ['choose', 1, 0],
      ],
      { key: 0, sum: 1, stock: 200, price: '69.00', image: 'first.png' },
    ],
    [
      'quantity 5, then a SKU with stock 3: the quantity becomes 3',
      {},
      [
        ['choose', 0, 0],
        ['choose', 1, 0],
        ['sum', 5],
        ['choose', 1, 1],
      ],
      { key: '11_22', sum: 3, stock: 3 },
    ],
    [
      'stock 0: the quantity is 1 and plus and minus do nothing',
      {},
      [['sum', 5], ['choose', 0, 1], ['choose', 1, 0], ['plus'], ['minus']],
      { key: '12_21', sum: 1, stock: 0, toasts: [] },
    ],
    [
      'a SKU without its own picture shows the first picture',
      {},
      [
        ['choose', 0, 1],
        ['choose', 1, 1],
      ],
      { key: '12_22', sum: 1, stock: 40, image: 'first.png' },
    ],
    [
      'a full choice without a SKU resets to the product level',
      {},
      [
        ['choose', 0, 0],
        ['choose', 1, 1],
        ['sum', 2],
        ['choose', 0, 1],
        ['choose', 1, 2],
      ],
      { key: 0, sum: 1, stock: 200, price: '69.00' },
    ],
    ['plus stops at the stock', {}, [['choose', 0, 0], ['choose', 1, 1], ['plus'], ['plus'], ['plus']], { key: '11_22', sum: 3, stock: 3, toasts: [TOAST.overStock] }],
    [
      'limit 2 with stock 10: the second plus is refused',
      { limit_num: 2 },
      [['choose', 0, 0], ['choose', 1, 2], ['plus'], ['plus']],
      { key: '11_23', sum: 2, stock: 10, toasts: [TOAST.overLimit] },
    ],
    [
      'limit 0: only the stock bounds plus',
      {},
      [['choose', 0, 0], ['choose', 1, 2], ...Array.from({ length: 10 }, () => ['plus'] as Step)],
      { key: '11_23', sum: 10, stock: 10, toasts: [TOAST.overStock] },
    ],
    ['minus at 1', {}, [['minus']], { key: 0, sum: 1, stock: 200, toasts: [TOAST.atLeastOne] }],
  ])('%s', (_name, over, steps, want) => {
    const p = picker(over)
    const toasts = run(p, steps)
    const s = p.model.show_sku
    // The expected stock is checked twice, as the number on show and as `bound`. With limit 2 and
    // stock 10 `bound` is still 10, so the purchase limit is not folded into it.
    expect([s.product_sku_id, s.sum, s.stock_num, p.bound]).toEqual([want.key, want.sum, want.stock, want.stock])
    if (want.price) expect(s.product_price).toBe(want.price)
    if (want.image) expect(s.sku_image).toBe(want.image)
    // An empty array is truthy, so `toasts: []` does assert that nothing was refused, while rows
    // that leave the field out skip the check.
    if (want.toasts) expect(toasts).toEqual(want.toasts)
  })

  // Columns are the typed text, product overrides, steps, resulting quantity and toast. Fractions
  // are cut down, so 2.7 gives 2, and unusable text falls back to 1. Too large a number drops to
  // the tighter bound: 50 against stock 3 gives 3, and 5 against limit 2 with stock 10 gives 2.
  // With stock 0 the result is still 1, never 0.
  it.each<[string, Partial<Product>, Step[], number, string | null]>([
    ['3', {}, [], 3, null],
    ['2.7', {}, [], 2, null],
    [' ', {}, [], 1, TOAST.atLeastOne],
    ['-4', {}, [], 1, TOAST.atLeastOne],
    ['abc', {}, [], 1, TOAST.atLeastOne],
    [
      '50',
      {},
      [
        ['choose', 0, 0],
        ['choose', 1, 1],
      ],
      3,
      TOAST.overStock,
    ],
    [
      '5',
      { limit_num: 2 },
      [
        ['choose', 0, 0],
        ['choose', 1, 2],
      ],
      2,
      TOAST.overLimit,
    ],
    [
      '3',
      {},
      [
        ['choose', 0, 1],
        ['choose', 1, 0],
      ],
      1,
      TOAST.overStock,
    ],
  ])('a typed quantity "%s" with %o after %o becomes %i, toast %s', (typed, over, steps, sum, toast) => {
    const p = picker(over)
    run(p, steps)
    expect(p.settleTyped(typed)).toBe(toast)
    expect(p.model.show_sku.sum).toBe(sum)
  })

  it.each<[string, SpecData | null, Partial<Product>, Step[], string | null]>([
    ['a group left open', specData(), {}, [['choose', 0, 0]], TOAST.chooseSpec],
    [
      'a full choice without a SKU',
      specData(),
      {},
      [
        ['choose', 0, 1],
        ['choose', 1, 2],
      ],
      TOAST.chooseAttr,
    ],
    [
      'a full choice with a SKU',
      specData(),
      {},
      [
        ['choose', 0, 1],
        ['choose', 1, 1],
      ],
      null,
    ],
    ['a single specification', null, { spec_type: 10 }, [], null],
    ['several groups but no table', null, {}, [], TOAST.chooseAttr],
  ])('"确认" with %s', (_name, spec, over, steps, refusal) => {
    // Both modes must refuse alike. The table row's spec object is shared by the two passes, so
    // each picker gets a clone; a choice carried over would be undone when the same value is
    // chosen again. `spec &&` lets a null table through.
    for (const mode of ['card', 'order'] as const) {
      const p = picker(over, spec && structuredClone(spec), '', mode)
      run(p, steps)
      expect(p.refusal()).toBe(refusal)
    }
  })

  it('sends the key, or 0 for a single specification, with the room id only when there is one', () => {
    const p = picker({}, specData(), '77', 'order')
    run(p, [['choose', 0, 0], ['choose', 1, 2], ['plus']])
    expect(p.cartParams()).toEqual({ product_id: 8, total_num: 2, product_sku_id: '11_23' })
    expect(p.orderPath()).toBe('/pages/order/confirm-order?product_id=8&product_num=2&product_sku_id=11_23&order_type=buy&room_id=77')
    // An empty room id and the string "0" both count as no room, so `room_id` must be absent from
    // the path rather than sent empty.
    for (const room of ['', '0']) {
      const single = picker({ spec_type: 10 }, null, room, 'order')
      expect(single.model.productSpecArr).toEqual([])
      expect(single.orderPath()).toBe('/pages/order/confirm-order?product_id=8&product_num=1&product_sku_id=0&order_type=buy')
    }
  })
})

describe('choice texts', () => {
  // Returns the spec data after the picks, because the text functions read the chosen values from
  // it. The non-null assertion holds since `picker()` without arguments always supplies a table.
  const choose = (picks: [number, number][]) => {
    const p = picker()
    for (const [g, i] of picks) p.choose(g, i)
    return p.model.specData!
  }

  // While a group is open, both texts name just the groups still to choose. The strings are
  // compared exactly, including the header's trailing space and its ASCII colon, where the detail
  // row uses a full-width one.
  it.each<[string, [number, number][], string, string]>([
    ['nothing chosen', [], '请选择: 颜色 尺码 ', '颜色尺码'],
    ['one group chosen', [[0, 0]], '请选择: 尺码 ', '尺码'],
    [
      'every group chosen',
      [
        [0, 0],
        [1, 2],
      ],
      '已选: "红色" "XL" ',
      '已选：红色 / XL',
    ],
  ])('%s: the popup header and the detail row', (_name, picks, header, row) => {
    const spec = choose(picks)
    expect(headerText(spec)).toBe(header)
    expect(choiceText(spec)).toBe(row)
  })

  it('the detail row before any choice joins the group names with " / "; no spec data gives no header', () => {
    expect(groupNamesText(specData())).toBe('颜色 / 尺码')
    expect(headerText(null)).toBe('')
  })

  // One open slot makes the whole key null, so no partial key can be looked up. An empty list has
  // no open slot and therefore joins to an empty string, not null.
  it('the key is the chosen ids in group order, or none while a slot is open', () => {
    expect(skuKey([12, 35])).toBe('12_35')
    expect(skuKey([12, null])).toBeNull()
    expect(skuKey([])).toBe('')
  })
})
