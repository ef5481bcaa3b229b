// After-sale requests and the shops' return addresses.
import type { CodeText, Express, OrderProduct } from './order'

/**
 * Types the refund calls, from the application through sending goods back to the receipt.
 * RefundRoutes keys each route path to the fields sent and the reply received. Refund is the
 * record that the list and detail replies share; it holds a return address without its id, while
 * the detail reply lists full ReturnAddress records.
 */
export interface ReturnAddress {
  address_id: number
  name: string
  phone: string
  detail: string
}

export interface Refund {
  order_refund_id: number
  create_time: string
  state_text: string
  type: CodeText
  status: CodeText
  is_agree: CodeText
  plate_status: CodeText
  apply_desc: string
  image: { file_path: string }[]
  refund_money: string | number
  refuse_desc: string
  plate_desc: string
  address: Pick<ReturnAddress, 'name' | 'phone' | 'detail'>
  express_no: string
  express: Pick<Express, 'express_name'>
  is_user_send: number
  is_receipt: number
  /**
   * Null has to be handled before a product field is read.
   */
  orderproduct: OrderProduct | null
}

type RefundId = { order_refund_id: number | string }

export interface RefundRoutes {
  'user.refund/apply': {
    params: { order_product_id: number | string; platform: string; content: string; type: number; images: string }
    /**
     * The whole reply can be null, so test it before reaching into `detail`.
     */
    reply: { detail: OrderProduct & { orderM: { delivery_type: CodeText } }; template_arr: string[] } | null
  }
  'user.refund/lists': {
    params: { state: number; page: number; list_rows: number; shop_supplier_id: number | string }
    /**
     * The inline list has the same five members as Page<Refund>.
     */
    reply: { list: { data: Refund[]; last_page: number; total: number; per_page: number; current_page: number } }
  }
  'user.refund/detail': { params: RefundId & { platform: string }; reply: { detail: Refund; address: ReturnAddress[]; expressList: Express[]; template_arr: string[] } }
  'user.refund/delivery': { params: RefundId & { express_no: string; express_id: number | string }; reply: null }
  'user.refund/plateapply': { params: RefundId; reply: null }
  'user.refund/audit': { params: RefundId & { is_agree: number; refuse_desc: string; refund_money: string; address_id: number | string }; reply: null }
  'user.refund/receipt': { params: RefundId & { refund_money: string }; reply: null }
}
