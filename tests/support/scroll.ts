// Scrolling an element to its end in happy-dom, which lays nothing out.

/** Each call finds the element taller than before, as new rows make it, scrolls to within 20 px
 *  of its end, lets the page react, and then (unless told not to) waits for the answers. */
export function scrollEnd(getElement: () => HTMLElement, settle: () => Promise<void>, answers: () => Promise<void>) {
  let height = 1000
  return async (waitForAnswers = true) => {
    const el = getElement()
    height += 1000
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    el.scrollTop = height - 620
    el.dispatchEvent(new Event('scroll'))
    await settle()
    if (waitForAnswers) await answers()
  }
}
