import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { catalogState, cartCount, coupons, productCard, productDetail, products, reviewsOf, reviewTotals, shops, userSet, withOrigin } from './catalog'

const RECOMMEND_NAMES: Record<string, string> = { '10': '猜你喜欢', '20': '为你推荐', '30': '热门推荐' }
const SCORE_TYPES = new Set([-1, 10, 20, 30])

function positiveInt(text: string, fallback: number): number {
  if (text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : NaN
}

export function registerProductRoutes(api: ApiRouter): void {
  // Open to everyone; a session only adds the buyer's favourite, coupons and cart count.
  api.get('product.product/detail', ({ params, user, store, origin }) => {
    const product = products.get(Number(readText(params, 'product_id')))
    if (!product) return fail('商品不存在或已下架')
    const shop = shops.get(product.shop_supplier_id)!
    const state = catalogState(store)
    const favourites = user ? userSet(state.favourites, user.user_id) : new Set<string>()
    const received = user ? userSet(state.received, user.user_id) : new Set<number>()
    const couponList = product.coupons.map((id) => ({ ...coupons.get(id)!, is_get: received.has(id) ? 1 : 0 }))
    return ok(
      withOrigin(
        {
          detail: productDetail(product, favourites.has(`20:${product.product_id}`)),
          specData: product.spec_type === 20 ? (product.spec ?? null) : null,
          couponList,
          service_open: shop.service_open,
          mp_service: shop.mp_service,
          cart_total_num: user ? cartCount(state, user.user_id) : 0,
        },
        origin,
      ),
    )
  })

  api.post('product.product/recommendProduct', ({ params, origin }) => {
    const name = RECOMMEND_NAMES[readText(params, 'location')]
    if (!name) return ok({ is_recommend: 0, recommend: { name: '' }, list: [] })
    return ok(withOrigin({ is_recommend: 1, recommend: { name }, list: [...products.values()].map(productCard) }, origin))
  })

  api.get('product.comment/lists', ({ params, origin }) => {
    const productId = Number(readText(params, 'product_id'))
    if (!products.has(productId)) return fail('商品不存在或已下架')
    const scoreType = Number(readText(params, 'scoreType') || '-1')
    if (!SCORE_TYPES.has(scoreType)) return fail('评价类型不正确')
    const page = positiveInt(readText(params, 'page'), 1)
    const perPage = positiveInt(readText(params, 'list_rows'), 15)
    if (Number.isNaN(page) || Number.isNaN(perPage) || perPage > 100) return fail('分页参数不正确')
    const rows = reviewsOf(productId, scoreType)
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
    return ok(
      withOrigin(
        {
          total: reviewTotals(productId),
          list: { data: rows.slice((page - 1) * perPage, page * perPage), total: rows.length, per_page: perPage, current_page: page, last_page: lastPage },
        },
        origin,
      ),
    )
  })
}
