/*
 * Checks how a buyer's choice of specifications becomes an order for four kinds of activity.
 * Fixtures give product SKUs and a smaller set of activity SKUs; initSpecData cuts the
 * specifications down to what the activity sells, buildActivityModel makes the popup's model, and
 * ActivityPicker changes it with each tap. The picker must be prepared before use, which the
 * picker helper does, so cases start with the first value of each group chosen. The last groups
 * test the choice texts and the disabling of values on their own.
 */
import { describe, expect, it } from 'vitest'
import { ActivityPicker, buildActivityModel, initSpecData } from '@/components/activity/spec'
import { choiceText, headerText, judgeSelect } from '@/common/spec'
import type { SpecData } from '@/types/product'
import type { ActivityDetail, ActivityMember, ActivitySku } from '@/types/activity'

// Two groups: colour 11 red, 12 white, 13 black; size 21 M, 22 L. Black has no activity SKU.
function specData(): SpecData {
  // An image_id of 0 means the SKU has no picture of its own; of the rows below just 11_21 has
  // one, so its path shows that the picture came from the chosen SKU.
  const row = (key: string, id: number, price: string, image_id = 0) => ({
    spec_sku_id: key,
    product_sku_id: id,
    spec_form: { product_price: price, line_price: '0', stock_num: 99, image_id, image_path: image_id ? `/sku-${key}.png` : '' },
  })
  return {
    spec_attr: [
      {
        group_name: '颜色',
        spec_items: [
          { item_id: 11, spec_value: '红' },
          { item_id: 12, spec_value: '白' },
          { item_id: 13, spec_value: '黑' },
        ],
      },
      {
        group_name: '尺码',
        spec_items: [
          { item_id: 21, spec_value: 'M' },
          { item_id: 22, spec_value: 'L' },
        ],
      },
    ],
    spec_list: [row('11_21', 101, '79.00', 5), row('11_22', 102, '79.00'), row('12_21', 103, '85.00'), row('12_22', 104, '85.00'), row('13_21', 105, '79.00')],
  }
}

/**
 * The field names do not always follow the member's name: points uses the prefix point, and its
 * list is called plain sku.
 */
const PREFIX: Record<ActivityMember, string> = { assemble: 'assemble', seckill: 'seckill', bargain: 'bargain', points: 'point' }
const LIST: Record<ActivityMember, 'assembleSku' | 'seckillSku' | 'bargainSku' | 'sku'> = {
  assemble: 'assembleSku',
  seckill: 'seckillSku',
  bargain: 'bargainSku',
  points: 'sku',
}

/** Activity SKUs: 11_21 stock 2, 11_22 stock 5, 12_22 stock 0; 12_21 exists as a product SKU only. */
function skus(member: ActivityMember): ActivitySku[] {
  const p = PREFIX[member]
  // own is the activity's id for the SKU (901), kept apart from the product's id (101). Tests use
  // different number ranges so that a mix-up of the two shows.
  const make = (key: string, id: number, price: string, stock: number, own: number, points = 0) =>
    ({
      product_sku_id: id,
      productSku: { spec_sku_id: key },
      [`${p}_price`]: price,
      [`${p}_stock`]: stock,
      [`${p}_product_sku_id`]: own,
      point_num: points,
      point_money: '5.00',
    }) as ActivitySku
  // The first id is text on purpose: it still has to find the product row whose id is the number
  // 101.
  return [make('11_21', '101' as unknown as number, '59.00', 2, 901, 300), make('11_22', 102, '60.00', 5, 902, 500), make('12_22', 104, '61.00', 0, 904, 700)]
}

function detail(member: ActivityMember, over: Partial<ActivityDetail> = {}): ActivityDetail {
  const p = PREFIX[member]
  // Product level has its own price and a stock of 9, which no SKU has, so a check can tell
  // whether the popup fell back to it. The overrides come last and win.
  return {
    [`${p}_product_id`]: 7,
    bargain_activity_id: 3,
    product_id: 70,
    [`${p}_price`]: '55.00',
    line_price: '129.00',
    stock: 9,
    limit_num: 3,
    product_sales: 0,
    spec_type: 20,
    product: { product_name: 'T恤', selling_point: '', content: '', image: [{ file_path: '/first.png' }], spec_type: 20, product_price: '79.00' },
    [LIST[member]]: skus(member),
    server: '',
    supplier: {} as ActivityDetail['supplier'],
    ...over,
  } as ActivityDetail
}

