import { defineComponent } from 'vue'
import type { PlantLinkedProduct, PlantPost } from '@/types/community'

/**
 * The mentioned-products popup (ref "mentioned") and the comment popup (ref
 * "comment") that a page of post cards opens for one post.
 */
export const plantPostPopupsMixin = defineComponent({
  data() {
    return {
      moreList: [] as PlantLinkedProduct[],
      authorUid: 0,
      showComment: false,
    }
  },
  methods: {
    openMore(row: PlantPost) {
      this.moreList = row.relevance ?? []
      this.authorUid = Number(row.uid) || 0
      ;(this.$refs.mentioned as { showPopup?: () => void } | undefined)?.showPopup?.()
    },
    closeMore() {
      ;(this.$refs.mentioned as { closePopup?: () => void } | undefined)?.closePopup?.()
    },
    openComment(row: PlantPost, index: number) {
      this.showComment = true
      ;(this.$refs.comment as { getData?: (p: PlantPost, i: number) => void } | undefined)?.getData?.(row, index)
    },
  },
})
