// Saving a picture to the phone's album and opening the app's permission settings. A browser has
// no album: the picture is saved as a file from its local copy; it has no permission settings either.
import { tempFiles } from './request'

export interface AlbumError {
  errMsg: string
}

interface Callbacks {
  success?: () => void
  fail?: (err: AlbumError) => void
  complete?: () => void
}

/** What does the saving; the browser's own in the app, a double in tests. */
export interface AlbumBackend {
  /** resolves once saved; rejects with the platform's errMsg */
  save(filePath: string): Promise<void>
  openSettings(): Promise<void>
}

/** Names the saved file after the picture's type; a poster is a PNG. */
function fileName(blob: Blob): string {
  const ext = /image\/(png|jpeg|gif|webp)/.exec(blob.type)?.[1]?.replace('jpeg', 'jpg') ?? 'png'
  return `image-${Date.now()}.${ext}`
}

export const webAlbum: AlbumBackend = {
  async save(filePath) {
    // Only a file this app downloaded or picked is saved: never an address the page would open.
    const blob = tempFiles.get(filePath)
    if (!blob) throw new Error('saveImageToPhotosAlbum:fail file not found')
    const typed = blob.type.startsWith('image/') ? blob : new Blob([blob], { type: 'image/png' })
    const href = URL.createObjectURL(typed)
    const a = document.createElement('a')
    a.href = href
    a.download = fileName(typed)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 60_000)
  },
  async openSettings() {
    throw new Error('openAppAuthorizeSetting:fail service not found')
  },
}

let backend: AlbumBackend = webAlbum

export function setAlbumBackend(next: AlbumBackend | null): void {
  backend = next ?? webAlbum
}

function settle(p: Promise<void>, cb: Callbacks, name: string): void {
  p.then(
    () => cb.success?.(),
    (err: unknown) => {
      const msg = (err as Error)?.message ?? ''
      cb.fail?.({ errMsg: msg.startsWith(name) ? msg : `${name}:fail ${msg}`.trim() })
    },
  ).finally(() => cb.complete?.())
}

export function saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks): void {
  settle(backend.save(opts.filePath), opts, 'saveImageToPhotosAlbum')
}

export function openAppAuthorizeSetting(opts: Callbacks = {}): void {
  settle(backend.openSettings(), opts, 'openAppAuthorizeSetting')
}

/** The platform's answer when the user denied the app access to the album. */
export function isAlbumDenied(err: AlbumError | null | undefined): boolean {
  return /auth den(y|ied)|authorize|permission/i.test(err?.errMsg ?? '')
}
