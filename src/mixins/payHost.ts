import { defineComponent } from 'vue'

/**
 * Host side of the pay sheet: whether it is open, closing it, and routing the
 * sheet's `onChangeFun` events to the host method the event names
 * (e.g. `payClosed`, `paySuccess`).
 */
export default defineComponent({
  data() {
    return {
      payClose: false,
    }
  },
  methods: {
    onChangeFun(e: { action?: string; value?: unknown }) {
      const method = e?.action ? (this as unknown as Record<string, unknown>)[e.action] : undefined
      if (typeof method !== 'function') return
      if ('value' in e) (method as (v: unknown) => void).call(this, e.value)
      else (method as () => void).call(this)
    },
    payClosed() {
      this.payClose = false
    },
  },
})
