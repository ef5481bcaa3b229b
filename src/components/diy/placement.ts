// Where a block sits on screen, and when the pictures already drawn have arrived.

/** The nearest ancestor that scrolls vertically, or null for the viewport. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/** Settles once every picture under `root` that is not left to lazy loading has loaded or failed. */
export function picturesSettled(root: HTMLElement): Promise<void> {
  const waiting = [...root.querySelectorAll('img')].filter((img) => !img.complete && img.loading !== 'lazy')
  return Promise.all(
    waiting.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true })
          img.addEventListener('error', () => done(), { once: true })
        }),
    ),
  ).then(() => undefined)
}
