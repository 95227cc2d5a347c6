import request from '@/utils/request'
import { api } from '@/api/path'
import type { CartAnswer, OrderConfirm, PreOrderRequest, RefundOrder, StoreOrder } from '@/types/order'

// Every call here needs a login.

type Query = Record<string, unknown>
type Id = number | string

// ---- cart

export function getCartList() {
  return request.get<CartAnswer>('cart/cartList')
}

export function getCartCounts() {
  return request.get('cart/count')
}

export function changeCartNum(data: { productAttrValueId: Id; cartNum: number }) {
  return request.post('cart/changeNum', data)
}

/** The server takes the SKU ids as a plain list. */
export function cartDel(ids: Id[]) {
  return request.post('cart/deleteCart', ids)
}

export function orderAgain(data: { data: Array<{ productId: Id; productAttrId: Id; cartNum: number }> }) {
  return request.post<{ cartId?: Id[] }>('cart/againCart', data)
}

// ---- orders and payment

export function getOrderConfirm(data: PreOrderRequest) {
  return request.post<OrderConfirm>('order/preOrder', data)
}

export function createOrder(data: Query) {
  return request.post('order/createOrder', data)
}

export function orderPay(orderId: Id, data: { payType: string; returnUrl?: string; [key: string]: unknown }) {
  return request.get(api`order/pay/${orderId}`, data)
}

/** The final payment of a presale order; same pair and answer as `orderPay`. */
export function presellOrderPay(orderId: Id, data: { payType: string; returnUrl?: string; [key: string]: unknown }) {
  return request.get(api`order/presell/pay/${orderId}`, data)
}

/** The buyer's merchant orders by `orderStatus`, or the presale orders with `status` 10. */
export function getOrderList(data: { page: number; limit: number; orderStatus?: number; status?: number; [key: string]: unknown }) {
  return request.get('order/list', data)
}

/** One merchant order with its merchant, pick-up data and items. */
export function getOrderDetail(orderId: Id) {
  return request.get<StoreOrder>(api`order/detail/${orderId}`)
}

/** The QR picture of a pick-up order's verification code, in `qrcode`. */
export function verifyCode(orderId: Id) {
  return request.get<{ qrcode?: string }>(api`order/verifyCode/${orderId}`)
}

export function orderData() {
  return request.get('order/data')
}

export function orderTake(orderId: Id) {
  return request.post(api`order/take/${orderId}`)
}

export function orderDel(orderId: Id) {
  return request.post(api`order/del/${orderId}`)
}

export function getCallBackUrlApi(key: string) {
  return request.get(api`order/getPayUrl/${key}`)
}

export function groupOrderList(data: { page: number; limit: number; [key: string]: unknown }) {
  return request.get('order/groupOrderList', data)
}

export function groupOrderDetail(id: Id) {
  return request.get(api`order/groupOrderDetail/${id}`)
}

export function unOrderCancel(id: Id) {
  return request.post(api`order/cancelOrder/${id}`)
}

/** The carrier, tracking number and trace of a shipped merchant order. */
export function express(orderId: Id) {
  return request.get(api`order/express/${orderId}`)
}

// the server's path really is spelt "orderProdut"
export function orderProduct(orderId: Id, skuId: Id) {
  return request.get(api`order/orderProdut/detail/${orderId}/${skuId}`)
}

export function orderComment(skuId: Id, orderId: Id, data: Query) {
  return request.post(api`order/reply/${skuId}/${orderId}`, data)
}

// ---- after-sale

export function refundBatch(orderId: Id) {
  return request.get(api`order/refund/orderProduct/${orderId}`)
}

export function refundProduct(orderId: Id, data: { ids: unknown; type: unknown; [key: string]: unknown }) {
  return request.get(api`order/refund/checkOrderProduct/${orderId}`, data)
}

export function refundApply(data: Query) {
  return request.post('order/refund/apply', data)
}

export function refundMessage() {
  return request.get('config/getRefundMessage')
}

export function refundBackGoods(refundId: Id, data: Query) {
  return request.post(api`order/refundBack/${refundId}`, data)
}

export function refundList(data: { type: unknown; page: number; limit: number; [key: string]: unknown }) {
  return request.get('order/refundOrder/refundOrderList', data)
}

/** One after-sale request, whole. */
export function refundDetail(refundOrderId: Id) {
  return request.get<RefundOrder>(api`refund/detail/${refundOrderId}`)
}

export function refundDel(refundId: Id) {
  return request.post(api`refund/del/${refundId}`)
}

export function refundExpress(refundId: Id) {
  return request.get(api`refund/express/${refundId}`)
}

export function expressList() {
  return request.get('system/express/list')
}

// ---- invoice records of orders

export function getOrderReceiptList(data: { page: number; limit: number; [key: string]: unknown }) {
  return request.get('order/receipt/list', data)
}

export function getOrderReceiptDetail(id: Id) {
  return request.get(api`order/receipt/detail/${id}`)
}
