import type { App } from 'vue'
import HeaderBar from './header-bar.vue'
import RequestLoading from './request-loading.vue'

/** Components every page places by tag without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('header-bar', HeaderBar)
  app.component('request-loading', RequestLoading)
}
