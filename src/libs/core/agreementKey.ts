// Keys of the texts the server keeps for the app: the query `type` of
// getAgreementApi, or `from` of the agreement viewer.
import { pageUrl } from '@/libs/core/pageUrl'

export const AGREEMENT_KEYS = [
  'sys_user_privacy',
  'sys_user_agree',
  'sys_about_us',
  'sys_certificate',
  'the_cancellation_msg',
  'sys_receipt_agree',
  'sys_coupon_agree',
  'sys_product_presell_agree',
  'sys_merchant_type',
] as const

export type AgreementKey = (typeof AGREEMENT_KEYS)[number]

export const PRIVACY_AGREEMENT: AgreementKey = 'sys_user_privacy'

export function isAgreementKey(value: unknown): value is AgreementKey {
  return typeof value === 'string' && (AGREEMENT_KEYS as readonly string[]).includes(value)
}

/** Title and HTML of an agreement answer, or null unless the server answered 200. */
export function agreementText(res: unknown): { name: string; content: string } | null {
  const body = (res ?? {}) as { code?: unknown; data?: unknown }
  if (body.code !== 200) return null
  const data = (body.data ?? {}) as { name?: unknown; content?: unknown }
  return {
    name: typeof data.name === 'string' ? data.name : '',
    content: typeof data.content === 'string' ? data.content : '',
  }
}

/** Rows of the agreement rule list; anything without a name or key is left out. */
export function agreementEntries(data: unknown): Array<{ name: string; agreementKey: string }> {
  const list = Array.isArray(data) ? data : Array.isArray((data as { list?: unknown } | null)?.list) ? (data as { list: unknown[] }).list : []
  return list
    .filter((e): e is { name: unknown; agreementKey: unknown } => !!e && typeof e === 'object')
    .filter((e) => typeof e.name === 'string' && typeof e.agreementKey === 'string' && e.agreementKey !== '')
    .map((e) => ({ name: e.name as string, agreementKey: e.agreementKey as string }))
}

const AGREEMENT_VIEWER = '/pages/users/user_about/index'

export function agreementViewerUrl(key: string): string {
  return pageUrl(AGREEMENT_VIEWER, [['from', key]])
}
