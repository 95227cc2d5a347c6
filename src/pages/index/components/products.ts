import type { ListPager } from '@/libs/core/listPaging'
import type { ProductCard } from '@/types/product'

/** The tabs of the guess-you-like grid: one, code 1. */
export const GUESS_TABS: ReadonlyArray<{ name: string; type: number }> = [{ name: '猜你喜欢', type: 1 }]

/** The query of the home product lists, in the order the server is asked. */
export function guessQuery(merId: string, limit: number): { merId: string; type: number; limit: number } {
  return { merId, type: 1, limit }
}

/** Two empty placeholder cards until the answer is in; then what it brought. */
export function guessCards(pager: Pick<ListPager<ProductCard>, 'arrived' | 'list'>): Array<Partial<ProductCard>> {
  return pager.arrived ? pager.list : [{}, {}]
}
