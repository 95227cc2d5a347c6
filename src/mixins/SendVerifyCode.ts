import { defineComponent } from 'vue'

/**
 * The "获取验证码" button's countdown. The page sets `countDown` to 60 before
 * asking for a code and calls `sendCode` once the server has answered.
 */
export const verify_code_mixin = defineComponent({
  data() {
    return {
      countDown: -1,
      verifyTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    countDownText(): string {
      return this.countDown < 0 ? '获取验证码' : '剩余 ' + this.countDown + ' s'
    },
  },
  beforeUnmount() {
    this.stopVerifyTimer()
  },
  // a closed page must not keep a ticker alive
  onUnload() {
    this.stopVerifyTimer()
  },
  methods: {
    sendCode(): void {
      this.stopVerifyTimer()
      this.verifyTimer = setInterval(() => {
        this.countDown--
        if (this.countDown < 0) this.stopVerifyTimer()
      }, 1000)
    },
    stopVerifyTimer(): void {
      if (this.verifyTimer !== null) {
        clearInterval(this.verifyTimer)
        this.verifyTimer = null
      }
    },
  },
})
