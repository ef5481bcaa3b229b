// Puts a design's page record on the page that shows it: window title and title-bar colours.
import type { PageContext } from '@/runtime'
import type { DiyPage } from '@/types/diy'
import { color } from './style'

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
