import { defineComponent } from 'vue'
import { alertAppUpdate } from '@/pages/index/const'
import type { AppUpdateRecord } from '@/pages/index/const'

/** Methods of the pages that open from a shared link (they take `spid`). */
export const share_page_mixin = defineComponent({
  methods: {
    // The server records a view when the detail itself is fetched; nothing reads a result here.
    getHistory(): Promise<void> {
      return Promise.resolve()
    },
    alertAppUpdate(record: AppUpdateRecord): void {
      alertAppUpdate(record)
    },
  },
})
