// The sample articles and their categories; category 3 has none, category 1 fills three pages.
import type { Article } from '../../../src/types/article'

export interface ArticleCategory {
  category_id: number
  name: string
}

export const ARTICLE_CATEGORIES: ArticleCategory[] = [
  { category_id: 1, name: '平台公告' },
  { category_id: 2, name: '好物指南' },
  { category_id: 3, name: '活动预告' },
]

const IMG = '/fixtures/images/home/'

/**
 * The category sits beside the public article fields so that the routes can filter on it;
 * summary() takes it off again before an article goes out.
 */
interface ArticleRecord extends Article {
  category_id: number
}

function make(id: number, category_id: number, title: string, dec: string, image: string | null, body: string): ArticleRecord {
  // Spreads the dates by id while staying within 1 to 28, so the day exists in any month: id 10
  // gives "11", id 28 wraps round to "01".
  const day = String(1 + (id % 28)).padStart(2, '0')
  return {
    article_id: id,
    category_id,
    article_title: title,
    dec,
    create_time: `2026-12-${day} 10:00:00`,
    actual_views: 100 + id * 37,
    image: image ? { file_path: image } : null,
    article_content: body,
  }
}

const FIRST: ArticleRecord[] = [
  make(
    1,
    1,
    '兰马特新年焕新季正式开启',
    '全场好物满减叠加优惠券，新人首单立减',
    IMG + 'article-1.svg',
    '<p>新年焕新季来了！全场满 99 减 10，<strong>新人首单再减 10 元</strong>。</p><script>window.__articleScriptRan = true</script><p><img src="' +
      IMG +
      'banner-1.svg" width="700" onerror="window.__articleScriptRan = true"></p><p>活动时间：即日起至 1 月 31 日。</p>',
  ),
  make(2, 2, '夏季 T 恤怎么选？三招教你挑到好棉', '看克重、看支数、看版型', IMG + 'article-2.svg', '<p>好 T 恤先看面料：长绒棉更柔软，不易起球。</p>'),
  make(3, 2, '降噪耳机选购指南', '通勤党必看的降噪知识', null, '<p>主动降噪靠麦克风采集环境声并反向抵消。</p>'),
  make(4, 1, '春节期间发货安排', '部分店铺暂停发货，请留意商品页说明', IMG + 'article-3.svg', '<p>春节期间物流运力紧张，请提前下单。</p>'),
]

/**
 * Ids run from 10 to 29, clear of the 1 to 4 used above, because the detail route finds an article
 * by id alone. With the two notices above, category 1 holds 22 articles. Each third one has no
 * picture; the others alternate between article-2.svg and article-3.svg.
 */
const MORE: ArticleRecord[] = Array.from({ length: 20 }, (_, i) =>
  make(10 + i, 1, `平台公告第 ${i + 1} 期`, '平台规则与服务更新', i % 3 === 0 ? null : IMG + `article-${(i % 3) + 1}.svg`, `<p>平台公告第 ${i + 1} 期正文。</p>`),
)

export const ARTICLES: ArticleRecord[] = [...FIRST, ...MORE]

/** An article as lists and blocks show it, without its body. */
export function summary(a: ArticleRecord): Article {
  // The rest pattern builds a new object, so the stored record keeps its body and category.
  const { article_content: _body, category_id: _c, ...rest } = a
  return rest
}

/**
 * Covers the four hand-written articles only, from both categories; the generated notices are
 * reached through ARTICLES.
 */
export function articleSummaries(): Article[] {
  return FIRST.map(summary)
}
