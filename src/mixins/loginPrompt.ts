// The host side of the login prompt `authorize`: the page keeps `isAuto` and
// `isShowAuth`, opens the prompt with `askLogin`, closes it on `authColse`, and on
// `onLoadFun` (the login landed) closes it and runs `loggedIn`, the page's reload.
import { defineComponent } from 'vue'

export const loginPromptMixin = defineComponent({
  data() {
    return {
      isAuto: false,
      isShowAuth: false,
    }
  },
  methods: {
    askLogin(): void {
      this.isAuto = true
      this.isShowAuth = true
    },
    /** what the page reads again once the user has logged in */
    loggedIn(): unknown {
      return undefined
    },
    onLoadFun(): void {
      this.isShowAuth = false
      this.loggedIn()
    },
    authColse(value: boolean): void {
      this.isShowAuth = value
    },
  },
})
