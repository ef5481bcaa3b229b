// The state both favourite lists share: the list area, page 1 at every show, and one guard for opening pages.
import { ref } from 'vue'
import { getSystemInfoSync, onShow } from '@/runtime'
import { useSubmitGuard } from '@/core'
import { gotopage } from '@/core/gotopage'
import { usePagedRoute } from '@/composables/pagedList'

/** `type` 20 the favourite products, 10 the followed shops; pages of 15 in their own scroll area. */
export function useFavouriteList<T>(type: 10 | 20) {
  const scroller = ref<HTMLElement | null>(null)
  const listHeight = ref(0)
  const nav = useSubmitGuard()
  const list = usePagedRoute<T>('user.Favorite/list', () => ({ type }), { listRows: 15, method: 'POST', scrollArea: scroller })

  // coming back from a product or a shop shows the list from its start
  onShow(() => {
    listHeight.value = getSystemInfoSync().windowHeight
    list.reload()
  })

  function open(path: string): void {
    void nav.run(() => gotopage(path))
  }

  return { scroller, listHeight, list, open }
}