function picker(member: ActivityMember, opts: { spec?: boolean; over?: Partial<ActivityDetail> } = {}) {
  const d = detail(member, opts.over)
  // Without specifications the model gets null and an empty tuple list, as for a product sold in a
  // single form.
  const prepared = opts.spec === false ? null : initSpecData(d[LIST[member]], specData())
  const p = new ActivityPicker(
    member,
    buildActivityModel(member, d, prepared?.specData ?? null, prepared?.productSku ?? [], member === 'assemble' ? { assemble_bill_id: 0 } : {}),
  )
  p.prepare()
  return p
}

describe('initSpecData', () => {
  it('keeps only the values some activity SKU uses, in order, unmarked, and builds the tuples', () => {
    const data = specData()
    // Sets a mark beforehand, so the check below proves that old marks are cleared and not just
    // absent.
    data.spec_attr[0].spec_items[1].checked = true
    const { specData: out, productSku } = initSpecData(skus('seckill'), data)
    expect(out.spec_attr.map((g) => g.spec_items.map((v) => v.spec_value))).toEqual([
      ['红', '白'],
      ['M', 'L'],
    ])
    expect(out.spec_attr.flatMap((g) => g.spec_items.map((v) => [v.checked, v.disabled]))).toEqual(Array(4).fill([false, false]))
    // Each tuple is an activity SKU's key split into numbers, '11_21' giving [11, 21]. The SKU
    // 12_22 counts although its stock is 0, so white stays; black has no activity SKU and goes.
    expect(productSku).toEqual([
      [11, 21],
      [11, 22],
      [12, 22],
    ])
  })

  it.each([
    ['an SKU without its product SKU adds no tuple', [{ product_sku_id: 1, productSku: null }], []],
    ['ids sent as text equal the same numbers', [{ product_sku_id: 1, productSku: { spec_sku_id: '12_21' } }], [[12, 21]]],
  ])('%s', (_n, list, tuples) => {
    const { specData: out, productSku } = initSpecData(list as ActivitySku[], specData())
    expect(productSku).toEqual(tuples)
    // Each row's number of tuples happens to equal the number of colours left: none for the first,
    // and only white for the second.
    expect(out.spec_attr[0].spec_items.length).toBe(tuples.length)
  })
})

