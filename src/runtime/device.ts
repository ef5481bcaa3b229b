// Services the browser has and that are used for real.

export interface Callbacks<T = unknown> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/**
 * Passing both handlers to one `then` means an error thrown inside `success` isn't reported
 * through `fail`; `complete` still runs after either.
 */
function settle<T>(cb: Callbacks<T>, p: Promise<T>, name: string): void {
  p.then(
    (res) => cb.success?.(res),
    (err: unknown) => cb.fail?.({ errMsg: `${name}:fail ${(err as Error)?.message ?? ''}`.trim() }),
  ).finally(() => cb.complete?.())
}

/** Opens an address with the system: a new browser tab, never this app's own window. */
export function openURL(url: string): boolean {
  // Relative paths and other schemes such as `tel:` open nothing and return false. With
  // `noopener`, `window.open` returns null even when it works, so true only means the tab was
  // asked for.
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export function makePhoneCall(opts: { phoneNumber: string } & Callbacks): void {
  // Drops spaces, brackets and letters but keeps dialling signs: "+86 (10) 1234" becomes
  // "+86101234". If nothing is left, the call fails with "makePhoneCall:fail no number".
  const number = String(opts.phoneNumber ?? '').replace(/[^\d+\-*#,;]/g, '')
  settle(
    opts,
    new Promise<void>((resolve, reject) => {
      if (!number) return reject(new Error('no number'))
      const a = document.createElement('a')
      a.href = `tel:${number}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // Success means the link was clicked, not that a call was placed.
      resolve()
    }),
    'makePhoneCall',
  )
}

async function writeClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // not allowed here (no focus, insecure origin): try the older way
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  // Selecting an editable field could raise the on-screen keyboard on a phone; read-only text can
  // still be selected and copied.
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy') ?? false
  area.remove()
  if (!ok) throw new Error('copy refused')
}

export function setClipboardData(opts: { data: string } & Callbacks): void {
  settle(opts, writeClipboard(String(opts.data ?? '')), 'setClipboardData')
}

export function getClipboardData(opts: Callbacks<{ data: string }>): void {
  settle(
    opts,
    navigator.clipboard.readText().then((data) => ({ data })),
    'getClipboardData',
  )
}
