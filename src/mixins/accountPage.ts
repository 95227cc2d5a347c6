// The account pages read the profile once signed in.
import { defineComponent } from 'vue'
import { getUserInfo } from '@/api/user'
import { signedInMixin } from '@/mixins/signedIn'
import type { UserInfo } from '@/types/records'

export const accountPageMixin = defineComponent({
  mixins: [signedInMixin],
  data() {
    return {
      userInfo: {} as UserInfo,
      // one change at a time, however fast the taps come
      submitting: false,
      lastSubmitAt: 0,
    }
  },
  methods: {
    loadSignedIn(): unknown {
      return this.getUserInfo()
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
