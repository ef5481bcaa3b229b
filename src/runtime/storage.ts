// Key-value storage that keeps the type of what was stored: a number reads back
// as a number, a record as a record. An absent key reads as empty text.

const PREFIX = 'lm:'

function backend(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function read(key: string): string | null {
  return backend()?.getItem(PREFIX + key) ?? memory.get(key) ?? null
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = read(key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v?: T }
    return box && typeof box === 'object' && 'v' in box ? (box.v as T) : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify({ v: value === undefined ? '' : value })
  const store = backend()
  if (store) {
    try {
      store.setItem(PREFIX + key, raw)
      return
    } catch {
      // quota or private mode: fall through to memory
    }
  }
  memory.set(key, raw)
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
  memory.delete(key)
}

export function clearStorageSync(): void {
  const store = backend()
  if (store) {
    for (let i = store.length - 1; i >= 0; i--) {
      const k = store.key(i)
      if (k?.startsWith(PREFIX)) store.removeItem(k)
    }
  }
  memory.clear()
}
