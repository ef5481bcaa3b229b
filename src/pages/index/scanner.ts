// The QR scanner: the camera through getUserMedia and a decoder that runs in the page,
// both loaded only when a scan starts.

export type ScanResult = { status: 'success'; text: string } | { status: 'cancel' } | { status: 'fail' }

/**
 * Longest side, in pixels, of the frame handed to the decoder, which bounds the work done per
 * look.
 */
const MAX_SIDE = 640

/** Opens the camera over the app until a QR code is read, the user cancels, or the camera fails. */
export function scanCode(): Promise<ScanResult> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  // Browsers leave out mediaDevices on pages not served from a secure context; the promise then
  // resolves as failed, so callers need no rejection branch.
  if (!media?.getUserMedia) return Promise.resolve({ status: 'fail' })

  return new Promise<ScanResult>((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'qr-scanner'
    layer.setAttribute('style', 'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center')
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    // Muted and inline, so that mobile browsers let the video start by script and keep it inside
    // the layer.
    video.muted = true
    video.setAttribute('style', 'width:100%;max-height:80%;object-fit:cover')
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.className = 'qr-scanner-cancel'
    cancel.setAttribute('style', 'margin-top:24px;padding:8px 32px;font-size:16px;color:#fff;background:transparent;border:1px solid #fff;border-radius:20px')
    layer.append(video, cancel)
    document.body.append(layer)

    let stream: MediaStream | null = null
    let finished = false
    let timer: ReturnType<typeof setTimeout> | null = null

    // Every ending comes through here and the first one wins: a cancel tap after a successful read
    // changes nothing.
    const finish = (result: ScanResult) => {
      if (finished) return
      finished = true
      if (timer !== null) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish({ status: 'cancel' }))

    // Requested before the camera is awaited, so the download and the permission prompt overlap.
    const decoder = import('jsqr').then((m) => m.default)
    const opened = media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })

    Promise.all([opened, decoder])
      .then(async ([s, jsQR]) => {
        stream = s
        if (finished) return finish({ status: 'cancel' })
        video.srcObject = s
        // A refused play() does not end the scan; the loop below simply keeps looking for frames.
        await video.play().catch(() => undefined)
        const canvas = document.createElement('canvas')
        const ctx = canvas.getContext('2d', { willReadFrequently: true })
        if (!ctx) return finish({ status: 'fail' })
        const look = (): void => {
          if (finished) return
          try {
            if (readFrame()) return
          } catch {
            // Later looks run from a timer, outside the promise chain, so its catch would not see
            // an error thrown here.
            return finish({ status: 'fail' })
          }
          // Set only after a look has ended, so slow decoding never piles up.
          timer = setTimeout(look, 150)
        }
        const readFrame = (): boolean => {
          const w = video.videoWidth
          const h = video.videoHeight
          // Both sizes are 0 until the video's metadata has arrived; such a look is skipped.
          if (w && h) {
            // Only shrinks: 1920x1080 gives 640/1920, so 640x360, while 480x320 stays as it is.
            const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
            canvas.width = Math.round(w * scale)
            canvas.height = Math.round(h * scale)
            ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
            const frame = ctx.getImageData(0, 0, canvas.width, canvas.height)
            const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })
            // A code that decodes to empty text counts as not found, and scanning goes on.
            if (code && code.data) {
              finish({ status: 'success', text: code.data })
              return true
            }
          }
          return false
        }
        look()
      })
      // a refused or missing camera, or a fault on the way, ends the scan as failed instead of leaving the screen up
      .catch(() => finish({ status: 'fail' }))
  })
}
