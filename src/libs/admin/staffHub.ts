// The staff hub: which store a staff member works for, and the back-office
// functions their rights in that store open. Every link carries the store's
// merchant id; nothing else remembers the current store.
import { pageUrl } from '@/libs/core/pageUrl'

interface StaffMerchant {
  merId?: number | string
  merName?: string
  merAvatar?: string
}

/** One store the user serves; `merId` 0 is the platform's own service record. */
export interface StaffService {
  merId: number | string
  is_verify?: number | boolean
  customer?: number | boolean
  is_goods?: number | boolean
  merchant?: StaffMerchant | null
  account?: string
}

function isPlatformRecord(r: StaffService): boolean {
  return !r.merchant || !r.merchant.merId
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && a == b
}

/**
 * The store to work for: with an empty `is_sys` the one chosen last time
 * (`stored`, the "serMerId" value), for "1" the first platform record, for "0"
 * the first merchant record; the first record when nothing matches, none for
 * an empty list.
 */
export function chooseStore(list: readonly StaffService[], isSys: string, stored: unknown): StaffService | null {
  if (!list.length) return null
  const remembered = isSys === '' && stored !== '' && stored !== null && stored !== undefined ? stored : undefined
  let found: StaffService | undefined
  if (remembered !== undefined) found = list.find((r) => !!r.merchant && sameId(r.merchant.merId, remembered))
  else if (isSys === '1') found = list.find(isPlatformRecord)
  else if (isSys === '0') found = list.find((r) => !!r.merchant && !!r.merchant.merId)
  return found ?? list[0]
}

/** The record the sheet's choice (a merchant id) stands for. */
export function storeByMerchantId(list: readonly StaffService[], value: unknown): StaffService | undefined {
  return list.find((r) => !!r.merchant && sameId(r.merchant.merId, value))
}

export interface HubEntry {
  title: string
  url: string
  icon: string
}

const CUSTOMER_LIST_PAGE = '/pages/chat/customer_list/index'
const VERIFY_PAGE = '/pages/admin/order_cancellation/index'
const ORDER_HOME_PAGE = '/pages/admin/order/index'
const PRODUCT_LIST_PAGE = '/pages/product/list/index'

/** The hub's tiles for the chosen store, in their fixed order. */
export function hubMenu(service: StaffService | null | undefined): HubEntry[] {
  if (!service) return []
  const merId = service.merId
  const out: HubEntry[] = [
    {
      title: '客服记录',
      url: pageUrl(CUSTOMER_LIST_PAGE, [
        ['type', 1],
        ['merId', merId],
      ]),
      icon: 'iconfont icon-kefujilu',
    },
  ]
  if (service.is_verify) out.push({ title: '订单核销', url: pageUrl(VERIFY_PAGE, [['merId', merId]]), icon: 'iconfont icon-dingdanhexiao' })
  if (service.customer) out.push({ title: '订单管理', url: pageUrl(ORDER_HOME_PAGE, [['merId', merId]]), icon: 'iconfont icon-dingdanguanli' })
  if (service.is_goods) out.push({ title: '商家管理', url: pageUrl(PRODUCT_LIST_PAGE, [['merId', merId]]), icon: 'iconfont icon-shangjiaguanli' })
  return out
}

/** The title before a store is chosen. */
export function entryTitle(isSys: string): string {
  return isSys === '1' ? '平台管理' : '商家管理'
}

/** The title once a store is chosen. */
export function serviceTitle(service: StaffService): string {
  if (service.merchant) return service.merchant.merName ?? ''
  return service.merId ? '商家管理' : '平台管理'
}

/** The store header shows for a merchant's store, never at the platform entry. */
export function showsHeader(service: StaffService | null | undefined, isSys: string): boolean {
  return !!service?.merchant && isSys !== '1'
}
