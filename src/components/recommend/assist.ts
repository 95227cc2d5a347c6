import type { RoutedProduct } from '@/libs/product/goods'
import type { ProductCard } from '@/types/product'
import { toLogin } from '@/libs/account/login'
import { openCard } from '@/libs/product/productCard'

/**
 * A tap on a recommended product: the router opens its detail page; a
 * help-to-buy product comes back and is started here, or sends a signed-out
 * user to the login page.
 */
export function openRecommended(product: RoutedProduct, uid: unknown, isLogin: boolean): Promise<void> {
  return openCard(product as ProductCard, uid, isLogin, () => toLogin())
}
