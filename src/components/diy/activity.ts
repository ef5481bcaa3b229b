// What the activity blocks share: their product list and the countdown built once from the block's times.
import type { CountdownConfig } from '@/composables/countdown'
import type { ActivityBlockData, ActivityProductCard, DiyItem } from '@/types/diy'

export function activityData(item: DiyItem | null | undefined): ActivityBlockData {
  const d = item?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as ActivityBlockData) : {}
}

export function activityProducts(item: DiyItem | null | undefined): ActivityProductCard[] {
  const list = activityData(item).product_list
  return Array.isArray(list) ? list : []
}

export function activityCountdown(item: DiyItem | null | undefined): CountdownConfig {
  const d = activityData(item)
  return { startstamp: d.start_time, endstamp: d.end_time, title: ' ' }
}
