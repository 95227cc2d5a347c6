/** An article category; its id is the path part of the article list request. */
export interface ArticleCategory {
  articleCategoryId: number | string
  title: string
}

/** The product an article links to. */
interface ArticleProduct {
  id?: number | string
  image?: string
  storeName?: string
  price?: string | number
  otPrice?: string | number
}

export interface Article {
  articleId: number | string
  title: string
  /** shown as sent */
  createTime?: string
  imageInput?: string
  author?: string
  /** HTML */
  content?: string
  tip?: string
  storeInfo?: ArticleProduct | null
}
