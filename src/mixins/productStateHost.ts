import { defineComponent } from 'vue'
import { storeGetters } from '@/store/getters'
import productStateList from '@/components/productStateList/index.vue'

/**
 * A page that holds nothing but the product state list: the store from the
 * query, the list's state once known, and the next page at the bottom.
 */
export const productStateHost = defineComponent({
  components: { productStateList },
  data() {
    return { ready: false, merId: '', type: 1 }
  },
  computed: {
    ...storeGetters(['viewColor']),
  },
  onReachBottom() {
    ;(this.$refs.list as { loadPage(): void } | undefined)?.loadPage()
  },
  methods: {
    openList(options: Record<string, string | undefined> | undefined, type: number) {
      this.merId = options?.merId ?? ''
      this.type = type
      this.ready = true
    },
  },
})
