/*
 * Serves article categories, article lists and single articles from the sample data, without an
 * account. The list routes filter the full records first and pass them through `sent` last,
 * because it drops the fields they filter on.
 */
import data from '../data/articles.json'
import type { Endpoint } from '../reply'
import { clone, fail, ok, pageOf, text } from '../reply'

interface SampleArticle {
  articleId: number
  /** the category it is filed under (not sent) */
  cid: number
  /** listed among the hot articles (not sent) */
  isHot?: boolean
  title: string
  createTime: string
  imageInput: string
  author: string
  content: string
  tip?: string
  storeInfo?: { id: number; image: string; storeName: string; price: string; otPrice: string }
}

const categories = data.categories
const articles = data.articles as SampleArticle[]

/**
 * Destructuring takes out the two unsent fields, so a field added to the sample data is sent
 * unless it is named here too.
 */
function sent({ cid: _cid, isHot: _isHot, ...article }: SampleArticle) {
  return clone(article)
}

export const articleEndpoints: Record<string, Endpoint> = {
  'GET system/articleCategory/list': {
    auth: false,
    handle: () => ok(clone(categories)),
  },

  'GET system/article/list/:cid': {
    auth: false,
    handle: ({ payload }) => {
      // Ids are compared as text, so an unknown or malformed category gives an empty page, not a
      // failure.
      const cid = text(payload.cid)
      return ok(pageOf(articles.filter((a) => String(a.cid) === cid), payload).map(sent))
    },
  },

  'GET system/article/hot/list': {
    auth: false,
    // This list is not paged: the request's page fields have no effect.
    handle: () => ok(articles.filter((a) => a.isHot).map(sent)),
  },

  'GET system/article/detail/:id': {
    auth: false,
    handle: ({ payload }) => {
      const found = articles.find((a) => String(a.articleId) === text(payload.id))
      return found ? ok(sent(found)) : fail('文章不存在')
    },
  },
}
