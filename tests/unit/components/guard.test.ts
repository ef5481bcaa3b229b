// v-guard on controls of a small test component: the busy look, one run at a time, the row's guard.
/* eslint-disable vue/one-component-per-file -- each case mounts the control it needs */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { _post, useSubmitGuard } from '@/core'
import { fakeTransport, heldRoute } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'

// A control as pages write it: the guard shared with the script, the row's id as the action's argument.
const Control = defineComponent({
  setup() {
    const guard = useSubmitGuard()
    const lit = ref(false)
    const outer = ref(0)
    const take = (id: number) => _post('user.coupon/receive', { coupon_id: id })
    return { guard, lit, outer, take }
  },
  template: `
    <div class="row" @click="outer++">
      <button type="button" class="take" :class="{ lit }" v-guard.stop="[guard, take, 7]">领取</button>
      <span class="outer">{{ outer }}</span>
    </div>`,
})

describe('v-guard', () => {
  it('runs the action once while its answer is held, looks busy until it is handled, then runs again', async () => {
    const held = heldRoute({ code: 1, msg: '', data: null })
    const net = fakeTransport({ 'user.coupon/receive': held.route })
    fakeUi()
    const w = mount(Control)
    const button = w.get('button.take')

    await button.trigger('click')
    expect(button.classes()).toContain('is-busy')
    await button.trigger('click')
    await net.flush()
    expect(net.to('user.coupon/receive').map((r) => r.params.coupon_id)).toEqual([7])

    // a re-render that rewrites the element's class list keeps the busy look
    w.vm.lit = true
    await nextTick()
    expect(button.classes()).toEqual(expect.arrayContaining(['take', 'lit', 'is-busy']))

    held.release()
    await net.flush()
    expect(button.classes()).not.toContain('is-busy')
    expect(button.classes()).toContain('lit')

    await button.trigger('click')
    expect(net.to('user.coupon/receive')).toHaveLength(2)
    // .stop: the row around the control never saw the taps
    expect(w.get('.outer').text()).toBe('0')
  })

  it('follows a guard that changes with the row, and lets go of the control when it leaves', async () => {
    const held = heldRoute({ code: 1, msg: '', data: null })
    const net = fakeTransport({ 'a/go': held.route })
    fakeUi()
    const Rows = defineComponent({
      setup() {
        const guards = [useSubmitGuard(), useSubmitGuard()]
        const current = ref(0)
        const shown = ref(true)
        const go = (i: number) => _post('a/go', { i })
        return { guards, current, shown, go }
      },
      template: `<button v-if="shown" type="button" v-guard="[guards[current], go, current]">go</button>`,
    })
    const w = mount(Rows)
    await w.get('button').trigger('click')
    expect(w.get('button').classes()).toContain('is-busy')
    // the same element now answers for a guard that is free
    w.vm.current = 1
    await nextTick()
    expect(w.get('button').classes()).not.toContain('is-busy')
    await w.get('button').trigger('click')
    expect(net.to('a/go').map((r) => r.params.i)).toEqual([0, 1])
    w.vm.shown = false
    await nextTick()
    held.release()
    await net.flush()
    expect(w.find('button').exists()).toBe(false)
  })
})