describe('the popup of each member', () => {
  it.each<ActivityMember>(['assemble', 'seckill', 'bargain', 'points'])(
    '%s: the first opening chooses the first values and lowers the quantity to the stock',
    (member) => {
      const p = picker(member)
      // The wanted 3 fits the stock of 5 for L and is kept, then drops to 2 on the way back to M;
      // the quantity is lowered to fit, not reset.
      p.model.show_sku.sum = 3
      p.choose(1, 1) // L: 11_22, stock 5
      p.choose(1, 0) // back to M: 11_21, stock 2
      const s = p.model.show_sku
      expect([s.product_sku_id, s[`${PREFIX[member]}_price`], s[`${PREFIX[member]}_stock`], s[`${PREFIX[member]}_product_sku_id`], s.sum]).toEqual([
        '11_21',
        '59.00',
        2,
        901,
        2,
      ])
      // The line price is the product's normal price for the same SKU, 79.00 beside the activity's
      // 59.00.
      expect([s.line_price, s.sku_image, headerText(p.model.specData)]).toEqual(['79.00', '/sku-11_21.png', '已选: "红" "M" '])
    },
  )

  it.each<[ActivityMember, number, number]>([
    ['assemble', 0, 1],
    ['seckill', 0, 1],
    ['bargain', 901, 1],
    ['points', 0, 2],
  ])('%s: unchoosing returns to product level (activity SKU id %s, quantity %s)', (member, skuId, sum) => {
    const p = picker(member)
    p.model.show_sku.sum = 2
    // Red is already chosen by the opening, so choosing it again takes the choice back and leaves
    // the colour group empty.
    p.choose(0, 0)
    const s = p.model.show_sku
    // At product level bargain keeps the id of its first SKU, while the others go to 0, and points
    // keeps the quantity of 2 where the others return to 1. The bound is the stock of 9 and not
    // the purchase limit of 3.
    expect([s.product_sku_id, s[`${PREFIX[member]}_product_sku_id`], s[`${PREFIX[member]}_stock`], s.sku_image, s.sum, p.bound]).toEqual([
      0,
      skuId,
      9,
      '/first.png',
      sum,
      9,
    ])
    expect(headerText(p.model.specData)).toBe('请选择: 颜色 ')
    expect(p.refusal()).toBe('请选择规格')
  })

  it.each<ActivityMember>(['assemble', 'seckill', 'bargain', 'points'])('%s: a full choice without an activity SKU is product level, and "确认" refuses it', (member) => {
    const p = picker(member)
    p.choose(0, 1) // 白 + M: 12_21 is only a product SKU
    // isAll says that each group has a value, not that the combination is on sale. The refusal
    // therefore differs from the one for an incomplete choice.
    expect([p.model.show_sku.product_sku_id, p.isAll, p.refusal()]).toEqual([0, true, '请选择属性'])
  })

  it('points: the header follows the chosen SKU, and product level shows the first SKU', () => {
    const p = picker('points')
    p.choose(1, 1)
    expect([p.model.show_sku.point_num, p.model.show_sku.point_money]).toEqual([500, '5.00'])
    // The same value a second time is a take-back, so this ends at product level with the 300
    // points of SKU 11_21.
    p.choose(1, 1)
    expect(p.model.show_sku.point_num).toBe(300)
  })

  it('an SKU of stock 0: the quantity drops to 1 and the buttons do nothing', () => {
    const p = picker('seckill')
    p.model.show_sku.sum = 2
    // White with M has no activity SKU, so this step passes through product level before the next
    // one reaches 12_22.
    p.choose(0, 1)
    p.choose(1, 1) // 12_22, stock 0
    // The quantity never falls below 1, even with nothing in stock, and both buttons then return
    // null instead of a message.
    expect(p.model.show_sku.sum).toBe(1)
    expect([p.plus(), p.minus(), p.model.show_sku.sum]).toEqual([null, null, 1])
  })

  it.each([
    ['at the stock and the limit, the stock is named first', 2, 2, '数量超过了库存', 2],
    ['at the limit', 3, 3, '数量超过了限购数量', 3],
    ['no limit (0)', 0, 3, null, 4],
  ])('plus %s', (_n, limit, sum, toast, after) => {
    const p = picker('seckill', { over: { limit_num: limit } })
    // The opening's SKU 11_21 has a stock of 2, so with a limit of 2 both bounds are met at once.
    // The other rows move to a stock of 5 to leave the limit as the only obstacle.
    if (limit === 2) p.model.show_sku.sum = 2
    else {
      p.choose(1, 1) // 11_22, stock 5
      p.model.show_sku.sum = sum
    }
    // A refused plus returns its message and leaves the quantity as it was; null means it was
    // raised, as in 3 to 4 where a limit of 0 sets no bound.
    expect([p.plus(), p.model.show_sku.sum]).toEqual([toast, after])
  })

  it.each([
    ['text', 'abc', 1, '商品数量至少为1'],
    ['zero', '0', 1, '商品数量至少为1'],
    ['a fraction', '2.7', 2, null],
    ['above the limit', '4', 3, '数量超过了限购数量'],
    ['above the stock with no limit', '9', 5, '数量超过了库存'],
  ])('a typed quantity: %s', (name, raw, sum, toast) => {
    // The row's name decides the limit: without the words "no limit" in it the last row would be
    // held at 3 and never reach the stock.
    const p = picker('seckill', { over: { limit_num: name.includes('no limit') ? 0 : 3 } })
    p.choose(1, 1) // stock 5
    // A typed value is corrected and not rejected: 2.7 is cut to 2 without a message, 4 goes down
    // to the limit of 3, and 9 without a limit goes down to the stock of 5.
    expect([p.settleTyped(raw), p.model.show_sku.sum]).toEqual([toast, sum])
  })

  it('a product of one specification hands over at product level', () => {
    const p = picker('bargain', { spec: false, over: { spec_type: 10 } })
    // With no groups to choose from the choice counts as complete, so nothing is refused and the
    // first activity SKU, 901, is handed over with a product SKU of 0.
    expect([p.isAll, p.refusal(), p.model.show_sku.bargain_product_sku_id, p.model.show_sku.product_sku_id, headerText(p.model.specData)]).toEqual([
      true,
      null,
      901,
      0,
      '',
    ])
    expect(p.taskParams()).toEqual({ bargain_activity_id: 3, bargain_product_id: 7, bargain_product_sku_id: 901, product_sku_id: 0 })
  })

  it.each<[ActivityMember, string]>([
    [
      'assemble',
      '/pages/order/confirm-order?product_num=2&assemble_product_id=7&product_sku_id=11_22&assemble_product_sku_id=902&assemble_bill_id=0&order_type=assemble',
    ],
    ['seckill', '/pages/order/confirm-order?product_num=2&seckill_product_id=7&product_sku_id=11_22&seckill_product_sku_id=902&order_type=seckill'],
    ['points', '/pages/order/confirm-order?product_num=2&point_product_id=7&product_sku_id=11_22&point_product_sku_id=902&order_type=points'],
  ])('%s hands over with the keys in order', (member, path) => {
    const p = picker(member)
    p.choose(1, 1)
    // Raises the quantity from 1 to 2, within the stock of 5 and the limit of 3, so product_num
    // shows the buyer's number and not the default.
    p.plus()
    // The whole path is compared as text, so the order of the keys counts. assemble_bill_id comes
    // from the extra values the helper passes for assemble alone.
    expect(p.orderPath()).toBe(path)
  })
})

