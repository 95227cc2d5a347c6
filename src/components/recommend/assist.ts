import { goShopDetail } from '@/libs/goods'
import type { RoutedProduct } from '@/libs/goods'
import { initiateAssistApi } from '@/api/activity'
import { toLogin } from '@/libs/login'
import { Tips } from '@/utils/util'

export const ASSIST_DETAIL_PAGE = '/pages/activity/assist_detail/index'

/**
 * A tap on a recommended product: the router opens its detail page; a
 * help-to-buy product comes back and is started here, or sends a signed-out
 * user to the login page.
 */
export function openRecommended(product: RoutedProduct, uid: unknown, isLogin: boolean): Promise<void> {
  return goShopDetail(product, uid).then((item) => {
    if (!isLogin) {
      toLogin()
      return
    }
    return initiateAssistApi(item.activityId as number).then(
      (res) => {
        uni.hideLoading()
        const id = (res.data as { product_assist_set_id?: unknown } | undefined)?.product_assist_set_id
        uni.navigateTo({ url: ASSIST_DETAIL_PAGE + '?id=' + encodeURIComponent(String(id ?? '')) })
      },
      (err: unknown) => {
        Tips({ title: err })
      },
    )
  })
}
