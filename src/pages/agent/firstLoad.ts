// Whether a distribution page has had its first answer, or its first request failed and it offers to load again.
import { ref } from 'vue'

export function useFirstLoad() {
  const loaded = ref(false)
  const failed = ref(false)
  return {
    loaded,
    failed,
    done(): void {
      loaded.value = true
      failed.value = false
    },
    // a later failure leaves what the page shows as it was
    fail(): void {
      if (!loaded.value) failed.value = true
    },
  }
}
