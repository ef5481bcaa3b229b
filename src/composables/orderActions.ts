// The changes that the order list and the order detail make to an order: confirmed, then sent behind "正在处理".
import { hideLoading, showLoading, showModal } from '@/runtime'
import { _post, getPlatform, showError } from '@/core'
import { pay, type PaymentReply } from './pay'

/** Asks the question under "提示"; on confirm shows "正在处理" and sends. Settles once the answer is handled or the question dismissed. */
export async function confirmChange(content: string, send: () => Promise<void>, onDismiss?: () => void): Promise<void> {
  const confirmed = await showModal({ title: '提示', content })
  if (!confirmed) {
    onDismiss?.()
    return
  }
  showLoading({ title: '正在处理' })
  await send()
}

/** Pays an unpaid order with the chosen pay type and hands the answer to the payment helper. */
export function payOrder(orderId: number | string, payType: number): Promise<void> {
  showLoading({ title: '加载中' })
  return _post('user.order/pay', { payType, order_id: orderId, pay_source: getPlatform() }, (res) => {
    hideLoading()
    pay(res as PaymentReply, { showError })
  })
}

/** The rows of the payment-method chooser, in their order. */
export function payTypes(showAlipay: boolean): { text: string; payType: number }[] {
  return [{ text: '微信支付', payType: 20 }, ...(showAlipay ? [{ text: '支付宝支付', payType: 30 }] : []), { text: '余额支付', payType: 10 }]
}
