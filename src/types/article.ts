// Articles: the summaries of lists and blocks, and the detail with its body.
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
