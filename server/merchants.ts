import merchants from './data/merchants.json'

/** A merchant as the fake server keeps it. */
export interface SampleMerchant {
  merId: number
  merName: string
  merAvatar: string
  [key: string]: unknown
}

const byId = new Map((merchants as SampleMerchant[]).map((m) => [m.merId, m]))

export function findMerchant(merId: unknown): SampleMerchant | undefined {
  return byId.get(Number(merId))
}
