// v-guard: a control's tap runs its action through a submit guard, and the control looks busy while it runs.
import { effectScope, shallowRef, unref, watch, type Directive, type EffectScope, type Ref, type ShallowRef } from 'vue'
import type { SubmitGuard } from '@/core'

/** `v-guard="[guard, action, ...args]"`: on a tap, `guard.run(action, ...args)`.
 *  `v-guard.stop` also stops the tap from reaching the controls around it. */
export type GuardBinding = readonly [
  // a guard read through a reactive object hands out its busy flag already unwrapped
  Pick<SubmitGuard, 'run'> & { readonly busy: Readonly<Ref<boolean>> | boolean },
  (...args: any[]) => unknown,
  ...unknown[],
]

interface Bound {
  binding: ShallowRef<GuardBinding>
  stop: boolean
  scope: EffectScope
  onTap: (e: Event) => void
}

const bound = new WeakMap<HTMLElement, Bound>()

const busyOf = (b: Bound): boolean => !!unref(b.binding.value[0].busy)

function paint(el: HTMLElement, b: Bound): void {
  el.classList.toggle('is-busy', busyOf(b))
}

export const vGuard: Directive<HTMLElement, GuardBinding> = {
  mounted(el, { value, modifiers }) {
    const b: Bound = {
      binding: shallowRef(value),
      stop: !!modifiers.stop,
      scope: effectScope(true),
      onTap: (e) => {
        if (b.stop) e.stopPropagation()
        const [guard, action, ...args] = b.binding.value
        void guard.run(action, ...args)
      },
    }
    bound.set(el, b)
    el.addEventListener('click', b.onTap)
    // sync: the busy look shows in the same tick as the tap
    b.scope.run(() =>
      watch(
        () => busyOf(b),
        () => paint(el, b),
        { flush: 'sync', immediate: true },
      ),
    )
  },
  updated(el, { value }) {
    const b = bound.get(el)
    if (!b) return
    b.binding.value = value
    // a re-render that changed the element's class list wrote its className whole
    paint(el, b)
  },
  beforeUnmount(el) {
    const b = bound.get(el)
    if (!b) return
    el.removeEventListener('click', b.onTap)
    b.scope.stop()
    bound.delete(el)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vGuard: typeof vGuard
  }
}
