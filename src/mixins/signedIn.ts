// Pages that need a signed-in user: on load they read what they show, or ask for
// a login first and read it once the login lands. `loadSignedIn` is that reading.
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'

export const signedInMixin = defineComponent({
  data() {
    return {
      isAuto: false,
      isShowAuth: false,
    }
  },
  computed: {
    ...mapGetters(['isLogin', 'viewColor']),
  },
  onLoad() {
    if (this.isLogin) this.loadSignedIn()
    else {
      this.isAuto = true
      this.isShowAuth = true
    }
  },
  methods: {
    loadSignedIn(): unknown {
      return undefined
    },
    onLoadFun() {
      this.isShowAuth = false
      this.loadSignedIn()
    },
    authColse(value: boolean) {
      this.isShowAuth = value
    },
  },
})
