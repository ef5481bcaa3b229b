// The distribution lists: tabs over a list in its own scroll area that fills the window below them.
import { onMounted, ref } from 'vue'
import { getSystemInfoSync, measureElement } from '@/runtime'
import { usePagedRoute } from '@/common/pagedList'
import './list.css'

/** A list of `route` filtered by the tab value sent as `field`; `onAnswer` reads what beside the rows rebuilds the tabs. */
export function useTabbedList<T>(route: string, field: string, first: number, listRows: number, onAnswer: (data: any) => void) {
  const current = ref(first)
  const tabBar = ref<HTMLElement | null>(null)
  const scroller = ref<HTMLElement | null>(null)
  const listHeight = ref(0)
  const list = usePagedRoute<T>(route, () => ({ [field]: current.value }), { listRows, scrollArea: scroller, onAnswer })

  onMounted(() => {
    const box = measureElement(tabBar.value)
    listHeight.value = getSystemInfoSync().windowHeight - (box?.height ?? 0)
    list.loadMore()
  })

  /** Another tab starts again from page 1; the current one does nothing. */
  function select(value: number): void {
    if (value === current.value) return
    current.value = value
    if (scroller.value) scroller.value.scrollTop = 0
    list.reload()
  }

  return { current, tabBar, scroller, listHeight, list, select }
}
