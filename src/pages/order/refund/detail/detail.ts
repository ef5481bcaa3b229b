// The after-sale detail's rules: which blocks show for the buyer and the seller, and the check of a refund amount.
import type { Refund } from '@/types/refund'

export type RefundView = 'user' | 'supplier'

export const refundViewOf = (source: string | undefined): RefundView => (source === 'supplier' ? 'supplier' : 'user')

const v = (c: { value: number } | undefined | null) => Number(c?.value)

export function refundBlocks(r: Refund, view: RefundView) {
  const type = v(r.type)
  const agree = v(r.is_agree)
  return {
    refunded: v(r.status) === 20,
    platformResult: v(r.plate_status) !== 0,
    sellerRefusal: v(r.status) === 10,
    platformRefusal: v(r.plate_status) === 30,
    returnAddress: agree === 10 && type !== 30,
    returnParcel: agree === 10 && type !== 30 && !!r.express_no,
    buyerShipment: view === 'user' && v(r.status) === 0 && agree === 10 && Number(r.is_user_send) === 0,
    sellerDecision: view === 'supplier' && agree === 0,
    sellerReceipt: view === 'supplier' && type === 10 && agree === 10 && Number(r.is_user_send) === 1 && Number(r.is_receipt) === 0,
  }
}

export const PLATFORM_RESULTS: Record<number, string> = { 10: '客服处理中', 20: '平台已同意退款', 30: '平台已拒绝退款' }

/** A money text with at most two decimals, in cents; null for anything else. */
export function toCents(text: string | number): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/** Why an amount to refund cannot be sent, or null: above 0, at most the cap, both in whole cents. */
export function refundAmountError(amount: string, cap: string | number): string | null {
  const cents = toCents(amount)
  if (cents === null || cents <= 0) return '请输入正确的退款金额'
  const most = toCents(cap)
  if (most === null || cents > most) return '退款金额超过最大值'
  return null
}
