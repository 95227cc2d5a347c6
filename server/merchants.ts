import storeData from './data/stores.json'

/** A merchant as the fake server keeps it (one list for store lists and product pages). */
export interface SampleMerchant {
  merId: number
  merName: string
  merAvatar: string
  [key: string]: unknown
}

const byId = new Map((storeData.stores as SampleMerchant[]).map((m) => [m.merId, m]))

export function findMerchant(merId: unknown): SampleMerchant | undefined {
  return byId.get(Number(merId))
}
