// How an article page shows the server's record.
import type { Article } from '@/types/article'

/** The navigation bar's title: the first 7 characters of the headline and "...", however short it is. */
export function articleNavTitle(title: unknown): string {
  const text = typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title)
  return Array.from(text).slice(0, 7).join('') + '...'
}

/** The body without its "<br/>" breaks (in any letter case); a missing body is empty. */
export function articleBody(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<br\/>/gi, '') : ''
}

/** Pictures of the body span the width, each on a line of its own. */
export const ARTICLE_TAG_STYLE: Record<string, string> = { img: 'width:100%;display:block;' }

/** The linked product's id, when the article has one. */
export function linkedProductId(article: Pick<Article, 'storeInfo'> | null | undefined): string {
  const id = article?.storeInfo?.id
  return id === undefined || id === null || id === '' ? '' : String(id)
}
