// The catalogue domain's sample data and the records its answers are built from.
import { readFileSync } from 'node:fs'
import type { Comment, CommentTotal, Product, ProductCard, SpecData, Supplier } from '../../../src/types/product'
import type { Coupon } from '../../../src/types/coupon'
import type { ServiceContact } from '../../../src/types/service'
import { listingProducts } from '../listing/products'

// The sample catalogue: shops, products with their specifications, coupons and reviews.
// Pictures are site paths ("/fixtures/..."); the answer is given full addresses as it is sent.

interface ShopFixture extends Supplier {
  service_open: number
  /**
   * Null when the shop has set no contacts. Like service_open, it is kept out of the supplier
   * record by supplierOf() and sent as a field of its own.
   */
  mp_service: ServiceContact | null
}

/**
 * A product as the catalogue holds it. These records are shared by all requests, so code that
 * needs changed values, such as live stock, builds new objects from them.
 */
interface ProductFixture {
  product_id: number
  shop_supplier_id: number
  product_name: string
  selling_point: string
  product_price: string
  line_price: string
  product_sales: number
  /**
   * The starting stock of a product without a SKU table; stock.ts subtracts what orders have
   * taken.
   */
  product_stock: number
  limit_num: number
  /**
   * 20 means the product is sold by the rows of spec, each with its own price and stock; otherwise
   * its own price and stock apply, under the SKU key "0".
   */
  spec_type: number
  is_virtual: number
  image: string[]
  video: string
  poster: string
  server: string[]
  /**
   * Coupon ids, to be looked up with findCoupon().
   */
  coupons: number[]
  /**
   * How many reviews buildReviews() generates, not a list of them.
   */
  reviews: number
  is_picture: number
  content: string
  contentImage: string[]
  spec?: SpecData
}

// Each coupon is a shop's own: only that shop offers it.
type CouponFixture = Coupon & { shop_supplier_id: number }

interface CatalogFixture {
  shops: ShopFixture[]
  coupons: CouponFixture[]
  products: ProductFixture[]
  reviewers: { nickName: string; avatarUrl: string }[]
  /**
   * Keyed by the score as text: "10", "20" and "30". A score in use needs at least one text, or
   * buildReviews() fails or leaves the content undefined.
   */
  reviewTexts: Record<string, string[]>
  reviewPictures: string[]
}

/**
 * Resolved against this module, so the file is found whatever directory the server is started
 * from.
 */
const FILE = new URL('./catalog.json', import.meta.url)
/**
 * Read once, synchronously, as the module loads: a missing file or malformed JSON stops the
 * import. The cast checks nothing about the shape.
 */
const fixture = JSON.parse(readFileSync(FILE, 'utf8')) as CatalogFixture

const shops: ReadonlyMap<number, ShopFixture> = new Map(fixture.shops.map((s) => [s.shop_supplier_id, s]))
const coupons: ReadonlyMap<number, CouponFixture> = new Map(fixture.coupons.map((c) => [c.coupon_id, c]))
/**
 * When both sources use the same id, the listing product wins, because a Map keeps the last value
 * set for a key.
 */
const products: ReadonlyMap<number, ProductFixture> = new Map([...fixture.products, ...listingProducts].map((p) => [p.product_id, p]))

// Other domains reach the sample records through these, never through the maps.
export function findProduct(id: number | null): ProductFixture | undefined {
  return id === null ? undefined : products.get(id)
}

export function findShop(id: number | null): ShopFixture | undefined {
  return id === null ? undefined : shops.get(id)
}

export function findCoupon(id: number | null): Coupon | undefined {
  return id === null ? undefined : coupons.get(id)
}

/** The shop that issues the coupon. */
export function couponShop(couponId: number): ShopFixture | undefined {
  const c = coupons.get(couponId)
  return c ? shops.get(c.shop_supplier_id) : undefined
}

export function allCoupons(): Coupon[] {
  return [...coupons.values()]
}

/**
 * The array is new on each call, but the records in it are the shared ones.
 */
export function allShops(): ShopFixture[] {
  return [...shops.values()]
}

export function allProducts(): ProductFixture[] {
  return [...products.values()]
}

export type { ShopFixture, ProductFixture }

