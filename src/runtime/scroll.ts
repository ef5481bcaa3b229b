// "Near the end" for a scrolling box: the page body and lists with their own scroll area.
import { onMounted, onUnmounted, type Ref } from 'vue'

/** How close to the end (px) a scroll must come to ask for more. */
export const END_DISTANCE = 50

/** A check to run on every scroll of a box: calls `onEnd` once per arrival within
 *  50 px of the end; new rows make the box taller and allow the next call. */
export function endTracker(onEnd: () => void): (el: HTMLElement) => void {
  let firedAt = -1
  return (el) => {
    const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= END_DISTANCE
    if (nearEnd && el.scrollHeight !== firedAt) {
      firedAt = el.scrollHeight
      onEnd()
    } else if (!nearEnd) {
      firedAt = -1
    }
  }
}

/** For a list in its own scroll area: `onEnd` runs when the box is scrolled near its end. */
export function useScrollEnd(box: Ref<HTMLElement | null>, onEnd: () => void): void {
  const check = endTracker(onEnd)
  let el: HTMLElement | null = null
  const listener = () => el && check(el)
  onMounted(() => {
    el = box.value
    el?.addEventListener('scroll', listener, { passive: true })
  })
  onUnmounted(() => el?.removeEventListener('scroll', listener))
}
