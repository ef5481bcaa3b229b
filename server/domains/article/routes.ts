// Articles: categories, pages of summaries, one article with its body.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { ARTICLE_CATEGORIES, ARTICLES, summary } from './articles'

export function registerArticleRoutes(api: ApiRouter): void {
  api.get('plus.article.article/category', () => ok({ category: ARTICLE_CATEGORIES }))

  api.get('plus.article.article/index', ({ params }) => {
    const page = Math.max(1, readDigits(params, 'page') ?? 1)
    // Keeps the page size between 1 and 50, ten when absent, so the division for the last page
    // never meets a zero.
    const rows = Math.min(50, Math.max(1, readDigits(params, 'list_rows') ?? 10))
    // 0 stands for all categories, and so does an absent category_id.
    const category = readDigits(params, 'category_id') ?? 0
    const all = ARTICLES.filter((a) => category === 0 || a.category_id === category)
    const last = Math.max(1, Math.ceil(all.length / rows))
    // With 22 articles and ten rows, page 3 takes slice(20, 30) and returns the last two; a page
    // past the end returns an empty list, not a refusal.
    const data = all.slice((page - 1) * rows, page * rows).map(summary)
    return ok({ list: { data, total: all.length, per_page: rows, current_page: page, last_page: last } })
  })

  api.get('plus.article.article/detail', ({ params }) => {
    const a = ARTICLES.find((x) => x.article_id === readDigits(params, 'article_id'))
    if (!a) return fail('文章不存在')
    const category = ARTICLE_CATEGORIES.find((c) => c.category_id === a.category_id)
    // summary() drops the body and the category id, so the body is put back here and the category
    // goes out as an object with its name.
    return ok({ detail: { ...summary(a), article_content: a.article_content, category: { name: category?.name ?? '' } } })
  })
}
