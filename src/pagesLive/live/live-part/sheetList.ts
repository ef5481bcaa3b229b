// A paged list of a room sheet: ten rows a page from a GET route, the next page when the sheet's box is scrolled to its end.
import type { Ref } from 'vue'
import { _get } from '@/core'
import type { Params } from '@/runtime'
import { useScrollEnd } from '@/runtime'
import { usePagedList, type PagedList } from '@/composables/pagedList'

export function useSheetList<T>(route: string, params: () => Params, box: Ref<HTMLElement | null>, onLastPage?: (lastPage: number) => void): PagedList<T> {
  const list = usePagedList<T>((page, done, failed) => {
    let settled = false
    void _get(
      route as never,
      { ...params(), page, list_rows: 10 } as never,
      (res: { data: { list?: { data?: T[]; last_page?: number } } }) => {
        settled = true
        onLastPage?.(Number(res.data?.list?.last_page ?? 0))
        done(res.data?.list?.data ?? [], Number(res.data?.list?.last_page ?? 0))
      },
      null,
      () => {
        if (!settled) failed()
      },
    )
  })
  useScrollEnd(box, () => list.loadMore())
  return list
}
