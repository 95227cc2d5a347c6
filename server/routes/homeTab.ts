import type { Endpoint } from '../reply'
import { clone, ok, pageOf, text } from '../reply'
import home from '../data/homeTab.json'

// The platform's home layout and the articles the home tab's cards show.

interface SampleArticle {
  articleId: number
  /** the category the article is filed under */
  cid: number
  [key: string]: unknown
}

const articles = home.articles as SampleArticle[]

function layout() {
  const { value, ...rest } = clone(home.layout)
  // the home pages receive the blocks as JSON text
  return { ...rest, value: JSON.stringify(value) }
}

export const homeTabEndpoints: Record<string, Endpoint> = {
  'GET diy/homePage': {
    auth: false,
    // merchants keep no layout here: a storefront asks in vain
    handle: ({ payload }) => (text(payload.merId) === '' ? ok(layout()) : ok(null)),
  },

  'GET system/articleCategory/list': {
    auth: false,
    handle: () => ok(clone(home.articleCategories)),
  },

  'GET system/article/list/:cid': {
    auth: false,
    handle: ({ payload }) => {
      const cid = Number(text(payload.cid))
      const list = articles.filter((a) => a.cid === cid).map(({ cid: _cid, ...a }) => clone(a))
      return ok(pageOf(list, payload))
    },
  },
}
