// The room's media elements: sound once the browser allows it, and the broadcaster's beauty and whitening look.
const log = (...args: unknown[]) => console.info('[live]', ...args)

/** Plays with sound; a browser that refuses sound before a tap gets the picture muted until the first tap. */
export function playWithSound(el: HTMLVideoElement, doc: Document = document): void {
  const played = el.play()
  if (!played || typeof played.catch !== 'function') return
  played.catch((err: { name?: string }) => {
    if (err?.name !== 'NotAllowedError') return log('play', err)
    el.muted = true
    el.play().catch((e) => log('play muted', e))
    const unmute = () => {
      el.muted = false
      doc.removeEventListener('pointerdown', unmute, true)
    }
    doc.addEventListener('pointerdown', unmute, true)
  })
}

/** Levels 0-9 of smoothing and whitening as a filter on the broadcaster's own preview. */
export function levelFilter(beauty: number, whiteness: number): string {
  const b = Math.max(0, Math.min(9, Number(beauty) || 0))
  const w = Math.max(0, Math.min(9, Number(whiteness) || 0))
  return `brightness(${(1 + w * 0.03).toFixed(2)}) contrast(${(1 - b * 0.02).toFixed(2)}) saturate(${(1 - w * 0.02).toFixed(2)})`
}
