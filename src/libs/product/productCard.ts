// What a product card shows and what a tap on it does, for every product list.
import type { ProductCard } from '@/types/product'
import { goShopDetail } from '@/libs/product/goods'
import { initiateAssistApi } from '@/api/activity'
import { Tips } from '@/utils/util'
import { pageUrl } from '@/libs/core/pageUrl'
import { activityTag } from '@/libs/promotion/activityTag'

/** Which merchant fields a list reads: flat, nested, or (coupon products) nested with the flat id for the link. */
export type MerchantShape = 'flat' | 'nested' | 'coupon'

export interface CardStore {
  /** id the "进店" row opens; null when the row has no link */
  merId: number | null
  merName: string
  typeName: string
  isTrader: boolean
}

/** The merchant a card shows, read in the list's own shape; null when that shape is absent. */
export function cardStore(card: ProductCard, shape: MerchantShape): CardStore | null {
  if (shape === 'flat') {
    if (card.merId === undefined && card.merName === undefined) return null
    return {
      merId: card.merId === undefined || card.merId === null ? null : Number(card.merId),
      merName: String(card.merName ?? ''),
      typeName: String(card.typeName ?? ''),
      isTrader: !!card.isTrader,
    }
  }
  const nested = card.merchant && typeof card.merchant === 'object' ? card.merchant : null
  if (!nested) return null
  const id = shape === 'coupon' ? card.merId : nested.merId
  return {
    merId: id === undefined || id === null ? null : Number(id),
    merName: String(nested.merName ?? ''),
    typeName: String(nested.typeName ?? ''),
    isTrader: !!nested.isTrader,
  }
}

export interface CardTag {
  text: string
  /** filled (store type, activity) or outlined (coupon, delivery) */
  filled: boolean
}

/** The tags under the price, in order: store type (unless the list leaves it out), activity, 领券, 包邮. */
export function cardTags(card: ProductCard, shape: MerchantShape, withStoreTag = true): CardTag[] {
  const tags: CardTag[] = []
  if (withStoreTag && card.productType === 0) {
    const store = cardStore(card, shape)
    const storeTag = store ? store.typeName || (store.isTrader ? '自营' : '') : ''
    if (storeTag) tags.push({ text: storeTag, filled: true })
  }
  const activity = activityTag(card)
  if (activity.show) tags.push({ text: activity.text, filled: true })
  if (card.issetCoupon) tags.push({ text: '领券', filled: false })
  if (card.deliveryFree === 1) tags.push({ text: '包邮', filled: false })
  return tags
}

const LEGACY_BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The picture's corner badge by the older activity code, which only counts when sent as text. */
export function activityBadge(card: ProductCard): string {
  const type = card.activity?.type
  return typeof type === 'string' ? LEGACY_BADGES[type] ?? '' : ''
}

/** The commission bar closes a card of an ordinary or presale product with a commission. */
export function showsCommission(card: ProductCard): boolean {
  const v = card.max_extension
  return v !== undefined && v !== null && v !== '' && (card.productType === 0 || card.productType === 2)
}

export const ASSIST_DETAIL_PAGE = '/pages/activity/assist_detail/index'
const STORE_PAGE = '/pages/store/index'

// help-to-buy offers being started: a second tap meanwhile would start a second one
const starting = new Set<string>()

/**
 * Starts a help-to-buy of an offer and opens its detail; a rejection is told
 * as a toast. Resolves once the answer is handled, whichever it was; while
 * one start of an offer runs, another sends nothing.
 */
export function startAssist(offerId: unknown, open: (url: string) => void = (url) => uni.navigateTo({ url })): Promise<void> {
  const key = String(offerId)
  if (starting.has(key)) return Promise.resolve()
  starting.add(key)
  return initiateAssistApi(offerId as number | string).then(
    (res) => {
      starting.delete(key)
      uni.hideLoading()
      const id = (res.data as { product_assist_set_id?: unknown } | undefined)?.product_assist_set_id
      open(pageUrl(ASSIST_DETAIL_PAGE, [['id', id]]))
    },
    (err: unknown) => {
      starting.delete(key)
      Tips({ title: err })
    },
  )
}

/**
 * A tap on a card: the router opens the card's page; a help-to-buy card comes
 * back and is started for a signed-in user, else `signedOut` runs (the login
 * prompt or the login page, as the list decides) and nothing is requested.
 */
export function openCard(card: ProductCard, uid: unknown, isLogin: boolean, signedOut: () => void): Promise<void> {
  return goShopDetail(card, uid).then((item) => {
    if (!isLogin) {
      signedOut()
      return
    }
    return startAssist(item.activityId)
  })
}

/** The storefront of a card's merchant, unless the site hides merchants. */
export function openStore(merId: unknown, hideMerStatus: unknown): void {
  if (Number(hideMerStatus) === 1 || merId === null || merId === undefined || merId === '') return
  void uni.navigateTo({ url: pageUrl(STORE_PAGE, [['id', String(merId)]]) })
}
