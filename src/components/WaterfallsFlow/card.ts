import type { ProductCard } from '@/types/product'

export interface CardMerchant {
  merId: number | null
  merName: string
  typeName: string
  isTrader: boolean
}

/**
 * The merchant of a card, from the nested record or the flat fields (rows come
 * in either shape); the store link prefers the flat id. Null when neither is there.
 */
export function cardMerchant(card: ProductCard): CardMerchant | null {
  const nested = card.merchant && typeof card.merchant === 'object' ? card.merchant : null
  const flatId = card.merId ?? null
  const source = nested ?? (flatId !== null || card.merName ? card : null)
  if (!source) return null
  const merId = flatId ?? nested?.merId ?? null
  return {
    merId: merId === null || merId === undefined ? null : Number(merId),
    merName: String(source.merName ?? ''),
    typeName: String(source.typeName ?? ''),
    isTrader: !!source.isTrader,
  }
}

/** Store-type tag of an ordinary product: its store type, else "自营" for the platform's own store. */
export function storeTypeTag(card: ProductCard): string {
  if (card.productType !== 0) return ''
  const merchant = cardMerchant(card)
  if (!merchant) return ''
  if (merchant.typeName) return merchant.typeName
  return merchant.isTrader ? '自营' : ''
}

export { activityTag } from '@/libs/promotion/activityTag'

/** Two columns, filled alternately so the order reads left to right. */
export function splitColumns<T>(list: readonly T[] | null | undefined): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  ;(list ?? []).forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** The store home and hidden-merchant sites pass 1: no store row there. */
export function showStoreRow(isStore: unknown): boolean {
  return Number(isStore) !== 1
}
