// The broadcaster's camera levels kept on the phone.
import { getStorageSync } from '@/runtime'

export type LevelKey = 'beauty' | 'whiteness'
export const SLIDER_FALLBACK = 9

/** The stored level, or the slider's fallback when unset (a stored 0 counts as unset). */
export function sliderLevel(key: LevelKey): number {
  const n = Number(getStorageSync(key))
  return Number.isInteger(n) && n >= 1 && n <= 9 ? n : SLIDER_FALLBACK
}
