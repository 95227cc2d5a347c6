import type { Article, ArticleCategory } from '@/types/article'
import { pageUrl } from '@/libs/core/pageUrl'

type Id = number | string

const NEWS_LIST_PAGE = '/pages/news_list/index'
const NEWS_DETAILS_PAGE = '/pages/news_details/index'

/** One of the two article cards of the home tab. */
export interface NoticeCard {
  title: string
  text: string
  /** the article category title the card belongs to */
  typeName: string
  id: Id | ''
  list: Article[]
}

export function noticeCards(): NoticeCard[] {
  return [
    { title: '热门', text: '文章', typeName: '热门文章', id: '', list: [] },
    { title: '最新', text: '公告', typeName: '平台公告', id: '', list: [] },
  ]
}

/** The categories of an answer's `data`; anything else is none. */
export function categoriesOf(data: unknown): ArticleCategory[] {
  return Array.isArray(data) ? (data as ArticleCategory[]) : []
}

/** The id of the category titled exactly `typeName`, or "" without one. */
export function categoryIdOf(categories: ArticleCategory[], typeName: string): Id | '' {
  const found = categories.find((c) => c && c.title === typeName)
  return found ? found.articleCategoryId : ''
}

/** The cards to draw: matched and holding at least one article, in their fixed order. */
export function shownCards(cards: NoticeCard[]): NoticeCard[] {
  return cards.filter((c) => c.id !== '' && c.list.length > 0)
}

export function newsListUrl(id: Id): string {
  return pageUrl(NEWS_LIST_PAGE, [['tabId', String(id)]])
}

export function newsDetailsUrl(id: Id): string {
  return pageUrl(NEWS_DETAILS_PAGE, [['id', String(id)]])
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'" }

/**
 * An article body as one line of plain text for the cards: tags dropped and
 * common entities read, so the markup never shows as text.
 */
export function summaryOf(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, ' ')
    // blocks and line breaks part words; inline tags join them
    .replace(/<\/?(p|div|br|li|ul|ol|tr|td|h[1-6])\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39|apos);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim()
}
