import { defineComponent } from 'vue'
import { orderPrice } from '@/api/admin'
import type { PeriodFigures, TurnoverRow } from '@/libs/admin/adminOrderHome'
import { isStoreRefusal, pageRefused } from '@/libs/admin/adminOrder'
import { isLoginRejection } from '@/utils/rejection'
import { ListPager } from '@/libs/core/listPaging'
import type { PageFetcher } from '@/libs/core/listPaging'
import { Tips } from '@/utils/util'

/**
 * The store's daily turnover table under the order home and the statistics
 * page: its paging, and the one refusal notice when the store is not the user's.
 */
export const adminTurnoverMixin = defineComponent({
  data() {
    return {
      merId: '' as string,
      orderData: null as PeriodFigures | null,
      pager: new ListPager<TurnoverRow>('orderTurnover'),
      refused: false,
    }
  },
  computed: {
    list(): TurnoverRow[] {
      return this.pager.list
    },
  },
  onReachBottom() {
    void this.getList()
  },
  methods: {
    failed(err: unknown) {
      // no login, a store the user may not work on, or no order right: nothing here can work
      if (this.refused) return
      if (isLoginRejection(err) || isStoreRefusal(err)) {
        this.refused = true
        this.pager.halt()
        pageRefused(err)
        return
      }
      Tips({ title: err })
    },
    getList() {
      if (this.refused) return Promise.resolve(false)
      const fetch: PageFetcher<TurnoverRow> = (page, limit) =>
        orderPrice({ page, limit }, this.merId).then((res) => ({ rows: Array.isArray(res.data) ? (res.data as TurnoverRow[]) : [] }))
      // a failed page clears the loading mark, so the next bottom reach asks it again
      return this.pager.next(fetch, { onError: (err) => this.failed(err) })
    },
  },
})
