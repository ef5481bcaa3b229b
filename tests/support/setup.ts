import { afterEach, beforeEach } from 'vitest'
import { clearStorageSync, setRuntime, setTransport, setUiBackend } from '@/runtime'

beforeEach(() => {
  clearStorageSync()
})

afterEach(() => {
  setRuntime(null)
  setTransport(null)
  setUiBackend(null)
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
