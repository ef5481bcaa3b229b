// The whole app, with a home page that places the search overlay as the home page does:
// created with the page, shown by a tap on its search box, hidden by the overlay's close.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/runtime/runtime.css'
import '@/common/iconfont.css'
import '@/common/common.css'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { Runtime, setRuntime, createWebHistory, trackFrame, getCurrentPages, type PageLoader } from '@/runtime'
import { pages, entryPage } from '@/app.config'
import { loaderOf } from '@/pages'
import { registerGlobalComponents } from '@/components/global'
import { getApp } from '@/App'
import SearchProduct from '@/components/searchProduct.vue'

trackFrame()

const Home = defineComponent({
  setup() {
    const shown = ref(false)
    return () =>
      h('div', { class: 'home-stand-in' }, [
        h('div', { class: 'home-search', role: 'button', onClick: () => (shown.value = true) }, '搜索商品'),
        h(SearchProduct, { isShow: shown.value, onClose: () => (shown.value = false) }),
      ])
  },
})

const rt = new Runtime({
  pages,
  entryPage,
  loaderOf: (route) => (route === entryPage ? ((async () => ({ default: Home })) as PageLoader) : loaderOf(route)),
  history: createWebHistory(),
})
setRuntime(rt)
Object.assign(window, { getApp, getCurrentPages })
rt.launch()

const vue = createApp(RuntimeRoot)
registerGlobalComponents(vue)
vue.mount('#app')
