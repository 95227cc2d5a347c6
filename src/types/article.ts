type Id = number | string

/** An article category; the home cards find theirs by `title`. */
export interface ArticleCategory {
  articleCategoryId: Id
  title: string
  [key: string]: unknown
}

/** One article of a list or the article page; `content` is HTML. */
export interface Article {
  articleId: Id
  title: string
  createTime?: string
  imageInput?: string
  author?: string
  content?: string
  tip?: string
  storeInfo?: { id: Id; image?: string; storeName?: string; price?: string | number; otPrice?: string | number }
  [key: string]: unknown
}
