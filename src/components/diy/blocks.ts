// Which block a design item places: its type string, compared exactly, picks one component;
// some types are placed only when the item carries data.
import { defineAsyncComponent, type Component } from 'vue'
import type { DiyItem } from '@/types/diy'
import banner from './banner.vue'
import imagesingle from './imagesingle.vue'
import windows from './windows.vue'
import notice from './notice.vue'
import navBar from './navBar.vue'
import special from './special.vue'
import titles from './titles.vue'
import blank from './blank.vue'
import guide from './guide.vue'

// Blocks that usually sit below the first screen load in chunks of their own.
const later = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, suspensible: false })

export interface BlockRule {
  /** the component's key, as the type table names it */
  key: string
  component: Component
  /** placed only when the item's data is neither null nor absent */
  withData: boolean
}

const rule = (key: string, component: Component, withData: boolean): BlockRule => ({ key, component, withData })

export const BLOCKS: Readonly<Record<string, BlockRule>> = Object.freeze({
  banner: rule('banner', banner, true),
  imageSingle: rule('imagesingle', imagesingle, true),
  window: rule('windows', windows, true),
  video: rule('videos', later(() => import('./videos.vue')), false),
  article: rule('articles', later(() => import('./articles.vue')), true),
  special: rule('special', special, true),
  notice: rule('notice', notice, false),
  title: rule('titles', titles, false),
  navBar: rule('navBar', navBar, true),
  product: rule('product', later(() => import('./product.vue')), true),
  coupon: rule('coupon', later(() => import('./coupon.vue')), true),
  store: rule('store', later(() => import('./store.vue')), true),
  service: rule('service', later(() => import('./service.vue')), false),
  richText: rule('richText', later(() => import('./richText.vue')), false),
  blank: rule('blank', blank, false),
  guide: rule('guide', guide, false),
  seckillProduct: rule('seckillProduct', later(() => import('./seckillProduct.vue')), true),
  assembleProduct: rule('assembleProduct', later(() => import('./assembleProduct.vue')), true),
  bargainProduct: rule('bargainProduct', later(() => import('./bargainProduct.vue')), true),
  live: rule('live', later(() => import('./live.vue')), true),
})

/** The search box block: registered, placed by no type. */
export const searchBlock = later(() => import('./search.vue'))

/** The block an item places, or null. */
export function blockFor(item: DiyItem | null | undefined): BlockRule | null {
  if (!item || typeof item !== 'object' || typeof item.type !== 'string') return null
  if (!Object.prototype.hasOwnProperty.call(BLOCKS, item.type)) return null
  const found = BLOCKS[item.type]
  if (found.withData && (item.data === null || item.data === undefined)) return null
  return found
}
