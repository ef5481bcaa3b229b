// My coupons: the groups and cards of the active tab only, whatever order the answers arrive in.
import type { Params } from '@/runtime'
import { afterEach, describe, expect, it } from 'vitest'
import MyCoupon from '@/pages/user/my-coupon/my-coupon.vue'
import { fakeTransport, heldRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

const ROUTE = 'pages/user/my-coupon/my-coupon'
/**
 * Defaults describe an unused, unexpired coupon; extra is spread last and may replace any of them.
 * A null shop leaves the supplier null, which puts the coupon in the platform group.
 */
const coupon = (id: number, shop: string | null, extra: Record<string, unknown> = {}) => ({
  coupon_id: id,
  user_coupon_id: id,
  name: '券' + id,
  color: { text: 'red' },
  coupon_type: { value: 10, text: '满减券' },
  reduce_price: '5.00',
  discount: '0',
  expire_type: 10,
  expire_day: 3,
  start_time: { text: '' },
  end_time: { text: '' },
  state: { value: 1, text: '未使用' },
  is_use: 0,
  is_expire: 0,
  apply_range: 10,
  supplier: shop ? { name: shop } : null,
  ...extra,
})

afterEach(() => document.body.replaceChildren())

describe('my coupons', () => {
  it('groups by shop with the platform last, greys a used coupon, and drops the answer of a tab left since', async () => {
    // The answer for used coupons waits until release is called, so the test decides when it
    // arrives relative to the other tabs' answers.
    const used = heldRoute({ code: 1, msg: '', data: { list: [coupon(9, '旧店', { is_use: 1, state: { value: 0, text: '已使用' } })] } })
    const net = fakeTransport({
      'user.coupon/lists': (params: Params) =>
        params.data_type === 'not_use'
          ? { code: 1, msg: '', data: { list: [coupon(1, 'A'), coupon(2, 'B'), coupon(3, 'A', { apply_range: 20 }), coupon(4, null), coupon(5, 'B')] } }
          : params.data_type === 'is_use'
            ? used.route()
            : { code: 1, msg: '', data: { list: [] } },
    })
    fakeUi()
    const app = await mountApp({ components: { [ROUTE]: MyCoupon } })
    app.rt.push('/' + ROUTE)
    await settle()
    await net.flush()
    await settle()
    // Looked up anew on each call, because navigation changes which page is last.
    const top = () => app.wrapper.findAll('.lm-page').at(-1)!
    const groups = () =>
      top()
        .findAll('.coupon-group')
        .map((g) => [g.find('.coupon-group-name').text(), g.findAll('.coupon-card').length])
    expect(groups()).toEqual([
      ['A', 2],
      ['B', 2],
      ['平台优惠券', 1],
    ])
    expect(top().findAll('.coupon-group').at(-1)!.find('.coupon-corner').text()).toBe('平台通用')
    // Only coupon 3 has apply_range 20, so one range line is expected among five cards.
    expect(
      top()
        .findAll('.coupon-range')
        .map((r) => r.text()),
    ).toEqual(['限购店铺部分商品'])
    await top().findAll('.coupon-range')[0].trigger('click')
    await settle()
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/coupon/detail', options: { coupon_id: '3' } })
    app.rt.back(1)
    await settle()
    // Coming back from the detail page must not load the list a second time.
    expect(net.to('user.coupon/lists')).toHaveLength(1)

    // The used tab is left while its answer is still held. The third tab's empty list arrives
    // first, then the release delivers coupon 9 late. Were that answer applied, a group named 旧店
    // would appear instead of the empty text.
    await top().findAll('[role=tab]')[1].trigger('click')
    await top().findAll('[role=tab]')[2].trigger('click')
    await settle()
    await net.flush()
    await settle()
    used.release()
    await net.flush()
    await settle()
    expect(groups()).toEqual([])
    expect(top().text()).toContain('亲，暂无相关记录哦')

    // A fresh visit to the same tab needs its own release, and this time the answer belongs to the
    // active tab and must be drawn.
    await top().findAll('[role=tab]')[1].trigger('click')
    await settle()
    used.release()
    await net.flush()
    await settle()
    // The grey class follows from is_use being 1, while is_expire stays 0.
    expect(top().find('.coupon-card').classes()).toContain('coupon-gray')
    expect(top().find('.coupon-state').text()).toBe('已使用')
  })
})
