// The user's favourite products and followed stores: card badges and tags, and
// opening a favourite whose kind of sale the product router does not route.
import { goShopDetail, ProductType } from '@/libs/product/goods'
import { merchantTypeTag } from '@/libs/merchant/merchant'
import { pageUrl } from '@/libs/core/pageUrl'
import { startAssist } from '@/libs/product/productCard'
import type { Merchant, ProductCard } from '@/types/product'

export interface FavouriteBadge {
  text: string
  /** the presale badge is drawn in orange, the others in the theme colour */
  presell: boolean
}

const BADGE_TEXTS: Record<number, string> = {
  [ProductType.Seckill]: '秒杀',
  [ProductType.Presell]: '预售',
  [ProductType.Assist]: '助力',
  [ProductType.Combination]: '拼团',
}

/** The badge before a favourite's name: none for an ordinary product, no text for a kind without a name. */
export function favouriteBadge(productType: unknown): FavouriteBadge | null {
  if (productType === null || productType === undefined || productType === '') return null
  const type = Number(productType)
  if (!Number.isFinite(type) || type === ProductType.Normal) return null
  return { text: BADGE_TEXTS[type] ?? '', presell: type === ProductType.Presell }
}

/** A follow relation: the merchant's id to unfollow with and the store itself. */
export interface FollowRow {
  typeId: number | string
  merchant?: Partial<Pick<Merchant, 'merId' | 'merAvatar' | 'merName' | 'typeName' | 'isTrader' | 'recommend'>>
  [key: string]: unknown
}

export type FollowProduct = NonNullable<Merchant['recommend']>[number]

/** Products a store card shows: the first three of its recommendations. */
const FOLLOW_PRODUCTS_SHOWN = 3

export function followTag(row: FollowRow | null | undefined): string {
  return merchantTypeTag(row?.merchant)
}

export function followProducts(row: FollowRow | null | undefined): FollowProduct[] {
  const list = row?.merchant?.recommend
  return Array.isArray(list) ? list.slice(0, FOLLOW_PRODUCTS_SHOWN) : []
}

export function storePage(merId: unknown): string {
  return pageUrl('/pages/store/index', [['id', merId]])
}

export function productPage(productId: unknown): string {
  return pageUrl('/pages/goods_details/index', [['id', productId]])
}

/**
 * Opens a favourite: the router opens the kinds it knows; a help-to-buy comes
 * back and is started first, then its detail opens by the started record's id.
 * Signed out, `askLogin` is called instead. Resolves once handled.
 */
export function openFavourite(row: ProductCard, isLogin: boolean, askLogin: () => void): Promise<void> {
  return goShopDetail(row).then((item) => {
    if (!isLogin) {
      askLogin()
      return
    }
    return startAssist(item.activityId ?? '')
  })
}
