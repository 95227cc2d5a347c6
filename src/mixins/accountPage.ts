// The account pages that need a signed-in user: they read the profile on
// arrival, or ask for a login first and read it once the login lands.
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'
import { getUserInfo } from '@/api/user'
import type { UserInfo } from '@/types/records'

export const accountPageMixin = defineComponent({
  data() {
    return {
      userInfo: {} as UserInfo,
      isAuto: false,
      isShowAuth: false,
      // one change at a time, however fast the taps come
      submitting: false,
      lastSubmitAt: 0,
    }
  },
  computed: {
    ...mapGetters(['isLogin', 'viewColor']),
  },
  onLoad() {
    if (this.isLogin) this.getUserInfo()
    else {
      this.isAuto = true
      this.isShowAuth = true
    }
  },
  methods: {
    onLoadFun() {
      this.isShowAuth = false
      this.getUserInfo()
    },
    authColse(value: boolean) {
      this.isShowAuth = value
    },
    /** The profile as the page keeps it; a page that shows more from it has its own. */
    getUserInfo(): Promise<void> {
      return getUserInfo().then(
        (res) => {
          if (res.data && typeof res.data === 'object') this.userInfo = res.data
        },
        // the page keeps what it shows
        () => undefined,
      )
    },
  },
})
