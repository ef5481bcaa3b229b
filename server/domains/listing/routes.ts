// The category tree and the paged, filtered and sorted product list.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits, readText } from '../../params'
import { allProducts, productCard, type ProductFixture } from '../catalog/catalog'
import { categoryScope, categoryStyle, categoryTree } from './categories'
import { productCategory } from './products'
import { isOnSale } from '../shop/products'

/**
 * Answers the category tree and a product list that is filtered, sorted and then cut into pages.
 * Malformed numbers are refused with a message instead of being corrected, and so is a page size
 * above this limit.
 */
const MAX_ROWS = 100

/** `sortPrice` 0: cheapest first and most sold first; 1: the other way round. */
export function sortProducts(rows: ProductFixture[], sortType: string, sortPrice: string): ProductFixture[] {
  // Price compares a with b and sales b with a, so the same factor puts the cheapest and the best
  // sold first. Equal rows fall back to ascending id in both directions, which keeps pages stable.
  const dir = sortPrice === '1' ? -1 : 1
  const byId = (a: ProductFixture, b: ProductFixture) => a.product_id - b.product_id
  if (sortType === 'price') return rows.sort((a, b) => dir * (Number(a.product_price) - Number(b.product_price)) || byId(a, b))
  if (sortType === 'sales') return rows.sort((a, b) => dir * (b.product_sales - a.product_sales) || byId(a, b))
  return rows.sort(byId)
}

export function registerListingRoutes(api: ApiRouter): void {
  // The tree is shared by all requests, so the answer gets its own copy.
  api.get('product.category/index', () => ok({ list: structuredClone(categoryTree), template: { category_style: categoryStyle() }, background: '' }))

  api.get('product.product/lists', ({ params, store }) => {
    const page = readText(params, 'page') === '' ? 1 : readDigits(params, 'page')
    const perPage = readText(params, 'list_rows') === '' ? 10 : readDigits(params, 'list_rows')
    if (!page || !perPage || perPage > MAX_ROWS) return fail('分页参数不正确')
    const categoryText = readText(params, 'category_id')
    const category = categoryText === '' ? 0 : readDigits(params, 'category_id')
    if (category === null) return fail('分类参数不正确')
    // Category 0 means no filter. An unknown id gives an empty set, which still filters and leaves
    // no rows.
    const scope = category ? categoryScope(category) : null
    // Letter case does not count; the keyword is otherwise matched as sent.
    const search = readText(params, 'search').toLowerCase()
    // a shop's home lists only that shop's products
    const shopText = readText(params, 'shop_supplier_id')
    const shop = shopText === '' ? 0 : readDigits(params, 'shop_supplier_id')
    if (shop === null) return fail('店铺参数不正确')
    // A product without a category counts as -1, which is in no scope. Filter also makes a new
    // array, so the in-place sort below leaves the catalogue's order alone.
    const rows = allProducts().filter(
      (p) =>
        (!scope || scope.has(productCategory.get(p.product_id) ?? -1)) &&
        (!search || p.product_name.toLowerCase().includes(search)) &&
        (!shop || p.shop_supplier_id === shop) &&
        isOnSale(store, p.product_id),
    )
    sortProducts(rows, readText(params, 'sortType'), readText(params, 'sortPrice'))
    return ok({
      list: {
        data: rows.slice((page - 1) * perPage, page * perPage).map(productCard),
        total: rows.length,
        per_page: perPage,
        current_page: page,
        last_page: Math.ceil(rows.length / perPage),
      },
    })
  })
}
