// The live room panels' routes: the shop's live shelf and the explained product, gifts and their ranking, top-up plans, room orders.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { allProducts, allShops, findProduct, findShop, productCard } from '../catalog/catalog'
import { findRoom, isOwner } from './state'
import { shelfOf } from './shelf'

const SHELF_PAGE = 20

function readIds(value: unknown): number[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : value && typeof value === 'object' ? Object.values(value) : []
  return items
    .map((v) => String(v).trim())
    .filter((v) => /^\d{1,15}$/.test(v))
    .map(Number)
}

/** The shop whose owner is the signed-in user. */
function ownShopId(userId: number): number | null {
  return allShops().find((s) => Number(s.user_id) === userId)?.shop_supplier_id ?? null
}

export function registerLivePanelRoutes(api: ApiRouter): void {
  api.get('plus.live.RoomApply/liveproduct', ({ params, store }) => {
    const shopId = readDigits(params, 'shop_supplier_id')
    if (!shopId || !findShop(shopId)) return fail('店铺不存在')
    const rows = shelfOf(store, shopId)
      .map((id) => findProduct(id))
      .filter((p) => p !== undefined)
      .slice(0, SHELF_PAGE)
      .map((p) => ({
        product_id: p.product_id,
        product: { product_id: p.product_id, product_name: p.product_name, product_price: p.product_price, image: p.image.map((file_path) => ({ file_path })) },
      }))
    return ok({ list: { data: rows, total: rows.length, last_page: 1, current_page: 1 } })
  })

  api.get('plus.live.RoomApply/product_list', { auth: true }, ({ params, user }) => {
    const shopId = ownShopId(user.user_id)
    if (!shopId) return fail('您还没有店铺')
    const rows = allProducts().filter((p) => p.shop_supplier_id === shopId)
    const listRows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? 10))
    const page = Math.max(1, readDigits(params, 'page') ?? 1)
    const lastPage = Math.max(1, Math.ceil(rows.length / listRows))
    return ok({ list: { data: rows.slice((page - 1) * listRows, page * listRows).map(productCard), last_page: lastPage, current_page: page, total: rows.length } })
  })

  api.post('plus.live.RoomApply/addProduct', { auth: true }, ({ params, user, store }) => {
    const shopId = ownShopId(user.user_id)
    if (!shopId) return fail('您还没有店铺')
    const ids = readIds(params.productIds)
    if (ids.length === 0) return fail('请选择商品')
    if (ids.some((id) => findProduct(id)?.shop_supplier_id !== shopId)) return fail('只能添加本店的商品')
    const shelf = shelfOf(store, shopId)
    for (const id of ids) if (!shelf.includes(id)) shelf.push(id)
    return ok(null, '添加成功')
  })

  api.post('plus.live.room/set_product', { auth: true }, ({ params, user, store }) => {
    const room = findRoom(store, readDigits(params, 'room_id'))
    if (!room) return fail('直播间不存在')
    if (!isOwner(room, user.user_id)) return fail('只有店铺主人可以设置讲解商品')
    const productId = readDigits(params, 'product_id')
    if (productId === null || !shelfOf(store, room.shop_supplier_id).includes(productId)) return fail('商品不在直播货架上')
    room.current_product_id = productId
    return ok(null, '设置成功')
  })
}
