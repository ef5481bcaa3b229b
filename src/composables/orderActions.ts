// The changes that the order list and the order detail make to an order: confirmed, then sent behind "正在处理";
// and the order forms that hand over to the page replacing them.
import { hideLoading, showLoading, showModal, showToast, type Params } from '@/runtime'
import { _post, getPlatform, showError, subMessage } from '@/core'
import { gotopage } from '@/core/gotopage'
import type { RouteParams } from '@/types/api'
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

/** What a guarded action returns once the page that replaces its own is on its way: it never settles, so the
 *  control stays busy until then. */
export const untilReplaced = (): Promise<void> => new Promise<void>(() => undefined)

/** Sends a form behind "正在提交" once the subscription prompt is answered; on success toasts the server's message
 *  and redirects to `next`, staying busy until that page replaces this one. A refusal leaves the form ready again. */
export function submitAndRedirect<R extends string>(templateIds: string[], route: R, fields: RouteParams<R, Params>, next: string): Promise<void> {
  return new Promise<void>((resolve) => {
    subMessage(templateIds, () => {
      showLoading({ title: '正在提交', mask: true })
      let sent = false
      void _post(
        route,
        fields,
        (res) => {
          sent = true
          hideLoading()
          showToast({ title: res.msg, icon: 'success', duration: 3000 })
          gotopage(next, 'redirect')
        },
        null,
        () => hideLoading(),
      ).then(() => (sent ? untilReplaced() : resolve()))
    })
  })
}
