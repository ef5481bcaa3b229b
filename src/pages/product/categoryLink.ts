// The category page's rule: how a category opens the product list.

/** The product list of a category, with the query keys in the order the list reads them. */
export function categoryListPath(id: number | string): string {
  return `/pages/product/list/list?category_id=${encodeURIComponent(String(id))}&sortType=all&search=&sortPrice=0`
}
