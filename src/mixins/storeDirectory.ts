// The store directories (store street, local services) share one behaviour:
// locate the phone first when the site allows it, page through the stores,
// sort and search, open maps, stores and products. One page is in flight at a
// time; a search or filter supersedes it, so the list always matches the last
// query, and the page number advances only when a page arrives.
import { defineComponent } from 'vue'
import { eventText } from '@/utils/eventValue'
import { getGeocoder } from '@/api/store'
import { ListPager, pageOfAnswer } from '@/libs/core/listPaging'
import type { PageFetcher } from '@/libs/core/listPaging'
import { openStore } from '@/libs/product/productCard'
import { directoryRequest, locate, mapPlace, newServiceQuery, NO_PLACE, shortAddress, storeSortItems, storeSortOrder } from '@/libs/merchant/storeList'
import type { MapPlace, ServiceListQuery, StoreSortItem } from '@/libs/merchant/storeList'
import type { Merchant } from '@/types/product'
import { Tips } from '@/utils/util'
import { pageUrl } from '@/libs/core/pageUrl'

export interface StoreDirectoryOptions {
  /** the list's client function, sent one page's body */
  request(body: Record<string, unknown>): Promise<{ data?: unknown }>
}

const ALL_LOADED = '已加载全部'

export function storeDirectoryMixin(opts: StoreDirectoryOptions) {
  return defineComponent({
    data() {
      return {
        sotreParam: newServiceQuery() as ServiceListQuery,
        firstKey: 0,
        pager: new ListPager<Merchant>('stores'),
        locationOn: false,
        latitude: '' as number | string,
        longitude: '' as number | string,
        location_address: '',
        recommend_address: '',
      }
    },
    computed: {
      downMenus(): StoreSortItem[] {
        return storeSortItems(this.locationOn)
      },
      /** no answer has arrived yet: the empty state waits for one */
      loadingIcon(): boolean {
        return !this.pager.arrived
      },
      showEmpty(): boolean {
        return !this.pager.list.length && this.pager.arrived && !this.pager.loading
      },
    },
    methods: {
      /** Whether store links are switched off (the page reads the setting its own way). */
      merHidden(): boolean {
        return false
      },
      /** What the map at the phone's position shows beside it. */
      myPlaceLabel(): { name?: unknown; address?: unknown } | undefined {
        return undefined
      },
      /** Start: locate first when the site allows it, then the first page. */
      startList(withLocation: boolean) {
        this.locationOn = withLocation
        if (!withLocation) {
          void this.reloadList()
          return
        }
        void locate()
          .then(
            (pos) => {
              this.latitude = pos.latitude
              this.longitude = pos.longitude
              this.geocode(pos.latitude, pos.longitude)
            },
            (msg: unknown) => Tips({ title: msg, endtime: 1000 }),
          )
          .then(() => this.reloadList())
      },
      geocode(lat: number, lng: number) {
        getGeocoder({ lat: String(lat), long: String(lng) }).then(
          (res) => {
            const address = typeof res.data?.address === 'string' ? res.data.address : ''
            this.location_address = address
            this.recommend_address = shortAddress(address)
          },
          // no address: the location button shows its icon alone
          () => undefined,
        )
      },
      fetcher(): PageFetcher<Merchant> {
        return (page) => {
          this.sotreParam.page = page
          const body = directoryRequest(this.sotreParam, page, this.latitude, this.longitude)
          return opts.request(body).then((res) => pageOfAnswer<Merchant>(res?.data))
        }
      },
      /** Page 1 of the current query; a page in flight for the former query is dropped. */
      reloadList() {
        return this.pager.reload(this.fetcher())
      },
      chooseSort(key: number) {
        if (this.pager.loading) return
        this.firstKey = key
        this.sotreParam.order = storeSortOrder(key)
        void this.reloadList()
      },
      onSearch(e: { detail?: { value?: string } }) {
        this.sotreParam.keyword = eventText(e)
        this.sotreParam.order = storeSortOrder(this.firstKey)
        void this.reloadList()
      },
      bottomReached() {
        if (this.pager.loading) return
        const held = this.pager.list.length
        if (this.pager.total === held) {
          if (held) Tips({ title: ALL_LOADED, endtime: 1000 })
          return
        }
        void this.pager.next(this.fetcher())
      },
      openMap(place: MapPlace | null) {
        if (!place) {
          Tips({ title: NO_PLACE })
          return
        }
        uni.openLocation({ ...place, fail: () => undefined })
      },
      openMyPlace() {
        this.openMap(mapPlace(this.latitude, this.longitude, this.myPlaceLabel()))
      },
      openStorePlace(row: Merchant) {
        this.openMap(mapPlace(row.lat, row.long, { name: row.merName, address: row.mer_address }))
      },
      goStore(merId: unknown) {
        openStore(merId, this.merHidden() ? 1 : 0)
      },
      openGoods(productId: unknown) {
        void uni.navigateTo({ url: pageUrl('/pages/goods_details/index', [['id', String(productId)]]) })
      },
      goBack() {
        void uni.navigateBack({ delta: 1 })
      },
    },
  })
}
