// A shop's customer-service setting (`mp_service`).
export interface ServiceContact {
  /** 10 contact card, 20 in-app chat; a missing record counts as 10 */
  service_type: number
  /** the empty text = none */
  qq: string
  wechat: string
  phone: string
}

export interface ServiceRoutes {
  'index/mpService': {
    params: { shop_supplier_id: number | string }
    reply: { mp_service: ServiceContact | null }
  }
}
