// The app frame: the whole window on a phone, a centred phone-width column on a
// desktop browser. 750rpx is always the frame's width.

export const MAX_FRAME_WIDTH = 480
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

// Reading the window's size lays out whatever has changed on the page, so it is read once and again
// only after a resize: a page asking for it while it draws does not lay itself out halfway through.
let windowSize: { width: number; height: number } | null = null

function sizeOfWindow(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 }
  if (!windowSize) {
    windowSize = { width: window.innerWidth || 375, height: window.innerHeight || 667 }
    window.addEventListener('resize', () => (windowSize = null), { once: true, capture: true })
  }
  return windowSize
}

export function frameWidth(): number {
  return Math.min(sizeOfWindow().width, MAX_FRAME_WIDTH)
}

export function frameHeight(): number {
  return sizeOfWindow().height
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

const preparedTitles = new Set<string>()

/** A box of this class, laid out in the app frame for a moment and never drawn. */
function layOutUnseen(className: string, fill: (box: HTMLElement) => void): void {
  const box = document.createElement('div')
  box.className = className
  box.setAttribute('aria-hidden', 'true')
  fill(box)
  ;(document.querySelector('.lm-frame') ?? document.body).appendChild(box)
  void box.offsetWidth
  box.remove()
}

/** Lays out, unseen and only for a moment, the title bar of a page with this title: the fonts of its
 *  weight and size are matched, and its text shaped, before such a page first opens, which would
 *  otherwise spend a good part of its first layout on them. */
export function prepareTitleBar(title: string): void {
  if (!title || preparedTitles.has(title) || typeof document === 'undefined') return
  preparedTitles.add(title)
  layOutUnseen('lm-titlebar lm-titlebar--unseen', (bar) => {
    const text = bar.appendChild(document.createElement('div'))
    text.className = 'lm-titlebar__title'
    text.textContent = title
  })
}

/** The sizes most of the app's text is set in (the f22 … f32 of the utility sheet), in rpx. */
export const TEXT_SIZES_RPX = [22, 24, 26, 28, 30, 32]
let textPrepared = false

/** Lays out, unseen and once, a line of Chinese text in each of the app's usual text sizes: the fonts of
 *  each size, with the fallback that draws Chinese, are then set up before a page that opens later draws
 *  its text in one of them, instead of inside that page's first layout. */
export function prepareText(): void {
  if (textPrepared || typeof document === 'undefined') return
  textPrepared = true
  layOutUnseen('lm-unseen', (box) => {
    for (const size of TEXT_SIZES_RPX) {
      const line = box.appendChild(document.createElement('div'))
      line.style.fontSize = `calc(${size} * var(--rpx))`
      line.textContent = '全部商品评价加载中(0)'
    }
  })
}
