import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Runtime, setRuntime, onLoad, onShow, onReady, onHide, onUnload, type PageLoader, type RuntimeSettings } from '@/runtime'
import { pages as appPages, entryPage, windowStyle, tabBar, networkTimeout, identity, type PageEntry } from '@/app.config'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { memoryHistory } from './memoryHistory'

export interface StartOptions {
  pages?: readonly PageEntry[]
  /** page components by route; others open empty */
  components?: Record<string, Component>
  address?: string
  depth?: number | null
  /** history entries before the address, as after a reload */
  earlier?: { url: string; depth: number | null }[]
  /** the window look, tab bar, time-outs and identity; the app's own unless given */
  settings?: Partial<RuntimeSettings>
  /** the pages' code is in hand, as for pages fetched ahead: the loaders give it at once, and their promise never settles */
  inHand?: boolean
}

function loaderFor(component: Component, inHand: boolean): PageLoader {
  if (!inHand) return async () => ({ default: component })
  return Object.assign(() => new Promise<never>(() => {}), { inHand: () => ({ default: component }) })
}

/** Starts a runtime on a memory history with the given page components. */
export function startRuntime(opts: StartOptions = {}) {
  const history = memoryHistory(opts.address ?? '', opts.depth ?? null, opts.earlier)
  const components = opts.components ?? {}
  const rt = new Runtime({
    pages: opts.pages ?? appPages,
    entryPage: opts.pages?.[0]?.path ?? entryPage,
    loaderOf: (route) => (components[route] ? loaderFor(components[route], !!opts.inHand) : undefined),
    history: history.port,
    settings: opts.settings ?? { window: windowStyle, tabBar, networkTimeout, identity },
  })
  setRuntime(rt)
  return { rt, history }
}

/** Starts the runtime and mounts the app shell around it. */
export async function mountApp(opts: StartOptions = {}) {
  const started = startRuntime(opts)
  const launch = started.rt.launch()
  // the global components come from tests/support/setup.ts
  const wrapper = mount(RuntimeRoot, { attachTo: document.body })
  await settle()
  return { ...started, launch, wrapper }
}

/** Lets async page loading and rendering finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** A page component that records its lifecycle and keeps a counter, for runtime tests. */
export function probePage(name: string, log: string[]) {
  return defineComponent({
    name,
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `probe-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}
