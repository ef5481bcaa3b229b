// Puts a design's page record on the page that shows it: window title and title-bar colours; fetches its main picture first.
import type { PageContext } from '@/runtime'
import type { DiyItem, DiyPage } from '@/types/diy'
import { color, entries, picture } from './style'

/** The title-bar front colour of a design. */
export function titleFront(page: Partial<DiyPage> | null | undefined): '#ffffff' | '#000000' {
  return page?.page?.style?.titleTextColor === 'white' ? '#ffffff' : '#000000'
}

/** What a design's page record sets: the window title (null keeps it) and the title-bar colours. */
export function designWindow(page: Partial<DiyPage> | null | undefined) {
  const name = page?.page?.params?.name
  return {
    title: typeof name === 'string' ? name : null,
    frontColor: titleFront(page),
    backgroundColor: color(page?.page?.style?.titleBackgroundColor) ?? '',
  }
}

export function setPage(ctx: PageContext | undefined, page: Partial<DiyPage> | null | undefined): void {
  if (!ctx) return
  const w = designWindow(page)
  if (w.title !== null) ctx.title.value = w.title
  ctx.barColors.value = { frontColor: w.frontColor, backgroundColor: w.backgroundColor }
}

/** Asks for a design's first banner picture at once, with high priority: the screen's main picture,
 *  otherwise asked for only once its block is drawn. */
export function preloadFirstBanner(items: DiyItem[]): void {
  const src = picture(entries<{ imgUrl?: string }>(items.find((i) => i?.type === 'banner'))[0]?.imgUrl)
  if (!src || [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].some((l) => l.getAttribute('href') === src)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = src
  document.head.appendChild(link)
}
