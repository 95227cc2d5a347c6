// Records of the wallet pages: recharge quotas, bills and points.

/** One recharge quota tile. */
export interface RechargeQuota {
  id: number
  data?: { price?: string | number; give?: string | number }
}

/** The body of a recharge. */
export type RechargeRequest = {
  price: string | number
  type: 'alipay'
  rechargeId: number
  phone: string
  returnUrl: string
}

/** Which account the bills are of. @public */
export type BillCategory = 'now_money' | 'tl_money' | ''

/** Tab of the bills: 0 all, 1 spending, 2 recharges. */
export type BillType = 0 | 1 | 2

export interface BillRow {
  id?: number
  title?: string
  createTime?: string
  /** 1 money in, anything else money out */
  pm?: number | string
  number?: string | number
}

export interface PointsClear {
  status?: boolean | number
  nextClearIntegral?: number | string
  nextClearDay?: string
}

export interface PointsSummary {
  integral?: number
  totalGainIntegral?: number
  deductionIntegral?: number
  lockIntegral?: number
  clear?: PointsClear | null
}

export interface PointsRow {
  id?: number
  mark?: string
  createTime?: string
  /** set: points gained */
  pm?: number | boolean | string
  number?: number | string
}
