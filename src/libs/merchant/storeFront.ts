// The store's own page-builder page and its information page: what they read
// from the server's records and the links they build. Every query value of a
// built link is encoded, so a store name like "A&B" arrives whole.
import { diyBackground, diyBlocks } from '@/libs/diy/diy'
import type { DiyBackground } from '@/libs/diy/diy'
import { goShopDetail } from '@/libs/product/goods'
import { pageUrl } from '@/libs/core/pageUrl'
import type { DiyBlock, DiyLayout } from '@/types/diy'
import type { DiyBlockName } from '@/libs/diy/diyBlockNames'

const STORE_HOME_PAGE = '/pages/store/home/index'
const QUALIFICATIONS_PAGE = '/pages/store/qualifications/index'
const PRODUCT_PAGE = '/pages/goods_details/index'

/** The store home that stands in for a storefront without a layout. */
export function storeHomeUrl(merId: unknown): string {
  return pageUrl(STORE_HOME_PAGE, [['id', merId]])
}

/** What a storefront shows of its layout answer; null sends the page on to the store home. */
export interface StorefrontLayout {
  title: string
  blocks: DiyBlock[]
  background: DiyBackground
}

/**
 * The layout's blocks in the order of their keys compared as text (the
 * page-builder home's rule: "10" before "2"). No layout, or one without
 * blocks, gives null.
 */
export function storefrontLayout(data: unknown): StorefrontLayout | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const layout = data as DiyLayout
  const blocks = diyBlocks(layout.value)
  if (!blocks || !blocks.length) return null
  return {
    title: layout.title === undefined || layout.title === null ? '' : String(layout.title),
    blocks,
    background: diyBackground(layout, 'isBgPic'),
  }
}

/** Block names a storefront renders, with the library component behind each. */
const STOREFRONT_BLOCKS: Record<string, DiyBlockName> = {
  activeParty: 'activeParty',
  articleList: 'news',
  bargain: 'bargain',
  blankPage: 'blankPage',
  combination: 'combination',
  topic: 'topic',
  coupon: 'coupon',
  customerService: 'customerService',
  guide: 'guide',
  liveBroadcast: 'liveBroadcast',
  menus: 'menus',
  news: 'news',
  presellList: 'presellList',
  richText: 'richText',
  seckill: 'seckill',
  swiperBg: 'swiperBg',
  swipers: 'swiperBg',
  titles: 'titles',
  goodList: 'goodList',
  promotionList: 'promotionList',
  headerSerch: 'headerSerch',
  tabNav: 'tabNav',
}

export const STOREFRONT_COMPONENTS: readonly DiyBlockName[] = [...new Set(Object.values(STOREFRONT_BLOCKS))]

/** The component a storefront block renders with; null for a name it does not show. */
export function storefrontBlockName(name: unknown): DiyBlockName | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(STOREFRONT_BLOCKS, name)) return null
  return STOREFRONT_BLOCKS[name]
}

export interface StoreTab {
  cateName: string
  [key: string]: unknown
}

/**
 * Category titles for the tab-bar blocks: only an answer that carries a `menu`
 * member gives any, led by "首页". The list is `data` itself when it is one,
 * else its `menu`.
 */
export function storefrontTabs(data: unknown): StoreTab[] {
  if (!data || typeof data !== 'object' || !('menu' in data)) return []
  const menu = (data as { menu?: unknown }).menu
  const list = Array.isArray(data) ? data : Array.isArray(menu) ? menu : []
  return [{ cateName: '首页' }, ...(list as StoreTab[])]
}

export interface TappedRow {
  productId?: unknown
  id?: unknown
  activity?: { type?: unknown } | null
  [key: string]: unknown
}

/** The product page a row falls back to: by its `productId`, by `id` only when that is absent. */
export function fallbackProductUrl(row: TappedRow): string {
  const pid = row.productId
  const id = pid === undefined || pid === null || pid === '' ? row.id : pid
  return pageUrl(PRODUCT_PAGE, [['id', id]])
}

/** A product tapped in a goods or promotion block; a signed-out tap on a bargain does nothing. */
export function openStorefrontProduct(row: TappedRow, isLogin: boolean, uid: unknown): void {
  if (!row || typeof row !== 'object') return
  if (row.activity && row.activity.type === '2' && !isLogin) return
  void goShopDetail(row, uid).then((item) => {
    void uni.navigateTo({ url: fallbackProductUrl(item) })
  })
}

// ---- the information page

/** The link of "店铺资质信息". */
export function qualificationsUrl(merId: unknown, uid: unknown, storeName: unknown): string {
  return pageUrl(QUALIFICATIONS_PAGE, [
    ['merId', merId],
    ['uid', uid],
    ['storeName', storeName],
  ])
}

/** The opening date: the part of `createTime` before its first blank. */
export function openingDate(createTime: unknown): string {
  if (typeof createTime !== 'string') return ''
  return createTime.split(' ')[0]
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The map icon shows for a store with both coordinates on a site that allows store maps. */
export function showsStoreMap(store: { lat?: unknown; long?: unknown }, merLocation: unknown): boolean {
  return present(store.lat) && present(store.long) && Number(merLocation) === 1
}

/** Where the phone's map opens for a store. */
export function storeMapTarget(store: { lat?: unknown; long?: unknown; merName?: unknown; merAddress?: unknown }): {
  latitude: number
  longitude: number
  scale: number
  name: string
  address: string
} {
  return {
    latitude: Number(store.lat),
    longitude: Number(store.long),
    scale: 8,
    name: present(store.merName) ? String(store.merName) : '',
    address: present(store.merAddress) ? String(store.merAddress) : '',
  }
}

/** The licence pictures of a certificate answer: the texts of a list, nothing else. */
export function certificatePictures(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.filter((u): u is string => typeof u === 'string' && u !== '')
}
