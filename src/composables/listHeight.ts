// The height of a list under its tab bar: the page's height less the bar's, measured once mounted.
import { onMounted, ref, type Ref } from 'vue'
import { getSystemInfoSync, measureElement } from '@/runtime'

export function useListHeight(tabBar: Ref<{ $el?: Element } | null>, scroller: Ref<HTMLElement | null>, then?: () => void): Ref<number> {
  const height = ref(0)
  onMounted(() => {
    const box = measureElement((tabBar.value?.$el as HTMLElement | undefined) ?? null)
    const host = scroller.value?.closest('.lm-page') as HTMLElement | null
    height.value = (host?.clientHeight || getSystemInfoSync().windowHeight) - (box?.height ?? 0)
    then?.()
  })
  return height
}
