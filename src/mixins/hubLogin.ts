// The chat and message hubs: besides on load, whenever one shows again without
// a signed-in user, the login prompt opens over it.
import { defineComponent } from 'vue'
import { signedInMixin } from '@/mixins/signedIn'

export const hubLoginMixin = defineComponent({
  mixins: [signedInMixin],
  onShow() {
    if (!this.isLogin) this.askLogin()
  },
})
