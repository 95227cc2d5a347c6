// Shipping one order from the back-office: the ways, the checks before a
// shipment is sent, the record sent for each way, and which courier and
// waybill template stay chosen as the lists change.
import type { AdminShipment, AdminWaybillTemplate } from '@/types/adminOrder'

export const DELIVERY_WAYS = [
  { type: 1, title: '发货' },
  { type: 2, title: '送货' },
  { type: 3, title: '无需物流' },
] as const

export const EXPRESS_KINDS = [
  { key: 1, title: '手动填写' },
  { key: 4, title: '电子面单打印' },
] as const

export interface Courier {
  label: string
  value: string
}

export type WaybillTemplate = AdminWaybillTemplate

/** What the page holds when "确认提交" is pressed. */
export interface DeliveryForm {
  /** the chosen way: 1, 2 or 3 */
  delivery_type: number
  /** the express kind under 发货: 1 by hand, 4 electronic waybill */
  curExpress: number
  logistics: Courier[]
  seIndex: number
  expTemp: WaybillTemplate[]
  expIndex: number
  delivery_id: string
  delivery_name: string
  from_name: string
  from_tel: string
  from_addr: string
  fictitious_content: string
}

export type ShipmentRecord = AdminShipment

const MOBILE = /^1[3-9]\d{9}$/

function blank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}

/**
 * The first failed check before a shipment goes out, in the order staff see
 * them: `send` false stops it; `toast` is the text to show ('' shows none —
 * 发货 without any courier is simply not sent).
 */
export function checkShipment(form: DeliveryForm): { send: boolean; toast: string } {
  const stop = (toast: string) => ({ send: false, toast })
  if (form.delivery_type === 1) {
    if (!form.logistics.length) return stop('')
    if (form.curExpress === 4) {
      if (blank(form.from_name)) return stop('请填写寄件人姓名')
      if (blank(form.from_tel)) return stop('请填写寄件人手机号码')
      if (!MOBILE.test(String(form.from_tel).trim())) return stop('请填写正确的手机号码')
      if (blank(form.from_addr)) return stop('请填写寄件人地址')
      if (!form.expTemp.length) return stop('请选择电子面单')
    } else if (blank(form.delivery_id)) return stop('请填写快递单号')
  }
  return { send: true, toast: '' }
}

/** The record `setAdminOrderDelivery` sends for the chosen way and kind. */
export function shipmentRecord(form: DeliveryForm): ShipmentRecord {
  if (form.delivery_type === 2) return { delivery_type: 2, delivery_name: form.delivery_name, delivery_id: form.delivery_id }
  if (form.delivery_type === 3) return { delivery_type: 3, fictitious_content: form.fictitious_content }
  const courier = form.logistics[form.seIndex] ?? form.logistics[0]
  const delivery_name = courier ? courier.value : ''
  if (form.curExpress === 4) {
    const temp = form.expTemp[form.expIndex] ?? form.expTemp[0]
    return {
      delivery_name,
      delivery_type: 4,
      from_name: form.from_name,
      from_tel: form.from_tel,
      from_addr: form.from_addr,
      temp_id: temp ? temp.temp_id : '',
    }
  }
  return { delivery_name, delivery_type: 1, delivery_id: form.delivery_id }
}

/** Position of the last entry that matches, else `current`. */
function lastMatch<T>(list: readonly T[], match: (item: T) => boolean, current: number): number {
  for (let i = list.length - 1; i >= 0; i--) if (match(list[i])) return i
  return current
}

/** The chosen courier once a default courier code is looked for. */
export function defaultCourierIndex(logistics: readonly Courier[], merFromCom: unknown, current: number): number {
  if (blank(merFromCom)) return current
  return lastMatch(logistics, (c) => String(c.value) === String(merFromCom), current)
}

/**
 * The chosen template once a template list arrives: the merchant's default
 * when asked for and present, else the choice kept while the list still
 * reaches it, else the first.
 */
export function templateIndexAfter(list: readonly WaybillTemplate[], current: number, defaultTempId?: unknown): number {
  const kept = current >= 0 && current < list.length ? current : 0
  if (blank(defaultTempId)) return kept
  return lastMatch(list, (t) => String(t.temp_id) === String(defaultTempId), kept)
}
