// Temporary: the category list and product pages that the home page's tabs read, until the catalogue's own routes land.
import { ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { productCard, products } from '../../catalog'
import type { ProductCard } from '../../../src/types/product'

/**
 * Answers the category list from a fixed array and the product list from rows chosen by category
 * id, paged in memory. Out-of-range page and row numbers are pulled into range instead of being
 * refused.
 */
const CATEGORIES = [
  { category_id: 1, name: '服饰', images: null, child: [] },
  { category_id: 2, name: '数码', images: null, child: [] },
  { category_id: 3, name: '茶饮', images: null, child: [] },
  { category_id: 4, name: '图书', images: null, child: [] },
  { category_id: 5, name: '新品', images: null, child: [] },
]

// 服饰 fills three pages of ten; 图书 one page; 新品 none.
function rowsOf(category: number): ProductCard[] {
  // The cards are built anew on each call, in the catalogue map's order.
  const cards = [...products.values()].map(productCard)
  // The cards repeat in turn until there are 25 rows; the number in the name tells repeats apart,
  // while their product ids stay the same.
  if (category === 1) return Array.from({ length: 25 }, (_, i) => ({ ...cards[i % cards.length], product_name: `${cards[i % cards.length].product_name}（${i + 1}）` }))
  if (category === 2) return cards.filter((c) => c.product_id === 2 || c.product_id === 6)
  if (category === 3) return cards.filter((c) => c.product_id === 4)
  if (category === 4) return cards.filter((c) => c.product_id === 5 || c.product_id === 3)
  if (category === 0) return cards
  return []
}

export function registerCategoryStandInRoutes(api: ApiRouter): void {
  api.get('product.category/index', () => ok({ list: CATEGORIES, template: null, background: '' }))

  api.any('product.product/lists', ({ params }) => {
    const page = Math.max(1, readDigits(params, 'page') ?? 1)
    const rows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? 10))
    const all = rowsOf(readDigits(params, 'category_id') ?? 0)
    // 25 rows at 10 a page give ceil(2.5) = 3; an empty list still reports page 1 as its last.
    const last = Math.max(1, Math.ceil(all.length / rows))
    return ok({ list: { data: all.slice((page - 1) * rows, page * rows), total: all.length, per_page: rows, current_page: page, last_page: last } })
  })
}
