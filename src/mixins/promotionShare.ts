import { defineComponent } from 'vue'
import { Tips } from '@/utils/util'
import productShare from '@/mixins/productShare'
import { fetchShareCode, promotionSharePacket, rewardFolded, SHARE_KIND } from '@/libs/product/share'
import type { PosterFailure, PromotionKind, PromotionShareSource } from '@/libs/product/share'
import { rejectionText } from '@/utils/rejection'

/** What a promotion detail page keeps that its sharing reads. */
interface PromotionShareHost {
  id: string | number
  /** 1 flash sale, 2 presale, 4 group buy */
  productType: PromotionKind
  /** the product picture, taken from the record when the detail arrives */
  storeImage?: string
}

/**
 * The product page's sharing, for the flash-sale, presale and group-buy
 * detail pages: the share code and password are asked for with the page's
 * kind, and the badge comes from the snake_case product record. The host
 * keeps `id`, `productType`, `storeInfo`, `storeImage` and the login prompt flags.
 */
export default defineComponent({
  mixins: [productShare],
  data() {
    return {
      // true until the share code request has answered
      isDown: true,
      PromotionCode: '',
    }
  },
  methods: {
    promotionHost(): PromotionShareHost {
      return this as unknown as PromotionShareHost
    },
    shareTarget(): { id: string | number; productType: number } {
      const host = this.promotionHost()
      return { id: host.id, productType: host.productType }
    },
    posterPicture(): string {
      return this.promotionHost().storeImage || this.shareHost().storeInfo?.image || ''
    },
    // the flash sale says why a picture could not be fetched; the other two show an empty toast
    posterFailureText(failure: PosterFailure): string {
      return this.promotionHost().productType === SHARE_KIND.seckill ? rejectionText(failure.error, { errMsg: true }) : ''
    },
    /** The badge and share code of a freshly loaded product record. */
    setPromotionShare(product: PromotionShareSource & { code_base?: unknown }) {
      this.sharePacket = promotionSharePacket(product)
      this.PromotionCode = typeof product.code_base === 'string' ? product.code_base : ''
      this.getUserInfo()
    },
    listenerActionClose() {
      this.posters = false
    },
    goFriend() {
      this.posters = false
    },
    posterImageClose() {
      this.posterImageStatus = false
      if (this.promotionHost().productType === SHARE_KIND.presell) this.canvasStatus = false
    },
    copyPwd(): Promise<void> {
      return this.getCopyPassword()
    },
    /** The share code picture; a refusal is told and closes the sheet. */
    downloadFilePromotionCode(): Promise<void> {
      const { id, productType } = this.shareTarget()
      return fetchShareCode(id, productType).then(
        (url) => {
          this.codeImg = url
          this.isDown = false
        },
        (err: unknown) => {
          Tips({ title: rejectionText(err, { errMsg: true }) })
          this.posters = false
          this.isDown = false
          this.PromotionCode = ''
        },
      )
    },
    /** Unfolds the badge when there is a reward to show. */
    getUserInfo() {
      this.sharePacket.isState = rewardFolded(this.sharePacket.priceName)
    },
  },
})
