// What a specification sheet works on: the popup's picker, whose rules answer with the toast to show,
// and the picker's life in its popup.
import { reactive, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import type { SpecData } from '@/types/product'

export interface SheetPicker {
  model: { specData: SpecData | null; show_sku: { sum: number; sku_image: string } }
  choose(group: number, index: number): void
  plus(): string | null
  minus(): string | null
  settleTyped(raw: string): string | null
  /** why the choice can't be confirmed yet, or null */
  refusal(): string | null
}

/** What the page hands a specification popup: the flag that opens it and its record. */
export interface SheetPopupProps<M> {
  isPopup: boolean
  productModel: M | null
}

/** A popup's picker over the page's record (`productModel`): made at the first opening that has the
 *  record and kept for every later one, which `reopen` brings up to date. `shown` follows `isPopup`;
 *  `chosen()` is the record's specification data, handed back as the buyer closes the sheet. */
export function useSheetPicker<M, P extends SheetPicker>(
  props: SheetPopupProps<M>,
  make: (record: M) => P,
  reopen: (picker: P, record: M) => void,
): { shown: Ref<boolean>; picker: ShallowRef<P | null>; chosen: () => SpecData | null } {
  const shown = ref(false)
  const picker: ShallowRef<P | null> = shallowRef(null)
  watch(
    () => props.isPopup,
    (isOpen) => {
      shown.value = !!isOpen
      const m = props.productModel
      if (!isOpen || !m) return
      // the sheet draws from the picker's state as its rules change it
      if (!picker.value) picker.value = reactive(make(m)) as P
      else reopen(picker.value, m)
    },
    { immediate: true },
  )
  return { shown, picker, chosen: () => picker.value?.model.specData ?? null }
}
