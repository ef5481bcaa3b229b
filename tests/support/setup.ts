import { afterEach, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { registerGlobalComponents } from '@/components/global'
import { clearStorageSync, setRuntime, setTransport, setUiBackend } from '@/runtime'

// every mount gets what main.ts registers on the app: the global components and v-guard
config.global.plugins.push({ install: registerGlobalComponents })

beforeEach(() => {
  clearStorageSync()
})

afterEach(() => {
  setRuntime(null)
  setTransport(null)
  setUiBackend(null)
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
