import { defineComponent } from 'vue'
import { productDelete, productLst, productRecommend, productRecycle, productRestore, productShow } from '@/api/merchant'
import { pageRefused } from '@/libs/admin/adminOrder'
import { ListPager } from '@/libs/core/listPaging'
import type { PageFetcher } from '@/libs/core/listPaging'
import { OneAtATime, confirmDelete, editUrl } from '@/libs/admin/productAdmin'
import { previewUrl } from '@/libs/product/productPreview'
import { Tips } from '@/utils/util'
import type { MerchantProductRow } from '@/types/merchantProduct'

/**
 * A store's product list with the row actions of the back-office: shelve,
 * recommend, recycle, restore and delete. Each action on a row sends one
 * request at a time and changes the row only after the server agreed. The
 * page or component sets `merId`, `listType` and `cateId`.
 */
export const productRowActions = defineComponent({
  data() {
    return {
      merId: '' as string,
      listType: 0,
      keyword: '',
      cateId: '' as number | string,
      pager: new ListPager<MerchantProductRow>('merchantProducts').keyRows((r) => r.productId),
      guard: new OneAtATime(),
    }
  },
  computed: {
    goodsList(): MerchantProductRow[] {
      return this.pager.list
    },
    fetch(): PageFetcher<MerchantProductRow> {
      const merId = this.merId
      const query = { type: this.listType, keyword: this.keyword, cate_id: this.cateId }
      return (page, limit) =>
        productLst(merId, { ...query, page, limit }).then((res) => ({ rows: res.data?.list ?? [], total: res.data?.count }))
    },
  },
  methods: {
    listFailed(err: unknown) {
      // a store the user may not work on: nothing here can work
      if (!this.pager.arrived && pageRefused(err)) {
        this.pager.halt()
        return
      }
      Tips({ title: err })
    },
    reloadList() {
      return this.pager.reload(this.fetch, { onError: (err) => this.listFailed(err) })
    },
    loadPage() {
      return this.pager.next(this.fetch, { onError: (err) => this.listFailed(err) })
    },
    /** Sends one action for a row; `done` runs with the answer once it succeeded. */
    act(kind: string, row: MerchantProductRow, send: () => Promise<{ message?: string }>, done: () => void) {
      this.guard.run(kind + ':' + row.productId, () =>
        send().then(
          (res) => {
            Tips({ title: res.message ?? '', icon: 'success' })
            done()
          },
          (err: unknown) => Tips({ title: err }),
        ),
      )
    },
    dropRow(row: MerchantProductRow) {
      this.pager.remove((r) => r.productId === row.productId)
    },
    /** `show` 0 takes the row off the shelf; anything else puts it on. */
    shelve(row: MerchantProductRow, show?: number) {
      const is_show = show === 0 ? 0 : 1
      this.act('show', row, () => productShow(this.merId, row.productId, { is_show }), () => {
        row.is_show = is_show
      })
    },
    recommend(row: MerchantProductRow) {
      const is_good = row.is_good ? 0 : 1
      this.act('recommend', row, () => productRecommend(this.merId, row.productId, { is_good }), () => {
        row.is_good = is_good
      })
    },
    recycle(row: MerchantProductRow) {
      this.act('recycle', row, () => productRecycle(this.merId, row.productId), () => this.dropRow(row))
    },
    restore(row: MerchantProductRow) {
      this.act('restore', row, () => productRestore(this.merId, row.productId), () => this.dropRow(row))
    },
    /** A permanent delete, after the user confirmed; the confirmation counts as the request under way. */
    destroy(row: MerchantProductRow) {
      this.guard.run('delete:' + row.productId, () =>
        confirmDelete(row.storeName).then((yes) => {
          if (!yes) return
          return productDelete(this.merId, row.productId).then(
            (res) => {
              Tips({ title: res.message ?? '', icon: 'success' })
              this.dropRow(row)
            },
            (err: unknown) => Tips({ title: err }),
          )
        }),
      )
    },
    editGoods(row: MerchantProductRow) {
      void uni.navigateTo({ url: editUrl(this.merId, row.productId) })
    },
    previewGoods(row: MerchantProductRow) {
      void uni.navigateTo({ url: previewUrl(row.productId) })
    },
  },
})
