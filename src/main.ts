import { createApp } from 'vue'
import '@/common/theme.css'
import '@/runtime/runtime.css'
import '@/common/iconfont.css'
import '@/common/common.css'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { Runtime, setRuntime, createWebHistory, trackFrame, getCurrentPages } from '@/runtime'
import { loadToasts } from '@/runtime/ui'
import { pages, entryPage, windowStyle, tabBar, networkTimeout, identity } from '@/app.config'
import { config } from '@/common/config'
import { registerIconFont } from '@/common/iconfont'
import { whenIdle, whenSettled } from '@/common/idle'
import { prefetchingLoaders } from '@/composables/prefetch'
import { loaderOf } from '@/pages'
import { registerGlobalComponents } from '@/components/global'
import App, { getApp } from '@/App'

trackFrame()

const rt = new Runtime({
  pages,
  entryPage,
  loaderOf: prefetchingLoaders(loaderOf),
  history: createWebHistory(),
  settings: { window: windowStyle, tabBar, networkTimeout, identity },
})
setRuntime(rt)

// Like a phone app runtime, these two are globals.
Object.assign(window, { getApp, getCurrentPages })

// The modules are evaluated in this task and the first page is mounted in the next, so that neither
// grows long on a slow phone; index.html has asked for the page's code and data already.
setTimeout(() => {
  const vue = createApp(RuntimeRoot)
  registerGlobalComponents(vue)
  const launch = rt.launch()
  vue.mount('#app')

  App.onLaunch(launch)
  App.onShow()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) App.onShow()
    else App.onHide()
    rt.visibility(visible)
  })
})

// index.html declares the build's font; only another address set at start needs registering.
whenIdle(() => registerIconFont(config.font_url))
// The toasts' code is not in the entry: it is fetched once the first page has settled, so a later message shows at once.
whenSettled(() => void loadToasts())
