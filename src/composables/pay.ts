// The payment helper: carries out the payment that a paying route's answer names,
// then runs the caller's continuation or opens the payment-success page / the order detail.
import { getProvider, hideLoading, requestPayment } from '@/runtime'
import { showError as coreShowError, type ApiResponse } from '@/core'
import { gotopage } from '@/core/gotopage'
import type { PaymentData } from '@/types/order'

export type PaymentReply = ApiResponse<PaymentData | null>

/** What the helper needs of the calling screen. */
export interface PayPage {
  showError?: (msg: string, onClose?: () => void) => void
}

export type PayContinuation = ((reply: PaymentReply) => void) | null | undefined | '' | false

export const NOT_PAID = '订单未支付成功'

// A channel payment is open from the request to the channel until its continuation runs.
let open = false

/** The order ids of a reply as the query text: a list is joined by ",". */
export function orderIdText(reply: PaymentReply): string {
  const id = reply?.data?.order_id
  return Array.isArray(id) ? id.join(',') : String(id ?? '')
}

function errorOf(page: PayPage | null | undefined) {
  return typeof page?.showError === 'function' ? page.showError.bind(page) : coreShowError
}

/**
 * Runs the payment of `reply`. Returns false after a -10 refusal.
 * success: absent → relaunch the payment-success page; failure: absent → redirect to the order detail.
 */
export function pay(reply: PaymentReply, page?: PayPage | null, success?: PayContinuation, failure?: PayContinuation): false | undefined {
  const showError = errorOf(page)
  if (Number(reply?.code) === -10) {
    hideLoading()
    showError(reply.msg)
    return false
  }
  if (open) return undefined

  const succeed = () => {
    open = false
    hideLoading()
    if (success) success(reply)
    else gotopage(`/pages/order/pay-success/pay-success?order_id=${orderIdText(reply)}`, 'reLaunch')
  }
  const fail = () => {
    open = true
    hideLoading()
    // The payment stays "open" until the user has read why it failed.
    showError(NOT_PAID, () => {
      open = false
      if (failure) failure(reply)
      else gotopage(`/pages/order/order-detail?order_id=${orderIdText(reply)}`, 'redirect')
    })
  }

  const payType = Number(reply?.data?.pay_type)
  const orderInfo = reply?.data?.payment
  if (payType === 10) {
    succeed()
  } else if (payType === 20) {
    open = true
    getProvider({
      service: 'payment',
      success: () => requestPayment({ provider: 'wxpay', orderInfo, success: succeed, fail }),
      fail: (err) => {
        console.warn('payment channels unavailable:', err?.errMsg)
        fail()
      },
    })
  } else if (payType === 30) {
    open = true
    requestPayment({ provider: 'alipay', orderInfo, success: succeed, fail })
  } else {
    fail()
  }
  return undefined
}

export default pay
