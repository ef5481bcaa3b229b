// The public shop routes: the shop list with a few products of each, and a shop's home.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { allProducts, allShops, findShop, type ShopFixture } from '../catalog/catalog'
import { isFavourite } from '../favourites/state'
import { hasReceived } from '../coupons/state'
import { pageOf, BAD_PAGE } from '../wallet/routes'
import { REPLAY_PATH } from '../live/rooms'
import { extrasOf, followerCount, shopCoupons } from './sample'

const SORTS = ['all', 'sales', 'score']

/**
 * filter returns a new array, so the in-place sort leaves the array from allProducts in its own
 * order.
 */
function productsOf(shopId: number) {
  return allProducts()
    .filter((p) => p.shop_supplier_id === shopId)
    .sort((a, b) => a.product_id - b.product_id)
}

/**
 * The card previews at most three products, those with the lowest ids; a shop without products
 * gets an empty productList.
 */
function listRow(s: ShopFixture) {
  return {
    shop_supplier_id: s.shop_supplier_id,
    name: s.name,
    logos: s.logos,
    category_name: s.category_name,
    product_sales: s.product_sales,
    fav_count: followerCount(s.shop_supplier_id),
    server_score: s.server_score,
    productList: productsOf(s.shop_supplier_id)
      .slice(0, 3)
      .map((p) => ({ product_id: p.product_id, product_price: p.product_price, image: [{ file_path: p.image[0] }] })),
  }
}

export function registerShopRoutes(api: ApiRouter): void {
  api.post('supplier.index/list', ({ params }) => {
    // An empty sortType counts as 'all', while a value outside SORTS is refused instead of falling
    // back to a default.
    const sortType = readText(params, 'sortType') || 'all'
    if (!SORTS.includes(sortType)) return fail('排序方式不正确')
    const name = readText(params, 'name').toLowerCase()
    // An empty name keeps every shop. The filter also yields a fresh array, which the in-place
    // sorts below can reorder without touching the catalogue's.
    const rows = allShops().filter((s) => !name || s.name.toLowerCase().includes(name))
    const byId = (a: ShopFixture, b: ShopFixture) => a.shop_supplier_id - b.shop_supplier_id
    // Equal sales subtract to 0, which is falsy, so byId decides and tied shops keep a fixed order
    // from one page to the next.
    if (sortType === 'sales') rows.sort((a, b) => b.product_sales - a.product_sales || byId(a, b))
    else if (sortType === 'score') rows.sort((a, b) => Number(b.server_score) - Number(a.server_score) || byId(a, b))
    else rows.sort(byId)
    const list = pageOf(rows.map(listRow), params, 10)
    return list ? ok({ list }) : fail(BAD_PAGE)
  })

  // Registered without auth, so user can be absent: isfollow is then 0 and hasReceived gets an
  // undefined user id.
  api.post('supplier.index/index', ({ params, user, store }) => {
    const shop = findShop(readDigits(params, 'shop_supplier_id'))
    if (!shop) return fail('店铺不存在')
    const id = shop.shop_supplier_id
    const extras = extrasOf(id)
    // Pulls the two service fields out so that the spread into detail does not carry them; they go
    // back at the top level, service_open as a boolean. A replay's record_url stays empty until it
    // is ready: for shop 1, 9101 gets REPLAY_PATH and 9102 gets ''.
    const { service_open, mp_service, ...supplier } = shop
    return ok({
      detail: {
        ...supplier,
        store_name: shop.name,
        fav_count: followerCount(id),
        isfollow: user && isFavourite(store, user.user_id, '10', id) ? 1 : 0,
      },
      adList: extras.banners.map((file_path) => ({ image: { file_path } })),
      couponList: shopCoupons(id, (couponId) => hasReceived(store, user?.user_id, couponId)),
      liv_status: { is_record: extras.is_record, is_open: extras.is_open },
      liveList: {
        data: extras.replays.map(([room_id, cover, ready]) => ({ room_id, record_url: ready ? REPLAY_PATH : '', share: { file_path: cover } })),
      },
      service_open: service_open === 1,
      mp_service: mp_service ? { ...mp_service } : null,
    })
  })
}
