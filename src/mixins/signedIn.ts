// Pages that need a signed-in user: on load they read what they show, or ask for
// a login first and read it once the login lands. `loadSignedIn` is that reading;
// `reloadOnShow` is what a page reads again when the user comes back to it.
import { defineComponent } from 'vue'
import { storeGetters } from '@/store/getters'
import { loginPromptMixin } from '@/mixins/loginPrompt'

export const signedInMixin = defineComponent({
  mixins: [loginPromptMixin],
  data() {
    return {
      shownBefore: false,
    }
  },
  computed: {
    ...storeGetters(['isLogin', 'viewColor']),
  },
  onLoad() {
    if (this.isLogin) this.loadSignedIn()
    else this.askLogin()
  },
  onShow() {
    if (this.shownBefore && this.isLogin) this.reloadOnShow()
    this.shownBefore = true
  },
  methods: {
    loadSignedIn(): unknown {
      return undefined
    },
    reloadOnShow(): unknown {
      return undefined
    },
    loggedIn(): unknown {
      return this.loadSignedIn()
    },
  },
})
