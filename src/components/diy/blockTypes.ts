// The block types a design may use, compared exactly, and whether an item of the type must carry data.
// Kept apart from the components so the demo server's tests can read it.
export const BLOCK_TYPES = Object.freeze({
  banner: true,
  imageSingle: true,
  window: true,
  video: false,
  article: true,
  special: true,
  notice: false,
  title: false,
  navBar: true,
  product: true,
  coupon: true,
  store: true,
  service: false,
  richText: false,
  blank: false,
  guide: false,
  seckillProduct: true,
  assembleProduct: true,
  bargainProduct: true,
  live: true,
}) satisfies Readonly<Record<string, boolean>>

export type BlockType = keyof typeof BLOCK_TYPES
