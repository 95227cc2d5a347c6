/*
 * Checks the rules that turn a stored layout into blocks on screen and a block's link into
 * navigation. `diyBlocks` turns text or an object into an ordered list of blocks, `homeBlockName`
 * decides whether a given tab shows a block, and `diyLinkAction` classifies a link that
 * `openDiyLink` opens. One test reads the component folder from disk relative to the working
 * directory, so the suite has to be started from the project root.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { uniMock } from './setup/uni'
import { diyBlocks } from '@/libs/diy/diy'
import { diyLinkAction, openDiyLink } from '@/libs/diy/diyLink'
import { DIY_BLOCK_NAMES } from '@/pages/index/component/names'
import { homeBlockName } from '@/pages/index/diyHome'
import type { DiyBlock } from '@/types/diy'

const names = (blocks: DiyBlock[] | null) => blocks?.map((b) => b.name)

describe('order of a layout', () => {
  it('sorts the property names as text, whatever the order in the text', () => {
    // JavaScript lists the keys 1, 2, 10 in numeric order however the object was written, so the
    // expected 1, 10, 2 shows that an explicit text sort took place.
    const text = JSON.stringify({ '2': { name: 'b' }, '10': { name: 'ten' }, '1': { name: 'a' } })
    expect(names(diyBlocks(text))).toEqual(['a', 'ten', 'b'])
    // timestamps and padded keys: still text order, not the order they were written in
    expect(names(diyBlocks('{"09":{"name":"nine"},"1700000000001":{"name":"late"},"01":{"name":"one"}}'))).toEqual([
      'one',
      'nine',
      'late',
    ])
  })

  it('takes the storefront object as it is', () => {
    expect(names(diyBlocks({ '9': { name: 'nine' }, '10': { name: 'ten' } }))).toEqual(['ten', 'nine'])
  })

  it('reads an unparsable or empty value as no answer, so the page keeps its blocks', () => {
    // null and an empty list mean different things: null is no usable answer, while `{}` is a
    // valid layout without blocks. An array is refused too, although it is an object in
    // JavaScript.
    for (const bad of ['{"1":', 'null', '[]', '"text"', '', undefined, null]) expect(diyBlocks(bad)).toBeNull()
    expect(diyBlocks('{}')).toEqual([])
  })

  it('skips entries that are no blocks', () => {
    expect(names(diyBlocks('{"1":{"name":"a"},"2":null,"3":{"val":1},"4":{"name":"d"}}'))).toEqual(['a', 'd'])
  })
})

describe('block link rule', () => {
  // The part before `?` must equal a known route, leading slash included, and `http` anywhere
  // refuses the link even when the route exists. A tab page loses its query, since switchTab
  // accepts none. Other pages get a non-zero merchant id, joined by `?` or, when a query is
  // already there, by `&`.
  it.each([
    // link, merchant id, what opens
    ['/pages/goods_cate/goods_cate', '', { kind: 'tab', url: '/pages/goods_cate/goods_cate' }],
    ['/pages/user/index', '', { kind: 'tab', url: '/pages/user/index' }],
    ['/pages/index/index', undefined, { kind: 'tab', url: '/pages/index/index' }],
    ['/pages/order_addcart/order_addcart?from=menu', '', { kind: 'tab', url: '/pages/order_addcart/order_addcart' }],
    ['/pages/goods_cate/goods_cate?cid=3', '', { kind: 'tab', url: '/pages/goods_cate/goods_cate' }],
    // a storefront's merchant id makes a query, and the tab still opens by switching
    ['/pages/user/index', 12, { kind: 'tab', url: '/pages/user/index' }],
    ['/pages/goods_cate/goods_cate', '7', { kind: 'tab', url: '/pages/goods_cate/goods_cate' }],
    // the community feed is no tab page
    ['/pages/plant_grass/index', '', { kind: 'page', url: '/pages/plant_grass/index' }],
    ['/pages/columnGoods/goods_list/index?id=1&title=数码', '', { kind: 'page', url: '/pages/columnGoods/goods_list/index?id=1&title=数码' }],
    ['/pages/activity/collect_coupons/index', 5, { kind: 'page', url: '/pages/activity/collect_coupons/index?merId=5' }],
    ['/pages/columnGoods/goods_list/index?id=1', 5, { kind: 'page', url: '/pages/columnGoods/goods_list/index?id=1&merId=5' }],
    // merchant id "0" is no merchant
    ['/pages/news_list/index', '0', { kind: 'page', url: '/pages/news_list/index' }],
    // web addresses open nothing, wherever "http" stands
    ['https://www.example.com/pages/user/index', '', { kind: 'none' }],
    ['http://www.example.com', '', { kind: 'none' }],
    ['/pages/columnGoods/goods_list/index?from=http', '', { kind: 'none' }],
    // not a route of the app
    ['/pages/nowhere/index', '', { kind: 'none' }],
    ['pages/user/index', '', { kind: 'none' }],
    ['//evil.example/pages/user/index', '', { kind: 'none' }],
    ['javascript:alert(1)', '', { kind: 'none' }],
    ['', '', { kind: 'none' }],
    [undefined, '', { kind: 'none' }],
  ])('%s (merchant %s)', (link, merId, action) => {
    expect(diyLinkAction(link, merId)).toEqual(action)
  })

  it('switches tabs, pushes pages, and calls nothing for the rest', () => {
    const uni = uniMock()
    openDiyLink('/pages/user/index?tab=1')
    openDiyLink('/pages/plant_grass/index')
    openDiyLink('https://example.com')
    openDiyLink('/pages/unknown')
    expect(uni.switchTab.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(['/pages/user/index'])
    expect(uni.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(['/pages/plant_grass/index'])
  })
})

describe('block registry', () => {
  it('has a component module for every block name', async () => {
    const dir = join(process.cwd(), 'src/pages/index/component')
    // A folder counts when it has an index.vue. Comparing whole sorted lists fails both for a name
    // without a component and for a component without a name; the spread keeps the sort from
    // reordering the shared array.
    const found = readdirSync(dir)
      .filter((d) => existsSync(join(dir, d, 'index.vue')))
      .sort()
    expect(found).toEqual([...DIY_BLOCK_NAMES].sort())
  })
})

describe('blocks of the page-builder home', () => {
  const block = (name: string) => ({ name }) as DiyBlock
  // `constructor` is in the table because a plain lookup in an object would find the inherited
  // member instead of nothing.
  it.each([
    // name, first tab, another tab, first tab with merchants hidden
    ['headerSerch', 'headerSerch', 'headerSerch', 'headerSerch'],
    ['tabNav', 'tabNav', 'tabNav', 'tabNav'],
    ['swiperBg', 'swiperBg', null, 'swiperBg'],
    ['goodList', 'goodList', null, 'goodList'],
    ['shopList', 'shopList', null, null],
    ['cityMap', null, null, null],
    ['liveBroadcast', null, null, null],
    ['plantList', null, null, null],
    ['noSuchBlock', null, null, null],
    ['constructor', null, null, null],
  ])('%s', (name, first, other, hidden) => {
    expect(homeBlockName(block(name), 0, 0)).toBe(first)
    // The third argument comes as the number 0 and as the strings '0' and '1', so '0' must not
    // count as set merely because a non-empty string is truthy.
    expect(homeBlockName(block(name), 2, '0')).toBe(other)
    expect(homeBlockName(block(name), 0, '1')).toBe(hidden)
  })
})
