// Product columns that keep the aside in step: the section tops are measured
// again whenever the sections change, and a scroll reports the section in view.
import { defineComponent } from 'vue'
import type { PropType } from 'vue'
import { activeSection, measureTops } from './scrollSync'
import type { SectionTop } from './scrollSync'

export function sectionScrollMixin<T>(anchorsOf: (sections: readonly T[]) => Array<{ id: string; index: number }>) {
  return defineComponent({
    props: {
      menuList: { type: Array as PropType<T[]>, default: () => [] },
    },
    emits: ['changeTab'],
    data() {
      return { tops: [] as SectionTop[] }
    },
    watch: {
      menuList() {
        this.infoScroll()
      },
    },
    created() {
      this.infoScroll()
    },
    methods: {
      infoScroll() {
        void this.$nextTick(() => {
          void measureTops(this, anchorsOf(this.menuList)).then((tops) => {
            this.tops = tops
          })
        })
      },
      onScroll(e: { detail?: { scrollTop?: number } }) {
        uni.$emit('scroll')
        this.$emit('changeTab', activeSection(this.tops, Number(e?.detail?.scrollTop) || 0, 20))
      },
    },
  })
}
