// The coupon centre: the coupons on offer with this user's state, and one coupon with its shop and products.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { allCoupons, allProducts, allShops, couponShop, findCoupon, findShop, productCard, supplierOf } from '../catalog/catalog'
import { couponOnOffer } from '../home/designs'
import type { Coupon } from '../../../src/types/coupon'

// A coupon that has run out: listed, never claimable.
const SOLD_OUT: Coupon = {
  coupon_id: 90,
  name: '周年庆满300减50',
  color: { text: 'red' },
  coupon_type: { value: 10, text: '满减券' },
  reduce_price: '50.00',
  discount: '0',
  min_price: '300.00',
  expire_type: 20,
  expire_day: 0,
  start_time: { text: '2026-12-01' },
  end_time: { text: '2027-02-28' },
  apply_range: 10,
  state: { value: -1, text: '已抢光' },
}

/** The shop of a coupon: the one that issues it, else the platform's own shop. */
function shopOf(couponId: number) {
  return couponShop(couponId) ?? findShop(3) ?? allShops()[0]
}

export function registerCouponCentreRoutes(api: ApiRouter): void {
  api.get('coupon.coupon/lists', ({ store, user }) => {
    const list = allCoupons().map((c) => couponOnOffer(store, user?.user_id, c))
    return ok({ list: [...list, SOLD_OUT] })
  })

  api.get('coupon.coupon/detail', ({ params, store, user }) => {
    const id = readDigits(params, 'coupon_id')
    if (id === SOLD_OUT.coupon_id) return ok({ model: { ...SOLD_OUT, supplier: { name: supplierOf(shopOf(id)).name }, product: [] } })
    const c = findCoupon(id)
    if (!c) return fail('优惠券不存在')
    const shop = shopOf(c.coupon_id)
    // a coupon for some products lists those; one for the whole shop lists the shop's products
    const valid = allProducts().filter((p) => (Number(c.apply_range) === 20 ? p.coupons.includes(c.coupon_id) : p.shop_supplier_id === shop.shop_supplier_id))
    const product = valid.map((p, i) => {
      const card = productCard(p)
      // the last of several shows how a product without a picture looks
      return {
        product_id: card.product_id,
        product_name: card.product_name,
        product_image: i > 0 && i === valid.length - 1 ? '' : card.product_image,
        product_price: card.product_price,
      }
    })
    return ok({ model: { ...couponOnOffer(store, user?.user_id, c), supplier: { name: supplierOf(shop).name }, product } })
  })
}
