import { defineComponent } from 'vue'

/**
 * A picture screen whose pictures open one large picture in the `popup`
 * popup; `popupShow` follows the popup, which a tap outside closes.
 */
export const picturePopup = defineComponent({
  data() {
    return { popupShow: false }
  },
  methods: {
    openPicture() {
      ;(this.$refs.popup as { open(): void } | undefined)?.open()
    },
    popupChange(e: { show: boolean }) {
      this.popupShow = e.show
    },
  },
})
