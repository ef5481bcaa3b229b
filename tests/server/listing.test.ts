/*
 * Checks the category tree, the paged product listing and the share settings through GET requests
 * to one server that lives for the whole run of tests. Requests go through get, which adds the
 * common query fields, and all repeats it page by page to gather a complete listing. Two settings
 * are switched through environment variables while that server is already running, and they are
 * cleared after each test so that the next one starts from the defaults.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DemoDb } from '../../server/store'
import { allProducts } from '../../server/domains/catalog/catalog'
import { APP_ID, testServer, urlForms } from './support'

let app: FastifyInstance

beforeAll(() => {
  app = testServer({ store: new DemoDb() })
})

afterAll(() => app.close())

// process.env outlives a test, and a failed expect skips the rest of its test, so the clearing
// belongs here and not at the end of the test bodies.
afterEach(() => {
  delete process.env.DEMO_CATEGORY_STYLE
  delete process.env.DEMO_SHARE
})

async function get(route: string, fields: Record<string, string | number> = {}) {
  // URLSearchParams escapes the values, so the & in a keyword such as Tom&Jerry stays inside its
  // field. token and app_id are spread in last and win over fields of the same name.
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token: '', app_id: APP_ID })
  const res = await app.inject({ method: 'GET', url: urlForms.query(route, query.toString()) })
  return res.json()
}

type Row = { product_id: number; product_name: string; product_price: string; product_sales: number }

/** Every row of a listing, page by page, with the last page each reply named. */
async function all(fields: Record<string, string | number>) {
  const rows: Row[] = []
  const lastPages: number[] = []
  // The cap of 20 pages, 200 rows at 10 a page, ends the loop even if last_page keeps growing. A
  // longer listing would be cut off here without an error.
  for (let page = 1; page <= 20; page++) {
    const body = await get('product.product/lists', { ...fields, page, list_rows: 10 })
    expect(body.code).toBe(1)
    lastPages.push(body.data.list.last_page)
    rows.push(...body.data.list.data)
    // An empty listing names last page 0, so 1 >= 0 stops after a single request and lastPages is
    // [0].
    if (page >= body.data.list.last_page) break
  }
  return { rows, lastPages }
}

describe('product.category/index', () => {
  it('answers a two-level tree with pictures, and style 30 unless set', async () => {
    const body = await get('product.category/index')
    expect(body.code).toBe(1)
    expect(body.data.template).toEqual({ category_style: 30 })
    const list = body.data.list
    expect(list.length).toBeGreaterThan(3)
    expect(list[0].child.length).toBeGreaterThan(1)
    expect(list[0].images.file_path).toMatch(/^http:\/\/[^/]+\/fixtures\/images\/category-.+\.svg$/)
    // one category without picture or children feeds the screens' fallbacks
    expect(list.some((c: { images: unknown; child?: unknown }) => c.images === null && c.child === undefined)).toBe(true)
  })

  it.each(['10', '20', '30', '40'])('DEMO_CATEGORY_STYLE=%s is the answered style', async (style) => {
    // The server was built in beforeAll, before this assignment, so the test passes only if the
    // style is read when the request is answered.
    process.env.DEMO_CATEGORY_STYLE = style
    expect((await get('product.category/index')).data.template.category_style).toBe(Number(style))
  })

  it('every category picture is served', async () => {
    const list = (await get('product.category/index')).data.list
    const paths = new Set<string>()
    // Takes the parent and its children alike; a category without children has no child field,
    // hence the fallback. The Set asks for a shared picture once.
    for (const c of list) for (const x of [c, ...(c.child ?? [])]) if (x.images) paths.add(x.images.file_path)
    for (const path of paths) expect((await app.inject({ method: 'GET', url: path })).statusCode, path).toBe(200)
  })
})

