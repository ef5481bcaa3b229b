// What the activity pages share: the tab lists, the detail's prepared data and the countdowns that stop while hidden.
import { ref, shallowRef, type Ref } from 'vue'
import { hideLoading, onHide, onShow, onUnload, showLoading } from '@/runtime'
import { _get } from '@/core'
import { choiceText, groupNamesText } from '@/common/spec'
import { format_content } from '@/common/utils'
import type { CountdownConfig } from '@/composables/countdown'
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

  function loadProducts(): Promise<void> {
    const tab = tabs.value[chosen.value]
    if (!tab) return Promise.resolve()
    busy.value = true
    if (options.indicator) showLoading({ title: '加载中' })
    return _get(`plus.${kind}.product/product`, { [idKey]: tab[idKey] }, (res) => {
      const data = res.data as ActivityPage
      page.value = data
      countdown.value = { startstamp: data.detail.start_time, endstamp: data.detail.end_time }
      busy.value = false
      if (options.indicator) hideLoading()
    })
  }

  function loadTabs(): Promise<void> {
    busy.value = true
    return _get(`plus.${kind}.product/active`, { param: {} }, (res) => {
      tabs.value = ((res.data as { list?: ActivityTab[] }).list ?? []) as ActivityTab[]
      chosen.value = 0
      if (tabs.value.length) void loadProducts()
    })
  }

  function choose(index: number): void {
    chosen.value = index
    void loadProducts()
  }

  onShow(() => {
    void loadTabs()
  })

  return { tabs, chosen, page, countdown, busy, choose, loadProducts }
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

  function load(
    route: string,
    params: Record<string, unknown>,
    pick: (data: Record<string, unknown>) => ActivityProductReply = (d) => d as unknown as ActivityProductReply,
  ): Promise<void> {
    showLoading({ title: '加载中' })
    return _get(route, params, (res) => {
      take(pick(res.data as Record<string, unknown>))
      hideLoading()
    })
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

  return { detail, reply, specData, productSku, alreadyChioce, serviceText, countdown, isPopup, productModel, load, openPopup, closePopup }
}
