// The sale status of the shops' products: on sale, under review or off sale, and the seller's product routes.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { perStore } from '../../state'
import type { DemoDb } from '../../store'
import { allProducts } from '../catalog/catalog'
import { ownShop, NO_SHOP } from './seller'

export type SaleState = 'sell' | 'audit' | 'lower'

const PAGE_ROWS = 10

interface AdminRow {
  product_id: number
  shop_supplier_id: number
  product_name: string
  image: string[]
  product_price: string
  product_stock: number
}

// Products that buyers do not see yet: waiting for the platform's review, or taken off sale before
// they reached the catalogue. Putting one of these on sale shows it in the admin only.
const HIDDEN: (AdminRow & { state: SaleState })[] = [
  {
    product_id: 9301,
    shop_supplier_id: 3,
    product_name: '兰马特年卡礼包（待审核）',
    image: ['/fixtures/images/card.svg'],
    product_price: '199.00',
    product_stock: 50,
    state: 'audit',
  },
  {
    product_id: 9302,
    shop_supplier_id: 3,
    product_name: '兰马特季卡礼包（待审核）',
    image: ['/fixtures/images/card.svg'],
    product_price: '69.00',
    product_stock: 80,
    state: 'audit',
  },
  {
    product_id: 9303,
    shop_supplier_id: 3,
    product_name: '兰马特旧版礼品卡',
    image: ['/fixtures/images/card.svg'],
    product_price: '30.00',
    product_stock: 0,
    state: 'lower',
  },
]

function adminRows(shopId: number): AdminRow[] {
  return [...allProducts(), ...HIDDEN].filter((p) => p.shop_supplier_id === shopId)
}

const changed = perStore(() => new Map<number, SaleState>())

export function saleState(store: DemoDb, productId: number): SaleState {
  const set = changed(store).get(productId)
  if (set) return set
  return HIDDEN.find((h) => h.product_id === productId)?.state ?? 'sell'
}

/** Whether buyers see the product in its shop's lists. */
export function isOnSale(store: DemoDb, productId: number): boolean {
  return saleState(store, productId) === 'sell'
}

export function registerSellerProductRoutes(api: ApiRouter): void {
  api.post('supplier.product/index', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail(NO_SHOP)
    if (readText(params, 'shop_supplier_id') !== '' && readDigits(params, 'shop_supplier_id') !== shop.shop_supplier_id) return fail('店铺不存在')
    const type = readText(params, 'type') as SaleState
    if (!['sell', 'audit', 'lower'].includes(type)) return fail('商品状态不正确')
    const page = readText(params, 'page') === '' ? 1 : readDigits(params, 'page')
    if (!page) return fail('分页参数不正确')
    const rows = adminRows(shop.shop_supplier_id)
      .filter((p) => saleState(store, p.product_id) === type)
      .sort((a, b) => a.product_id - b.product_id)
    return ok({
      productList: {
        data: rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((p) => ({
          product_id: p.product_id,
          product_image: p.image[0],
          product_name: p.product_name,
          product_price: p.product_price,
          product_stock: p.product_stock,
        })),
        total: rows.length,
        per_page: PAGE_ROWS,
        current_page: page,
        last_page: Math.ceil(rows.length / PAGE_ROWS),
      },
    })
  })

  // On sale and off sale only; a product under review waits for the platform.
  api.post('supplier.product/modify', { auth: true }, ({ params, user, store }) => {
    const shop = ownShop(user)
    if (!shop) return fail(NO_SHOP)
    const id = readDigits(params, 'product_id')
    const p = adminRows(shop.shop_supplier_id).find((x) => x.product_id === id)
    if (!p) return fail('商品不存在')
    const status = readDigits(params, 'product_status')
    if (status !== 10 && status !== 20) return fail('商品状态不正确')
    const now = saleState(store, p.product_id)
    if (now === 'audit') return fail('商品正在审核中')
    if ((status === 10 && now !== 'lower') || (status === 20 && now !== 'sell')) return fail('商品状态已变更')
    changed(store).set(p.product_id, status === 10 ? 'sell' : 'lower')
    return ok(null, '操作成功')
  })
}
