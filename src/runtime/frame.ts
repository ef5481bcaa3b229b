// The app frame: the whole window on a phone, a centred phone-width column on a
// desktop browser. 750rpx is always the frame's width.

export const MAX_FRAME_WIDTH = 480
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

export function frameWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_FRAME_WIDTH)
}

export function frameHeight(): number {
  return typeof window === 'undefined' ? 667 : window.innerHeight || 667
}

/** px of a length written in rpx */
export function upx2px(rpx: number): number {
  return (rpx * frameWidth()) / 750
}

/** Keeps --rpx on the document equal to frameWidth / 750 px. */
export function trackFrame(root: HTMLElement = document.documentElement): () => void {
  const update = () => {
    root.style.setProperty('--rpx', `${frameWidth() / 750}px`)
    root.style.setProperty('--frame-width', `${frameWidth()}px`)
  }
  update()
  window.addEventListener('resize', update)
  return () => window.removeEventListener('resize', update)
}
