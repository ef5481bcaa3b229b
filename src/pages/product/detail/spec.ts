// The rules of the specification popup: the SKU key and its lookup, what the header
// shows, the quantity bounds and what "确认" refuses. The model is the page's own record:
// the chosen marks set here are the ones the page reads back when the popup closes.
import type { Product, SpecData } from '@/types/product'
import { QuantityRules, TOAST, findSku, skuKey, toggleValue } from '@/common/spec'

export type SpecMode = 'card' | 'order'

// What the popup shows and sends.
export interface ShowSku {
  sku_image: string
  product_price: string | number
  line_price: string | number | null
  stock_num: number
  /** 0, or the SKU key of the SKU found; sent as product_sku_id */
  product_sku_id: string | number
  /** the quantity, from 1 */
  sum: number
}

export interface ProductModel {
  specData: SpecData | null
  detail: Product
  /** the chosen item id of each group, or null */
  productSpecArr: (number | null)[]
  /** the live room's id; "0" when there is none */
  room_id: string
  show_sku: ShowSku
  type: SpecMode
}

export { TOAST, skuKey, findSku, headerText, groupNamesText, choiceText } from '@/common/spec'

export function buildProductModel(detail: Product, specData: SpecData | null, roomId: string, type: SpecMode): ProductModel {
  return {
    specData,
    detail,
    productSpecArr: specData ? specData.spec_attr.map(() => null) : [],
    room_id: roomId || '0',
    show_sku: { sku_image: '', product_price: 0, line_price: 0, stock_num: 0, product_sku_id: 0, sum: 1 },
    type,
  }
}

function firstImage(detail: Product): string {
  return detail.image?.[0]?.file_path ?? ''
}

/** The popup's working state over an adopted model. */
export class SpecPicker extends QuantityRules {
  constructor(public model: ProductModel) {
    super()
  }

  protected get quantity(): ShowSku {
    return this.model.show_sku
  }

  get limit(): number {
    return Number(this.model.detail.limit_num) || 0
  }

  resetToProduct(): void {
    const { detail, show_sku } = this.model
    show_sku.sku_image = firstImage(detail)
    show_sku.product_price = detail.product_price
    show_sku.line_price = detail.line_price
    show_sku.product_sku_id = 0
    show_sku.stock_num = Number(detail.product_stock) || 0
    this.bound = show_sku.stock_num
    show_sku.sum = 1
  }

  /** A tap on value `index` of group `group`. */
  choose(group: number, index: number): void {
    const { specData, productSpecArr, show_sku, detail } = this.model
    if (!toggleValue(specData, productSpecArr, group, index)) return
    const key = skuKey(productSpecArr)
    const sku = key === null ? undefined : findSku(specData?.spec_list, key)
    // A full choice without a SKU counts as no choice: nothing unchosen may be sent.
    if (!sku) {
      this.resetToProduct()
      return
    }
    const form = sku.spec_form
    this.bound = Number(form.stock_num) || 0
    if (show_sku.sum > this.bound) show_sku.sum = this.bound > 0 ? this.bound : 1
    show_sku.product_sku_id = key as string
    show_sku.product_price = form.product_price
    show_sku.line_price = form.line_price
    show_sku.stock_num = this.bound
    show_sku.sku_image = Number(form.image_id) > 0 ? form.image_path : firstImage(detail)
  }

  /** Why "确认" may not go on, or null. */
  refusal(): string | null {
    const { specData, productSpecArr, detail, show_sku } = this.model
    if (specData && productSpecArr.some((s) => s === null)) return TOAST.chooseSpec
    if (Number(detail.spec_type) === 20 && String(show_sku.product_sku_id) === '0') return TOAST.chooseAttr
    return null
  }

  cartParams(): { product_id: number; total_num: number; product_sku_id: string | number } {
    const { detail, show_sku } = this.model
    return { product_id: detail.product_id, total_num: show_sku.sum, product_sku_id: show_sku.product_sku_id }
  }

  orderPath(): string {
    const { detail, show_sku, room_id } = this.model
    let path =
      '/pages/order/confirm-order?product_id=' + detail.product_id + '&product_num=' + show_sku.sum + '&product_sku_id=' + show_sku.product_sku_id + '&order_type=buy'
    const room = room_id == null ? '' : String(room_id)
    if (room !== '' && room !== '0') path += '&room_id=' + encodeURIComponent(room)
    return path
  }
}
