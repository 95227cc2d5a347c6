/*
 * Compares the addresses built by three link helpers with literal expected text, so that a change
 * in encoding, parameter name or parameter order shows up.
 */
import { describe, expect, it } from 'vitest'
import { goodsListUrl } from '@/pages/goods_cate/olderLayout'
import { newsDetailsUrl, newsListUrl } from '@/pages/index/components/notice'

// Links that used to be put together by hand: the same bytes as before, each value encoded once.
describe('page links', () => {
  // An encoded name is not decoded first: %E7 becomes %25E7, so one decode gives back %E7. Missing
  // fields leave "id=" and "title=" empty instead of writing "undefined".
  it.each([
    ['a category with a name holding "&" and "="', goodsListUrl({ storeCategoryId: 7, cateName: 'a&b=c' }), '/pages/columnGoods/goods_list/index?id=7&title=a%26b%3Dc'],
    ['a category with an already encoded name', goodsListUrl({ storeCategoryId: '7', cateName: '%E7' }), '/pages/columnGoods/goods_list/index?id=7&title=%25E7'],
    ['a category missing its fields', goodsListUrl({} as never), '/pages/columnGoods/goods_list/index?id=&title='],
    ['a notice tab', newsListUrl(3), '/pages/news_list/index?tabId=3'],
    ['a notice article with a text id', newsDetailsUrl('a b'), '/pages/news_details/index?id=a%20b'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })
})
