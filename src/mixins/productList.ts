// The product list pages share one behaviour: the query, the sort bar, the
// brand and price drawer, paging with its end rule, the recommended products
// below an empty list, the card tap and the store link.
import { defineComponent } from 'vue'
import { eventText } from '@/utils/eventValue'
import { loginPromptMixin } from '@/mixins/loginPrompt'
import { storeGetters } from '@/store/getters'
import { getBrandlist, getProductHot } from '@/api/store'
import { configMap } from '@/libs/core/configMap'
import { fetchPaged, ListPager, pageOfAnswer } from '@/libs/core/listPaging'
import type { ListKindName, PageAnswer, PageFetcher, PagerHooks } from '@/libs/core/listPaging'
import { openCard, openStore } from '@/libs/product/productCard'
import {
  applyDrawer,
  chooseMenuEntry,
  chooseSales,
  markBrands,
  newProductQuery,
  newSortBar,
  openFilter,
  tapPrice,
  toggleMenu,
} from '@/libs/product/sortBar'
import type { BrandEntry, DrawerChoice } from '@/libs/product/sortBar'
import type { ProductCard, ProductListQuery } from '@/types/product'
import { Cache } from '@/utils/cache'
import { PERSONAL_SWITCH_KEY, STORE_INDEX } from '@/config/cache'

export interface ProductListOptions {
  kind: ListKindName
  /** the list's client function, sent the whole query (or the page's own `requestList`) */
  request?(query: ProductListQuery): Promise<{ data?: unknown }>
  /** the drawer's confirm also sets `isTrader` */
  takeTrader?: boolean
}

type Answer = PageAnswer<ProductCard> & { raw?: unknown }

export function productListMixin(opts: ProductListOptions) {
  return defineComponent({
    mixins: [loginPromptMixin],
    data() {
      return {
        query: newProductQuery() as ProductListQuery,
        bar: newSortBar(),
        pager: new ListPager<ProductCard>(opts.kind),
        hotPager: new ListPager<ProductCard>('recommended'),
        checked: false,
        brandList: [] as BrandEntry[],
        drawerOpen: false,
      }
    },
    computed: configMap({ hide_mer_status: 0 }, storeGetters(['isLogin', 'uid'])),
    methods: {
      readChecked() {
        this.checked = !!Cache.get(PERSONAL_SWITCH_KEY)
      },
      listFetcher(): PageFetcher<ProductCard> {
        return (page, limit) => {
          this.query.page = page
          this.query.limit = limit
          return this.requestList({ ...this.query }).then((res): Answer => ({ ...pageOfAnswer<ProductCard>(res?.data), raw: res?.data }))
        }
      },
      /** Sends one page's query; a page whose request takes other keys replaces this. */
      requestList(query: ProductListQuery): Promise<{ data?: unknown }> {
        return opts.request ? opts.request(query) : Promise.reject(new Error('no list request'))
      },
      /** The brand list's request for the drawer. */
      brandQuery(): Record<string, unknown> {
        return { cateId: this.query.cateId, keyword: this.query.keyword }
      },
      /** The drawer was confirmed, before the reload. */
      drawerConfirmed() {},
      listHooks(): PagerHooks<ProductCard> {
        return { onPage: (answer: Answer) => this.listArrived(answer.raw) }
      },
      /** Each page of the current query that arrives (pages that show more than the rows take it here). */
      listArrived(_data: unknown) {},
      /** Back to page 1 of the current query; a page still loading for the former query is dropped. */
      reload() {
        return this.pager.reload(this.listFetcher(), this.listHooks())
      },
      loadMore() {
        return this.pager.next(this.listFetcher(), this.listHooks())
      },
      loadHot() {
        return this.hotPager.next(fetchPaged<ProductCard>((page, limit) => getProductHot(page, limit)))
      },
      /** The bottom of the page: more rows, or more recommendations under an empty list. */
      bottomReached() {
        if (this.pager.list.length) void this.loadMore()
        else void this.loadHot()
      },
      onMenu() {
        toggleMenu(this.bar)
      },
      onChoose(index: number) {
        if (chooseMenuEntry(this.bar, this.query, index)) void this.reload()
      },
      onSales() {
        if (chooseSales(this.bar, this.query)) void this.reload()
      },
      onPrice() {
        if (tapPrice(this.bar, this.query)) void this.reload()
      },
      onFilter() {
        openFilter(this.bar)
        getBrandlist(this.brandQuery()).then(
          (res) => {
            this.brandList = markBrands(res.data, this.query.brandId)
            this.drawerOpen = true
          },
          () => undefined,
        )
      },
      onDrawerConfirm(choice: DrawerChoice) {
        this.drawerOpen = false
        if (applyDrawer(this.query, choice, !!opts.takeTrader)) {
          this.drawerConfirmed()
          void this.reload()
        }
      },
      onDrawerClose() {
        this.drawerOpen = false
      },
      /** New search words from the head's field. */
      onSearch(e: { detail?: { value?: string } }) {
        this.query.keyword = eventText(e)
        void this.reload()
      },
      cardTap(item: ProductCard) {
        void openCard(item, this.uid, !!this.isLogin, () => this.askLogin())
      },
      goShop(merId: unknown) {
        openStore(merId, this.hide_mer_status)
      },
      /** Back arrow: hands the category over to the category tab. */
      goBack() {
        Cache.set(STORE_INDEX, this.query.cateId ?? '')
        void uni.navigateBack({ delta: 1 })
      },
    },
  })
}
