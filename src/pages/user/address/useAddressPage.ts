// The state and save flow that the add and edit pages share.
import { reactive, ref } from 'vue'
import { navigateBack, showToast } from '@/runtime'
import { _post, showSuccess, useSubmitGuard } from '@/core'
import { checkAddress, type AddressForm } from './form'
import type { RegionData } from '@/types/region'

export interface RegionChoice {
  label: string
  cityCode: number[]
}

export function useAddressPage() {
  const form = reactive<AddressForm>({ name: '', phone: '', detail: '', province_id: 0, city_id: 0, region_id: 0 })
  const regionText = ref('')
  const regionData = ref<RegionData | null>(null)
  const delta = ref(1)
  const guard = useSubmitGuard()

  function takeRegion(choice: RegionChoice): void {
    regionText.value = choice.label
    ;[form.province_id, form.city_id, form.region_id] = choice.cityCode.map(Number)
  }

  /** Checks the form, posts it with the extra fields, and goes back `delta` pages once the message is read. */
  function save(route: string, requireDetail: boolean, extra: Record<string, unknown> = {}): void {
    const problem = checkAddress(form, requireDetail)
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: 1000 })
      return
    }
    const release = guard.hold()
    if (!release) return
    void _post(
      route,
      { ...form, ...extra },
      (res) => {
        // saved: the button stays inert while the pages go back
        showSuccess(res.msg, () => navigateBack({ delta: delta.value }))
      },
      release,
    )
  }

  return { form, regionText, regionData, delta, guard, takeRegion, save }
}
