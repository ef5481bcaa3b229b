// The favourite routes of the buyer.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { allProducts, findProduct, findShop, productCard } from '../catalog/catalog'
import { pageOf, BAD_PAGE } from '../wallet/routes'
import { favouritesOf, toggleFavourite } from './state'

export function registerFavoriteRoutes(api: ApiRouter): void {
  // One route adds and removes: each call flips the mark.
  api.post('user.Favorite/add', { auth: true }, ({ params, user, store }) => {
    const type = readText(params, 'type')
    const pid = readDigits(params, 'pid')
    if (type !== '10' && type !== '20') return fail('收藏类型不正确')
    if (type === '20' && !findProduct(pid)) return fail('商品不存在或已下架')
    if (type === '10' && !findShop(pid)) return fail('店铺不存在')
    return toggleFavourite(store, user.user_id, type, pid!) ? ok(null, '收藏成功') : ok(null, '已取消收藏')
  })

  // The user's favourite products (type 20) or followed shops (type 10), a page at a time.
  api.post('user.Favorite/list', { auth: true }, ({ params, user, store }) => {
    const type = readText(params, 'type')
    if (type !== '10' && type !== '20') return fail('收藏类型不正确')
    const ids = favouritesOf(store, user.user_id, type)
    const rows =
      type === '20'
        ? ids.flatMap((id) => {
            const p = findProduct(id)
            return p ? [productCard(p)] : []
          })
        : ids.flatMap((id) => {
            const s = findShop(id)
            return s ? [followedShop(s)] : []
          })
    const list = pageOf<unknown>(rows, params, 15)
    return list ? ok({ list }) : fail(BAD_PAGE)
  })
}

// A followed shop as this list spells it, with up to three of its products.
function followedShop(shop: NonNullable<ReturnType<typeof findShop>>) {
  const products = allProducts()
    .filter((p) => p.shop_supplier_id === shop.shop_supplier_id)
    .slice(0, 3)
  return {
    shop_supplier_id: shop.shop_supplier_id,
    logo: shop.logos,
    store_name: shop.name,
    categoryName: shop.category_name,
    product_sales: shop.product_sales,
    fav_count: 1000 + shop.shop_supplier_id * 137,
    score: shop.server_score,
    productList: products.map((p) => ({ product_id: p.product_id, logo: p.image[0], product_price: p.product_price, line_price: p.line_price })),
  }
}
