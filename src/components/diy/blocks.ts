// Which block a design item places: its type string, compared exactly, picks one component;
// some types are placed only when the item carries data.
import { defineAsyncComponent, h, shallowRef, type Component, type FunctionalComponent, type ShallowRef } from 'vue'
import type { DiyItem } from '@/types/diy'
import { BLOCK_TYPES } from './blockTypes'
import banner from './banner.vue'
import imagesingle from './imagesingle.vue'
import windows from './windows.vue'
import notice from './notice.vue'
import navBar from './navBar.vue'
import special from './special.vue'
import titles from './titles.vue'
import blank from './blank.vue'
import guide from './guide.vue'

/** A block whose code comes in a chunk of its own: `loaded` holds its component once `load()` has settled. */
export interface LazyBlock {
  loaded: ShallowRef<Component | null>
  load(): Promise<void>
}

const lazyOf = new WeakMap<Component, LazyBlock>()

// Blocks that usually sit below the first screen load in chunks of their own, once each.
function later(load: () => Promise<{ default: Component }>): Component {
  const loaded = shallowRef<Component | null>(null)
  let pending: Promise<Component> | null = null
  const fetch = () =>
    (pending ??= load().then(
      (m) => (loaded.value = m.default),
      (err) => {
        // a failed chunk is asked for again the next time
        pending = null
        throw err
      },
    ))
  const component = defineAsyncComponent({ loader: fetch, suspensible: false })
  lazyOf.set(component, { loaded, load: () => fetch().then(() => undefined) })
  return component
}

/** The chunk handle of a block loaded on demand, or undefined for a block in the page's own code. */
export function lazyBlock(rule: BlockRule): LazyBlock | undefined {
  return lazyOf.get(rule.component)
}

// The flash-sale, group-buy and bargain blocks are one component in one chunk, each told its kind.
function activity(kind: 'seckill' | 'assemble' | 'bargain'): Component {
  return later(() =>
    import('./ActivityBlock.vue').then((m) => {
      const block: FunctionalComponent<{ itemData: DiyItem }> = (props) => h(m.default, { itemData: props.itemData, kind })
      block.props = ['itemData']
      return { default: block }
    }),
  )
}

export interface BlockRule {
  /** the component's key, as the type table names it */
  key: string
  component: Component
  /** placed only when the item's data is neither null nor absent */
  withData: boolean
}

const rule = (key: string, component: Component, withData: boolean): BlockRule => ({ key, component, withData })

export const BLOCKS: Readonly<Record<string, BlockRule>> = Object.freeze({
  banner: rule('banner', banner, BLOCK_TYPES.banner),
  imageSingle: rule('imagesingle', imagesingle, BLOCK_TYPES.imageSingle),
  window: rule('windows', windows, BLOCK_TYPES.window),
  video: rule(
    'videos',
    later(() => import('./videos.vue')),
    BLOCK_TYPES.video,
  ),
  article: rule(
    'articles',
    later(() => import('./articles.vue')),
    BLOCK_TYPES.article,
  ),
  special: rule('special', special, BLOCK_TYPES.special),
  notice: rule('notice', notice, BLOCK_TYPES.notice),
  title: rule('titles', titles, BLOCK_TYPES.title),
  navBar: rule('navBar', navBar, BLOCK_TYPES.navBar),
  product: rule(
    'product',
    later(() => import('./product.vue')),
    BLOCK_TYPES.product,
  ),
  coupon: rule(
    'coupon',
    later(() => import('./coupon.vue')),
    BLOCK_TYPES.coupon,
  ),
  store: rule(
    'store',
    later(() => import('./store.vue')),
    BLOCK_TYPES.store,
  ),
  service: rule(
    'service',
    later(() => import('./service.vue')),
    BLOCK_TYPES.service,
  ),
  richText: rule(
    'richText',
    later(() => import('./richText.vue')),
    BLOCK_TYPES.richText,
  ),
  blank: rule('blank', blank, BLOCK_TYPES.blank),
  guide: rule('guide', guide, BLOCK_TYPES.guide),
  seckillProduct: rule('seckillProduct', activity('seckill'), BLOCK_TYPES.seckillProduct),
  assembleProduct: rule('assembleProduct', activity('assemble'), BLOCK_TYPES.assembleProduct),
  bargainProduct: rule('bargainProduct', activity('bargain'), BLOCK_TYPES.bargainProduct),
  live: rule(
    'live',
    later(() => import('./live.vue')),
    BLOCK_TYPES.live,
  ),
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
