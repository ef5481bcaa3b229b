// Pictures: choosing them from the device and showing them full screen.
import { tempFiles } from './request'

/**
 * Both lists keep the same order: `tempFilePaths[i]` equals `tempFiles[i].path`.
 */
export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string }[]
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  success?: (res: ChosenImages) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Picks pictures through the browser's file chooser (the camera where it offers one). */
export function chooseImage(opts: ChooseImageOptions = {}): void {
  // Zero or a negative count becomes 1. The file input can only be told one or many, so picks
  // beyond `count` are cut off in `finish`.
  const count = Math.max(1, opts.count ?? 9)
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  const sources = opts.sourceType ?? ['album', 'camera']
  // `capture` asks for the camera directly, so it is set only when the album isn't also wanted.
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)

  // Whichever event comes first settles the choice; later ones are ignored, so the callbacks run
  // once.
  let settled = false
  const finish = (files: File[] | null) => {
    if (settled) return
    settled = true
    input.remove()
    if (!files || !files.length) {
      opts.fail?.({ errMsg: 'chooseImage:fail cancel' })
    } else {
      const picked = files.slice(0, count)
      const paths = picked.map((f) => {
        const path = URL.createObjectURL(f)
        // Registering the file under its object URL lets `uploadFile` find it, with its name, from
        // the path alone.
        tempFiles.set(path, f)
        return path
      })
      opts.success?.({
        tempFilePaths: paths,
        tempFiles: picked.map((f, i) => ({ path: paths[i], size: f.size, name: f.name })),
      })
    }
    opts.complete?.()
  }
  // An empty selection ends in `fail`, just like a cancel.
  input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
  input.addEventListener('cancel', () => finish(null))
  input.click()
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  // A number is used as it is. An address is looked up in `urls`; one that is missing or not found
  // gives -1, raised to 0, the first picture.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  // The viewer and its styles load on first use.
  import('./preview').then(
    (m) => m.showImagePreview({ images: opts.urls, startPosition: start, closeable: true }),
    (err: unknown) => console.error(err),
  )
}
