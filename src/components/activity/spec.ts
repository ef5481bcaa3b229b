// The activity specification popup's rules for its four members: the prepared data, the
// chosen SKU, the quantity and the hand-over. The model is the page's own record.
import { QuantityRules, TOAST, findSku, judgeSelect, skuKey, toggleValue } from '@/common/spec'
import type { SpecData } from '@/types/product'
import type { ActivityDetail, ActivityMember, ActivitySku } from '@/types/activity'

interface MemberRule {
  /** the activity SKU list of `detail` */
  skus: 'assembleSku' | 'seckillSku' | 'bargainSku' | 'sku'
  /** prefix of the price, stock and id members */
  prefix: 'assemble' | 'seckill' | 'bargain' | 'point'
  close: string
  /** the quantity stays as it is at product level */
  keepsSum: boolean
  /** the first activity SKU's id is sent at product level */
  firstSkuId: boolean
}

export const MEMBERS: Record<ActivityMember, MemberRule> = {
  assemble: { skus: 'assembleSku', prefix: 'assemble', close: 'icon-guanbi', keepsSum: false, firstSkuId: false },
  seckill: { skus: 'seckillSku', prefix: 'seckill', close: 'icon-guanbi', keepsSum: false, firstSkuId: false },
  bargain: { skus: 'bargainSku', prefix: 'bargain', close: 'icon-guanbi', keepsSum: false, firstSkuId: true },
  points: { skus: 'sku', prefix: 'point', close: 'icon-jiantoushang', keepsSum: true, firstSkuId: false },
}

// What the popup shows and hands over; price, stock and id carry the member's prefix.
export interface ActivityShowSku {
  sku_image: string
  line_price: string | number
  /** 0, or the SKU key of the SKU found */
  product_sku_id: string | number
  sum: number
  assemble_bill_id?: number | string
  point_num?: number
  point_money?: string | number
  [field: string]: string | number | undefined
}

export interface ActivityModel {
  specData: SpecData | null
  detail: ActivityDetail
  productSpecArr: (number | null)[]
  show_sku: ActivityShowSku
  productSku: number[][]
  type: string
}

/** The SKU id tuples of the activity and the specification data keeping only the values some tuple uses. */
export function initSpecData(skus: readonly ActivitySku[] | undefined, specData: SpecData): { specData: SpecData; productSku: number[][] } {
  const productSku: number[][] = []
  for (const sku of skus ?? []) {
    if (sku.productSku?.spec_sku_id === undefined || sku.productSku.spec_sku_id === null) continue
    productSku.push(String(sku.productSku.spec_sku_id).split('_').map(Number))
  }
  specData.spec_attr.forEach((group, n) => {
    group.spec_items = group.spec_items.filter((item) => productSku.some((t) => t[n] === Number(item.item_id)))
    for (const item of group.spec_items) {
      item.checked = false
      item.disabled = false
    }
  })
  return { specData, productSku }
}

export function buildActivityModel(
  member: ActivityMember,
  detail: ActivityDetail,
  specData: SpecData | null,
  productSku: number[][],
  extra: Partial<ActivityShowSku> = {},
): ActivityModel {
  const p = MEMBERS[member].prefix
  const show_sku: ActivityShowSku = {
    sku_image: '',
    [`${p}_price`]: 0,
    line_price: 0,
    product_sku_id: 0,
    [`${p}_stock`]: 0,
    [`${p}_product_sku_id`]: 0,
    sum: 1,
    ...extra,
  }
  return { specData, detail, productSpecArr: specData ? specData.spec_attr.map(() => null) : [], show_sku, productSku, type: 'order' }
}

function skusOf(member: ActivityMember, detail: ActivityDetail): ActivitySku[] {
  return detail[MEMBERS[member].skus] ?? []
}

/** The popup's working state over an adopted model. */
export class ActivityPicker extends QuantityRules {
  constructor(
    public member: ActivityMember,
    public model: ActivityModel,
  ) {
    super()
  }

  protected get quantity(): ActivityShowSku {
    return this.model.show_sku
  }

  get rule(): MemberRule {
    return MEMBERS[this.member]
  }

  get limit(): number {
    return Number(this.model.detail.limit_num) || 0
  }

  private field(name: 'price' | 'stock' | 'product_sku_id'): string {
    return `${this.rule.prefix}_${name}`
  }

  /** every group chosen, or no specification data */
  get isAll(): boolean {
    return !this.model.specData || this.model.productSpecArr.every((s) => s !== null && s !== undefined)
  }

