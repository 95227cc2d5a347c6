import request from '@/utils/request'
import { api } from '@/api/path'
import type {
  AdminDeliveryDefaults,
  AdminOrderInfo,
  AdminOrderPage,
  AdminOrderStatistics,
  AdminOrderWhere,
  AdminPriceChange,
  AdminShipment,
  AdminTurnoverRow,
  AdminWaybillTemplate,
} from '@/types/adminOrder'

// The merchant order API; every call needs a login, and the server checks the
// merchant id against the staff member's stores.

type Id = number | string

/** Writes off a pick-up order by its verification code. */
export function orderVerific(data: { merId: Id; id: string }) {
  return request.post(api`verifier/${data.merId}/${data.id}`)
}

/** The pick-up order that carries a verification code. */
export function verifierOrder(merId: Id, code: string) {
  return request.get<AdminOrderInfo>(api`verifier/${merId}/${code}`)
}

export function getOrderList(where: AdminOrderWhere, merId: Id) {
  return request.get<AdminOrderPage>(api`admin/${merId}/order/list`, { ...where })
}

export function getAdminOrderDetail(merId: Id, id: Id) {
  return request.get<AdminOrderInfo>(api`admin/${merId}/order/detail/${id}`)
}

export function orderStatistics(merId: Id) {
  return request.get<AdminOrderStatistics>(api`admin/${merId}/order/statistics`)
}

export function orderPrice(where: { page: number; limit: number }, merId: Id) {
  return request.get<AdminTurnoverRow[]>(api`admin/${merId}/order/price`, { ...where })
}

export function orderDeliveryInfo(merId: Id) {
  return request.get<AdminDeliveryDefaults>(api`admin/${merId}/order/deliveryInfo`)
}

export function orderExportTemp(data: { com: string }) {
  return request.get<{ data: AdminWaybillTemplate[] }>('admin/order/exportTemp', { ...data })
}

export function setAdminOrderDelivery(merId: Id, id: Id, data: AdminShipment) {
  return request.post(api`admin/${merId}/order/delivery/${id}`, { ...data })
}

export function setAdminOrderPrice(merId: Id, id: Id, data: AdminPriceChange) {
  return request.post(api`admin/${merId}/order/changePrice/${id}`, { ...data })
}

export function setAdminOrderRemark(merId: Id, id: Id, data: { remark: string }) {
  return request.post(api`admin/${merId}/order/remark/${id}`, { ...data })
}

/** Confirms that an order paid outside the app was paid; the answer's `msg` is shown. */
export function setOfflinePay(merId: Id, data: { order_id: Id }) {
  return request.post(api`admin/${merId}/order/offlinePay`, { ...data })
}

export function setOrderRefund(merId: Id, data: { order_id: Id; price: Money; type: number }) {
  return request.post(api`admin/${merId}/order/refund`, { ...data })
}

type Money = number | string
