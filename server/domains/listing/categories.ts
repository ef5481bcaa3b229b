// The sample category tree: first-level categories with their children and pictures.
import type { Category, CategoryStyle } from '../../../src/types/listing'

const picture = (name: string) => ({ file_path: `/fixtures/images/category-${name}.svg` })

function node(category_id: number, name: string, image: string | null, child?: Category[]): Category {
  const parent_id = category_id >= 10 ? Math.floor(category_id / 10) : 0
  const c: Category = { category_id, name, parent_id, images: image ? picture(image) : null }
  if (child) c.child = child
  return c
}

// The last category has neither picture nor children: the screens' fallbacks show with it.
export const categoryTree: readonly Category[] = [
  node(1, '服饰鞋包', 'clothing', [node(11, 'T恤上衣', 'tops'), node(12, '运动鞋靴', 'shoes'), node(13, '箱包配饰', 'bags')]),
  node(2, '数码家电', 'digital', [node(21, '耳机音箱', 'audio'), node(22, '手机配件', 'accessory')]),
  node(3, '食品茶饮', 'food', [node(31, '茗茶', 'tea'), node(32, '休闲零食', 'snack')]),
  node(4, '图书文娱', 'books', [node(41, '文学小说', 'books'), node(42, '会员卡券', 'card')]),
  node(5, '家居日用', 'home', [node(51, '厨房餐具', 'kitchen')]),
  node(6, '限时特惠', null),
]

/** The category itself and, for a first-level one, its children. */
export function categoryScope(id: number): Set<number> {
  const scope = new Set<number>()
  for (const top of categoryTree) {
    if (top.category_id === id) {
      scope.add(id)
      for (const c of top.child ?? []) scope.add(c.category_id)
    }
    for (const c of top.child ?? []) if (c.category_id === id) scope.add(id)
  }
  return scope
}

/** The layout the operator chose: `DEMO_CATEGORY_STYLE` as digits (10, 20, 30; any other
 *  number is passed on as the operator set it), else 30. */
export function categoryStyle(env: NodeJS.ProcessEnv = process.env): CategoryStyle | number {
  const text = env.DEMO_CATEGORY_STYLE ?? ''
  return /^\d{1,4}$/.test(text) ? Number(text) : 30
}
