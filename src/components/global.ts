import type { App } from 'vue'
import HeaderBar from './header-bar.vue'
import RequestLoading from './request-loading.vue'
import { vGuard } from './guard'

/** Components every page places by tag without importing them, and the `v-guard` directive. */
export function registerGlobalComponents(app: App): void {
  // Pages place them by these tags, so the names stay as they are.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('header-bar', HeaderBar)
  app.component('request-loading', RequestLoading)
  /* eslint-enable vue/component-definition-name-casing */
  app.directive('guard', vGuard)
}
