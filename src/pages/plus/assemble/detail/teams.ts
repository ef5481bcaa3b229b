// The countdown record of each team row: a new one per reply and per show of the page.
import type { CountdownConfig } from '@/composables/countdown'
import type { AssembleBill } from '@/types/activity'

export function teamCountdowns(bill: readonly AssembleBill[], _epoch: number): CountdownConfig[] {
  return bill.map((t) => ({ type: 'text', startstamp: 0, endstamp: t.end_time }))
}
