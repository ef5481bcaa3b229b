// What an after-sale card offers about the platform stepping in.
import type { Refund } from '@/types/refund'

export function platformOffer(r: Refund): 'apply' | 'inHand' | null {
  if (Number(r.orderproduct?.is_agent) !== 0) return null
  const status = Number(r.status?.value)
  if (status !== 0 && status !== 10) return null
  const plate = Number(r.plate_status?.value)
  if (plate === 0) return 'apply'
  return plate === 10 ? 'inHand' : null
}
