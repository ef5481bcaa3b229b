// What a design may put into styles and links: colours only as colours, pictures only
// from the web or the app's own paths, lengths only as numbers; design links through gotopage.
import { computed, type CSSProperties } from 'vue'
import { gotopage } from '@/core/gotopage'
import { useSubmitGuard } from '@/core'
import type { DiyItem } from '@/types/diy'

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNC = /^(?:rgba?|hsla?)\(\s*[-\d.%\s,/]+\)$/i
const NAMED = /^[a-z]{3,20}$/i

/** The text when it is a colour, else undefined. */
export function color(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const v = value.trim()
  return HEX.test(v) || FUNC.test(v) || NAMED.test(v) ? v : undefined
}

/** The address when it is http(s) or a path of the app's own site, else the empty text. */
export function picture(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  // quotes, brackets, backslashes and line breaks could leave a url(...) in a style
  if (!v || /["'()\\\s<>]/.test(v)) return ''
  if (/^https?:\/\/[^/]/i.test(v)) return v
  if (v.startsWith('/') && !v.startsWith('//')) return v
  return ''
}

/** A background picture for a style object, or nothing. */
export function backgroundImage(value: unknown): CSSProperties {
  const src = picture(value)
  return src ? { backgroundImage: `url("${src}")` } : {}
}

/** A length of the design (px) for a style object, or undefined. */
export function px(value: unknown): string | undefined {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? `${n}px` : undefined
}

/** A show flag set to 1, as a number or a text. */
export function isOne(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/** A flag holding any value but 0, false, the empty text or nothing. */
export function isSet(flag: unknown): boolean {
  return flag !== 0 && flag !== false && flag !== '' && flag !== null && flag !== undefined
}

/** The entries of a block whose data is a list; anything else gives none. */
export function entries<T = any>(item: DiyItem | null | undefined): T[] {
  return Array.isArray(item?.data) ? (item.data as T[]) : []
}

export function styleOf(item: DiyItem | null | undefined): Record<string, any> {
  const s = item?.style
  return s && typeof s === 'object' ? s : {}
}

export function paramsOf(item: DiyItem | null | undefined): Record<string, any> {
  const p = item?.params
  return p && typeof p === 'object' ? p : {}
}

/** Opens a design's link; an empty one opens nothing, and the runtime refuses routes outside the page table. */
export function openLink(url: unknown): void {
  if (typeof url === 'string' && url.trim()) gotopage(url.trim())
}

const COUPON_COLOURS = ['red', 'blue', 'yellow', 'violet', 'gray']

/** The card class of a coupon colour name; unknown names get the plain card. */
export function couponColourClass(name: unknown): string {
  return typeof name === 'string' && COUPON_COLOURS.includes(name) ? `coupon-item-${name}` : ''
}

const STRIP_COLOURS: Record<string, string> = { red: '#fe3d30', blue: '#178ed9', yellow: '#fe961a', violet: '#ab0bf6' }

/** The claim strip's colour of the coupon block. */
export function couponStripColour(name: unknown): string | undefined {
  return typeof name === 'string' ? STRIP_COLOURS[name] : undefined
}

/** A block's tap handler for design links, one tap at a time. */
export function useOpener(): (url: unknown) => void {
  return useSubmitGuard().wrap((url: unknown) => openLink(url))
}

/** What every block reads of its item: its style, params and entries, and the link opener. */
export function useBlock<T = any>(props: { itemData: DiyItem }) {
  return {
    open: useOpener(),
    style: computed(() => styleOf(props.itemData)),
    params: computed(() => paramsOf(props.itemData)),
    list: computed(() => entries<T>(props.itemData)),
  }
}
