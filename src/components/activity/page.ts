// What the activity pages share: the tab lists, the detail's prepared data and the countdowns that stop while hidden.
import { ref, shallowRef, type Ref } from 'vue'
import { hideLoading, onHide, onShow, onUnload, showLoading } from '@/runtime'
import { _get } from '@/core'
import { choiceText, groupNamesText } from '@/common/spec'
import { format_content } from '@/common/utils'
import type { CountdownConfig } from '@/composables/countdown'
import { usePageState } from '@/composables/pageState'
import type { SpecData } from '@/types/product'
import type { ActivityDetail, ActivityMember, ActivityPage, ActivityProductReply, ActivityTab } from '@/types/activity'
import { MEMBERS, buildActivityModel, initSpecData, type ActivityModel, type ActivityShowSku } from './spec'

interface Stoppable {
  clear(): void
}

/**
 * The page's countdowns stop when it hides or leaves and start again from the stored
 * times when it shows: each show hands them a new record with the same times.
 */
export function usePausedCountdowns(configs: Ref<CountdownConfig | null>[], timers: () => (Stoppable | null | undefined)[]): Ref<number> {
  let hidden = false
  // counts the shows after a hide: countdowns built from it get new records on each
  const epoch = ref(0)
  const stop = () => {
    for (const t of timers()) t?.clear()
  }
  onHide(() => {
    hidden = true
    stop()
  })
  onUnload(stop)
  onShow(() => {
    if (!hidden) return
    hidden = false
    for (const c of configs) if (c.value) c.value = { ...c.value }
    epoch.value += 1
  })
  return epoch
}

export const servicesLine = (server: ActivityDetail['server']) => (Array.isArray(server) ? server.map((s) => s.name).join('·') : '')

type TabKind = 'seckill' | 'assemble' | 'bargain'

/** An activity list: the tabs reloaded on every show, the chosen tab's products and its countdown. */
export function useActivityTabs(kind: TabKind, options: { indicator: boolean }) {
  const tabs = ref<ActivityTab[]>([])
  const chosen = ref(0)
  const page = shallowRef<ActivityPage | null>(null)
  const countdown = ref<CountdownConfig | null>(null)
  const busy = ref(true)
  const idKey = `${kind}_activity_id` as 'seckill_activity_id'
  // the tabs and the first tab's products: the page shows once both are in
  const state = usePageState(loadTabs)

  function loadProducts(): Promise<void> {
    const tab = tabs.value[chosen.value]
    if (!tab) return Promise.resolve()
    busy.value = true
    if (options.indicator) showLoading({ title: '加载中' })
    return _get(
      `plus.${kind}.product/product`,
      { [idKey]: tab[idKey] },
      state.ok((res) => {
        const data = res.data as ActivityPage
        if (!Array.isArray(data?.list)) return false
        page.value = data
        countdown.value = { startstamp: data.detail.start_time, endstamp: data.detail.end_time }
        busy.value = false
        if (options.indicator) hideLoading()
      }),
    )
  }

  async function loadTabs(): Promise<void> {
    busy.value = true
    let found = false
    await _get(
      `plus.${kind}.product/active`,
      { param: {} },
      state.ok((res) => {
        const list = (res.data as { list?: ActivityTab[] } | null)?.list ?? []
        if (!Array.isArray(list)) return false
        tabs.value = list
        chosen.value = 0
        found = list.length > 0
      }),
    )
    if (found) await loadProducts()
  }

  function choose(index: number): void {
    chosen.value = index
    void loadProducts()
  }

  onShow(() => {
    void state.load()
  })

  return { tabs, chosen, page, countdown, busy, choose, loadProducts, state }
}

/** An activity detail: the reply kept, its specification data prepared, the popup's model and the "选择" line. */
export function useActivityDetail(member: ActivityMember) {
  const detail = shallowRef<ActivityDetail | null>(null)
  const reply = shallowRef<ActivityProductReply | null>(null)
  const specData = shallowRef<SpecData | null>(null)
  const productSku = shallowRef<number[][]>([])
  const alreadyChioce = ref('')
  const serviceText = ref('')
  const countdown = ref<CountdownConfig | null>(null)
  const isPopup = ref(false)
  const productModel = shallowRef<ActivityModel | null>(null)

  function take(data: ActivityProductReply): void {
    const d = data.detail
    d.product.content = format_content(d.product.content)
    if (Number(d.product.spec_type) === 20 && data.specData) {
      const prepared = initSpecData(d[MEMBERS[member].skus], data.specData)
      specData.value = prepared.specData
      productSku.value = prepared.productSku
      alreadyChioce.value = groupNamesText(prepared.specData)
    }
    if (data.active) countdown.value = { startstamp: data.active.start_time, endstamp: data.active.end_time }
    serviceText.value = servicesLine(d.server)
    reply.value = data
    detail.value = d
  }

  // the page's load, kept so that "重新加载" sends it again
  let asked: (() => Promise<void>) | null = null
  const state = usePageState(() => asked?.() ?? Promise.resolve())

  function load(
    route: string,
    params: Record<string, unknown>,
    pick: (data: Record<string, unknown>) => ActivityProductReply = (d) => d as unknown as ActivityProductReply,
  ): Promise<void> {
    asked = () => {
      showLoading({ title: '加载中' })
      return _get(
        route,
        params,
        state.ok((res) => {
          const data = pick((res.data ?? {}) as Record<string, unknown>)
          if (!data?.detail?.product) return false
          take(data)
          hideLoading()
        }),
      )
    }
    return state.load()
  }

  function openPopup(extra: Partial<ActivityShowSku> = {}): void {
    if (!detail.value) return
    productModel.value = buildActivityModel(member, detail.value, specData.value, productSku.value, extra)
    isPopup.value = true
  }

  function closePopup(): void {
    isPopup.value = false
    if (specData.value?.spec_attr.length) alreadyChioce.value = choiceText(specData.value)
  }

  return { member, detail, reply, specData, productSku, alreadyChioce, serviceText, countdown, isPopup, productModel, load, openPopup, closePopup, state }
}

export type ActivityDetailState = ReturnType<typeof useActivityDetail>
