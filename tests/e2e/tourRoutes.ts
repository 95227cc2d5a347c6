// Every route of the app with the query that opens it on the fake server's
// sample data, and who is signed in: the screenshot tour and its test walk it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { MallState } from '../../server/state'

/**
 * Joins the page list of src/pages.json with a hand-kept table of queries to give the stops of the
 * tour. The page list decides which routes are walked and in what order; the table only adds a
 * query and a visitor to a route. A query may be a function of the server's state, which stopPath
 * runs when the stop is about to open, so ids made at server start are looked up instead of
 * written down. strayStops checks the other direction, from the table back to the page list. The
 * finders in between pick the buyer's receipt titles, orders and refunds out of that state.
 */
export const BUYER_UID = 1001
export const STAFF_UID = 1006

export type Visitor = 'buyer' | 'staff'

export interface TourStop {
  /**
   * Spelled as in pages.json, without a leading slash: stopPath adds the slash, and exactFindings
   * compares this value with the route that ended on top.
   */
  route: string
  /** the query, or a function of the server's state for ids made at start */
  query?: string | ((state: MallState) => string)
  /**
   * Left out means the buyer, the fallback walkStops applies when it sorts the stops by visitor.
   */
  as?: Visitor
}

/**
 * Holds just the keys read here. Sub-packages and the tab bar may be missing, so their readers
 * fall back to an empty list.
 */
interface PagesConfig {
  pages: Array<{ path: string }>
  subPackages?: Array<{ root: string; pages: Array<{ path: string }> }>
  tabBar?: { list?: Array<{ pagePath: string }> }
}

/**
 * Reads the file again on each call, from a path relative to this folder, so the working directory
 * does not matter. JSON.parse accepts no comments: one in pages.json would make the tour throw
 * here. The cast checks nothing at run time.
 */
const pagesJson = (): PagesConfig => JSON.parse(readFileSync(join(__dirname, '..', '..', 'src', 'pages.json'), 'utf8')) as PagesConfig

/** The routes of src/pages.json in its order, main package then sub-packages. */
export function appRoutes(): string[] {
  const cfg = pagesJson()
  // Sub-package paths are relative to their root, and trailing slashes of the root are cut first:
  // root "pages/users/" with path "refund/index" gives "pages/users/refund/index", the same as
  // root "pages/users". Duplicates are kept, which lets the test compare the length with that of a
  // set.
  return [...cfg.pages.map((p) => p.path), ...(cfg.subPackages ?? []).flatMap((s) => s.pages.map((p) => s.root.replace(/\/+$/, '') + '/' + p.path))]
}

/** The tab pages. */
export function tabRoutes(): string[] {
  return (pagesJson().tabBar?.list ?? []).map((t) => t.pagePath)
}

/**
 * Needs at least one receipt title in the buyer's sample data; with an empty list, reading the id
 * of [0] throws.
 */
const firstTitle = (s: MallState) => 'merId=1&userReceiptId=' + s.receipts.list(BUYER_UID)[0].userReceiptId
/**
 * Takes a condition and returns a query helper that gives the id of the first store order meeting
 * it. The "!" vanishes at run time, so with no match the read of orderId throws; inside visitStop
 * that ends as a "could not open it" report for this stop, and the walk goes on.
 */
const storeOrder = (pick: (o: ReturnType<MallState['orders']['storeOrders']>[number]) => boolean) => (s: MallState) =>
  String(s.orders.storeOrders(BUYER_UID, -1).find(pick)!.orderId)
/**
 * Called in two steps, refund(0)(s): the status first, the state once the stop opens. It throws
 * like storeOrder when no refund has that status.
 */
const refund = (status: number) => (s: MallState) => String(s.refunds.list(BUYER_UID).find((r) => r.status === status)!.refundOrderId)
/**
 * Searches orders.list, not the storeOrders the finders above use, so this id and the one of
 * paidGroup come from a different list than shipped, received and finished.
 */
const unpaidGroup = (s: MallState) => String(s.orders.list(BUYER_UID).find((g) => !g.paid)!.orderId)
const paidGroup = (s: MallState) => String(s.orders.list(BUYER_UID).find((g) => g.paid)!.orderId)
const shipped = storeOrder((o) => o.status === 2 && o.activityType === 0)
/**
 * Unlike its two neighbours it sets no condition on activityType, so an order of another activity
 * type can be picked here.
 */
