// The app frame: its size, read from the window once and again after a resize, and the text sizes laid out ahead.
import { afterEach, describe, expect, it } from 'vitest'
import { frameHeight, frameWidth, MAX_FRAME_WIDTH, prepareText, TEXT_SIZES_RPX, trackFrame, upx2px } from '@/runtime/frame'

/**
 * Taken before a case replaces the properties, so that afterEach can put the real ones back.
 */
const own = { width: Object.getOwnPropertyDescriptor(window, 'innerWidth'), height: Object.getOwnPropertyDescriptor(window, 'innerHeight') }

/** A window of this size whose size reads are counted. */
function windowOf(size: { width: number; height: number }): { reads: number } {
  const seen = { reads: 0 }
  // The getter counts a read and then looks at size anew, so changing that object changes the
  // window. It is configurable because the next case defines it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (seen.reads++, size.width) })
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (seen.reads++, size.height) })
  return seen
}

/**
 * Changes the object the getters read, then sends the event, without which the runtime would keep
 * the old size. With the same object twice the size stays and only the event matters.
 */
const resize = (size: { width: number; height: number }, to: { width: number; height: number }) => {
  Object.assign(size, to)
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  for (const [key, d] of [
    ['innerWidth', own.width],
    ['innerHeight', own.height],
  ] as const)
    if (d) Object.defineProperty(window, key, d)
  // Sent after the real properties are back, so the made-up size is not kept for the next case.
  window.dispatchEvent(new Event('resize'))
})

describe('frame size', () => {
  it('reads the window once however often it is asked, so a page drawing itself does not lay the document out', () => {
    const size = { width: 390, height: 844 }
    const seen = windowOf(size)
    // Makes the runtime drop a size kept from before this window was set up.
    resize(size, size)
    for (let i = 0; i < 5; i++) {
      expect(frameWidth()).toBe(390)
      expect(frameHeight()).toBe(844)
      // 750 units are the full frame width, hence 390 here.
      expect(upx2px(750)).toBe(390)
    }
    // One read of the width and one of the height, for fifteen calls and the resize before them.
    expect(seen.reads).toBe(2)
  })

  it.each([
    ['a phone turned on its side', { width: 390, height: 844 }, { width: 844, height: 390 }, MAX_FRAME_WIDTH, 390],
    ['a desktop window made narrow', { width: 1280, height: 800 }, { width: 360, height: 800 }, 360, 800],
  ])('follows a resize: %s', (_name, from, to, width, height) => {
    const size = { ...from }
    windowOf(size)
    resize(size, size)
    // The desktop's 1280 is above the limit and is cut to it, while the phone's 390 passes
    // unchanged.
    expect(frameWidth()).toBe(Math.min(from.width, MAX_FRAME_WIDTH))
    resize(size, to)
    expect(frameWidth()).toBe(width)
    expect(frameHeight()).toBe(height)
  })

  it('keeps --rpx on the document right after a resize, and again after a second one', () => {
    const size = { width: 375, height: 667 }
    windowOf(size)
    resize(size, size)
    const root = document.createElement('div')
    // Returns the function that ends the tracking; it runs in the finally block so that later
    // resizes do not go on writing to this element.
    const stop = trackFrame(root)
    try {
      // One unit is the frame width divided by 750: 375 gives 0.5px, and 300 below gives 0.4px.
      expect(root.style.getPropertyValue('--rpx')).toBe(`${375 / 750}px`)
      resize(size, { width: 300, height: 667 })
      // There is no await after the event, so the new value must be written while the event is
      // handled.
      expect(root.style.getPropertyValue('--rpx')).toBe(`${300 / 750}px`)
      expect(root.style.getPropertyValue('--frame-width')).toBe('300px')
      resize(size, { width: 414, height: 896 })
      expect(root.style.getPropertyValue('--rpx')).toBe(`${414 / 750}px`)
    } finally {
      stop()
    }
  })
})

describe('text prepared ahead', () => {
  it('lays out a line of Chinese in each usual text size once, unseen, and leaves nothing behind', async () => {
    const added: HTMLElement[] = []
    // The block is gone again before it could be queried, but the records still hold the added
    // nodes.
    const watcher = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach((n) => added.push(n as HTMLElement))))
    watcher.observe(document.body, { childList: true, subtree: true })
    prepareText()
    prepareText()
    // Observer records are delivered in a microtask; disconnecting before that would throw them
    // away.
    await Promise.resolve()
    watcher.disconnect()
    // The whole subtree is watched, so a single added node also shows that the lines were put into
    // the block before it joined the page, and that the second call added nothing.
    expect(added).toHaveLength(1)
    expect(added[0].className).toBe('lm-unseen')
    expect(added[0].getAttribute('aria-hidden')).toBe('true')
    // One line per size, in the order of the table, and sized through --rpx so that it follows the
    // frame width.
    expect([...added[0].children].map((line) => (line as HTMLElement).style.fontSize)).toEqual(TEXT_SIZES_RPX.map((n) => `calc(${n} * var(--rpx))`))
    expect([...added[0].children].every((line) => /[\u4e00-\u9fff]/.test(line.textContent ?? ''))).toBe(true)
    expect(document.querySelector('.lm-unseen')).toBeNull()
  })
})
