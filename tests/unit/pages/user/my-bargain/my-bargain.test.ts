// My bargains: one countdown timer per running card, none in the other tabs, progress 100 at the floor.
import type { Params } from '@/runtime'
import { afterEach, describe, expect, it, vi } from 'vitest'
import MyBargain from '@/pages/user/my-bargain/my-bargain.vue'
import { fakeTransport } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'
import { scrollEnd } from '../../../../support/scroll'

const ROUTE = 'pages/user/my-bargain/my-bargain'
/**
 * Builds one list row. The spread of extra comes last, so a test can override a default, as the
 * floor row does with is_floor and bargain_rate.
 */
const task = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  bargain_task_id: id,
  status,
  create_time: '2027-01-01 08:00:00',
  end_time: 1_900_000_000,
  file_path: '/p.png',
  product_name: '商品' + id,
  product_price: '100.00',
  bargain_price: '60.00',
  bargain_rate: 40,
  is_floor: 0,
  ...extra,
})

afterEach(() => {
  // Real timers come back even after a failed test, so the faked interval functions cannot leak
  // into a later one.
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('my bargains', () => {
  it('runs one timer per running card across redraws and pages, and none after leaving the running tab', async () => {
    // Only the interval functions are faked, and before the mount, so the cards' intervals are
    // counted while the rest of the asynchronous work runs normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const net = fakeTransport({
      'user.bargain/lists': (params: Params) => {
        const page = Number(params.page)
        const status = Number(params.status)
        // Status 0 has two pages of 20 with distinct ids, 100 to 119 and 200 to 219, and the first
        // row of each is at the floor. Another status gets the single row 900.
        const rows = status === 0 ? Array.from({ length: 20 }, (_, i) => task(page * 100 + i, 0, i === 0 ? { is_floor: 1, bargain_rate: 88 } : {})) : [task(900, status)]
        return { code: 1, msg: '', data: { list: { data: rows, last_page: status === 0 ? 2 : 1 } } }
      },
    })
    fakeUi()
    const app = await mountApp({ components: { [ROUTE]: MyBargain } })
    app.rt.push('/' + ROUTE)
    await settle()
    await net.flush()
    await settle()
    const top = () => app.wrapper.findAll('.lm-page').at(-1)!
    expect(top().findAll('.countdown-line')).toHaveLength(20)
    expect(vi.getTimerCount()).toBe(20)
    // This card's rate is 88 but is_floor is 1, so the text must follow the floor flag.
    expect(top().find('.bargain-card').text()).toContain('完成度：100%')
    await scrollEnd(
      () => top().find('.bargain-list').element as HTMLElement,
      settle,
      () => net.flush().then(settle),
    )()
    expect(top().findAll('.bargain-card')).toHaveLength(40)
    // Twenty new cards add twenty timers. A higher count would mean that the redraw started the
    // first page's timers again.
    expect(vi.getTimerCount()).toBe(40)
    await top().findAll('[role=tab]')[1].trigger('click')
    await settle()
    await net.flush()
    await settle()
    expect(net.to('user.bargain/lists').at(-1)!.params).toMatchObject({ page: 1, status: 1, list_rows: 20 })
    expect(top().findAll('.countdown-line')).toHaveLength(0)
    // The count is global, so a timer surviving from a removed card would show here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
