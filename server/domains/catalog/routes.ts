// The catalogue's routes: product detail, recommendations and reviews.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { cartCount } from '../cart/state'
import { hasReceived } from '../coupons/state'
import { isFavourite } from '../favourites/state'
import { allProducts, findCoupon, findProduct, findShop, productCard, productDetail, reviewsOf, reviewTotals } from './catalog'
import { liveSpec, productStockLeft, stockLeft } from './stock'

const RECOMMEND_NAMES: Record<string, string> = { '10': '猜你喜欢', '20': '为你推荐', '30': '热门推荐' }
const SCORE_TYPES = new Set([-1, 10, 20, 30])

// An absent paging field takes its default; anything but digits above 0 is refused (NaN).
function positive(params: Record<string, unknown>, key: string, fallback: number): number {
  // Only an absent or blank field takes the default: "" gives the fallback, while "0" and "abc"
  // give NaN for the caller to refuse.
  if (readText(params, key) === '') return fallback
  const n = readDigits(params, key)
  return n !== null && n > 0 ? n : NaN
}

export function registerProductRoutes(api: ApiRouter): void {
  // Open to everyone; a session only adds the buyer's favourite, coupons and cart count.
  api.get('product.product/detail', ({ params, user, store }) => {
    const product = findProduct(readDigits(params, 'product_id'))
    if (!product) return fail('商品不存在或已下架')
    const shop = findShop(product.shop_supplier_id)!
    // is_get is 1 only for a signed-in buyer who has received the coupon; without a session it is
    // 0 for each.
    const couponList = product.coupons.map((id) => ({ ...findCoupon(id)!, is_get: user && hasReceived(store, user.user_id, id) ? 1 : 0 }))
    const detail = productDetail(product, !!user && isFavourite(store, user.user_id, '20', product.product_id))
    // the stock shown is what orders have left
    const spec = liveSpec(store, product)
    // Safe to assign because productDetail() builds a new object for each request.
    detail.product_stock = productStockLeft(store, product)
    // The first row of the table is the default SKU whose price the detail shows, so its stock
    // must come from the same row. With 3 and 4 pieces left in two rows, product_stock is 7 and
    // this is 3.
    detail.product_sku.stock_num = spec ? (spec.spec_list[0]?.spec_form.stock_num ?? 0) : stockLeft(store, product, '0')
    return ok({
      detail,
      specData: spec,
      couponList,
      service_open: shop.service_open,
      mp_service: shop.mp_service,
      cart_total_num: user ? cartCount(store, user.user_id) : 0,
    })
  })

  api.post('product.product/recommendProduct', ({ params }) => {
    const name = RECOMMEND_NAMES[readText(params, 'location')]
    // An unknown location is a normal answer with nothing to recommend, not a failure.
    if (!name) return ok({ is_recommend: 0, recommend: { name: '' }, list: [] })
    return ok({ is_recommend: 1, recommend: { name }, list: allProducts().map(productCard) })
  })

  api.get('product.comment/lists', ({ params }) => {
    const product = findProduct(readDigits(params, 'product_id'))
    if (!product) return fail('商品不存在或已下架')
    // An absent type means -1, all scores. Text that isn't a number becomes NaN, which is not in
    // the set and is refused below.
    const scoreType = Number(readText(params, 'scoreType') || '-1')
    if (!SCORE_TYPES.has(scoreType)) return fail('评价类型不正确')
    const page = positive(params, 'page', 1)
    const perPage = positive(params, 'list_rows', 15)
    // NaN needs its own test, since NaN > 100 is false and would let a bad page size through.
    if (Number.isNaN(page) || Number.isNaN(perPage) || perPage > 100) return fail('分页参数不正确')
    const rows = reviewsOf(product.product_id, scoreType)
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
    // The two totals differ: the outer one counts every score for the filter tabs, the one in the
    // list only the chosen score. For ten reviews and scoreType 20, they are 10 in all and 2 in
    // the list.
    return ok({
      total: reviewTotals(product.product_id),
      list: { data: rows.slice((page - 1) * perPage, page * perPage), total: rows.length, per_page: perPage, current_page: page, last_page: lastPage },
    })
  })
}