// Grades in a fixed rhythm, so every list has good, neutral and bad reviews.
const SCORE_RHYTHM = [10, 20, 10, 10, 30, 10, 10, 20, 10, 10]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function reviewTime(i: number): string {
  // Counts back seven hours per review from 20:00 UTC on 30 June 2025 (month 5 is June), so index
  // 0 is the newest: index 1 is 13:00 that day and index 3 is 23:00 on 29 June. Reading it with
  // the UTC getters gives the same text in any time zone.
  const t = new Date(Date.UTC(2025, 5, 30, 20, 0) - i * 7 * 3600 * 1000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
}

function buildReviews(p: ProductFixture): Comment[] {
  const rows: Comment[] = []
  for (let i = 0; i < p.reviews; i++) {
    // The rhythm repeats every ten reviews, giving seven scores of 10, two of 20 and one of 30.
    // The first 30 comes at index 4, so a product needs five reviews to have one.
    const score = SCORE_RHYTHM[i % SCORE_RHYTHM.length]
    const texts = fixture.reviewTexts[String(score)]
    const who = fixture.reviewers[i % fixture.reviewers.length]
    rows.push({
      users: { ...who },
      score,
      create_time: reviewTime(i),
      content: texts[i % texts.length],
      image: i % 3 === 1 ? fixture.reviewPictures.map((file_path) => ({ file_path })) : [],
    })
  }
  return rows
}

/**
 * Built once at load for the products of the JSON file only; for listing products the lookups
 * below fall back to an empty list.
 */
const reviews = new Map<number, Comment[]>(fixture.products.map((p) => [p.product_id, buildReviews(p)]))

export function reviewsOf(productId: number, score: number): Comment[] {
  const all = reviews.get(productId) ?? []
  // -1 asks for all scores and returns the stored array itself, so callers must slice or copy it
  // and not change it in place.
  return score === -1 ? all : all.filter((r) => r.score === score)
}

export function reviewTotals(productId: number): CommentTotal {
  const all = reviews.get(productId) ?? []
  const count = (s: number) => all.filter((r) => r.score === s).length
  return { all: all.length, praise: count(10), review: count(20), negative: count(30) }
}

export function supplierOf(shop: ShopFixture): Supplier {
  const { service_open: _open, mp_service: _mp, ...supplier } = shop
  return supplier
}

/** The default SKU: the first of the table, or the product itself. */
function defaultSku(p: ProductFixture) {
  // A missing table and an empty one both fall back to the product's own prices and stock. Either
  // way a new object is returned, which lets the detail route overwrite stock_num without touching
  // the catalogue.
  const first = p.spec?.spec_list[0]?.spec_form
  return first
    ? { product_price: first.product_price, line_price: first.line_price, stock_num: first.stock_num }
    : { product_price: p.product_price, line_price: p.line_price, stock_num: p.product_stock }
}

export function productCard(p: ProductFixture): ProductCard {
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    product_image: p.image[0],
    product_price: p.product_price,
    line_price: p.line_price,
    product_sales: p.product_sales,
    product_sku: { product_price: defaultSku(p).product_price },
    product_stock: p.product_stock,
  }
}

/**
 * Stock figures here are the catalogue's starting ones; the detail route replaces them with live
 * values. The shop must exist, or supplierOf() throws.
 */
export function productDetail(p: ProductFixture, isfollow: boolean): Product {
  const shop = shops.get(p.shop_supplier_id)!
  // Newest first, so the three reviews shown on the detail are the latest. Their "users" field is
  // renamed to "user" there, while the review list keeps "users".
  const rows = reviewsOf(p.product_id, -1)
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    selling_point: p.selling_point,
    product_sku: defaultSku(p),
    product_price: p.product_price,
    line_price: p.line_price,
    product_sales: p.product_sales,
    product_stock: p.product_stock,
    limit_num: p.limit_num,
    spec_type: p.spec_type,
    is_virtual: p.is_virtual,
    isfollow: isfollow ? 1 : 0,
    image: p.image.map((file_path) => ({ file_path })),
    product_image: p.image[0],
    video_id: p.video ? p.product_id : 0,
    video: p.video ? { file_path: p.video } : null,
    poster: p.poster ? { file_path: p.poster } : '',
    server: p.server.map((name) => ({ name })),
    comment_data_count: rows.length,
    commentData: rows.slice(0, 3).map(({ users, ...row }) => ({ ...row, user: users })),
    supplier: supplierOf(shop),
    is_picture: p.is_picture,
    content: p.content,
    contentImage: p.contentImage.map((file_path) => ({ file_path })),
  }
}