describe('the choice texts', () => {
  function marked(chosen: (number | null)[]): SpecData {
    const d = specData()
    chosen.forEach((i, g) => {
      // The test is for null and not for falsiness, because 0 is the index of a group's first
      // value.
      if (i !== null) d.spec_attr[g].spec_items[i].checked = true
    })
    return d
  }

  // Once something is missing, both texts name just the groups still open and drop the values
  // already chosen.
  it.each([
    ['all chosen', [0, 1], '已选: "红" "L" ', '已选：红 / L'],
    ['one missing', [0, null], '请选择: 尺码 ', '尺码'],
    ['none chosen', [null, null], '请选择: 颜色 尺码 ', '颜色尺码'],
  ])('%s', (_n, chosen, popup, page) => {
    const d = marked(chosen)
    expect([headerText(d), choiceText(d)]).toEqual([popup, page])
  })
})

describe('judgeSelect', () => {
  const tuples = [
    [11, 21],
    [11, 22],
    [12, 22],
  ]
  // A value is judged against the choices in the other groups, not its own. With white chosen, M
  // would need [12, 21], which is no tuple, so it closes; red stays open, since the buyer may
  // still switch colour. The flags run red, white, black, M, L.
  it.each([
    ['nothing chosen: every used value stays open', [null, null], [false, false, true, false, false]],
    ['red chosen: both sizes complete an SKU', [11, null], [false, false, true, false, false]],
    ['M chosen: only red completes it', [null, 21], [false, true, true, false, false]],
    ['white chosen: M cannot complete an SKU', [12, null], [false, false, true, true, false]],
  ])('%s', (_n, slots, disabled) => {
    // The full data is used here, without initSpecData, so black is still present and has to be
    // disabled in each row: no tuple contains 13.
    const d = specData()
    judgeSelect(d.spec_attr, 0, slots as (number | null)[], tuples)
    expect(d.spec_attr.flatMap((g) => g.spec_items.map((v) => v.disabled))).toEqual(disabled)
  })
})