const received = storeOrder((o) => o.status === 3)
const finished = storeOrder((o) => o.status === 4 && o.activityType === 0)

/** Query and visitor per route; routes not named here open bare, as the buyer. */
const STOPS: Record<string, Omit<TourStop, 'route'>> = {
  'pages/news_details/index': { query: 'id=1' },
  'pages/goods_details/index': { query: 'id=1' },
  'pages/goods_details/index1': { query: 'id=1' },
  'pages/order_pay_status/index': { query: (s) => 'orderId=' + paidGroup(s) + '&msg=success' },
  'pages/order_details/index': { query: (s) => 'orderId=' + shipped(s) },
  'pages/order_details/stay': { query: (s) => 'orderId=' + unpaidGroup(s) },
  'pages/order_details/delivery': { query: (s) => 'orderId=' + shipped(s) },
  'pages/page_chat/index': { query: 'chatType=PRIVATE&targetId=9011' },
  'pages/message_module/index': { query: 'tab=1' },
  'pages/user_page/index': { query: 'id=9011' },
  'pages/user_page/page_edit_note': { query: 'id=9011' },
  'pages/users/user_about/index': { query: 'from=sys_about_us' },
  'pages/users/user_bill/index': { query: 'category=now_money' },
  'pages/users/order_confirm/index': { query: 'attrValueId=202&buyNum=1&productId=2&merId=1&buyNow=true' },
  'pages/users/order_list/index': { query: 'status=0' },
  'pages/users/goods_logistics/index': { query: (s) => 'orderId=' + shipped(s) },
  'pages/users/goods_return/index': { query: (s) => 'orderId=' + shipped(s) },
  'pages/users/goods_comment_list/index': { query: 'productId=1' },
  'pages/users/goods_comment_con/index': {
    // Written out instead of using received, because the order id and the line id must come from
    // the same order.
    query: (s) => {
      const order = s.orders.storeOrders(BUYER_UID, -1).find((o) => o.status === 3)!
      const line = order.orderProduct[0]
      // The "||" falls back to orderProductId when productSku is missing, empty or 0.
      return `orderId=${order.orderId}&productAttrValueId=${line.productSku || line.orderProductId}`
    },
  },
  'pages/users/feedback/detail': { query: 'id=12' },
  'pages/users/refund/index': { query: (s) => `orderId=${finished(s)}&refundType=2&type=2` },
  'pages/users/refund/confirm': {
    // Picks by the same condition as finished, but keeps the order at hand so that ids names one
    // of its own lines.
    query: (s) => {
      const order = s.orders.storeOrders(BUYER_UID, -1).find((o) => o.status === 4 && o.activityType === 0)!
      return `orderId=${order.orderId}&ids=${order.orderProduct[0].orderProductId}&refundType=2&type=2`
    },
  },
  'pages/users/refund/detail': { query: (s) => 'id=' + refund(0)(s) },
  'pages/users/refund/select': { query: (s) => `orderId=${received(s)}&type=2&orderType=0` },
  'pages/users/refund/goods/index': { query: (s) => 'id=' + refund(1)(s) },
  'pages/users/refund/logistics': { query: (s) => 'refundOrderId=' + refund(2)(s) },
  'pages/users/user_invoice_form/index': { query: firstTitle },
  'pages/users/user_invoice_order/index': { query: 'id=9001' },
  'pages/store/index': { query: 'id=5' },
  'pages/store/home/index': { query: 'id=12' },
  'pages/store/detail/index': { query: 'id=12' },
  'pages/store/list/index': { query: 'merId=12' },
  'pages/store/merchantDetails/index': { query: 'merId=12' },
  'pages/store/qualifications/index': { query: 'merId=12' },
  'pages/admin/order/index': { query: 'merId=5', as: 'staff' },
  'pages/admin/orderList/index': { query: 'types=1&merId=5', as: 'staff' },
  'pages/admin/business/index': { query: 'is_sys=0', as: 'staff' },
  'pages/admin/orderDetail/index': { query: 'id=513&merId=5', as: 'staff' },
  'pages/admin/delivery/index': { query: 'id=521&merId=5', as: 'staff' },
  'pages/admin/statistics/index': { query: 'type=order&time=month&merId=5', as: 'staff' },
  'pages/admin/order_cancellation/index': { query: 'merId=5', as: 'staff' },
  'pages/admin/goods_details/index': { query: 'productId=501&productType=0', as: 'staff' },
  'pages/product/list/index': { query: 'merId=5', as: 'staff' },
  'pages/product/goodsOnSale/index': { query: 'merId=5', as: 'staff' },
  'pages/product/soldOutGoods/index': { query: 'merId=5', as: 'staff' },
  'pages/product/recycleBin/index': { query: 'merId=5', as: 'staff' },
  'pages/product/storeClassification/index': { query: 'merId=5', as: 'staff' },
  'pages/product/storeClassification/addStoreClass': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/index': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/secound': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/addGoodDetils': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/singleSpecification': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/mulSpecification': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/specificationProperties': { query: 'merId=5&template_id=1', as: 'staff' },
  'pages/product/addGoods/freightTemplate': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/addFreightTemplate': { query: 'merId=5', as: 'staff' },
  'pages/product/addGoods/modifyPrice': { query: 'merId=5', as: 'staff' },
  'pages/plantGrass/plant_detail/index': { query: 'id=101' },
  'pages/plantGrass/plant_show/index': { query: 'spu_id=1' },
  'pages/plantGrass/plant_search_list/index': { query: 'keyword=' + encodeURIComponent('穿搭') },
  'pages/plantGrass/plant_featured/index': { query: 'id=101' },
  'pages/plantGrass/plant_user/index': { query: 'id=' + BUYER_UID },
  'pages/columnGoods/HotNewGoods/index': { query: 'type=1' },
  'pages/columnGoods/goods_list/index': { query: 'id=321' },
  'pages/columnGoods/goods_coupon_list/index': { query: 'coupon_id=32' },
  'pages/columnGoods/goods_search_con/index': { query: 'searchValue=' + encodeURIComponent('茶') },
  'pages/chat/customer_list/index': { query: 'type=1&merId=5', as: 'staff' },
  'pages/chat/customer_list/chat': { query: 'serviceGroupId=1&isGroup=1' },
  'pages/chat/customer_info/index': { query: 'merId=5&uid=' + BUYER_UID, as: 'staff' },
  'pages/activity/goods_seckill_details/index': { query: 'id=11&time=1&status=1' },
  'pages/activity/presell_details/index': { query: 'id=300' },
  'pages/activity/combination_details/index': { query: 'id=7' },
  'pages/activity/combination_status/index': { query: 'id=702' },
  'pages/activity/assist_detail/index': { query: 'id=9101' },
  'pages/activity/topic_detail/index': { query: 'id=2' },
}

/** The tour: every route of the app, each once, with its query and visitor. */
export function tourStops(): TourStop[] {
  // A route without a table entry spreads undefined, which adds nothing, and stays { route }. With
  // an entry, "pages/store/index" becomes { route: "pages/store/index", query: "id=5" }.
  return appRoutes().map((route) => ({ route, ...STOPS[route] }))
}

/** Routes the table names that the app does not have (a renamed page leaves one behind). */
export function strayStops(): string[] {
  // tourStops starts from the page list, so a table key without a page never turns up there;
  // comparing the keys with the routes is what brings it to light.
  const routes = new Set(appRoutes())
  return Object.keys(STOPS).filter((r) => !routes.has(r))
}

/** "/route?query" for a stop on this server. */
export function stopPath(stop: TourStop, state: MallState): string {
  // The "??" belongs to the last branch only: a missing query becomes an empty string, while the
  // result of a function is used as it is.
  const query = typeof stop.query === 'function' ? stop.query(state) : stop.query ?? ''
  // An empty query adds no question mark. "pages/store/index" with "id=5" gives
  // "/pages/store/index?id=5", from which openPath cuts the slash and the query again to know the
  // route to wait for.
  return '/' + stop.route + (query ? '?' + query : '')
}
