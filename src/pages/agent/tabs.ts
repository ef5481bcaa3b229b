// The tabs of the distribution lists, captioned from each reply's label dictionary.
import { word } from '@/common/words'

export interface ListTab {
  value: number
  label: string
}

/** Tabs captioned `entry`.words.`key` for each tab value. */
export function wordTabs(entry: string, defs: readonly { value: number; key: string }[]): (data: any) => ListTab[] {
  return (data) => defs.map((d) => ({ value: d.value, label: word(data?.words, `${entry}.words.${d.key}`) }))
}