  resetToProduct(): void {
    const { detail, show_sku } = this.model
    const first = skusOf(this.member, detail)[0]
    show_sku.sku_image = detail.product.image?.[0]?.file_path ?? ''
    show_sku[this.field('price')] = detail[this.field('price') as 'seckill_price'] ?? 0
    show_sku.product_sku_id = 0
    show_sku.line_price = detail.line_price
    show_sku[this.field('stock')] = Number(detail.stock) || 0
    show_sku[this.field('product_sku_id')] = this.rule.firstSkuId ? (first?.bargain_product_sku_id ?? 0) : 0
    if (this.member === 'points') {
      show_sku.point_num = first?.point_num ?? 0
      show_sku.point_money = first?.point_money ?? 0
    }
    if (!this.rule.keepsSum) show_sku.sum = 1
    this.bound = Number(detail.stock) || 0
  }

  /** The first opening: product level, then the first value of every group. */
  prepare(): void {
    this.resetToProduct()
    const groups = this.model.specData?.spec_attr ?? []
    groups.forEach((group, g) => {
      if (group.spec_items.length) this.choose(g, 0)
    })
  }

  /** A tap on value `index` of group `group`. */
  choose(group: number, index: number): void {
    const { specData, productSpecArr, productSku } = this.model
    if (!specData || !toggleValue(specData, productSpecArr, group, index)) return
    judgeSelect(specData.spec_attr, group, productSpecArr, productSku)
    if (!this.applySku()) this.resetToProduct()
  }

  /** Shows the SKU of a full choice; false when there is none to show. */
  private applySku(): boolean {
    const { specData, productSpecArr, show_sku, detail } = this.model
    const key = skuKey(productSpecArr)
    if (key === null) return false
    const row = findSku(specData?.spec_list, key)
    const sku = row && skusOf(this.member, detail).find((s) => Number(s.product_sku_id) === Number(row.product_sku_id))
    // A full choice without an activity SKU counts as no choice: nothing unsold may be sent.
    if (!row || !sku) return false
    const stock = Number(sku[this.field('stock') as 'seckill_stock']) || 0
    this.bound = stock
    if (show_sku.sum > stock) show_sku.sum = stock > 0 ? stock : 1
    show_sku.product_sku_id = row.spec_sku_id
    show_sku[this.field('price')] = sku[this.field('price') as 'seckill_price'] ?? 0
    show_sku[this.field('stock')] = stock
    show_sku[this.field('product_sku_id')] = sku[this.field('product_sku_id') as 'seckill_product_sku_id'] ?? 0
    if (this.member === 'points') {
      show_sku.point_num = sku.point_num ?? 0
      show_sku.point_money = sku.point_money ?? 0
    }
    show_sku.line_price = row.spec_form.product_price
    show_sku.sku_image = Number(row.spec_form.image_id) > 0 ? row.spec_form.image_path : (detail.product.image?.[0]?.file_path ?? '')
    return true
  }

  /** Why "确认" may not go on, or null. */
  refusal(): string | null {
    if (!this.isAll) return TOAST.chooseSpec
    if (this.model.specData && String(this.model.show_sku.product_sku_id) === '0') return TOAST.chooseAttr
    return null
  }

  /** The order confirmation's path (not the bargain member's). */
  orderPath(): string {
    const { detail, show_sku } = this.model
    const sku = show_sku[this.field('product_sku_id')]
    const head = '/pages/order/confirm-order?product_num=' + show_sku.sum
    switch (this.member) {
      case 'assemble':
        return (
          head +
          '&assemble_product_id=' +
          detail.assemble_product_id +
          '&product_sku_id=' +
          show_sku.product_sku_id +
          '&assemble_product_sku_id=' +
          sku +
          '&assemble_bill_id=' +
          show_sku.assemble_bill_id +
          '&order_type=assemble'
        )
      case 'seckill':
        return (
          head +
          '&seckill_product_id=' +
          detail.seckill_product_id +
          '&product_sku_id=' +
          show_sku.product_sku_id +
          '&seckill_product_sku_id=' +
          sku +
          '&order_type=seckill'
        )
      default:
        return (
          head + '&point_product_id=' + detail.point_product_id + '&product_sku_id=' + show_sku.product_sku_id + '&point_product_sku_id=' + sku + '&order_type=points'
        )
    }
  }

  /** The bargain member's task request. */
  taskParams(): Record<string, string | number | undefined> {
    const { detail, show_sku } = this.model
    return {
      bargain_activity_id: detail.bargain_activity_id,
      bargain_product_id: detail.bargain_product_id,
      bargain_product_sku_id: show_sku.bargain_product_sku_id,
      product_sku_id: show_sku.product_sku_id,
    }
  }
}

export const taskPath = (taskId: number | string) => '/pages/plus/bargain/haggle/haggle?bargain_task_id=' + taskId + '&order_type=bargain'