describe('product.product/lists', () => {
  it('pages through every product by 10, each once, over at least five pages', async () => {
    const { rows, lastPages } = await all({})
    expect(rows.length).toBe(allProducts().length)
    expect(allProducts().length).toBeGreaterThanOrEqual(45)
    // The count alone would still match if one product came twice and another was lost at a page
    // edge; distinct ids rule that out.
    expect(new Set(rows.map((r) => r.product_id)).size).toBe(rows.length)
    expect(lastPages[0]).toBeGreaterThanOrEqual(5)
  })

  // The flag runs opposite ways: sortPrice 0 means cheapest first for price but best selling first
  // for sales. A comparator gives zero or less for a pair in the right order, for example 50 sales
  // before 30 gives 30 - 50 = -20.
  it.each([
    ['price', '0', (a: Row, b: Row) => Number(a.product_price) - Number(b.product_price)],
    ['price', '1', (a: Row, b: Row) => Number(b.product_price) - Number(a.product_price)],
    ['sales', '0', (a: Row, b: Row) => b.product_sales - a.product_sales],
    ['sales', '1', (a: Row, b: Row) => a.product_sales - b.product_sales],
  ])('sortType %s, sortPrice %s orders every page alike', async (sortType, sortPrice, order) => {
    const { rows } = await all({ sortType, sortPrice, category_id: 11 })
    // More than 40 rows fill at least five pages of 10, so the comparison below also crosses page
    // edges.
    expect(rows.length).toBeGreaterThan(40)
    // Zero is allowed because neighbours may tie on price or sales.
    for (let i = 1; i < rows.length; i++) expect(order(rows[i - 1], rows[i])).toBeLessThanOrEqual(0)
  })

  // The number is a lower bound on the rows, except that 0 demands an empty listing. The function
  // must hold for each row found.
  it.each([
    ['a first-level category holds its children', { category_id: 1 }, 41, (r: Row) => r.product_id !== 2],
    ['a second-level category', { category_id: 21 }, 2, (r: Row) => /音箱|耳机/.test(r.product_name)],
    ['a category without products', { category_id: 6 }, 0, () => true],
    ['a keyword holding "&"', { search: 'Tom&Jerry', category_id: 0 }, 1, (r: Row) => r.product_name.includes('Tom&Jerry')],
    ['a keyword in another letter case', { search: 'type-c' }, 1, (r: Row) => r.product_name.startsWith('Type-C')],
    ['a keyword and a category together', { search: '卫衣', category_id: 11 }, 8, (r: Row) => r.product_name.includes('卫衣')],
  ])('%s', async (_name, fields, atLeast, each) => {
    const { rows, lastPages } = await all(fields)
    // every() is true for an empty array, so the empty case needs assertions of its own.
    if (atLeast === 0) {
      expect(rows).toEqual([])
      expect(lastPages).toEqual([0])
    } else expect(rows.length).toBeGreaterThanOrEqual(atLeast)
    expect(rows.every(each)).toBe(true)
  })

  it('every listed product opens in the product detail', async () => {
    const { rows } = await all({})
    for (const r of rows) expect((await get('product.product/detail', { product_id: r.product_id })).code, String(r.product_id)).toBe(1)
  })

  it.each([
    [{ page: 0 }, '分页参数不正确'],
    [{ page: 'x' }, '分页参数不正确'],
    [{ list_rows: 1000 }, '分页参数不正确'],
    [{ category_id: '1 OR 1' }, '分类参数不正确'],
  ])('refuses %j', async (fields, msg) => {
    expect(await get('product.product/lists', fields)).toMatchObject({ code: 0, msg })
  })
})

describe('settings/appShare', () => {
  it.each([
    ['', 3, 2],
    ['invite', 3, 2],
    ['site', 1, 0],
    ['mini', 2, 0],
    ['download', 3, 1],
  ])('DEMO_SHARE=%j gives type %i, bind_type %i', async (mode, type, bindType) => {
    // The empty mode leaves the variable unset and so checks the default, which has to equal the
    // invite mode.
    if (mode) process.env.DEMO_SHARE = mode
    const body = await get('settings/appShare')
    expect(body.code).toBe(1)
    expect(body.data.appshare).toMatchObject({ type, bind_type: bindType })
    expect(body.data.appshare.open_site).toMatch(/^http:\/\/[^/]+\/#$/)
    expect(body.data.logo).toMatch(/^http:\/\/[^/]+\/fixtures\/images\/share-logo\.svg$/)
  })
})
