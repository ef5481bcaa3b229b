// The designed pages (index/index) and the claim of a home push's coupon pack.
import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { findCoupon } from '../catalog/catalog'
import { receiveCoupon } from '../coupons/state'
import { design } from './designs'

export function registerHomeRoutes(api: ApiRouter): void {
  api.get('index/index', ({ params, store, user }) => ok(design(readText(params, 'page_id'), store, user?.user_id ?? null, process.env.DEMO_HOME_PUSH)))

  // coupon_ids: a JSON list of ids; coupons already held are skipped.
  api.get('user.coupon/receiveList', { auth: true }, ({ params, store, user }) => {
    let ids: unknown
    try {
      ids = JSON.parse(readText(params, 'coupon_ids') || 'null')
    } catch {
      ids = null
    }
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && id > 0)) return fail('优惠券参数错误')
    if (!(ids as number[]).every((id) => !!findCoupon(id))) return fail('优惠券不存在')
    for (const id of ids as number[]) receiveCoupon(store, user.user_id, id)
    return ok(null, '领取成功')
  })
}
