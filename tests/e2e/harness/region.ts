// The region picker as a screen places it: lists from settings/getRegion, opened
// by a tap on the region field, the confirmed choice shown as the region text.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/common/theme.css'
import '@/runtime/runtime.css'
import '@/common/common.css'
import { trackFrame } from '@/runtime'
import { _post } from '@/core'
import RegionPicker from '@/components/RegionPicker.vue'
import type { RegionData } from '@/types/region'

trackFrame()

const Harness = defineComponent({
  setup() {
    const data = ref<RegionData | null>(null)
    const label = ref('')
    const ids = ref<number[]>([])
    const picker = ref<{ show: () => void } | null>(null)
    _post('settings/getRegion', {}, (res) => (data.value = res.data.regionData))
    return () =>
      h('div', { class: 'lm-frame', style: 'background:#fff' }, [
        h('div', { id: 'field', class: 'p30', onClick: () => picker.value?.show() }, label.value || '请选择省市区'),
        h('p', { id: 'ids' }, ids.value.join(',')),
        data.value &&
          h(RegionPicker, {
            ref: picker,
            province: data.value[0],
            city: data.value[1],
            area: data.value[2],
            pickerValueDefault: [0, 0, 0],
            onOnConfirm: (e: { label: string; cityCode: number[] }) => {
              label.value = e.label
              ids.value = e.cityCode
            },
          }),
      ])
  },
})

createApp(Harness).mount('#app')
