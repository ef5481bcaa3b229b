export interface Rect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
}

function frameOrigin(): { left: number; top: number } {
  const frame = document.querySelector('.lm-frame')
  const r = frame?.getBoundingClientRect()
  return { left: r?.left ?? 0, top: r?.top ?? 0 }
}

/** An element's box in px, relative to the app frame. */
export function measureElement(el: Element | null | undefined): Rect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  const o = frameOrigin()
  return {
    width: r.width,
    height: r.height,
    top: r.top - o.top,
    left: r.left - o.left,
    right: r.right - o.left,
    bottom: r.bottom - o.top,
  }
}

/** The box of the first element matching a selector, inside `root` (a page) or the document. */
export function measure(selector: string, root?: Element | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve(measureElement((root ?? document).querySelector(selector))))
  })
}
