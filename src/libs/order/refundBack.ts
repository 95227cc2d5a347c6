// The return shipment form's checks and body, and the return parcel's steps.
import { isPhone } from '@/utils/validate'

export interface ReturnForm {
  /** the carriers loaded, each shown and sent by `name` */
  carriers: ReadonlyArray<{ name?: string }>
  carrierIndex: number
  deliveryId: string
  phone: string
  mark: string
}

export interface ReturnBody {
  deliveryType: string
  deliveryId: string
  deliveryPhone: string
  deliveryMark: string
  deliveryPics: string
}

const NO_CARRIER_TEXT = '请选择物流公司'

/** The first check the form fails, as its toast text; null when it may be sent. */
export function returnFormError(form: ReturnForm): string | null {
  if (!form.deliveryId) return '请填写快递单号'
  if (!isPhone(form.phone)) return '请填写正确的手机号码'
  // without carriers there is no name to send
  const carrier = form.carriers[form.carrierIndex]
  if (!carrier || typeof carrier.name !== 'string' || carrier.name === '') return NO_CARRIER_TEXT
  return null
}

export function returnBody(form: ReturnForm): ReturnBody {
  return {
    deliveryType: String(form.carriers[form.carrierIndex]?.name ?? ''),
    deliveryId: form.deliveryId,
    deliveryPhone: form.phone,
    deliveryMark: form.mark || '',
    deliveryPics: '',
  }
}

export interface ReturnStep {
  status: string
  time: string
}

/** The steps of a return parcel: `data.express`, or `data` itself when it is a list. */
export function returnSteps(data: unknown): ReturnStep[] {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? (data as { express?: unknown }).express : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => ({ status: typeof s.status === 'string' ? s.status : '', time: typeof s.time === 'string' ? s.time : '' }))
}
