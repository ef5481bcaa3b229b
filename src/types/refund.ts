// After-sale requests and the shops' return addresses.
import type { CodeText, Express, OrderProduct } from './order'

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
  orderproduct: OrderProduct
}
