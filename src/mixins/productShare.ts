import { defineComponent } from 'vue'
import { Tips } from '@/utils/util'
import { sharePosterReady } from '@/components/sharePoster/lazy'
import {
  downloadPicture,
  fetchSharePassword,
  fetchShareCode,
  makePoster,
  POSTER_BACKGROUND,
  savePoster,
  sharePacketOf,
  showsShareBadge,
} from '@/libs/product/share'
import type { PosterFailure, SharePacket, ShareRewardSource } from '@/libs/product/share'

/** What the host page keeps that sharing reads and writes. */
interface ShareHost {
  id: string | number
  storeInfo: { image?: string; storeName?: string; price?: string | number }
  askLogin(): void
}

/**
 * Share badge, share sheet, poster and share password of a product page.
 * The host keeps `id` and `storeInfo`, takes the login prompt from
 * `loginPromptMixin`, and places the share components.
 */
export default defineComponent({
  data() {
    return {
      sharePacket: { priceName: '', max: '', min: '', isState: true } as SharePacket,
      showAnimate: true,
      posters: false,
      codeImg: '',
      posterImage: '',
      posterImageStatus: false,
      canvasStatus: false,
      posterbackgd: POSTER_BACKGROUND,
      isCopy: false,
      copyUrl: '',
    }
  },
  computed: {
    showShareBadge(): boolean {
      return showsShareBadge(this.sharePacket)
    },
  },
  methods: {
    shareHost(): ShareHost {
      return this as unknown as ShareHost
    },
    /** What the share code and password are asked for; promotion pages send their own kind. */
    shareTarget(): { id: string | number; productType: number } {
      return { id: this.shareHost().id, productType: 0 }
    },
    /** The product picture on the poster. */
    posterPicture(): string {
      return this.shareHost().storeInfo?.image ?? ''
    },
    /** The toast after a poster picture could not be fetched: the platform's failure carries no text worth showing. */
    posterFailureText(_failure: PosterFailure): string {
      return ''
    },
    setSharePacket(detail: ShareRewardSource) {
      this.sharePacket = sharePacketOf(detail)
    },
    listenerActionSheet() {
      if (!this.$store.getters.isLogin) {
        this.shareHost().askLogin()
        return
      }
      this.posters = true
    },
    closeChange() {
      this.sharePacket.isState = true
    },
    boxStatus(flag: boolean) {
      this.showAnimate = flag
    },
    closePosters() {
      this.posters = false
    },
    /** Share code picture; a refusal keeps the one we had. */
    getQrcode(): Promise<void> {
      const { id, productType } = this.shareTarget()
      return fetchShareCode(id, productType).then(
        (url) => {
          this.codeImg = url
        },
        () => undefined,
      )
    },
    /** "生成海报": drawn once per visit, shown again at once afterwards. */
    async goPoster() {
      if (this.posterImage) {
        this.posterImageStatus = true
        this.posters = false
        return
      }
      // a second tap while the first poster is being made fetches nothing again
      if (this.canvasStatus) return
      this.posters = false
      this.canvasStatus = true
      void uni.showLoading({ title: '海报生成中', mask: true })
      // the surface must be on the page before anything is drawn on it
      try {
        await sharePosterReady()
      } catch {
        // its code did not come (offline): nothing is drawn, a later tap tries again
        uni.hideLoading()
        this.canvasStatus = false
        return
      }
      await this.$nextTick()
      const info = this.shareHost().storeInfo ?? {}
      try {
        this.posterImage = await makePoster(
          {
            background: this.posterbackgd,
            image: this.posterPicture(),
            code: this.codeImg,
            storeName: info.storeName ?? '',
            price: info.price ?? '',
          },
          this,
          (url) => this.fileStoreImage(url),
        )
        this.posterImageStatus = true
      } catch (err) {
        if ((err as PosterFailure)?.stage === 'download') {
          uni.hideLoading()
          void uni.showToast({ title: this.posterFailureText(err as PosterFailure), icon: 'none' })
        }
      } finally {
        this.canvasStatus = false
      }
    },
    /** A poster picture fetched (over HTTPS) to a local file. */
    fileStoreImage(url: string): Promise<string> {
      return downloadPicture(url)
    },
    posterImageClose() {
      this.posterImageStatus = false
    },
    /** "生成口令": a refusal shows nothing and keeps the sheet open. */
    getCopyPassword(): Promise<void> {
      const { id, productType } = this.shareTarget()
      return fetchSharePassword(id, productType).then(
        (str) => {
          this.copyUrl = str
          this.posters = false
          this.isCopy = true
        },
        () => undefined,
      )
    },
    closeCopy() {
      this.isCopy = false
    },
    /** "保存到手机" */
    savePosterPath(): Promise<void> {
      return savePoster(this.posterImage).then(
        () => {
          this.posterImageStatus = false
          Tips({ title: '保存成功', icon: 'success' })
        },
        () => Tips({ title: '保存失败' }),
      )
    },
  },
})

