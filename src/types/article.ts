// Articles: the summaries of lists and blocks, and the detail with its body.
import type { Page } from './page'
export interface Article {
  article_id: number
  article_title: string
  dec: string
  create_time: string
  actual_views: number
  image: { file_path: string } | null
  /** detail only: the body as HTML */
  article_content?: string
  /** detail only */
  category?: { name: string }
}

export interface ArticleRoutes {
  'plus.article.article/category': { params: Record<string, never>; reply: { category: { category_id: number; name: string }[] } }
  'plus.article.article/index': { params: { page: number; list_rows: number; category_id: number }; reply: { list: Page<Article> } }
  'plus.article.article/detail': { params: { article_id: number | string }; reply: { detail: Article } }
}
