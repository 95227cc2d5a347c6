// The chat and message hubs: whenever one shows without a signed-in user, the
// login prompt opens over it.
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'

export const hubLoginMixin = defineComponent({
  data() {
    return {
      isAuto: false,
      isShowAuth: false,
    }
  },
  computed: {
    ...mapGetters(['isLogin', 'viewColor']),
  },
  onShow() {
    if (!this.isLogin) {
      this.isAuto = true
      this.isShowAuth = true
    }
  },
  methods: {
    onLoadFun() {
      this.isShowAuth = false
    },
    authColse(e: boolean) {
      this.isShowAuth = e
    },
  },
})
