import type { ProductCard } from '@/types/product'

const ACTIVITY_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/** Activity tag, shown for every kind of sale but the ordinary one; unknown kinds show it empty. */
export function activityTag(card: ProductCard): { show: boolean; text: string } {
  if (card.productType === 0) return { show: false, text: '' }
  const code = card.productType
  return { show: true, text: typeof code === 'number' ? ACTIVITY_TAGS[code] ?? '' : '' }
}
