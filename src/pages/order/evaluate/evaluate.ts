// The evaluation form's rules: each line's grade, stars, text and pictures, and the rows that are sent.
import type { ImageFile } from '@/types/file'
import type { OrderProduct } from '@/types/order'

export const MAX_LINE_PICTURES = 9
export type StarKey = 'describe_score' | 'server_score' | 'express_score'
export const STAR_ROWS: { key: StarKey; label: string }[] = [
  { key: 'describe_score', label: '描述相符：' },
  { key: 'server_score', label: '服务态度：' },
  { key: 'express_score', label: '配送服务：' },
]
export const GRADES = [
  { value: 10, text: '好评' },
  { value: 20, text: '中评' },
  { value: 30, text: '差评' },
]

export type EvaluateLine = Pick<OrderProduct, 'order_product_id' | 'product_id' | 'image' | 'product_name' | 'product_price'> & {
  score: number
  image_list: ImageFile[]
  content?: string
} & Partial<Record<StarKey, number>>

export function prepareLines(list: OrderProduct[]): EvaluateLine[] {
  return (list ?? []).map((l) => ({ ...l, score: 10, image_list: [] }))
}

/** Adds a pick's pictures to the line, at most nine in all; the rest of the pick is dropped. */
export function addPictures(line: EvaluateLine, files: ImageFile[] | null): void {
  if (!files) return
  line.image_list.push(...files.slice(0, Math.max(0, MAX_LINE_PICTURES - line.image_list.length)))
}

/** The written rows, one per line in order; a star score never set stays out. */
export function commentRows(lines: EvaluateLine[]) {
  return lines.map((l) => {
    const row: Record<string, unknown> = { order_product_id: l.order_product_id, product_id: l.product_id, score: l.score, image_list: l.image_list }
    for (const { key } of STAR_ROWS) if (l[key] !== undefined) row[key] = l[key]
    row.content = l.content ?? ''
    return row
  })
}
