// The after-sale application's rules: the evidence pictures it keeps and the fields it sends.
import type { ImageFile } from '@/types/file'

export const MAX_EVIDENCE = 6

export const SERVICE_TYPES = [
  { value: 10, text: '退货/退款' },
  { value: 20, text: '换货' },
  { value: 30, text: '仅退款' },
]

/** The pictures held after a pick: appended up to six, the rest of the pick dropped. */
export function withEvidence(held: ImageFile[], picked: ImageFile[] | null): ImageFile[] {
  if (!picked) return held
  return [...held, ...picked.slice(0, Math.max(0, MAX_EVIDENCE - held.length))]
}

/** The refund amount row shows for a return with refund and for a refund only. */
export function showsAmount(type: number): boolean {
  return type === 10 || type === 30
}

export function applyFields(content: string, type: number, orderProductId: string | number, images: ImageFile[]) {
  return { content, type, order_product_id: orderProductId, images: JSON.stringify(images) }
}
